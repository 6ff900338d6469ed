// One operation per endpoint: build the data map, get the client, post, read
// the result. Features add their endpoints beside these.
import { parseTokenPair, type TokenPair } from '@/core/model/account'
import type { JsonObject, JsonValue } from '@/core/model/json'
import { getApiClient, type ApiClient } from './apiClient'
import { postApi } from './postApi'

/** The generic step of every endpoint operation. */
export function postEndpoint(client: ApiClient, path: string, data?: JsonObject | null): Promise<JsonValue | undefined> {
  return postApi(client, path, data)
}

export class ApiService {
  async refreshToken(refreshToken: string): Promise<TokenPair> {
    const client = await getApiClient()
    return parseTokenPair(await postEndpoint(client, '/api/auth/token/refresh', { refreshToken }))
  }
}
