/*
 * Pins down with small hand-picked examples how JSON text maps to the value model and back.
 * Reading cases check the kind and the plain value, writing cases the exact text. Several feed the
 * reader's result to the writer, so a distinction lost on either side shows up as changed text.
 */
import { describe, expect, it } from 'vitest'
import {
  JsonReal,
  formatJsonNumber,
  isJsonInteger,
  isJsonObject,
  isJsonReal,
  jsonKind,
  jsonReal,
  parseJson,
  stringifyJson,
  type JsonValue,
} from './json'

describe('parseJson', () => {
  it.each([
    ['10', 'integer', 10],
    ['-7', 'integer', -7],
    ['10.0', 'real', 10],
    ['12.5', 'real', 12.5],
    ['1e3', 'real', 1000],
    ['2E-2', 'real', 0.02],
    ['"10"', 'text', '10'],
    ['true', 'boolean', true],
    ['null', 'null', null],
  ])('reads %s as %s', (text, kind, plain) => {
    const value = parseJson(text)
    // The kind needs its own check: "10" and "10.0" both unwrap to the plain number 10 in the next
    // step.
    expect(jsonKind(value)).toBe(kind)
    expect(value instanceof JsonReal ? value.value : value).toBe(plain)
  })

  it('keeps integers beyond the safe range exact', () => {
    const value = parseJson('{"id":1234567890123456789}') as { id: JsonValue }
    expect(value.id).toBe(1234567890123456789n)
    expect(stringifyJson(value)).toBe('{"id":1234567890123456789}')
  })

  it('keeps key order and takes the last value of a repeated key', () => {
    // `z` comes first and again last, so the expected result tells apart its position (first) and
    // its value (last).
    const value = parseJson('{"z":1,"a":{"y":2,"b":3},"m":1,"z":4}')
    expect(Object.keys(value as object)).toEqual(['z', 'a', 'm'])
    expect((value as Record<string, JsonValue>).z).toBe(4)
    expect(stringifyJson(value)).toBe('{"z":4,"a":{"y":2,"b":3},"m":1}')
  })

  it('refuses text that is not JSON', () => {
    expect(() => parseJson('{"a":')).toThrow(SyntaxError)
    expect(() => parseJson('')).toThrow()
  })

  it('stores a "__proto__" key as data, not as the prototype', () => {
    const value = parseJson('{"__proto__":{"polluted":true}}')
    // A fresh object shows that `Object.prototype` was not touched; the key list then shows that
    // the key became an own property.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.keys(value as object)).toEqual(['__proto__'])
  })
})

describe('stringifyJson', () => {
  it.each<[JsonValue, string]>([
    [jsonReal(10), '10.0'],
    [jsonReal(-3), '-3.0'],
    [jsonReal(0), '0.0'],
    [jsonReal(45.5), '45.5'],
    [jsonReal(1e21), '1e+21'],
    [12.5, '12.5'],
    [10, '10'],
    [5n, '5'],
    [jsonReal(Number.NaN), 'null'],
    [Number.POSITIVE_INFINITY, 'null'],
    ['引号"与\\', '"引号\\"与\\\\"'],
    [{ a: [1, jsonReal(2), null, { b: false }] }, '{"a":[1,2.0,null,{"b":false}]}'],
  ])('writes %o as %s', (value, text) => {
    expect(stringifyJson(value)).toBe(text)
  })

  it('round-trips a reply with mixed numbers unchanged', () => {
    // Each number is already in the form the writer uses, which an unchanged round trip requires.
    // "1e3" would come back as "1000.0".
    const text = '{"current":1,"price":30.0,"ratio":0.75,"big":-9007199254740993,"list":[1.0,2,"3"],"n":null}'
    expect(stringifyJson(parseJson(text))).toBe(text)
  })
})

describe('guards', () => {
  it('tells integers from reals the way the writer does', () => {
    // Columns: value, is an integer, is a real, written text. A plain 3 and `jsonReal(3)` differ
    // in all three results.
    const cases: [unknown, boolean, boolean, string][] = [
      [3, true, false, '3'],
      [3n, true, false, '3'],
      [jsonReal(3), false, true, '3.0'],
      [3.25, false, true, '3.25'],
    ]
    for (const [value, integer, real, text] of cases) {
      expect([isJsonInteger(value), isJsonReal(value)]).toEqual([integer, real])
      expect(formatJsonNumber(value as number)).toBe(text)
    }
    // A `JsonReal` is an object to `typeof`, so the guard has to exclude it explicitly or it would
    // be taken for a map.
    expect(isJsonObject(jsonReal(1))).toBe(false)
    expect(isJsonObject([])).toBe(false)
    expect(isJsonObject({})).toBe(true)
  })
})
