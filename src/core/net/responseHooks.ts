// The response hook of the main transport: envelope code 401 refreshes the
// access token and re-sends once; 5101 opens the membership page.
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { isJsonObject } from '@/core/model/json'
import { addRequestHeaders, type ApiClient } from './apiClient'
import { refreshTokens } from './apiRepository'
import { InsufficientBalanceException, LoginInvalidException } from './failures'
import { appUiPort, sessionPort, startLoginInvalid } from './ports'

export const TOKEN_REFRESH_PATH = '/api/auth/token/refresh'

/** Adds the app's request and response hooks to the client's main transport, once. */
export function installApiInterceptors(client: ApiClient): void {
  if (client.interceptorsInstalled) return
  client.interceptorsInstalled = true
  client.mainTransport.interceptors.request.use((config) => addRequestHeaders(client, config))
  client.mainTransport.interceptors.response.use((response) => ResponseCodeInterceptor(client, response))
}

export async function ResponseCodeInterceptor(client: ApiClient, response: AxiosResponse): Promise<AxiosResponse> {
  if ((response.status !== 200 && response.status !== 201) || !isJsonObject(response.data)) return response
  const code = response.data.code
  if (code === 401) {
    const context = response.config.requestContext
    // Judged by the login state of the request this reply answers.
    if (context?.mayRefresh && context.path !== TOKEN_REFRESH_PATH) {
      try {
        return await refreshAccessToken(client, response.config)
      } catch (error) {
        if (!(error instanceof LoginInvalidException)) throw error
      }
    }
    startLoginInvalid()
  } else if (code === 5101) {
    const ui = appUiPort()
    ui.closeOpenOverlay()
    ui.openVipPage()
    throw new InsufficientBalanceException()
  }
  return response
}

/** Refreshes the access token and re-sends the refused request as it was sent, with the new "Authorization". */
export async function refreshAccessToken(client: ApiClient, failed: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  let token: string
  try {
    token = await refreshedAccessToken(client, sessionPort().currentUser()?.refreshToken)
  } catch {
    throw new LoginInvalidException()
  }
  if (token === '') throw new LoginInvalidException()
  const headers = AxiosHeaders.from(failed.headers)
  headers.set('Authorization', `Bearer ${token}`)
  return client.retryTransport.request({
    method: failed.method,
    url: failed.url,
    params: failed.params,
    data: failed.data,
    headers,
    requestContext: failed.requestContext && { ...failed.requestContext, isRetry: true },
  })
}

export async function refreshedAccessToken(_client: ApiClient, refreshToken: string | null | undefined): Promise<string> {
  if (!refreshToken) throw new LoginInvalidException()
  const pair = await refreshTokens()
  return pair?.accessToken ?? ''
}
