// The phone's side: Capacitor's native HTTP client, called directly (the web
// view's fetch stays unpatched). No CORS check applies to it, so a media host
// that sends no CORS headers still gives its files, as it does to a video or
// an image element. The body arrives whole, so a download reports its
// progress once, and a cancel takes effect when the answer is in.
import type { HttpResponse } from '@capacitor/core'
import { base64ToBytes } from '@/core/store/base64'
import type { DownloadRequest, DownloadTask, DownloaderPlugin, HttpBody } from './definitions'
import { downloadThrough, type FileWriter } from './transfer'

export type NativeGet = (options: { url: string; responseType: 'blob' }) => Promise<HttpResponse>

function wholeBody(status: number, bytes: Uint8Array): HttpBody {
  return {
    status,
    contentLength: bytes.length > 0 ? bytes.length : undefined,
    async *chunks() {
      if (bytes.length > 0) yield bytes
    },
    async discard() {},
  }
}

export class DownloaderNative implements DownloaderPlugin {
  constructor(
    private readonly nativeGet: NativeGet,
    private readonly write?: FileWriter,
  ) {}

  download(request: DownloadRequest): DownloadTask {
    return downloadThrough((url, signal) => this.get(url, signal), request, this.write)
  }

  async get(url: string, signal?: AbortSignal): Promise<HttpBody> {
    const response = await this.nativeGet({ url, responseType: 'blob' })
    if (signal?.aborted) throw new DOMException('下载已取消', 'AbortError')
    // The body comes as base64 (with line breaks); an error status brings its text instead.
    const data: unknown = response.data
    const ok = response.status >= 200 && response.status <= 299
    const bytes = ok && typeof data === 'string' ? base64ToBytes(data.replace(/\s+/g, '')) : new Uint8Array()
    return wholeBody(response.status, bytes)
  }
}
