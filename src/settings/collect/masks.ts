// How the collected-information page hides what identifies the device and the network.
import { logDebug } from '@/core/util/log'

/** 192.168.1.23 → 192.******.23; fe80::1 → fe80:******:1. An empty address stays empty. */
export function maskNetworkAddress(address: string): string {
  if (address === '') return ''
  const separator = address.includes(':') ? ':' : '.'
  const parts = address.split(separator)
  return `${parts[0]}${separator}******${separator}${parts[parts.length - 1]}`
}

/**
 * The first character, max(n − 4, 1) stars, the last two characters. An ID
 * shorter than three characters cannot be masked and stays as it is.
 */
export function maskAndroidId(id: string): string {
  try {
    if (id.length < 3) throw new RangeError('id too short to mask')
    return `${id[0]}${'*'.repeat(Math.max(id.length - 4, 1))}${id.slice(-2)}`
  } catch (error) {
    logDebug(`Error: ${error instanceof Error ? error.name : typeof error}`)
    return id
  }
}
