// Body scrambling: the envelope travels as base64 of (base64 of its UTF-8
// bytes, XORed with the body key), so it is never in clear on the wire.
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { appConfig } from '@/core/config'
import { decodeBase64Lenient, encodeBase64Wrapped, encodeBase64WrappedText } from './base64'

const utf8 = new TextEncoder()
const KEY_LENGTH = 32

/** First 32 hexadecimal digits (lower case) of SHA-256 of the application key; "" without a key. */
export function deriveBodyKey(appKey: string = appConfig.appKey): string {
  if (appKey === '') return ''
  return bytesToHex(sha256(utf8.encode(appKey))).slice(0, KEY_LENGTH)
}

function keyCodes(key: string): Uint8Array {
  const codes = new Uint8Array(KEY_LENGTH)
  for (let i = 0; i < KEY_LENGTH; i++) codes[i] = key.charCodeAt(i)
  return codes
}

export function scrambleText(text: string, appKey: string = appConfig.appKey): string {
  const key = deriveBodyKey(appKey)
  if (text === '' || key === '') return text
  const first = encodeBase64Wrapped(utf8.encode(text), keyCodes(key))
  return encodeBase64WrappedText(first)
}

/**
 * The inverse of `scrambleText`. A text holding a double quote is plain JSON
 * that the server sent unscrambled and comes back unchanged. Fails with
 * "bad base-64" or on bytes that are not UTF-8.
 */
export function descrambleText(text: string, appKey: string = appConfig.appKey): string {
  const key = deriveBodyKey(appKey)
  if (text === '' || key === '' || text.includes('"')) return text
  const first = decodeBase64Lenient(text, keyCodes(key))
  return new TextDecoder('utf-8', { fatal: true }).decode(decodeBase64Lenient(first))
}

/** The posted body: {"cryptBody": the scrambled envelope}. */
export function encryptRequestBody(envelopeText: string, appKey: string = appConfig.appKey): string {
  return JSON.stringify({ cryptBody: scrambleText(envelopeText, appKey) })
}
