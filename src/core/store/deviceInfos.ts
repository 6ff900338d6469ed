// The records of the device identity's sources: the native side's device
// identifiers with their map form, the installed package and the platform.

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

/** The installed package's information. */
export interface PackageInfo {
  appName: string
  packageName: string
  /** Version name, e.g. "1.2.0": the "appVersion" of every request. */
  version: string
  buildNumber: string
}

export interface PlatformInfo {
  /** True on an Android phone. */
  android: boolean
  /** The Android SDK level, -1 when unknown. */
  sdkInt: number
}

/**
 * Where the identity comes from on the phone: the native bridge and
 * Capacitor's plugins, which sit above the core; the shell connects them once
 * at start-up.
 */
export interface DeviceSources {
  /** Prepares the native side; called before every read. */
  initInfos(): Promise<void>
  readInfos(): Promise<DeviceInfos>
  readPackageInfo(): Promise<PackageInfo>
  readPlatformInfo(): Promise<PlatformInfo>
}

export type DeviceInfosMap = Record<(typeof DEVICE_INFO_KEYS)[number], string | null>

/** The map form: the eight keys in their order, null for a missing value. */
export function deviceInfosToMap(infos: DeviceInfos): DeviceInfosMap {
  const map = {} as DeviceInfosMap
  for (const key of DEVICE_INFO_KEYS) map[key] = infos[key] ?? null
  return map
}

/** Reads the map form; a value that is neither text nor null is refused. */
export function deviceInfosFromMap(value: unknown): DeviceInfos {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('device information is not a map')
  }
  const source = value as Record<string, unknown>
  const infos: DeviceInfos = {}
  for (const key of DEVICE_INFO_KEYS) {
    const field = source[key]
    if (field === undefined || field === null) continue
    if (typeof field !== 'string') throw new TypeError(`device information "${key}" is not a text`)
    infos[key] = field
  }
  return infos
}
