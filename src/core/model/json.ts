/**
 * Number-preserving JSON for the API server and the stored records.
 *
 * The server tells integers from real numbers by how they are written ("10" is an
 * integer, "10.0" and "1e3" are reals) and the records check that difference, so
 * `JSON.parse` (which makes both a plain number) cannot be used. The value model:
 *
 * | JSON         | TypeScript                                                      |
 * |--------------|-----------------------------------------------------------------|
 * | object       | plain object (`JsonObject`), keys in the order they were read   |
 * | list         | array (`JsonArray`)                                             |
 * | text         | string                                                          |
 * | integer      | number when it fits in a safe integer, bigint beyond that       |
 * | real number  | `JsonReal` (its `value` is the plain number)                    |
 * | true / false | boolean                                                         |
 * | null         | null                                                            |
 *
 * Writing mirrors it: a `JsonReal` is always written as a real, a whole one with
 * its fraction (`1.0`); an integral plain number or a bigint is written as an
 * integer. A plain number with a fraction (built by hand, e.g. `{ price: 12.5 }`)
 * is written as a real too, so hand-made maps need `jsonReal()` only for whole reals.
 *
 * Key order: objects keep the order of their keys, as JavaScript objects do, with
 * one exception of the language itself: keys that look like array indexes ("0",
 * "12") are enumerated first, in ascending order. The server's keys are names, so
 * this never matters for the envelope or the records.
 */
import { stringify, type NumberStringifier } from 'lossless-json'

/** A real number read from or meant for JSON; whole values are written as `1.0`. */
export class JsonReal {
  constructor(readonly value: number) {}

  /** Lets a `JsonReal` that reaches `JSON.stringify` still come out as a number. */
  toJSON(): number | null {
    return Number.isFinite(this.value) ? this.value : null
  }

  toString(): string {
    return formatReal(this.value)
  }
}

export type JsonInteger = number | bigint
export type JsonPrimitive = null | boolean | string | JsonInteger | JsonReal
export type JsonArray = JsonValue[]
export interface JsonObject {
  [key: string]: JsonValue
}
export type JsonValue = JsonPrimitive | JsonArray | JsonObject

/** The seven kinds of decoded values, as named in failure messages. */
export type JsonKind = 'object' | 'list' | 'text' | 'integer' | 'real' | 'boolean' | 'null'

export function jsonReal(value: number): JsonReal {
  return new JsonReal(value)
}

export function isJsonReal(value: unknown): value is JsonReal | number {
  return value instanceof JsonReal || (typeof value === 'number' && Number.isFinite(value) && !Number.isInteger(value))
}

/** Integers as read (number or bigint); a whole plain number counts as one. */
export function isJsonInteger(value: unknown): value is JsonInteger {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal)
}

export function jsonKind(value: JsonValue): JsonKind {
  if (value === null) return 'null'
  if (typeof value === 'string') return 'text'
  if (typeof value === 'boolean') return 'boolean'
  if (typeof value === 'bigint') return 'integer'
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real'
  if (value instanceof JsonReal) return 'real'
  if (Array.isArray(value)) return 'list'
  return 'object'
}

function formatReal(value: number): string {
  if (!Number.isFinite(value)) return 'null'
  const text = String(value)
  // String() gives "10" for 10.0 and "1e+21" for large values; only the former needs a fraction.
  return /[.eE]/.test(text) ? text : `${text}.0`
}

/**
 * The JSON text of a number exactly as `stringifyJson` writes it; the request
 * signature needs numbers in the same form as the envelope text.
 */
export function formatJsonNumber(value: JsonInteger | JsonReal): string {
  if (value instanceof JsonReal) return formatReal(value.value)
  if (typeof value === 'bigint') return value.toString()
  if (!Number.isFinite(value)) return 'null'
  return Number.isInteger(value) ? String(value) : formatReal(value)
}

// ---- the decoder ------------------------------------------------------------
// One pass over the text, by character codes. Hand-written because the generic
// lossless parser plus a number hook costs several times `JSON.parse` on the
// 100 KB replies of the list pages.

const QUOTE = 0x22
const BACKSLASH = 0x5c
const MINUS = 0x2d
const PLUS = 0x2b
const DOT = 0x2e
const ZERO = 0x30
const NINE = 0x39
const COMMA = 0x2c
const COLON = 0x3a
const OPEN_BRACE = 0x7b
const CLOSE_BRACE = 0x7d
const OPEN_BRACKET = 0x5b
const CLOSE_BRACKET = 0x5d
const LOWER_E = 0x65
const UPPER_E = 0x45

const SIMPLE_ESCAPES: Record<number, string> = {
  0x22: '"',
  0x5c: '\\',
  0x2f: '/',
  0x62: '\b',
  0x66: '\f',
  0x6e: '\n',
  0x72: '\r',
  0x74: '\t',
}

function hexValue(code: number): number {
  if (code >= ZERO && code <= NINE) return code - ZERO
  const lower = code | 0x20
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x61 + 10
  return -1
}

