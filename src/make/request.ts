// The one place the video side reaches the API server. The pipeline (axios,
// signing, scrambling) loads on the first request, so the first screen's script
// stays small; `preloadRequestPipeline` fetches it ahead once the home page is up.
import type { JsonObject, JsonValue } from '@/core/model'

type Pipeline = typeof import('@/core/net')

let pipeline: Promise<Pipeline> | undefined

function loadPipeline(): Promise<Pipeline> {
  pipeline ??= import('@/core/net').catch((error: unknown) => {
    // A failed fetch (network gone) is tried again with the next request.
    pipeline = undefined
    throw error
  })
  return pipeline
}

/** Starts loading the pipeline without waiting for it; failures wait for the first request. */
export function preloadRequestPipeline(): void {
  loadPipeline().catch(() => {})
}

export async function postApiRequest(path: string, data: JsonObject): Promise<JsonValue | undefined> {
  const { getApiClient, postEndpoint } = await loadPipeline()
  return postEndpoint(await getApiClient(), path, data)
}
