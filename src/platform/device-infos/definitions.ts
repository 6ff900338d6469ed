import type { DeviceInfos } from '@/core/store/deviceInfos'

export type { DeviceInfos }

/** The app's own native source of device identifiers. */
export interface DeviceInfosApiPlugin {
  /** Prepares the native side; called before every read. */
  init(): Promise<void>
  /** Reads the device's identifiers. */
  getInfos(): Promise<DeviceInfos>
}
