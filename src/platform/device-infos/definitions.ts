/**
 * Device identifiers reported by the native side; any of them may be missing.
 * On the channel and in the stored copy it is a map with exactly these keys,
 * in this order, null for a missing value.
 */
export interface DeviceInfos {
  imei?: string | null
  androidId?: string | null
  widevineId?: string | null
  pseudoId?: string | null
  oaid?: string | null
  hardwareId?: string | null
  uuid?: string | null
  mac?: string | null
}

export const DEVICE_INFO_KEYS = ['imei', 'androidId', 'widevineId', 'pseudoId', 'oaid', 'hardwareId', 'uuid', 'mac'] as const

/** The app's own native source of device identifiers. */
export interface DeviceInfosApiPlugin {
  /** Prepares the native side; called before every read. */
  init(): Promise<void>
  /** Reads the device's identifiers. */
  getInfos(): Promise<DeviceInfos>
}
