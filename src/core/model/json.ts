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
import { parse, stringify, type NumberStringifier } from 'lossless-json'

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

export function isJsonNumber(value: unknown): value is JsonInteger | JsonReal {
  return isJsonInteger(value) || isJsonReal(value)
}

export function isJsonText(value: unknown): value is string {
  return typeof value === 'string'
}

export function isJsonBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean'
}

export function isJsonArray(value: unknown): value is JsonArray {
  return Array.isArray(value)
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

function parseNumberText(text: string): JsonInteger | JsonReal {
  if (/[.eE]/.test(text)) return new JsonReal(Number(text))
  const asNumber = Number(text)
  return Number.isSafeInteger(asNumber) ? asNumber : BigInt(text)
}

/**
 * Decodes JSON text into the value model above. Fails with a `SyntaxError` on text
 * that is not JSON. A key given twice keeps its first position and its last value,
 * as most servers' own decoders do.
 */
export function parseJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: parseNumberText,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue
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
