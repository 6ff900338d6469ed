// The app's base64, in its two forms:
// - plain standard base64 with "=" padding, strict on input (the stored
//   records and the file store's data): a lenient decoder would take
//   arbitrary plain text (an unencrypted record) for cipher text;
// - base64 as the API server speaks it: encoded output wrapped in lines of 76
//   characters, each ended by a line feed (the last one too); decoding skips
//   every character outside the alphabet, so wrapped or spaced text reads back.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const ENCODE = new Uint8Array(64)
for (let i = 0; i < 64; i++) ENCODE[i] = ALPHABET.charCodeAt(i)

const SKIP = -1
const PAD = -2
const DECODE = new Int8Array(256).fill(SKIP)
for (let i = 0; i < 64; i++) DECODE[ALPHABET.charCodeAt(i)] = i
DECODE[0x3d] = PAD

const STRICT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/** Standard base64 with "=" padding, on one line. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

/** Decodes standard base64; throws on any other character, bad padding or length. */
export function base64ToBytes(text: string): Uint8Array {
  // Past the pattern every character is in the alphabet or padding.
  if (!STRICT.test(text)) throw new SyntaxError('invalid base64 text')
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0
  const out = new Uint8Array((text.length / 4) * 3 - padding)
  let o = 0
  for (let i = 0; i < text.length; i += 4) {
    const a = DECODE[text.charCodeAt(i)]
    const b = DECODE[text.charCodeAt(i + 1)]
    const c = text[i + 2] === '=' ? 0 : DECODE[text.charCodeAt(i + 2)]
    const d = text[i + 3] === '=' ? 0 : DECODE[text.charCodeAt(i + 3)]
    const n = (a << 18) | (b << 12) | (c << 6) | d
    if (o < out.length) out[o++] = n >> 16
    if (o < out.length) out[o++] = (n >> 8) & 255
    if (o < out.length) out[o++] = n & 255
  }
  return out
}

const LINE_FEED = 0x0a
// XOR with zeros: the plain encoding and decoding.
const NO_KEY = new Uint8Array(32)
const EQUALS = 0x3d
const GROUPS_PER_LINE = 19

export class Base64FormatError extends Error {
  constructor() {
    super('bad base-64')
    this.name = 'Base64FormatError'
  }
}

/** Length of the wrapped output for n input bytes. */
export function wrappedBase64Length(n: number): number {
  if (n === 0) return 0
  return 4 * Math.ceil(n / 3) + Math.floor((n - 1) / 57) + 1
}

/**
 * Standard base64 of the bytes, in lines of at most 76 characters each ended
 * by "\n"; as bytes. With `xorKey`, output byte i is XORed with
 * xorKey[i mod 32] as it is written: the body scrambling does that right after
 * encoding, and one pass over a 100 KB reply costs less than two.
 */
export function encodeBase64Wrapped(bytes: Uint8Array, xorKey: Uint8Array = NO_KEY): Uint8Array {
  const n = bytes.length
  const out = new Uint8Array(wrappedBase64Length(n))
  if (n === 0) return out
  const k = xorKey
  let o = 0
  let groups = 0
  let i = 0
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    out[o] = ENCODE[v >>> 18] ^ k[o & 31]
    out[o + 1] = ENCODE[(v >>> 12) & 63] ^ k[(o + 1) & 31]
    out[o + 2] = ENCODE[(v >>> 6) & 63] ^ k[(o + 2) & 31]
    out[o + 3] = ENCODE[v & 63] ^ k[(o + 3) & 31]
    o += 4
    if (++groups === GROUPS_PER_LINE) {
      out[o] = LINE_FEED ^ k[o & 31]
      o++
      groups = 0
    }
  }
  const rest = n - i
  if (rest > 0) {
    const v = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0)
    out[o] = ENCODE[v >>> 18] ^ k[o & 31]
    out[o + 1] = ENCODE[(v >>> 12) & 63] ^ k[(o + 1) & 31]
    out[o + 2] = (rest === 2 ? ENCODE[(v >>> 6) & 63] : EQUALS) ^ k[(o + 2) & 31]
    out[o + 3] = EQUALS ^ k[(o + 3) & 31]
    o += 4
    groups++
  }
  if (groups > 0) out[o] = LINE_FEED ^ k[o & 31]
  return out
}

