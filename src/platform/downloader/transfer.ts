// A file download on top of a plain GET, for both sides of the bridge: the
// pieces count as progress, and the file is written through the files bridge
// once the body is whole (a cancelled download writes nothing).
import { writeDownloadedFile } from '@/platform/files'
import type { DownloadRequest, DownloadTask, HttpBody } from './definitions'

export type PlainGet = (url: string, signal: AbortSignal) => Promise<HttpBody>

export type FileWriter = (path: string, data: Uint8Array, pathKind: 'documents' | 'full') => Promise<void>

function cancelled(): Error {
  return new DOMException('下载已取消', 'AbortError')
}

export function downloadThrough(get: PlainGet, request: DownloadRequest, write: FileWriter = writeDownloadedFile): DownloadTask {
  const controller = new AbortController()
  const signal = controller.signal
  const done = (async () => {
    if (request.path === '') throw new Error('下载失败：路径信息为空')
    const response = await get(request.url, signal)
    if (response.status < 200 || response.status > 299) {
      await response.discard()
      throw new Error(`下载失败：HTTP ${response.status}`)
    }
    const total = response.contentLength ?? -1
    const pieces: Uint8Array[] = []
    let received = 0
    for await (const piece of response.chunks()) {
      if (signal.aborted) throw cancelled()
      pieces.push(piece)
      received += piece.length
      request.onProgress?.({ received, total })
    }
    if (signal.aborted) throw cancelled()
    const bytes = new Uint8Array(received)
    let at = 0
    for (const piece of pieces) {
      bytes.set(piece, at)
      at += piece.length
    }
    await write(request.path, bytes, request.pathKind ?? 'documents')
  })()
  return { done, cancel: () => controller.abort() }
}
