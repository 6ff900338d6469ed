import { md5Hex } from '@/core/util/md5'

/** Some picture servers put these four bytes in front of the picture data. */
const SERVER_PREFIX = [0x70, 0x79, 0x75, 0x38] as const

export function stripImagePrefix(bytes: Uint8Array): Uint8Array {
  if (bytes.length >= 4 && SERVER_PREFIX.every((b, i) => bytes[i] === b)) return bytes.subarray(4)
  return bytes
}

export function isVideoAddress(address: string): boolean {
  return address.includes('mp4')
}

/** File name of an address in the picture cache: MD5 of its UTF-8 bytes, lower-case hex. */
export function imageCacheKey(address: string): string {
  return md5Hex(address)
}
