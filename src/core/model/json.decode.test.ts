// The hand-written decoder against the lossless-json decoder it replaced, over
// generated texts: same values, same kinds, same key order, same refusals.
import { describe, expect, it } from 'vitest'
import { parse } from 'lossless-json'
import { JsonReal, parseJson, type JsonInteger, type JsonValue } from './json'

/**
 * Gives the reference parser the number model of `parseJson`. The written form decides the kind,
 * so "10.0" and "1e3" become `JsonReal` while "10" stays an integer.
 */
function referenceNumber(text: string): JsonInteger | JsonReal {
  if (/[.eE]/.test(text)) return new JsonReal(Number(text))
  const asNumber = Number(text)
  // "9007199254740991" stays a number; "9007199254740992" converts without loss but is already
  // outside the safe range, so it becomes a bigint. "-0" passes the check and keeps its sign.
  return Number.isSafeInteger(asNumber) ? asNumber : BigInt(text)
}

function referenceParse(text: string): JsonValue {
  // Returning the new value makes the last one win, as in `parseJson`. Without the hook
  // lossless-json throws on a repeated key with a different value, and the small set of `KEYS`
  // repeats often.
  return parse(text, null, { parseNumber: referenceNumber, onDuplicateKey: ({ newValue }) => newValue }) as JsonValue
}

/** Exact structure: kinds, key order, -0, reals apart from integers. */
function shape(value: JsonValue): unknown {
  // `String(-0)` is "0", so the sign of a zero has to be spelled out or it would be lost here.
  if (value instanceof JsonReal) return ['real', Object.is(value.value, -0) ? '-0' : String(value.value)]
  if (typeof value === 'bigint') return ['big', value.toString()]
  if (typeof value === 'number') return ['int', Object.is(value, -0) ? '-0' : String(value)]
  if (Array.isArray(value)) return ['list', value.map(shape)]
  if (value !== null && typeof value === 'object') {
    // Catches a "__proto__" key that was stored by plain assignment: it would replace the
    // prototype and be missing from the keys.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype)
    // Pairs in a list make key order count, since `toEqual` ignores the order of an object's keys.
    return ['object', Object.keys(value).map((k) => [k, shape(value[k])])]
  }
  return value
}

// A small deterministic generator, so a failure can be replayed.
function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The shift makes the result unsigned, at most 4294967295, so the quotient stays below 1 and
    // `Math.floor(next() * n)` never reaches `n`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Sits on the decoder's borders: 15 against 16 digits, both sides of the safe integer limit, and
 * exponents that overflow to Infinity (1E400) or underflow to -0 (-1e-400).
 */
const NUMBERS = ['0', '-0', '7', '-12', '10', '123456789012345', '1234567890123456', '9007199254740991', '9007199254740992',
  '-9007199254740993', '12345678901234567890123', '10.0', '0.5', '-0.0', '1e3', '2E-2', '1.5e+10', '1E400', '-1e-400', '3.141592653589793238']
/**
 * These are pieces of JSON source, so '\\n' is a backslash and an "n" in the input. Lone surrogate
 * escapes are included.
 */
const TEXT_PIECES = ['a', '中文', '"', '\\\\', '\\"', '\\/', '\\n', '\\t', '\\b\\f\\r', '\\u4e2d', '\\uD83D\\uDE00', '😀', '\\ud800',
  '\\uDFFF', '\\u00e9', 'é', ' ', '\\u0000', 'key', '']
/**
 * "0" and "12" are enumerated before other keys, and the escape in the last key sends `readKey`
 * over to `readString`.
 */
const KEYS = ['"a"', '"b"', '"code"', '"__proto__"', '"0"', '"12"', '"constructor"', '""', '"中"', '"a\\u0062"']
const SPACE = ['', '', '', ' ', '\n', '\t', '\r\n  ']

/** Digits, a fraction and an exponent of random lengths: the decoder's fast and slow paths alike. */
function randomNumber(next: () => number): string {
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(next() * 10)).join('')
  // A longer number must not start with 0, which JSON refuses. Up to 20 digits come out, so both
  // sides of the 15-digit limit are reached.
  const whole = next() < 0.2 ? '0' : String(1 + Math.floor(next() * 9)) + digits(Math.floor(next() * 20))
  const fraction = next() < 0.5 ? `.${digits(1 + Math.floor(next() * 20))}` : ''
  const exponent = next() < 0.3 ? `${next() < 0.5 ? 'e' : 'E'}${['', '+', '-'][Math.floor(next() * 3)]}${digits(1 + Math.floor(next() * 3))}` : ''
  return `${next() < 0.3 ? '-' : ''}${whole}${fraction}${exponent}`
}

