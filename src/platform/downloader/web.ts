// The browser's download: a streamed fetch whose pieces count as progress,
// written into Capacitor's file store (documents directory) at the end.
import { writeFileBytes } from '../files'
import type { DownloadRequest, DownloadTask, DownloaderPlugin } from './definitions'

export class DownloaderWeb implements DownloaderPlugin {
  download(request: DownloadRequest): DownloadTask {
    const controller = new AbortController()
    const done = (async () => {
      const response = await fetch(request.url, { signal: controller.signal, cache: 'no-store' })
      if (!response.ok || !response.body) throw new Error(`下载失败：HTTP ${response.status}`)
      const length = Number(response.headers.get('content-length') ?? '')
      const total = Number.isFinite(length) && length > 0 ? length : -1
      const reader = response.body.getReader()
      const pieces: Uint8Array[] = []
      let received = 0
      for (;;) {
        const { done: finished, value } = await reader.read()
        if (finished) break
        pieces.push(value)
        received += value.length
        request.onProgress?.({ received, total })
      }
      const bytes = new Uint8Array(received)
      let at = 0
      for (const piece of pieces) {
        bytes.set(piece, at)
        at += piece.length
      }
      await writeFileBytes(request.path, bytes, 'documents')
    })()
    return { done, cancel: () => controller.abort() }
  }
}