// Powers of ten that are exact as doubles.
const EXACT_POWERS_OF_TEN = Array.from({ length: 23 }, (_, n) => 10 ** n)

// The decoder's state; one decode runs at a time (decoding never awaits).
let source = ''
let pos = 0

function decodeAll(): JsonValue {
  const value = readValue()
  skipWhitespace()
  if (pos < source.length) fail('end of input expected')
  return value
}

function fail(what: string): never {
  const got = pos < source.length ? `'${source[pos]}'` : 'the end of input'
  throw new SyntaxError(`JSON: ${what}, got ${got} at position ${pos}`)
}

function skipWhitespace(): void {
  const text = source
  let i = pos
  if (text.charCodeAt(i) > 0x20) return
  for (;;) {
    const c = text.charCodeAt(i)
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++
    else break
  }
  pos = i
}

function readValue(): JsonValue {
  skipWhitespace()
  const c = source.charCodeAt(pos)
  if (c === QUOTE) return readString()
  if (c === OPEN_BRACE) return readObject()
  if (c === OPEN_BRACKET) return readArray()
  if (c === MINUS || (c >= ZERO && c <= NINE)) return readNumber()
  if (source.startsWith('true', pos)) return (pos += 4), true
  if (source.startsWith('false', pos)) return (pos += 5), false
  if (source.startsWith('null', pos)) return (pos += 4), null
  return fail('a value expected')
}

function readObject(): JsonObject {
  const text = source
  pos++
  const object: JsonObject = {}
  skipWhitespace()
  if (text.charCodeAt(pos) === CLOSE_BRACE) {
    pos++
    return object
  }
  for (;;) {
    skipWhitespace()
    if (text.charCodeAt(pos) !== QUOTE) fail('a quoted key expected')
    const key = readKey()
    skipWhitespace()
    if (text.charCodeAt(pos) !== COLON) fail("':' expected")
    pos++
    const value = readValue()
    // A repeated key keeps its first position and takes the last value.
    if (key === '__proto__') {
      // Plain assignment would set the prototype instead of storing the key.
      Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true })
    } else {
      object[key] = value
    }
    skipWhitespace()
    const c = text.charCodeAt(pos++)
    if (c === COMMA) continue
    if (c === CLOSE_BRACE) return object
    pos--
    fail("',' or '}' expected")
  }
}

function readArray(): JsonArray {
  const text = source
  pos++
  const array: JsonArray = []
  skipWhitespace()
  if (text.charCodeAt(pos) === CLOSE_BRACKET) {
    pos++
    return array
  }
  for (;;) {
    array.push(readValue())
    skipWhitespace()
    const c = text.charCodeAt(pos++)
    if (c === COMMA) continue
    if (c === CLOSE_BRACKET) return array
    pos--
    fail("',' or ']' expected")
  }
}

// The replies repeat the same few keys in every record: handing out the key
// read last time saves slicing (and interning) it again. Only short keys are
// kept: a longer slice would hold on to the whole reply text it came from.
const CACHED_KEY_MAX_LENGTH = 12
const keyCache: string[] = new Array<string>(256)

function readKey(): string {
  const text = source
  const start = pos + 1
  let end = start
  for (;;) {
    const c = text.charCodeAt(end)
    if (c === QUOTE) break
    if (c === BACKSLASH || c < 0x20 || Number.isNaN(c)) return readString()
    end++
  }
  const length = end - start
  pos = end + 1
  if (length > CACHED_KEY_MAX_LENGTH) return text.slice(start, end)
  const slot = (length * 31 + text.charCodeAt(start) * 7 + text.charCodeAt(end - 1)) & 255
  const cached = keyCache[slot]
  if (cached !== undefined && cached.length === length && text.startsWith(cached, start)) return cached
  const key = text.slice(start, end)
  keyCache[slot] = key
  return key
}

function readString(): string {
  const text = source
  const start = ++pos
  let i = start
  // Fast path: no escape, the text is a slice of the input.
  for (;;) {
    const c = text.charCodeAt(i)
    if (c === QUOTE) {
      pos = i + 1
      return text.slice(start, i)
    }
    if (c === BACKSLASH) break
    if (c < 0x20 || Number.isNaN(c)) {
      pos = i
      fail(Number.isNaN(c) ? "end of text '\"' expected" : 'a control character in a text')
    }
    i++
  }
  let out = text.slice(start, i)
  let runStart = i
  for (;;) {
    const c = text.charCodeAt(i)
    if (c === QUOTE) {
      pos = i + 1
      return out + text.slice(runStart, i)
    }
    if (c === BACKSLASH) {
      out += text.slice(runStart, i)
      const e = text.charCodeAt(i + 1)
      const simple = SIMPLE_ESCAPES[e]
      if (simple !== undefined) {
        out += simple
        i += 2
      } else if (e === 0x75) {
        const code =
          (hexValue(text.charCodeAt(i + 2)) << 12) |
          (hexValue(text.charCodeAt(i + 3)) << 8) |
          (hexValue(text.charCodeAt(i + 4)) << 4) |
          hexValue(text.charCodeAt(i + 5))
        if (code < 0) {
          pos = i
          fail('a \\u escape of four hexadecimal digits expected')
        }
        out += String.fromCharCode(code)
        i += 6
      } else {
        pos = i
        fail('a valid escape expected')
      }
      runStart = i
      continue
    }
    if (c < 0x20 || Number.isNaN(c)) {
      pos = i
      fail(Number.isNaN(c) ? "end of text '\"' expected" : 'a control character in a text')
    }
    i++
  }
}