const ascii = new TextDecoder('latin1')
const utf8 = new TextEncoder()
// eslint-disable-next-line no-control-regex -- the ASCII range starts at NUL
const NON_ASCII = /[^\x00-\x7f]/

/** The low 8 bits of each character code; for ASCII text that is its UTF-8 encoding. */
function lowBytes(text: string): Uint8Array {
  if (!NON_ASCII.test(text)) return utf8.encode(text)
  const out = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff
  return out
}

/** The same as `encodeBase64Wrapped`, as text. */
export function encodeBase64WrappedText(bytes: Uint8Array): string {
  return ascii.decode(encodeBase64Wrapped(bytes))
}

/**
 * Decodes base64 leniently: any character that is neither in the alphabet nor
 * "=" is skipped wherever it stands; a last group of two or three values needs
 * no padding. Only the low 8 bits of each character code count. Fails with
 * "bad base-64" on misplaced padding, a value after it, a lone "=" where two
 * are needed, or one lone value at the end. With `xorKey`, decoded byte i is
 * XORed with xorKey[i mod 32] (see `encodeBase64Wrapped`).
 */
export function decodeBase64Lenient(input: string | Uint8Array, xorKey: Uint8Array = NO_KEY): Uint8Array {
  const k = xorKey
  const codes = typeof input === 'string' ? lowBytes(input) : input
  const n = codes.length
  const out = new Uint8Array(Math.floor((n * 3) / 4) + 3)
  let o = 0
  let acc = 0
  let values = 0
  // 0: in data; 1: one "=" seen after two values, a second one must follow; 2: padding complete
  let padding = 0
  let i = 0
  while (i < n) {
    // Fast path: four alphabet characters in a row, the usual case between line feeds.
    if (values === 0 && padding === 0 && i + 3 < n) {
      const a = DECODE[codes[i]]
      const b = DECODE[codes[i + 1]]
      const c = DECODE[codes[i + 2]]
      const d = DECODE[codes[i + 3]]
      if ((a | b | c | d) >= 0) {
        const v = (a << 18) | (b << 12) | (c << 6) | d
        out[o] = (v >>> 16) ^ k[o & 31]
        out[o + 1] = ((v >>> 8) & 0xff) ^ k[(o + 1) & 31]
        out[o + 2] = (v & 0xff) ^ k[(o + 2) & 31]
        o += 3
        i += 4
        continue
      }
    }
    const v = DECODE[codes[i++]]
    if (v >= 0) {
      if (padding !== 0) throw new Base64FormatError()
      acc = (acc << 6) | v
      if (++values === 4) {
        out[o] = ((acc >>> 16) & 0xff) ^ k[o & 31]
        out[o + 1] = ((acc >>> 8) & 0xff) ^ k[(o + 1) & 31]
        out[o + 2] = (acc & 0xff) ^ k[(o + 2) & 31]
        o += 3
        values = 0
        acc = 0
      }
    } else if (v === PAD) {
      if (padding === 1) {
        padding = 2
      } else if (padding === 2 || values < 2) {
        throw new Base64FormatError()
      } else if (values === 2) {
        out[o] = ((acc >>> 4) & 0xff) ^ k[o & 31]
        o++
        padding = 1
        values = 0
      } else {
        out[o] = ((acc >>> 10) & 0xff) ^ k[o & 31]
        out[o + 1] = ((acc >>> 2) & 0xff) ^ k[(o + 1) & 31]
        o += 2
        padding = 2
        values = 0
      }
    }
  }
  if (padding === 1 || values === 1) throw new Base64FormatError()
  if (values === 2) {
    out[o] = ((acc >>> 4) & 0xff) ^ k[o & 31]
    o++
  } else if (values === 3) {
    out[o] = ((acc >>> 10) & 0xff) ^ k[o & 31]
    out[o + 1] = ((acc >>> 2) & 0xff) ^ k[(o + 1) & 31]
    o += 2
  }
  return out.subarray(0, o)
}
