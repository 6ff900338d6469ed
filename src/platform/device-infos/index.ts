import { registerPlugin } from '@capacitor/core'
// Start-up calls these before the first paint: a separate chunk would cost a
// round trip there, and the browser side is a few lines.
import { DeviceInfosApiWeb } from './web'
import { callHost, requireResult } from '../common-api/hostCall'
import type { DeviceInfosApiPlugin } from './definitions'
import { deviceInfosFromMap, type DeviceSources } from '@/core/store/deviceInfos'
import { readPackageInfo, readPlatformInfo } from './hostInfo'

const native = registerPlugin<DeviceInfosApiPlugin>('DeviceInfosApi', {
  web: () => new DeviceInfosApiWeb(),
})

/** Device identifiers from the native side; every failure arrives as a `HostCallError`. */
export const DeviceInfosApi: DeviceInfosApiPlugin = {
  init: () => callHost(() => native.init()),
  async getInfos() {
    const reply = await callHost(() => native.getInfos())
    return deviceInfosFromMap(requireResult(reply))
  },
}

/** The device identity's sources on this platform. */
export const deviceSources: DeviceSources = {
  initInfos: () => DeviceInfosApi.init(),
  readInfos: () => DeviceInfosApi.getInfos(),
  readPackageInfo,
  readPlatformInfo,
}

export * from './definitions'
export * from './hostInfo'
