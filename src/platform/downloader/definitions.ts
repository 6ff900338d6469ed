// A file download with progress and a cancel handle, outside the API client
// (none of its address, headers, hooks or time-outs).

export interface DownloadProgress {
  received: number
  /** −1 when the server gives no length. */
  total: number
}

export interface DownloadRequest {
  url: string
  /** Path in the app's documents directory. */
  path: string
  onProgress?: (progress: DownloadProgress) => void
}

export interface DownloadTask {
  /** Settles when the file is written; fails on a transfer or status failure, or after `cancel`. */
  readonly done: Promise<void>
  cancel(): void
}

export interface DownloaderPlugin {
  download(request: DownloadRequest): DownloadTask
}
