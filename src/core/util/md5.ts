// The one MD5 of the app: picture cache names, file digests, the signature and
// the device identifiers all take it as hexadecimal text.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** MD5 of bytes, or of a text's UTF-8 bytes, as 32 hexadecimal digits (lower case unless asked). */
export function md5Hex(data: string | Uint8Array, letters: 'lower' | 'upper' = 'lower'): string {
  const hex = bytesToHex(md5(typeof data === 'string' ? utf8ToBytes(data) : data))
  return letters === 'upper' ? hex.toUpperCase() : hex
}

/** MD5 of the UTF-8 bytes of a text, as 32 upper-case hexadecimal digits. */
export function md5UpperHex(text: string): string {
  return md5Hex(text, 'upper')
}
