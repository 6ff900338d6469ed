/*
 * Exercises record codecs through one sample table that puts required, optional, nested and list
 * fields side by side. The tables of reading cases change a single key of a valid reply and expect
 * a value or a `RecordParseError`, so that key alone decides the outcome. Writing cases compare
 * the JSON text made from a record. Replies come from `parseJson`, so number kinds and long
 * integers are covered starting from their written form.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from './json'
import {
  REQUIRED,
  RecordParseError,
  anyField,
  booleanField,
  defineRecord,
  integerField,
  listFromJson,
  realField,
  recordField,
  recordListField,
  textField,
  textListField,
  textOfAnyValue,
} from './record'

const inner = defineRecord('Inner', [textField('name', REQUIRED)])
/**
 * Text, integer, real and boolean appear twice, required under one letter and optional with an `o`
 * in front. The fields between them carry no flag yet differ: the cases below accept null for `a`
 * but refuse it for `n` and `w`.
 */
const sample = defineRecord('Sample', [
  textField('t', REQUIRED),
  integerField('i', REQUIRED),
  realField('r', REQUIRED),
  booleanField('b', REQUIRED),
  anyField('a'),
  recordField('n', inner),
  recordListField('l', inner),
  textListField('w'),
  textField('ot'),
  integerField('oi'),
  realField('or'),
  booleanField('ob'),
])

/**
 * Leaves out the four optional `o` fields, so every case built on it also reads a reply in which
 * some of them are absent.
 */
const VALID = '{"t":"x","i":3,"r":2.5,"b":true,"a":null,"n":{"name":"a"},"l":[],"w":[]}'

/** The valid reply with one key replaced (or removed, for `undefined`). */
function replyWith(key: string, raw: string | undefined): JsonObject {
  // Parsed anew on each call, because the key is changed in place and one case must not leak into
  // the next.
  const reply = parseJson(VALID) as JsonObject
  // `undefined` removes the key, while the text 'null' stores a JSON null; the tables test the two
  // separately.
  if (raw === undefined) delete reply[key]
  else reply[key] = parseJson(raw)
  return reply
}

describe('record reading', () => {
  it.each<[string, string | undefined, JsonValue]>([
    // required fields take their own kind only
    ['t', '"3"', '3'],
    ['i', '-12', -12],
    ['r', '12.5', 12.5],
    ['r', '1e3', 1000],
    ['b', 'false', false],
    // a whole number where a real belongs is taken as that real
    ['r', '30', 30],
    // optional fields: absent and null both give no value
    ['ot', undefined, null],
    ['oi', 'null', null],
    ['or', '7', 7],
    ['ob', 'true', true],
    // kind any keeps whatever came, exactly
    ['a', '"2024-01-01"', '2024-01-01'],
    ['a', '12345678901234567890', 12345678901234567890n],
    // 64-bit integers: plain numbers while safe, bigints beyond, every digit kept
    ['i', '9007199254740991', 9007199254740991],
    ['i', '9007199254740993', 9007199254740993n],
    ['i', '-9223372036854775808', -9223372036854775808n],
    ['oi', '1234567890123456789', 1234567890123456789n],
    ['w', '["a","b"]', ['a', 'b']],
  ])('reads %s = %s', (key, raw, expected) => {
    const record = sample.fromJson(replyWith(key, raw)) as Record<string, unknown>
    // Real fields hold plain numbers in the record: "12.5" is expected as 12.5, without the
    // `JsonReal` wrapper that `parseJson` made.
    expect(record[key]).toEqual(expected)
  })

  // The tolerance for numbers runs one way: a real field takes "30", but an integer field refuses
  // "3.0" although its value is whole.
  it.each<[string, string | undefined]>([
    ['t', undefined],
    ['t', 'null'],
    ['t', '3'],
    ['i', '3.0'],
    ['i', '"3"'],
    ['r', '"2.5"'],
    ['b', '0'],
    ['b', '"true"'],
    ['ot', '5'],
    ['oi', '1.5'],
    ['ob', '1'],
    ['n', undefined],
    ['n', 'null'],
    ['n', '[]'],
    ['n', '{}'],
    ['l', undefined],
    ['l', '{}'],
    ['l', '["a"]'],
    ['l', '[{"name":"a"},3]'],
    ['w', 'null'],
    ['w', '["a",1]'],
  ])('refuses %s = %s', (key, raw) => {
    expect(() => sample.fromJson(replyWith(key, raw))).toThrow(RecordParseError)
  })

  it.each(['null', '[]', '"x"', '3'])('refuses a reply that is %s instead of an object', (text) => {
    expect(() => sample.fromJson(parseJson(text))).toThrow(RecordParseError)
    expect(() => sample.fromJson(undefined)).toThrow(RecordParseError)
  })

  it('names where the bad value sits for the log, the user reading only the general text', () => {
    const reply = replyWith('l', '[{"name":"a"},{"name":5}]')
    // The index counts from 0, so `l[1]` is the second element, whose name is the number 5. The
    // path appears in `logText` only; `message` stays general.
    expect(() => sample.fromJson(reply)).toThrow(
      expect.objectContaining({ message: '数据解析失败', logText: expect.stringMatching(/^数据解析失败：Sample\.l\[1\]\.name 应为文本/) }),
    )
    // For a bare list the path starts with the name of the element's record, here `Inner[1]`.
    expect(() => listFromJson(inner, parseJson('[{"name":"a"},{}]'))).toThrow(
      expect.objectContaining({ message: '数据解析失败', logText: expect.stringMatching(/^数据解析失败：Inner\[1\]\.name 缺失/) }),
    )
    // A single object is refused, not wrapped into a list of one.
    expect(() => listFromJson(inner, parseJson('{"name":"a"}'))).toThrow(RecordParseError)
  })

  it('ignores keys it does not list, inherited ones included', () => {
    const reply = replyWith('extra', '{"deep":[1,2]}')
    const record = sample.fromJson(reply) as Record<string, unknown>
    expect('extra' in record).toBe(false)
    // An empty object inherits both names from `Object.prototype`. A lookup that followed the
    // prototype chain would find functions there; null shows that only own keys count.
    const withoutOptional = defineRecord('P', [textField('constructor'), textField('toString')])
    expect(withoutOptional.fromJson({})).toEqual({ constructor: null, toString: null })
  })
})

