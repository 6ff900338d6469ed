// Secrets never reach a log line: values under these keys are left out of
// every logged envelope, reply and sign string, at any depth.
import { appConfig } from '@/core/config'
import { isJsonObject, type JsonValue } from '@/core/model/json'

export const LEFT_OUT = '***'

const SECRET_KEY = /token|password|passwd|pwd|secret|appkey|authorization|validatecode|captcha|smscode|verifycode/i

// "code" inside a request's data or a reply's result is a one-time code (SMS,
// WeChat, redemption); at an envelope's top it is the reply's status.
const ONE_TIME_CODE = 'code'

/** Whether a value under the key is left out; depth 0 is the envelope's top. */
export function isSecretKey(key: string, depth = 1): boolean {
  return SECRET_KEY.test(key) || (depth > 0 && key === ONE_TIME_CODE)
}

/** Paths whose reply's whole "result" is a pass (the writing charge's pass for the chat host). */
const SECRET_RESULT_PATHS = new Set<string>()

/** Leaves the "result" of the path's replies out of the log. */
export function keepResultOutOfLog(path: string): void {
  SECRET_RESULT_PATHS.add(path)
}

export function isSecretResultPath(path: string): boolean {
  return SECRET_RESULT_PATHS.has(path)
}

/** Whether debug lines are written at all; redaction work is skipped when not. */
export function debugLogEnabled(): boolean {
  return !appConfig.release
}

/** A copy of the value with every secret left out, for logging; depth 0 is an envelope's top. */
export function redactSecrets(value: JsonValue | undefined, depth = 0): JsonValue | undefined {
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, depth + 1) ?? null)
  if (!isJsonObject(value)) return value
  const copy: Record<string, JsonValue> = {}
  for (const key of Object.keys(value)) {
    const item = value[key]
    if (item === undefined) continue
    copy[key] = isSecretKey(key, depth) && item !== null ? LEFT_OUT : (redactSecrets(item, depth + 1) ?? null)
  }
  return copy
}

/** The reply envelope as a log line may show it: the secrets, and a pass result, left out. */
export function redactReply(path: string, envelope: JsonValue): JsonValue | undefined {
  const redacted = redactSecrets(envelope)
  if (!isJsonObject(redacted) || !isSecretResultPath(path)) return redacted
  const result = redacted.result
  return result === undefined || result === null ? redacted : { ...redacted, result: LEFT_OUT }
}
