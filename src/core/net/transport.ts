// The HTTP transport of the API client: axios on fetch, with a connect
// time-out (until the reply's head arrives) and a receive time-out (between
// pieces of the reply body) of our own, since axios has one overall time-out
// only. Replies are read as text and JSON replies decoded number-preserving.
import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios'
import { parseReplyText } from './scramble'
import { CONNECT_TIMEOUT, RECEIVE_TIMEOUT, REPLY_INTERRUPTED, REPLY_NOT_JSON } from './failures'

export interface RequestContext {
  /** The endpoint path, as the reply handling needs it. */
  path: string
  /** Whether a user was logged in when this request left: only then may a 401 refresh. */
  mayRefresh: boolean
  /** A re-send after a token refresh. */
  isRetry: boolean
  /** Order in which requests left the app (see `requestSerial`); 0 until sent. */
  serial: number
}

declare module 'axios' {
  interface AxiosRequestConfig {
    requestContext?: RequestContext
  }
}

export interface TimeOuts {
  /** Longest wait for the reply's head. */
  connectTimeoutMs: number
  /** Longest silence between two pieces of the reply body. */
  receiveTimeoutMs: number
}

export interface TransportOptions extends TimeOuts {
  baseURL: string
}

const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304])

type FetchFunction = typeof fetch

/** fetch with the two time-outs; failures come out as AxiosErrors with our codes. */
export function timedFetch(options: TimeOuts, baseFetch: FetchFunction = (...args) => fetch(...args)): FetchFunction {
  return async (input, init) => {
    const controller = new AbortController()
    const outer = init?.signal ?? (input instanceof Request ? input.signal : null)
    if (outer) {
      if (outer.aborted) controller.abort(outer.reason)
      else outer.addEventListener('abort', () => controller.abort(outer.reason), { once: true })
    }
    let timedOut: string | null = null
    const expire = (code: string) => {
      timedOut = code
      controller.abort(new AxiosError(code === CONNECT_TIMEOUT ? 'connect timeout' : 'receive timeout', code))
    }
    const connectTimer = setTimeout(() => expire(CONNECT_TIMEOUT), options.connectTimeoutMs)
    let response: Response
    try {
      response = await baseFetch(input, { ...init, signal: controller.signal })
    } catch (error) {
      if (timedOut) throw new AxiosError('connect timeout', timedOut)
      throw error
    } finally {
      clearTimeout(connectTimer)
    }
    if (!response.body || NULL_BODY_STATUSES.has(response.status)) return response

    const reader = response.body.getReader()
    const body = new ReadableStream<Uint8Array>({
      async pull(stream) {
        const timer = setTimeout(() => expire(RECEIVE_TIMEOUT), options.receiveTimeoutMs)
        try {
          const { done, value } = await reader.read()
          if (done) stream.close()
          else stream.enqueue(value)
        } catch (error) {
          stream.error(
            timedOut
              ? new AxiosError('receive timeout', timedOut)
              : outer?.aborted
                ? error
                : new AxiosError(`reply interrupted: ${String(error)}`, REPLY_INTERRUPTED),
          )
        } finally {
          clearTimeout(timer)
        }
      },
      cancel(reason) {
        return reader.cancel(reason)
      },
    })
    return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers })
  }
}

/**
 * The reply's body read whole inside fetch, so that a failure while reading it
 * keeps its own code. A browser's `Response.text()` turns any error of the
 * body's stream into a bare TypeError, which axios reports as a network error:
 * a receive time-out would show the connection text. Reading through the
 * stream's reader gets the stream's own error, in a browser as under Node.
 */
export function wholeBodyFetch(baseFetch: FetchFunction): FetchFunction {
  return async (input, init) => {
    const response = await baseFetch(input, init)
    if (!response.body || NULL_BODY_STATUSES.has(response.status)) return response
    const reader = response.body.getReader()
    const pieces: Uint8Array<ArrayBuffer>[] = []
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      pieces.push(value as Uint8Array<ArrayBuffer>)
    }
    return new Response(new Blob(pieces), { status: response.status, statusText: response.statusText, headers: response.headers })
  }
}

function isJsonContentType(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): boolean {
  const type: unknown = AxiosHeaders.from(headers as AxiosHeaders).getContentType()
  return typeof type === 'string' && /^\s*(?:application\/(?:[\w.+-]*\+)?json|text\/json)\b/i.test(type)
}

/** JSON replies become maps and lists (integers and reals kept apart); other replies stay text. */
export function decodeReplyBody(data: unknown, headers?: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string' || !isJsonContentType(headers)) return data
  if (data.trim() === '') return null
  try {
    return parseReplyText(data)
  } catch (error) {
    throw new AxiosError(`reply is not JSON: ${String(error)}`, REPLY_NOT_JSON)
  }
}

/** One transport: POSTs of ready-made JSON text, statuses 200 to 299 accepted. */
export function createTransport(options: TransportOptions, baseFetch?: FetchFunction): AxiosInstance {
  return axios.create({
    baseURL: options.baseURL,
    adapter: 'fetch',
    env: { fetch: wholeBodyFetch(timedFetch(options, baseFetch)) },
    timeout: 0,
    responseType: 'text',
    headers: { 'Content-Type': 'application/json' },
    transformRequest: [(data: unknown) => data],
    transformResponse: [decodeReplyBody],
    validateStatus: (status) => status >= 200 && status < 300,
  })
}
