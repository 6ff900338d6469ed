// The token refresh behind envelope code 401. The server rotates refresh
// tokens: each one works once. So a burst of requests refused together
// shares one refresh call: a 401 that arrives while a refresh runs waits for
// it, and a 401 answering an access token that has been replaced since is
// re-sent with the current one, without another refresh.
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { logError } from '@/core/util/log'
import { requestSerial, type ApiClient } from './apiClient'
import { EnvelopeCodeFailure, LoginInvalidException, RequestFailure, TRANSPORT_FAILURE_TEXTS } from './failures'
import { sessionPort, startLoginInvalid } from './ports'

interface Refusal {
  /** The refresh token the server refused: it is never presented again. */
  refreshToken: string
  /** Requests up to this serial had left when the refusal came: they belong to its burst. */
  lastSerial: number
}

let running: Promise<string> | null = null
let refusal: Refusal | null = null

function bearer(token: string): string {
  return `Bearer ${token}`
}

/** Forgets the refresh state, as at the start of a run (tests). */
export function resetTokenRefreshForTests(): void {
  running = null
  refusal = null
}

/**
 * Gets an access token for the refused request and re-sends it, as it was
 * sent, with the new "Authorization" on the hook-less retry transport.
 * Fails with `LoginInvalidException` when the server refused the refresh
 * (the login is then being ended), or with the transport's text when the
 * refresh did not get through (the login stays).
 */
export async function refreshAccessToken(client: ApiClient, failed: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const token = await accessTokenFor(client, failed)
  const headers = AxiosHeaders.from(failed.headers)
  headers.set('Authorization', bearer(token))
  return client.retryTransport.request({
    method: failed.method,
    url: failed.url,
    params: failed.params,
    data: failed.data,
    headers,
    signal: failed.signal,
    requestContext: failed.requestContext && { ...failed.requestContext, isRetry: true },
  })
}

function accessTokenFor(client: ApiClient, failed: InternalAxiosRequestConfig): Promise<string> {
  if (running) return running
  const user = sessionPort().currentUser()
  const current = user?.accessToken
  if (current && bearer(current) !== AxiosHeaders.from(failed.headers).get('Authorization')) return Promise.resolve(current)
  if (refusal && user?.refreshToken === refusal.refreshToken) {
    // A request sent after the refusal (the logout failed, the user is still
    // logged in) reports the dead login again; one of its burst is already reported.
    if ((failed.requestContext?.serial ?? 0) > refusal.lastSerial) refused(refusal.refreshToken)
    throw new LoginInvalidException()
  }
  const refresh = runRefresh(client, user?.refreshToken)
  running = refresh
  const settle = () => {
    if (running === refresh) running = null
  }
  refresh.then(settle, settle)
  return refresh
}

async function runRefresh(client: ApiClient, refreshToken: string | null | undefined): Promise<string> {
  let token: string
  try {
    token = await refreshedAccessToken(client, refreshToken)
  } catch (error) {
    if (error instanceof LoginInvalidException || error instanceof EnvelopeCodeFailure) refused(refreshToken)
    // 5xx, a dropped connection, a captive portal's page: nothing was refused.
    logError(`token refresh did not get through: ${String(error)}`)
    throw error instanceof RequestFailure ? error : new RequestFailure(TRANSPORT_FAILURE_TEXTS.other)
  }
  if (token === '') refused(refreshToken)
  return token
}

/** The server will not renew this login: end it, once for the whole burst. */
function refused(refreshToken: string | null | undefined): never {
  if (refreshToken) refusal = { refreshToken, lastSerial: requestSerial() }
  startLoginInvalid()
  throw new LoginInvalidException()
}

/** The new access token, or "" when the reply held none. */
export async function refreshedAccessToken(_client: ApiClient, refreshToken: string | null | undefined): Promise<string> {
  if (!refreshToken) throw new LoginInvalidException()
  // Loaded, not imported: the refresh posts through the hooks that call this.
  const { refreshTokens } = await import('./loginTokens')
  const pair = await refreshTokens()
  return pair?.accessToken ?? ''
}
