// Downloads outside the API client (none of its address, headers, hooks or
// time-outs): files with progress and a cancel handle (the album's videos, the
// update package) and plain GETs whose body the caller reads (the picture cache).

export interface DownloadProgress {
  received: number
  /** −1 when the server gives no length. */
  total: number
}

export interface DownloadRequest {
  url: string
  /** Path in the app's documents directory, or a full path as `documentsDirectory` of the files bridge gives. */
  path: string
  /** 'documents' (the default) or 'full': what path is relative to. */
  pathKind?: 'documents' | 'full'
  onProgress?: (progress: DownloadProgress) => void
}

export interface DownloadTask {
  /** Settles when the file is written; fails on a transfer or status failure, or after `cancel`. */
  readonly done: Promise<void>
  cancel(): void
}

/** The answer of a plain GET: any status, the body for the caller to read or drop. */
export interface HttpBody {
  status: number
  /** Content length when the server sent one. */
  contentLength?: number
  /** The body, piece by piece. */
  chunks(): AsyncIterable<Uint8Array>
  /** Reads and drops the body. */
  discard(): Promise<void>
}

export interface DownloaderPlugin {
  /** Downloads url into the file at path, replacing what is there. */
  download(request: DownloadRequest): DownloadTask
  /** A plain GET: no headers of the app, no time limit; aborting signal stops it. */
  get(url: string, signal?: AbortSignal): Promise<HttpBody>
}
