// The server's side of the wire format, written independently of the app:
// JSON that keeps numbers as written, the sign string, the body key and the
// double base64 with XOR.
import { createHash } from 'node:crypto'

// ---- JSON with numbers kept as their text --------------------------------

/** A number as it was written ("10", "10.0", "1e3"). */
export class RawNumber {
  constructor(raw) {
    this.raw = raw
  }
  /**
   * Lets JSON.stringify write an ordinary number, which loses the form ("10.0" becomes 10);
   * writeRaw keeps it.
   */
  toJSON() {
    return Number(this.raw)
  }
  toString() {
    return this.raw
  }
}

/**
 * Pass text to keep a form: num('12.0') is written as 12.0, but num(12.0) as 12.
 */
export function num(value) {
  return new RawNumber(String(value))
}

/** Parses JSON; numbers become RawNumber. Throws SyntaxError on bad input. */
export function parseRaw(text) {
  // The cursor shared by the nested functions; each leaves it just past what it has read.
  let i = 0
  const fail = (what) => {
    throw new SyntaxError(`${what} at position ${i}`)
  }
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++
  }
  const value = () => {
    ws()
    const c = text[i]
    if (c === '{') {
      i++
      const out = {}
      ws()
      if (text[i] === '}') return i++, out
      for (;;) {
        ws()
        if (text[i] !== '"') fail('key expected')
        const key = string()
        ws()
        if (text[i++] !== ':') fail('":" expected')
        out[key] = value()
        ws()
        // After a comma the loop demands another key, so a trailing comma fails with "key
        // expected".
        if (text[i] === ',') i++
        else if (text[i] === '}') return i++, out
        else fail('"," or "}" expected')
      }
    }
    if (c === '[') {
      i++
      const out = []
      ws()
      if (text[i] === ']') return i++, out
      for (;;) {
        out.push(value())
        ws()
        if (text[i] === ',') i++
        else if (text[i] === ']') return i++, out
        else fail('"," or "]" expected')
      }
    }
    if (c === '"') return string()
    // Matches at the cursor only, and the slice avoids copying the rest of a long text for each
    // number. "01" reads as 0 and then fails on the leftover 1.
    const m = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(text.slice(i, i + 400))
    if (m && m[0]) {
      i += m[0].length
      return new RawNumber(m[0])
    }
    for (const [word, v] of [['true', true], ['false', false], ['null', null]]) {
      if (text.startsWith(word, i)) {
        i += word.length
        return v
      }
    }
    fail('value expected')
  }
  const string = () => {
    const start = i
    i++
    // Tracks backslashes so that an escaped quote doesn't end the text; JSON.parse then decodes
    // the escapes and rejects invalid ones.
    let escaped = false
    for (; i < text.length; i++) {
      if (escaped) escaped = false
      else if (text[i] === '\\') escaped = true
      else if (text[i] === '"') break
    }
    if (i >= text.length) fail('unterminated text')
    i++
    return JSON.parse(text.slice(start, i))
  }
  const out = value()
  ws()
  if (i !== text.length) fail('trailing characters')
  return out
}

/** Compact JSON; RawNumber written as it was read. */
export function writeRaw(value) {
  // Has to come before the object branch, which would write the wrapper as {"raw":"10.0"}.
  if (value instanceof RawNumber) return value.raw
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null'
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value)
  if (Array.isArray(value)) return `[${value.map(writeRaw).join(',')}]`
  const parts = []
  // Undefined members are dropped, whereas undefined inside an array becomes null and keeps its
  // place.
  for (const [k, v] of Object.entries(value)) if (v !== undefined) parts.push(`${JSON.stringify(k)}:${writeRaw(v)}`)
  return `{${parts.join(',')}}`
}

export function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof RawNumber)
}

/** A JSON value made plain (RawNumber → number), for handlers that compute. */
export function plain(value) {
  if (value instanceof RawNumber) return Number(value.raw)
  if (Array.isArray(value)) return value.map(plain)
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]))
  return value
}

// ---- signature ------------------------------------------------------------

export function md5Upper(text) {
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()
}

/**
 * Sorts keys by code unit and flattens nested objects in place, without the parent's name: {c:3,
 * b:{z:1, a:2}} gives a=2, z=1, c=3.
 */
function signPairs(map, top, out) {
  for (const key of Object.keys(map).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))) {
    // These two are skipped at the top level only; appKey is skipped at every depth.
    if (top && (key === 'ip' || key === 'isCrypt')) continue
    const v = map[key]
    if (v === null || v === undefined || key === 'appKey') continue
    if (isPlainObject(v)) signPairs(v, false, out)
    else if (Array.isArray(v)) {
      if (v.length) out.push(`${key}=${writeRaw(v)}`)
    } else {
      // A RawNumber yields its original text here, so 12.0 is signed as 12.0. Blank text adds no
      // pair.
      const text = String(v).trim()
      if (text) out.push(`${key}=${text}`)
    }
  }
}

export function signString(envelope, envelopeText) {
  const out = []
  signPairs(envelope, true, out)
  const s = out.join('&')
  return envelopeText.includes('eventApp') ? s.replaceAll('\\/', '/') : s
}

export function signatureOf(envelope, envelopeText) {
  return md5Upper(signString(envelope, envelopeText))
}

// ---- scrambling -----------------------------------------------------------

export function bodyKey(appKey) {
  // The 32 hex digits are used as characters, not decoded to 16 bytes; xor() relies on that length
  // for its % 32.
  return createHash('sha256').update(appKey, 'utf8').digest('hex').slice(0, 32)
}

/**
 * The last piece gets a line break too, even when it is short: 100 characters become 76 and 24,
 * each followed by one.
 */
function wrap76(base64) {
  if (!base64) return ''
  return base64.replace(/.{1,76}/g, '$&\n')
}

/**
 * Applying it twice with the same key restores the input, so both directions share it.
 */
function xor(buffer, key) {
  const out = Buffer.alloc(buffer.length)
  for (let i = 0; i < buffer.length; i++) out[i] = buffer[i] ^ key.charCodeAt(i % 32)
  return out
}

const NOT_BASE64 = /[^A-Za-z0-9+/=]/g

/**
 * Drops the line breaks wrap76 added, then checks the grouping itself because Buffer.from accepts
 * malformed base64 silently. Missing padding is allowed, but a single leftover character is not.
 */
function strictDecode(text) {
  const clean = text.replace(NOT_BASE64, '')
  if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}(?:==)?|[A-Za-z0-9+/]{3}=?)?$/.test(clean)) {
    throw new Error('bad base-64')
  }
  return Buffer.from(clean, 'base64')
}

/**
 * The inner line breaks are added before the XOR and so are part of the scrambled bytes; latin1
 * keeps one byte per character.
 */
export function scramble(text, appKey) {
  if (!text || !appKey) return text
  const first = Buffer.from(wrap76(Buffer.from(text, 'utf8').toString('base64')), 'latin1')
  return wrap76(xor(first, bodyKey(appKey)).toString('base64'))
}

/**
 * Base64 never contains a double quote, so text with one is taken as plain JSON and returned
 * unchanged.
 */
export function descramble(text, appKey) {
  if (!text || !appKey || text.includes('"')) return text
  const first = xor(strictDecode(text), bodyKey(appKey))
  // With fatal set, bytes that are not valid UTF-8 throw instead of turning into replacement
  // characters.
  return new TextDecoder('utf-8', { fatal: true }).decode(strictDecode(first.toString('latin1')))
}
