// Body scrambling: the envelope travels as base64 of (base64 of its UTF-8
// bytes, XORed with the body key), so it is never in clear on the wire.
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { appConfig } from '@/core/config'
import { isJsonObject, parseJson, type JsonValue } from '@/core/model/json'
import { decodeBase64Lenient, encodeBase64Wrapped, encodeBase64WrappedText } from '@/core/util/base64'

const utf8 = new TextEncoder()
const utf8Strict = new TextDecoder('utf-8', { fatal: true })
const ascii = new TextDecoder('latin1')
const KEY_LENGTH = 32

/** First 32 hexadecimal digits (lower case) of SHA-256 of the application key; "" without a key. */
export function deriveBodyKey(appKey: string = appConfig.appKey): string {
  if (appKey === '') return ''
  return bytesToHex(sha256(utf8.encode(appKey))).slice(0, KEY_LENGTH)
}

interface BodyKey {
  text: string
  codes: Uint8Array
  words: Uint32Array
}

// Hashing the key on every call costs more than unscrambling a small reply;
// the app has one key, tests a few.
let lastKey: { appKey: string; key: BodyKey } | undefined

function bodyKey(appKey: string): BodyKey {
  if (lastKey?.appKey === appKey) return lastKey.key
  const text = deriveBodyKey(appKey)
  const codes = new Uint8Array(KEY_LENGTH)
  for (let i = 0; i < text.length; i++) codes[i] = text.charCodeAt(i)
  const key = { text, codes, words: new Uint32Array(codes.buffer) }
  lastKey = { appKey, key }
  return key
}

type FromBase64 = (text: string) => Uint8Array
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64

/**
 * Base64 to bytes by the engine's own decoder, XORed with the key a word at a
 * time (the key's 32 bytes are 8 words; the copy is padded to whole words).
 * Undefined where the engine refuses the text (characters outside the
 * alphabet besides white space, data after padding): the lenient decoder
 * reads that.
 */
function decodeNative(text: string, fromBase64: FromBase64, key?: BodyKey): Uint8Array | undefined {
  let bytes: Uint8Array
  try {
    bytes = fromBase64(text)
  } catch {
    return undefined
  }
  if (!key) return bytes
  const padded = new Uint8Array((bytes.length + 3) & ~3)
  padded.set(bytes)
  const words = new Uint32Array(padded.buffer)
  const k = key.words
  for (let i = 0; i < words.length; i++) words[i] ^= k[i & 7]
  return padded.subarray(0, bytes.length)
}

export function scrambleText(text: string, appKey: string = appConfig.appKey): string {
  const key = bodyKey(appKey)
  if (text === '' || key.text === '') return text
  const first = encodeBase64Wrapped(utf8.encode(text), key.codes)
  return encodeBase64WrappedText(first)
}

/**
 * The inverse of `scrambleText`. A text holding a double quote is plain JSON
 * that the server sent unscrambled and comes back unchanged. Fails with
 * "bad base-64" or on bytes that are not UTF-8. `fromBase64` is the engine's
 * decoder (tests pass their own, or none for the portable road).
 */
export function descrambleText(text: string, appKey: string = appConfig.appKey, fromBase64: FromBase64 | undefined = nativeFromBase64): string {
  const key = bodyKey(appKey)
  if (text === '' || key.text === '' || text.includes('"')) return text
  const first = (fromBase64 && decodeNative(text, fromBase64, key)) || decodeBase64Lenient(text, key.codes)
  // The inner text is ASCII when the key was right; anything else goes to the
  // lenient decoder as the bytes themselves.
  const inner = (fromBase64 && isAscii(first) && decodeNative(ascii.decode(first), fromBase64)) || decodeBase64Lenient(first)
  return utf8Strict.decode(inner)
}

function isAscii(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) if (bytes[i] > 0x7f) return false
  return true
}

/** The posted body: {"cryptBody": the scrambled envelope}. */
export function encryptRequestBody(envelopeText: string, appKey: string = appConfig.appKey): string {
  return JSON.stringify({ cryptBody: scrambleText(envelopeText, appKey) })
}

// The top-level "cryptBody" and its string value, as written on the wire.
const CRYPT_FIELD = /"cryptBody"\s*:\s*("[^"\\]*(?:\\.[^"\\]*)*")/

/**
 * A reply's JSON text, decoded number-preserving. Its "cryptBody" is most of
 * the text and a plain string: that value is read by the engine's JSON.parse
 * and only the small rest goes through the number-preserving parse. Same
 * result as `parseJson(text)`; anything unusual (the field twice, nested,
 * not a string) takes that road.
 */
export function parseReplyText(text: string): JsonValue {
  const match = CRYPT_FIELD.exec(text)
  if (match && text.indexOf('"cryptBody"', match.index + match[0].length) === -1) {
    const valueAt = match.index + match[0].length - match[1].length
    let rest: JsonValue | undefined
    try {
      rest = parseJson(text.slice(0, valueAt) + '""' + text.slice(match.index + match[0].length))
    } catch {
      // Not JSON: the whole text's parse says where.
    }
    if (isJsonObject(rest) && rest.cryptBody === '') {
      rest.cryptBody = JSON.parse(match[1]) as string
      return rest
    }
  }
  return parseJson(text)
}
