// The installed package and the platform, read through Capacitor's own
// plugins; kept here so the rest of the app sees plain records.
import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { ExceptionCode } from '@capacitor/core'
import type { PackageInfo, PlatformInfo } from '@/core/store/deviceInfos'
import { webPackageInfo, webPlatformInfo } from './web'

export type { PackageInfo, PlatformInfo }

/** The installed package; in a browser, where Capacitor has none, the build's own. */
export async function readPackageInfo(): Promise<PackageInfo> {
  let info: Awaited<ReturnType<typeof App.getInfo>>
  try {
    info = await App.getInfo()
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === ExceptionCode.Unimplemented) return webPackageInfo()
    throw error
  }
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build }
}

/** The device; in a browser, where Capacitor answers "web", the phone the browser stands in for. */
export async function readPlatformInfo(): Promise<PlatformInfo> {
  const info = await Device.getInfo()
  if (info.platform === 'web') return webPlatformInfo()
  const android = info.platform === 'android'
  return { android, sdkInt: android ? (info.androidSDKVersion ?? -1) : -1 }
}
