// One operation per endpoint: build the data map, get the client, post, read
// the result. Features add their endpoints beside these.
import { parseTokenPair, type TokenPair } from '@/core/model/account'
import type { JsonObject, JsonValue } from '@/core/model/json'
import { getApiClient, type ApiClient } from './apiClient'
import { logError } from '@/core/util/log'
import { postApi, type PostOptions } from './postApi'

/** The generic step of every endpoint operation. */
export function postEndpoint(
  client: ApiClient,
  path: string,
  data?: JsonObject | null,
  options?: PostOptions,
): Promise<JsonValue | undefined> {
  return postApi(client, path, data, options)
}

/** A reply whose "result" did not parse: logged with its path, shown by its parser's text. */
export function logRequestFailure(path: string, text: string): void {
  logError(`[${path}] ${text}`)
}

export class ApiService {
  async refreshToken(refreshToken: string, options?: PostOptions): Promise<TokenPair> {
    const client = await getApiClient()
    return parseTokenPair(await postEndpoint(client, '/api/auth/token/refresh', { refreshToken }, options))
  }
}
