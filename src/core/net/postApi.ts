// One call to the API server, top to bottom: envelope, log, scrambling and
// signature, the transport with its hooks, then the reply's unwrapping.
import { CanceledError, isCancel, type AxiosResponse } from 'axios'
import {
  isJsonInteger,
  isJsonObject,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '@/core/model/json'
import { logDebug, logError } from '@/core/util/log'
import type { ApiClient } from './apiClient'
import { wrapRequestBody } from './envelope'
import {
  EnvelopeCodeFailure,
  httpErrorText,
  RequestFailure,
  TRANSPORT_FAILURE_TEXTS,
  transportFailureKind,
  UNKNOWN_FAILURE_TEXT,
} from './failures'
import { debugLogEnabled, redactReply, redactSecrets } from './logRedaction'
import { installApiInterceptors } from './responseHooks'
import { descrambleText, encryptRequestBody } from './scramble'
import { signEnvelope } from './signature'

export interface PostOptions {
  /** Aborting it ends the request with an abort (axios' `CanceledError`), which no screen shows. */
  signal?: AbortSignal
  /**
   * Yields a reply that is not JSON as its text. Without it such a body (a
   * captive portal's page, a proxy's notice) is no envelope and fails the call.
   */
  acceptTextReply?: boolean
}

/** Posts one call; yields the reply's "result" (or its text), or fails with a `RequestFailure`. */
export async function postApi(
  client: ApiClient,
  path: string,
  data?: JsonObject | null,
  options?: PostOptions,
): Promise<JsonValue | undefined> {
  const envelope = wrapRequestBody(client.commonParams, path, data)
  if (debugLogEnabled()) logDebug(`发送的数据为：${stringifyJson(redactSecrets(envelope.map) ?? null)}`)
  const start = Date.now()
  const body = encryptRequestBody(envelope.text)
  const headers = { signature: signEnvelope(envelope.map, envelope.text) }
  const result = await sendAndUnwrap(headers, body, path, client, options?.signal, options?.acceptTextReply)
  logRequestTime(path, start)
  return result
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0')
}

/** Elapsed time as mm:ss.mmm (whole hours not shown). */
export function formatElapsed(ms: number): string {
  const minutes = Math.floor(ms / 60_000) % 60
  const seconds = Math.floor(ms / 1000) % 60
  return `${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(ms % 1000, 3)}`
}

export function logRequestTime(path: string, start: number): void {
  logDebug(`[${path}]请求时间为：${formatElapsed(Date.now() - start)}`)
}

/** Turns what the transport threw into the failure the caller sees. */
function transportFailure(error: unknown, signal: AbortSignal | undefined): Error {
  // An abort is the caller's own doing: it stays an abort, not a text for the user.
  if (isCancel(error)) return error as Error
  if (signal?.aborted) return new CanceledError()
  // The hooks' own failures (5101, a refused refresh) reach the caller as they are.
  if (error instanceof RequestFailure) return error
  const kind = transportFailureKind(error)
  if (kind) {
    const text = TRANSPORT_FAILURE_TEXTS[kind]
    logError(`请求异常:${text}`)
    const status = (error as { response?: { status?: number } }).response?.status
    if (status === 301) logError(`未知异常:${String(error)}`)
    return new RequestFailure(text)
  }
  logError(`未知异常:${String(error)}`)
  return new RequestFailure(UNKNOWN_FAILURE_TEXT)
}

export async function sendAndUnwrap(
  headers: Record<string, string>,
  body: string,
  path: string,
  client: ApiClient,
  signal?: AbortSignal,
  acceptTextReply = false,
): Promise<JsonValue | undefined> {
  let response: AxiosResponse
  try {
    installApiInterceptors(client)
    response = await client.mainTransport.post(path, body, {
      headers,
      signal,
      requestContext: { path, mayRefresh: false, isRetry: false, serial: 0 },
    })
  } catch (error) {
    throw transportFailure(error, signal)
  }
  // A reply that made it in after the abort is dropped all the same.
  if (signal?.aborted) throw new CanceledError()
  return unwrapReply(response, path, acceptTextReply)
}

function codeText(code: JsonValue | undefined): string {
  if (code === undefined || code === null) return 'null'
  if (typeof code === 'string') return code
  return stringifyJson(code)
}

/** The reply part: HTTP status, envelope code, "cryptBody", "result". */
export function unwrapReply(response: AxiosResponse, path: string, acceptTextReply = false): JsonValue | undefined {
  const status = response.status
  if (status !== 200 && status !== 201) {
    logDebug(`HTTP错误，状态码为：${status}`)
    throw new RequestFailure(httpErrorText(status))
  }
  const body = response.data as JsonValue
  if (typeof body === 'string' && acceptTextReply) return body
  const code = isJsonObject(body) ? body.code : undefined
  if (!isJsonInteger(code)) {
    logError(`[${path}] 响应的code不是整数：${codeText(code)}`)
    throw new RequestFailure(`解析响应数据异常,code=${codeText(code)}`)
  }
  const envelope = body as JsonObject
  try {
    if (code === 200) decryptResultField(envelope)
  } finally {
    logReply(code, path, envelope)
  }
  if (code !== 200) {
    const message = envelope.message
    // An empty message would leave the toast blank: the code's own text says more.
    const text = message === undefined || message === null ? '' : codeText(message).trim()
    throw new EnvelopeCodeFailure(code, text !== '' ? text : httpErrorText(code))
  }
  return envelope.result
}

/**
 * The reply line, written once the "cryptBody" is unscrambled into "result":
 * the scrambled text would carry the tokens past the redaction (the app key
 * in the bundle unscrambles it), so it never reaches the log.
 */
function logReply(code: JsonValue, path: string, envelope: JsonObject): void {
  if (!debugLogEnabled()) return
  const { cryptBody: _scrambled, ...plain } = envelope
  logDebug(`[响应:${codeText(code)}]${path}\n${stringifyJson(redactReply(path, plain) ?? null)}`)
}

/** Replaces "result" by the unscrambled "cryptBody", when there is one. */
export function decryptResultField(envelope: JsonObject): void {
  const crypt = envelope.cryptBody
  if (typeof crypt !== 'string' || crypt === '') return
  let plain: string
  try {
    plain = descrambleText(crypt)
  } catch (error) {
    throw new RequestFailure(`响应数据解密失败：${error instanceof Error ? error.message : String(error)}`)
  }
  if (plain === '') return
  try {
    envelope.result = parseJson(plain)
  } catch (error) {
    throw new RequestFailure(`解析响应数据异常：${error instanceof Error ? error.message : String(error)}`)
  }
}
