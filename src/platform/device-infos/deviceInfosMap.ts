import { DEVICE_INFO_KEYS, type DeviceInfos } from './definitions'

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
