// The response hooks of the main transport, each for one envelope code:
// 401 refreshes the access token and re-sends once; 5101 opens the
// membership page. Other replies pass both untouched.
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
  // Axios runs response hooks in the order they were added. The balance hook
  // comes first, so the reply of a request re-sent after a refresh is the
  // caller's, as it was before the refresh.
  client.mainTransport.interceptors.response.use((response) => insufficientBalanceHook(response))
  client.mainTransport.interceptors.response.use((response) => expiredLoginHook(client, response))
}

/** The envelope code of a 200 or 201 JSON reply. */
function envelopeCode(response: AxiosResponse): unknown {
  if ((response.status !== 200 && response.status !== 201) || !isJsonObject(response.data)) return undefined
  return response.data.code
}

/** Code 401: a request made logged in gets a new access token and goes again; otherwise the login ends. */
export async function expiredLoginHook(client: ApiClient, response: AxiosResponse): Promise<AxiosResponse> {
  if (envelopeCode(response) !== 401) return response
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
  return response
}

/** Code 5101: the coins do not cover the request; the membership page opens and the request fails. */
export function insufficientBalanceHook(response: AxiosResponse): AxiosResponse {
  if (envelopeCode(response) !== 5101) return response
  // The loading dialog closes before "/vip" opens: closing only looks at the top of the stack.
  const ui = appUiPort()
  ui.closeOpenOverlay()
  ui.openVipPage()
  throw new InsufficientBalanceException()
}
