// The AI chat host's own HTTP client: not the API server's pipeline (no
// envelope, signature or scrambling), a new client for every request.
import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios'
import { appConfig } from '@/core/config'
import { stringifyJson, type JsonValue } from '@/core/model'
import { httpErrorText, RequestFailure, TRANSPORT_FAILURE_TEXTS, transportFailureKind, UNKNOWN_FAILURE_TEXT } from '@/core/net/failures'
import { createTransport } from '@/core/net/transport'
import { logDebug, logError } from '@/core/util/log'

/** The chat host answers slowly; both time-outs are five minutes. */
export const AI_HOST_TIMEOUT_MS = 300_000

export interface AiHostClientOptions {
  baseURL?: string
  connectTimeoutMs?: number
  receiveTimeoutMs?: number
}

/** Every reply is handed on as it is; `postAiHostRequest` decides by its status. */
export function passAiHostResponse(response: AxiosResponse): AxiosResponse {
  return response
}

export class AiHostClient {
  readonly transport: AxiosInstance
  private hooked = false

  constructor(options: AiHostClientOptions = {}) {
    this.transport = createTransport({
      baseURL: options.baseURL ?? appConfig.aiHostUrl,
      connectTimeoutMs: options.connectTimeoutMs ?? AI_HOST_TIMEOUT_MS,
      receiveTimeoutMs: options.receiveTimeoutMs ?? AI_HOST_TIMEOUT_MS,
    })
  }

  /** Requests pass unchanged, replies through `passAiHostResponse`; once per client. */
  installHooks(): void {
    if (this.hooked) return
    this.hooked = true
    this.transport.interceptors.response.use(passAiHostResponse)
  }
}

const pad = (value: number, width: number) => String(value).padStart(width, '0')

/** Elapsed time as "mm:ss.mmm" (minutes modulo 60). */
export function formatElapsed(ms: number): string {
  const minutes = Math.floor(ms / 60_000) % 60
  const seconds = Math.floor(ms / 1000) % 60
  return `${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(Math.floor(ms % 1000), 3)}`
}

function formText(form: FormData): string {
  return [...form.entries()].map(([name, value]) => `${name}=${String(value)}`).join('&')
}

function failureOf(error: unknown): RequestFailure {
  if (error instanceof RequestFailure) return error
  const kind = transportFailureKind(error)
  if (kind) {
    const text = TRANSPORT_FAILURE_TEXTS[kind]
    logError(`请求异常:${text}`)
    if (error instanceof AxiosError && error.response?.status === 301) logError(`未知异常:${String(error)}`)
    return new RequestFailure(text)
  }
  logError(`未知异常:${String(error)}`)
  return new RequestFailure(UNKNOWN_FAILURE_TEXT)
}

/**
 * POSTs a multipart form to the host and yields the reply as text: a body the
 * client already decoded (a JSON reply) is written back as JSON text. A 2xx
 * other than 200 and 201 fails with its status text; transport failures with
 * the chat host's texts.
 */
export async function postAiHostRequest(client: AiHostClient, path: string, form: FormData): Promise<string> {
  logDebug(`发送的数据为：${formText(form)}`)
  const started = Date.now()
  client.installHooks()
  let text: string
  try {
    // No content type of our own: the form's boundary goes with the one the runtime writes.
    const response = await client.transport.post<unknown>(path, form, { headers: { 'Content-Type': null } })
    if (response.status !== 200 && response.status !== 201) {
      logError(`HTTP错误，状态码为：${response.status}`)
      throw new RequestFailure(httpErrorText(response.status))
    }
    if (typeof response.data === 'string') text = response.data
    else {
      text = stringifyJson((response.data ?? null) as JsonValue)
      logDebug(`[响应:${text}`)
    }
  } catch (error) {
    throw failureOf(error)
  }
  logDebug(`[${path}]请求时间为：${formatElapsed(Date.now() - started)}`)
  return text
}