/**
 * The value of the real written from `start` to `end`. With at most 15
 * digits and a power of ten up to 22, one exact division or multiplication
 * is correctly rounded, as `Number` would round; anything else goes to `Number`.
 */
function realValue(start: number, end: number): number {
  const text = source
  let i = start
  const negative = text.charCodeAt(i) === MINUS
  if (negative) i++
  let mantissa = 0
  let digits = 0
  let scale = 0
  let c = text.charCodeAt(i)
  while (c >= ZERO && c <= NINE) {
    mantissa = mantissa * 10 + (c - ZERO)
    if (mantissa !== 0) digits++
    c = text.charCodeAt(++i)
  }
  if (c === DOT) {
    c = text.charCodeAt(++i)
    while (c >= ZERO && c <= NINE) {
      mantissa = mantissa * 10 + (c - ZERO)
      if (mantissa !== 0) digits++
      scale--
      c = text.charCodeAt(++i)
    }
  }
  if (c === LOWER_E || c === UPPER_E) {
    c = text.charCodeAt(++i)
    const negativeExponent = c === MINUS
    if (c === MINUS || c === PLUS) c = text.charCodeAt(++i)
    let exponent = 0
    while (c >= ZERO && c <= NINE && exponent < 1000) {
      exponent = exponent * 10 + (c - ZERO)
      c = text.charCodeAt(++i)
    }
    if (i !== end) return Number(text.slice(start, end))
    scale += negativeExponent ? -exponent : exponent
  }
  if (digits > 15 || scale < -22 || scale > 22) return Number(text.slice(start, end))
  const value = scale < 0 ? mantissa / EXACT_POWERS_OF_TEN[-scale] : mantissa * EXACT_POWERS_OF_TEN[scale]
  // mantissa 0 gives 0 or -0, as Number does for "-0.0".
  return negative ? -value : value
}

function readNumber(): JsonInteger | JsonReal {
  const text = source
  const start = pos
  let i = start
  const negative = text.charCodeAt(i) === MINUS
  if (negative) i++
  let c = text.charCodeAt(i)
  // The digits' value as they are read; exact while there are at most 15.
  let whole = 0
  if (c === ZERO) {
    c = text.charCodeAt(++i)
  } else if (c > ZERO && c <= NINE) {
    do {
      whole = whole * 10 + (c - ZERO)
      c = text.charCodeAt(++i)
    } while (c >= ZERO && c <= NINE)
  } else {
    pos = i
    fail('a digit expected')
  }
  const wholeEnd = i
  let real = false
  if (c === DOT) {
    real = true
    c = text.charCodeAt(++i)
    if (!(c >= ZERO && c <= NINE)) {
      pos = i
      fail('a digit expected')
    }
    do c = text.charCodeAt(++i)
    while (c >= ZERO && c <= NINE)
  }
  if (c === LOWER_E || c === UPPER_E) {
    real = true
    c = text.charCodeAt(++i)
    if (c === MINUS || c === PLUS) c = text.charCodeAt(++i)
    if (!(c >= ZERO && c <= NINE)) {
      pos = i
      fail('a digit expected')
    }
    do c = text.charCodeAt(++i)
    while (c >= ZERO && c <= NINE)
  }
  pos = i
  if (real) return new JsonReal(realValue(start, i))
  if (wholeEnd - start - (negative ? 1 : 0) <= 15) return negative ? -whole : whole
  const slice = text.slice(start, i)
  const asNumber = Number(slice)
  return Number.isSafeInteger(asNumber) ? asNumber : BigInt(slice)
}


/**
 * Decodes JSON text into the value model above. Fails with a `SyntaxError` on text
 * that is not JSON. A key given twice keeps its first position and its last value,
 * as most servers' own decoders do.
 */
export function parseJson(text: string): JsonValue {
  source = text
  pos = 0
  try {
    return decodeAll()
  } finally {
    source = ''
  }
}

const numberStringifier: NumberStringifier = {
  test: (value) =>
    typeof value === 'bigint' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    (value instanceof JsonReal && Number.isFinite(value.value)),
  stringify: (value) => formatJsonNumber(value as JsonInteger | JsonReal),
}

/**
 * Encodes a value as compact JSON text (no white space between tokens), keys in
 * object order, integers without and reals with a fraction. Non-finite numbers
 * are written as null, as `JSON.stringify` does.
 */
export function stringifyJson(value: JsonValue): string {
  return stringify(value, null, undefined, [numberStringifier]) ?? 'null'
}
