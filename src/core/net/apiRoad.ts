// The light entry of the request road, safe for the first screen's script: an
// endpoint operation is declared here by its path, its data map and its
// record parser, and the pipeline (axios, signing, scrambling) loads on the
// first call. Each feature declares its endpoints in its own `api.ts`:
//
//   export const makeApi = {
//     buildRecords: defineApiOperation('/api/ai/buildRecord',
//       (page: number) => ({ pageNumber: page, pageSize: 20 }), parseBuildRecordPage),
//   }
//   const page = await makeApi.buildRecords(1, { signal })
//
// A failure reaches the caller as a `RequestFailure` with the text for the user;
// an aborted call fails with an `AbortError` (see `isAbortError`), which screens ignore.
import type { JsonObject, JsonValue } from '@/core/model/json'

type Pipeline = typeof import('./index')

let pipeline: Promise<Pipeline> | undefined

/** The request pipeline's module, loaded once; a failed load is tried again by the next call. */
export function loadRequestPipeline(): Promise<Pipeline> {
  pipeline ??= import('./index').catch((error: unknown) => {
    pipeline = undefined
    throw error
  })
  return pipeline
}

/** Starts loading the pipeline without waiting for it; failures wait for the first request. */
export function preloadRequestPipeline(): void {
  loadRequestPipeline().catch(() => {})
}

export interface ApiCallOptions {
  /** Aborts the call: it then fails with an `AbortError` and shows nothing. */
  signal?: AbortSignal
}

/** One endpoint: its input becomes the data map, the reply's "result" the record. */
export type ApiOperation<I, R> = (input: I, options?: ApiCallOptions) => Promise<R>

/**
 * The `ApiService` operation of an endpoint: builds its data map (or none), gets
 * the shared client, posts through `postApi` and parses the "result"; a result
 * of the wrong shape fails with the parser's text.
 */
export function defineApiOperation<I = void, R = JsonValue | undefined>(
  path: string,
  buildData: (input: I) => JsonObject | null,
  parse: (result: JsonValue | undefined) => R,
): ApiOperation<I, R> {
  return async (input, options) => {
    const net = await loadRequestPipeline()
    const result = await net.postEndpoint(await net.getApiClient(), path, buildData(input), options)
    try {
      return parse(result)
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error)
      // A record's parse failure shows the user its general text; the log gets where and why.
      net.logRequestFailure(path, error instanceof Error && 'logText' in error ? String(error.logText) : text)
      throw new net.RequestFailure(text)
    }
  }
}

/** True for the failure of an aborted call. */
export function isAbortError(error: unknown): boolean {
  return (
    (error instanceof DOMException && error.name === 'AbortError') ||
    (error instanceof Error && (error.name === 'AbortError' || error.name === 'CanceledError'))
  )
}
