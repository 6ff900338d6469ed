// The browser answers like a device with fixed identifiers, so that the
// request pipeline can be exercised end to end without a phone.
import { WebPlugin } from '@capacitor/core'
import { appConfig } from '@/core/config'
import type { DeviceInfos, DeviceInfosApiPlugin } from './definitions'
import type { PackageInfo, PlatformInfo } from './hostInfo'

export const WEB_DEVICE_INFOS: Readonly<Required<DeviceInfos>> = {
  imei: '860000000000001',
  androidId: 'a1b2c3d4e5f60718',
  widevineId: '0f1e2d3c4b5a69788796a5b4c3d2e1f00f1e2d3c4b5a69788796a5b4c3d2e1f0',
  pseudoId: '35a1b2c3d4e5f607',
  oaid: '0a1b2c3d-4e5f-6071-8293-a4b5c6d7e8f9',
  hardwareId: 'web-hardware-0001',
  uuid: '00000000-0000-4000-8000-000000000001',
  mac: '02:00:00:00:00:01',
}

export class DeviceInfosApiWeb extends WebPlugin implements DeviceInfosApiPlugin {
  async init(): Promise<void> {}

  async getInfos(): Promise<DeviceInfos> {
    return { ...WEB_DEVICE_INFOS }
  }
}

/** The package a browser reports: the app's name and the build's version (no build number). */
export function webPackageInfo(): PackageInfo {
  return { appName: 'Vellumo', packageName: 'com.vellumo.app', version: appConfig.appVersion, buildNumber: '' }
}

// Android versions and their SDK levels, newest first.
const ANDROID_SDK_LEVELS: ReadonlyArray<[version: number, sdk: number]> = [
  [16, 36], [15, 35], [14, 34], [13, 33], [12, 31], [11, 30], [10, 29], [9, 28], [8.1, 27], [8, 26], [7.1, 25], [7, 24], [6, 23], [5.1, 22], [5, 21],
]

/**
 * The device a browser stands in for, as the other bridges' browser sides do:
 * an Android phone, at the SDK level of the Android version its user agent
 * names (-1 when it names none, as on a desktop browser).
 */
export function webPlatformInfo(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): PlatformInfo {
  const named = /Android (\d+(?:\.\d+)?)/.exec(userAgent)
  const version = named ? Number(named[1]) : NaN
  const level = ANDROID_SDK_LEVELS.find(([from]) => version >= from)
  return { android: true, sdkInt: level ? level[1] : -1 }
}
