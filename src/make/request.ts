// The one place the video side reaches the API server.
import type { JsonObject, JsonValue } from '@/core/model'
import { getApiClient, postEndpoint } from '@/core/net'

export async function postApiRequest(path: string, data: JsonObject): Promise<JsonValue | undefined> {
  return postEndpoint(await getApiClient(), path, data)
}