describe('record writing', () => {
  it('writes every key in table order, null for no value, reals with their fraction', () => {
    // The keys come in a different order from the table and five are missing, so the order and the
    // nulls of the output can't stem from the input. `r` arrives as 30 and leaves as 30.0.
    const record = sample.fromJson(parseJson('{"w":["z"],"l":[{"name":"b"}],"n":{"name":"a"},"b":false,"r":30,"i":1,"t":""}'))
    expect(stringifyJson(sample.toJson(record))).toBe(
      '{"t":"","i":1,"r":30.0,"b":false,"a":null,"n":{"name":"a"},"l":[{"name":"b"}],"w":["z"],"ot":null,"oi":null,"or":null,"ob":null}',
    )
  })

  it('reads back what it wrote as an equal record', () => {
    const record = sample.fromJson(
      parseJson(
        '{"t":"文","i":-4,"r":0.0,"b":true,"a":{"k":[1.0,2]},"n":{"name":"a"},"l":[{"name":"b"},{"name":"c"}],"w":["x"],"ot":"o","oi":1234567890123456789,"or":99.9,"ob":false}',
      ),
    )
    const again = sample.fromJson(parseJson(stringifyJson(sample.toJson(record))))
    expect(again).toEqual(record)
    // Field `a` keeps its decoded form, so the real 1.0 inside it must survive two readings
    // without turning into the integer 1.
    expect(stringifyJson(again.a)).toBe('{"k":[1.0,2]}')
    // As a plain number this value would be rounded, so the text proves that every digit passed
    // through the record.
    expect(stringifyJson(sample.toJson(again))).toContain('"oi":1234567890123456789,')
  })
})

describe('textOfAnyValue', () => {
  // A text loses its quotes only at the top level; inside the list "a" keeps them. An absent value
  // and a JSON null give the same text.
  it.each<[string | undefined, string]>([
    [undefined, 'null'],
    ['null', 'null'],
    ['12', '12'],
    ['12.0', '12.0'],
    ['"1700000000000"', '1700000000000'],
    ['true', 'true'],
    ['[1,"a"]', '[1,"a"]'],
  ])('gives %s as %s', (raw, text) => {
    expect(textOfAnyValue(raw === undefined ? undefined : parseJson(raw))).toBe(text)
  })
})