function generate(next: () => number, depth: number): string {
  const pick = <T,>(list: readonly T[]) => list[Math.floor(next() * list.length)]
  const ws = () => pick(SPACE)
  const roll = next()
  // Below depth 4 containers may nest; from there on only scalars are made, which ends the
  // recursion.
  if (depth > 3 || roll < 0.3) {
    const kind = Math.floor(next() * 5)
    if (kind === 0) return next() < 0.5 ? pick(NUMBERS) : randomNumber(next)
    if (kind === 1) {
      let text = ''
      // A bare quote would end the text early, so that one piece is escaped; the pattern leaves
      // the already escaped '\\"' alone.
      for (let n = Math.floor(next() * 4); n > 0; n--) text += pick(TEXT_PIECES).replace(/^"$/, '\\"')
      return `"${text}"`
    }
    return pick(['true', 'false', 'null'])
  }
  const count = Math.floor(next() * 5)
  const items: string[] = []
  if (roll < 0.65) {
    for (let n = 0; n < count; n++) items.push(`${ws()}${pick(KEYS)}${ws()}:${generate(next, depth + 1)}${ws()}`)
    // The join is empty only for a count of 0; white space may then stand between the braces.
    return `{${items.join(',') || ws()}}`
  }
  for (let n = 0; n < count; n++) items.push(`${ws()}${generate(next, depth + 1)}${ws()}`)
  return `[${items.join(',') || ws()}]`
}

function outcome(decode: (text: string) => JsonValue, text: string): unknown {
  try {
    return shape(decode(text))
  } catch (error) {
    // A failed expectation inside `shape` lands here too. It is no `SyntaxError`, so it still
    // fails the test and isn't counted as a refusal.
    expect(error).toBeInstanceOf(SyntaxError)
    return 'refused'
  }
}

describe('parseJson against the lossless-json decoder', () => {
  it('gives the same values for generated texts', () => {
    const next = random(20240110)
    let accepted = 0
    for (let n = 0; n < 3000; n++) {
      const text = generate(next, 0)
      const expected = outcome(referenceParse, text)
      if (expected !== 'refused') accepted++
      expect(outcome(parseJson, text), text).toEqual(expected)
    }
    // Without this count, texts refused by both decoders would pass as equal and prove nothing
    // about values.
    expect(accepted).toBe(3000)
  })

  it('reads every generated number to the same double, integer or bigint', () => {
    const next = random(99)
    for (let n = 0; n < 20000; n++) {
      const text = randomNumber(next)
      expect(shape(parseJson(text)), text).toEqual(shape(referenceParse(text)))
    }
  })

  it('refuses the same broken texts', () => {
    const next = random(7)
    const junk = ['', ',', ':', '"', '\\', '{', '}', '[', ']', '-', '.', 'e', '0', 'x', '\u0001', ' ']
    let refused = 0
    for (let n = 0; n < 3000; n++) {
      const text = generate(next, 0)
      const at = Math.floor(next() * (text.length + 1))
      // Inserts one piece of junk and, about half the time, drops the character at that place. The
      // text can stay valid, for example with empty junk and nothing dropped, so outcomes are
      // compared and a refusal isn't assumed.
      const broken = text.slice(0, at) + junk[Math.floor(next() * junk.length)] + text.slice(at + Math.floor(next() * 2))
      const expected = outcome(referenceParse, broken)
      if (expected === 'refused') refused++
      expect(outcome(parseJson, broken), broken).toEqual(expected)
    }
    // The mutations must really exercise the refusals.
    expect(refused).toBeGreaterThan(500)
  })

  it.each(['', ' ', '01', '1.', '.5', '-', '1e', '+1', '[1,]', '{"a":1,}', '{a:1}', '"\t"', '"\\x"', '"\\u12G4"', 'tru', 'nul', '[1 2]', '"abc', '1 1'])(
    'refuses %j like the reference',
    (text) => {
      expect(() => referenceParse(text)).toThrow(SyntaxError)
      expect(() => parseJson(text)).toThrow(SyntaxError)
    },
  )
})
