// The browser's side: fetch, streamed, so its pieces count as progress. A host
// without CORS headers is refused here, as the browser refuses it.
import type { DownloadRequest, DownloadTask, DownloaderPlugin, HttpBody } from './definitions'
import { downloadThrough } from './transfer'

/** A file download skips the browser's cache (the file is fetched afresh); a picture may come from it. */
async function fetchGet(url: string, signal?: AbortSignal, cache: RequestCache = 'default'): Promise<HttpBody> {
  // The browser decodes a gzip-encoded body itself.
  const response = await fetch(url, { method: 'GET', credentials: 'omit', cache, signal })
  const length = Number(response.headers.get('content-length'))
  return {
    status: response.status,
    contentLength: Number.isFinite(length) && length > 0 ? length : undefined,
    async *chunks() {
      if (!response.body) return
      const reader = response.body.getReader()
      try {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) return
          if (value) yield value
        }
      } finally {
        reader.releaseLock()
      }
    },
    async discard() {
      await response.body?.cancel()
    },
  }
}

export class DownloaderWeb implements DownloaderPlugin {
  download(request: DownloadRequest): DownloadTask {
    return downloadThrough((url, signal) => fetchGet(url, signal, 'no-store'), request)
  }

  get(url: string, signal?: AbortSignal): Promise<HttpBody> {
    return fetchGet(url, signal)
  }
}
