import { registerPlugin } from '@capacitor/core'
import { callHost, requireResult } from '../common-api/hostCall'
import type { DeviceInfosApiPlugin } from './definitions'
import { deviceInfosFromMap } from './deviceInfosMap'

const native = registerPlugin<DeviceInfosApiPlugin>('DeviceInfosApi', {
  web: () => import('./web').then((m) => new m.DeviceInfosApiWeb()),
})

/** Device identifiers from the native side; every failure arrives as a `HostCallError`. */
export const DeviceInfosApi: DeviceInfosApiPlugin = {
  init: () => callHost(() => native.init()),
  async getInfos() {
    const reply = await callHost(() => native.getInfos())
    return deviceInfosFromMap(requireResult(reply))
  },
}

export * from './definitions'
export * from './deviceInfosMap'
export * from './hostInfo'
