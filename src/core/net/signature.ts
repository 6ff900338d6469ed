// The "signature" header: MD5 over a canonical text of the envelope's fields,
// so the server can tell a body that was changed on the way.
import { md5Hex as sharedMd5Hex } from '@/core/util/md5'
import {
  formatJsonNumber,
  isJsonObject,
  JsonReal,
  parseJson,
  stringifyJson,
  type JsonArray,
  type JsonObject,
  type JsonValue,
} from '@/core/model/json'
import { debugLogEnabled, isSecretKey, LEFT_OUT, redactSecrets } from './logRedaction'
import { logDebug } from '@/core/util/log'

/** MD5 of the text's UTF-8 bytes, as 32 upper-case hexadecimal digits. */
export function md5Hex(text: string): string {
  return sharedMd5Hex(text, 'upper')
}

// Hand-made maps may carry undefined or non-finite numbers; the envelope text
// writes those as absent or null, so the sign string must skip them the same way.
function isNullish(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'number') return !Number.isFinite(value)
  return value instanceof JsonReal && !Number.isFinite(value.value)
}

function scalarText(value: JsonValue): string {
  if (typeof value === 'string') return value
  if (typeof value === 'boolean') return value ? 'true' : 'false'
  if (typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonReal) return formatJsonNumber(value)
  return String(value)
}

function appendPairs(map: JsonObject, depth: number, redact: boolean, out: string[]): void {
  const keys = Object.keys(map).sort(compareCodeUnits)
  for (const key of keys) {
    if (depth === 0 && (key === 'ip' || key === 'isCrypt')) continue
    const value = map[key]
    if (isNullish(value) || key === 'appKey') continue
    if (isJsonObject(value)) {
      appendPairs(value, 1, redact, out)
    } else if (Array.isArray(value)) {
      if (value.length > 0) out.push(`${key}=${redact ? redactedList(key, value, depth) : stringifyJson(value)}`)
    } else {
      const text = scalarText(value).trim()
      if (text !== '') out.push(`${key}=${redact && isSecretKey(key, depth) ? LEFT_OUT : text}`)
    }
  }
}

function redactedList(key: string, list: JsonArray, depth: number): string {
  return isSecretKey(key, depth) ? LEFT_OUT : stringifyJson(redactSecrets(list, depth + 1) ?? null)
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/**
 * The sign string: "key=value" pairs in ascending key order joined by "&";
 * nested maps are flattened in place, lists written as compact JSON, blank and
 * null values and "appKey" left out, "ip" and "isCrypt" dropped at the top only.
 */
export function buildSignString(map: JsonObject, depth = 0): string {
  const pairs: string[] = []
  appendPairs(map, depth, false, pairs)
  return pairs.join('&')
}

function finishSignString(signString: string, envelopeText: string): string {
  // The server unescapes "\/" in the texts of its event reports before signing.
  return envelopeText.includes('eventApp') ? signString.split('\\/').join('/') : signString
}

/**
 * Signs an envelope that is at hand both as a map and as the JSON text made
 * from it; gives the same signature as `signRequestBody` of the text without
 * decoding it again.
 */
export function signEnvelope(envelope: JsonObject, envelopeText: string): string {
  const signString = finishSignString(buildSignString(envelope), envelopeText)
  if (debugLogEnabled()) {
    const shown: string[] = []
    appendPairs(envelope, 0, true, shown)
    logDebug(`sign before md5 = \n${finishSignString(shown.join('&'), envelopeText)}`)
  }
  return md5Hex(signString)
}

/** The "signature" header for an envelope's JSON text. */
export function signRequestBody(envelopeText: string): string {
  const decoded = parseJson(envelopeText)
  return signEnvelope(isJsonObject(decoded) ? decoded : {}, envelopeText)
}
