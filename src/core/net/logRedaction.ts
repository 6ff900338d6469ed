// Secrets never reach a log line: values under these keys are left out of
// every logged envelope, reply and sign string, at any depth.
import { appConfig } from '@/core/config'
import { isJsonObject, type JsonValue } from '@/core/model/json'

export const LEFT_OUT = '***'

const SECRET_KEY = /token|password|passwd|pwd|secret|appkey|authorization/i

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key)
}

/** Whether debug lines are written at all; redaction work is skipped when not. */
export function debugLogEnabled(): boolean {
  return !appConfig.release
}

/** A copy of the value with every secret left out, for logging. */
export function redactSecrets(value: JsonValue | undefined): JsonValue | undefined {
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item) ?? null)
  if (!isJsonObject(value)) return value
  const copy: Record<string, JsonValue> = {}
  for (const key of Object.keys(value)) {
    const item = value[key]
    if (item === undefined) continue
    copy[key] = isSecretKey(key) && item !== null ? LEFT_OUT : (redactSecrets(item) ?? null)
  }
  return copy
}
