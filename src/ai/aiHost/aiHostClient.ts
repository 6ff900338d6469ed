// The AI chat host's own HTTP client: not the API server's pipeline (no
// envelope, signature or scrambling), a new client for every request.
import type { AxiosInstance } from 'axios'
import { appConfig } from '@/core/config'
import { stringifyJson, type JsonValue } from '@/core/model'
import { httpErrorText, RequestFailure, requestFailureOf } from '@/core/net/failures'
import { logRequestTime } from '@/core/net/requestTime'
import { createTransport } from '@/core/net/transport'
import { logDebug, logError } from '@/core/util/log'

/** The chat host answers slowly; both time-outs are five minutes. */
export const AI_HOST_TIMEOUT_MS = 300_000

export interface AiHostClientOptions {
  baseURL?: string
  connectTimeoutMs?: number
  receiveTimeoutMs?: number
}

export class AiHostClient {
  /** No hooks: every reply reaches `postAiHostRequest`, which decides by its status. */
  readonly transport: AxiosInstance

  constructor(options: AiHostClientOptions = {}) {
    this.transport = createTransport({
      baseURL: options.baseURL ?? appConfig.aiHostUrl,
      connectTimeoutMs: options.connectTimeoutMs ?? AI_HOST_TIMEOUT_MS,
      receiveTimeoutMs: options.receiveTimeoutMs ?? AI_HOST_TIMEOUT_MS,
    })
  }
}

function formText(form: FormData): string {
  return [...form.entries()].map(([name, value]) => `${name}=${String(value)}`).join('&')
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
    throw requestFailureOf(error)
  }
  logRequestTime(path, started)
  return text
}
