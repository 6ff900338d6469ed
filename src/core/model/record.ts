/**
 * The record engine: every record of the app is declared once as a field table
 * (key, kind, required) and read and written here.
 *
 * Reading is strict: the input must be an object; a required field must hold a
 * value of its kind; an optional field may be absent or null (giving `null`) but
 * is otherwise checked too; records and lists are always required; keys a record
 * does not list are ignored. Kinds are not converted (beyond the few fields that
 * declare a conversion of their own), with one exception: the server writes some
 * prices without a fraction (`30` for `30.0`), so a real field takes an integer
 * as that real. Writing is complete: every key in table order,
 * `null` where a field has no value, reals with their fraction.
 *
 * Integer fields are 64-bit, as the server's are: a value within the safe range
 * (±(2^53 − 1)) is a plain number, one beyond it a bigint, exactly as the JSON
 * decoder yields it (the server hands out 19-digit ids). So an integer field is
 * typed `JsonInteger` (number | bigint): `stringifyJson` writes a bigint's digits,
 * `String()` and templates show them, and an id read from a reply goes back in
 * a request unchanged. Each value has one form (safe ones are never bigints),
 * so `===` compares two of them correctly; arithmetic on counts goes through
 * `Number()`, which is exact for every value a count can take.
 */
import {
  JsonReal,
  formatJsonNumber,
  isJsonInteger,
  isJsonObject,
  jsonKind,
  stringifyJson,
  type JsonInteger,
  type JsonKind,
  type JsonObject,
  type JsonValue,
} from './json'

const KIND_LABELS: Record<JsonKind, string> = {
  object: '对象',
  list: '列表',
  text: '文本',
  integer: '整数',
  real: '实数',
  boolean: '布尔值',
  null: '空值',
}

/** What the user reads for any reply or record that cannot be read. */
export const RECORD_PARSE_FAILURE_TEXT = '数据解析失败'

/**
 * A reply or stored record that does not have the shape its record requires.
 * Its message is the general text the screens show; where and why the shape
 * broke is for the debug log (`logText`), the user has no use for it.
 */
export class RecordParseError extends Error {
  /** The failure with where and why, for the debug log. */
  readonly logText: string

  constructor(
    /** Where the bad value sits, e.g. `CoinProductPage.records[2].priceDiscount`. */
    readonly path: string,
    readonly detail: string,
  ) {
    super(RECORD_PARSE_FAILURE_TEXT)
    this.name = 'RecordParseError'
    this.logText = `${RECORD_PARSE_FAILURE_TEXT}：${path} ${detail}`
  }
}

/** The failure of a value that is absent or not of the kind a field expects. */
export function kindMismatch(path: string, expected: string, raw: JsonValue | undefined): RecordParseError {
  if (raw === undefined) return new RecordParseError(path, `缺失（应为${expected}）`)
  return new RecordParseError(path, `应为${expected}，实际为${KIND_LABELS[jsonKind(raw)]}`)
}

