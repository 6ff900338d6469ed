// The response hook of the main transport: envelope code 401 refreshes the
// access token and re-sends once; 5101 opens the membership page.
import type { AxiosResponse } from 'axios'
import { isJsonObject } from '@/core/model/json'
import { addRequestHeaders, type ApiClient } from './apiClient'
import { InsufficientBalanceException, LoginInvalidException } from './failures'
import { appUiPort, startLoginInvalid } from './ports'
import { refreshAccessToken } from './tokenRefresh'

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
    // The refresh call's own 401 is the refresh's refusal: the refresh ends the login for it.
    if (context?.path === TOKEN_REFRESH_PATH) return response
    // Judged by the login state of the request this reply answers.
    if (!context?.mayRefresh) {
      startLoginInvalid()
      return response
    }
    try {
      return await refreshAccessToken(client, response.config)
    } catch (error) {
      // A refused refresh has started ending the login; the request fails with its own reply's text.
      if (!(error instanceof LoginInvalidException)) throw error
    }
  } else if (code === 5101) {
    // The loading dialog closes before "/vip" opens: closing only looks at the top of the stack.
    const ui = appUiPort()
    ui.closeOpenOverlay()
    ui.openVipPage()
    throw new InsufficientBalanceException()
  }
  return response
}