/** One entry of a field table. `read` gets `undefined` for an absent key. */
export interface Field<K extends string = string, V = unknown> {
  readonly key: K
  readonly required: boolean
  read(raw: JsonValue | undefined, path: string): V
  write(value: V): JsonValue
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a field of any value type; `unknown` would not accept the variance of read/write
type AnyField = Field<string, any>

/** The record type a field table describes. */
export type RecordOf<F extends readonly AnyField[]> = {
  -readonly [P in F[number] as P['key']]: P extends Field<string, infer V> ? V : never
}

/** The record type behind a codec, for naming it: `interface X extends RecordType<typeof xCodec> {}`. */
export type RecordType<C> = C extends RecordCodec<infer T> ? T : never

export interface RecordCodec<T> {
  readonly name: string
  readonly fields: readonly AnyField[]
  /** The from-JSON constructor: fails with `RecordParseError`. */
  fromJson(value: JsonValue | undefined, path?: string): T
  /** The to-JSON operation: every key in table order; never fails. */
  toJson(record: T): JsonObject
}

export function defineRecord<const F extends readonly AnyField[]>(name: string, fields: F): RecordCodec<RecordOf<F>> {
  return {
    name,
    fields,
    fromJson(value, path = name) {
      if (!isJsonObject(value)) throw kindMismatch(path, KIND_LABELS.object, value)
      const record: Record<string, unknown> = {}
      for (const field of fields) {
        // Own keys only: a reply key named like an Object.prototype member must not leak in.
        const raw = Object.hasOwn(value, field.key) ? value[field.key] : undefined
        record[field.key] = field.read(raw, `${path}.${field.key}`)
      }
      return record as RecordOf<F>
    },
    toJson(record) {
      const json: JsonObject = {}
      const source = record as Record<string, unknown>
      for (const field of fields) json[field.key] = field.write(source[field.key] ?? null)
      return json
    },
  }
}

/** Reads a reply "result" that must be a list of records, in the server's order. */
export function listFromJson<T>(codec: RecordCodec<T>, value: JsonValue | undefined, path = codec.name): T[] {
  if (!Array.isArray(value)) throw kindMismatch(path, KIND_LABELS.list, value)
  return value.map((element, index) => codec.fromJson(element, `${path}[${index}]`))
}

export function listToJson<T>(codec: RecordCodec<T>, records: readonly T[]): JsonValue[] {
  return records.map((record) => codec.toJson(record))
}

export const REQUIRED = true

interface ScalarFieldBuilder<V> {
  <K extends string>(key: K, required: true): Field<K, V>
  <K extends string>(key: K, required?: boolean): Field<K, V | null>
}

function scalarField<V>(
  label: string,
  accept: (raw: JsonValue, path: string) => V | undefined,
  write: (value: V) => JsonValue,
): ScalarFieldBuilder<V> {
  return (<K extends string>(key: K, required = false): Field<K, V | null> => ({
    key,
    required,
    read(raw, path) {
      if (raw === undefined || raw === null) {
        if (required) throw kindMismatch(path, label, raw)
        return null
      }
      const value = accept(raw, path)
      if (value === undefined) throw kindMismatch(path, label, raw)
      return value
    },
    write: (value) => (value === null ? null : write(value)),
  })) as ScalarFieldBuilder<V>
}

function readInteger(raw: JsonValue, path: string): JsonInteger | undefined {
  if (!isJsonInteger(raw)) return undefined
  // A hand-made bigint within the safe range is brought to its one form.
  if (typeof raw === 'bigint') return raw >= -MAX_SAFE && raw <= MAX_SAFE ? Number(raw) : raw
  // The decoder never makes one; a plain number this large has already lost its digits.
  if (!Number.isSafeInteger(raw)) throw new RecordParseError(path, '的整数已失去精度')
  return raw
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER)

export const textField = scalarField<string>(
  KIND_LABELS.text,
  (raw) => (typeof raw === 'string' ? raw : undefined),
  (value) => value,
)

export const integerField = scalarField<JsonInteger>(KIND_LABELS.integer, readInteger, (value) => value)

export const realField = scalarField<number>(
  KIND_LABELS.real,
  (raw) => {
    if (raw instanceof JsonReal) return raw.value
    // The server drops the fraction of whole prices now and then; take them as the real they mean.
    if (typeof raw === 'bigint') return Number(raw)
    if (typeof raw === 'number') return raw
    return undefined
  },
  (value) => new JsonReal(value),
)

export const booleanField = scalarField<boolean>(
  KIND_LABELS.boolean,
  (raw) => (typeof raw === 'boolean' ? raw : undefined),
  (value) => value,
)

/** Kind any: whatever the server sent, unchecked; absent reads as null. */
export function anyField<K extends string>(key: K): Field<K, JsonValue> {
  return { key, required: false, read: (raw) => raw ?? null, write: (value) => value }
}

/** A nested record; always required. */
export function recordField<K extends string, T>(key: K, codec: RecordCodec<T>): Field<K, T> {
  return {
    key,
    required: true,
    read: (raw, path) => codec.fromJson(raw, path),
    write: (value) => codec.toJson(value),
  }
}

/** A list of records; always required. */
export function recordListField<K extends string, T>(key: K, codec: RecordCodec<T>): Field<K, T[]> {
  return {
    key,
    required: true,
    read: (raw, path) => {
      if (!Array.isArray(raw)) throw kindMismatch(path, KIND_LABELS.list, raw)
      return raw.map((element, index) => codec.fromJson(element, `${path}[${index}]`))
    },
    write: (value) => listToJson(codec, value),
  }
}

/** A list of texts; always required. */
export function textListField<K extends string>(key: K): Field<K, string[]> {
  return {
    key,
    required: true,
    read: (raw, path) => {
      if (!Array.isArray(raw)) throw kindMismatch(path, KIND_LABELS.list, raw)
      return raw.map((element, index) => {
        if (typeof element !== 'string') throw kindMismatch(`${path}[${index}]`, KIND_LABELS.text, element)
        return element
      })
    },
    write: (value) => [...value],
  }
}

/** A field with a conversion of its own, for the few the server sends loosely. */
export function customField<K extends string, V>(
  key: K,
  convert: { read(raw: JsonValue | undefined, path: string): V; write(value: V): JsonValue; required?: boolean },
): Field<K, V> {
  return { key, required: convert.required ?? false, read: convert.read, write: convert.write }
}

/**
 * The text form of any value: a text as it is, a number in its JSON digits,
 * true/false, objects and lists as compact JSON, and the text "null" for null
 * or an absent key.
 */
export function textOfAnyValue(raw: JsonValue | undefined): string {
  if (raw === undefined || raw === null) return 'null'
  if (typeof raw === 'string') return raw
  if (typeof raw === 'boolean') return String(raw)
  if (typeof raw === 'number' || typeof raw === 'bigint' || raw instanceof JsonReal) return formatJsonNumber(raw)
  return stringifyJson(raw)
}

/** A text field filled from whatever the key holds (see `textOfAnyValue`); never fails. */
export function textFromAnyField<K extends string>(key: K): Field<K, string> {
  return customField(key, { read: (raw) => textOfAnyValue(raw), write: (value) => value })
}
