// The platform pieces the picture loader stands on: the cache directory, the
// HTTP client for pictures, the video thumbnail generator and the decoder.
// Each is an interface so the loader's steps can be tested with fakes.
import { Capacitor } from '@capacitor/core'
import { Downloader, type HttpBody } from '@/platform/downloader'
import { fileInfo, fileUri, makeDirectory, readFileBytes, writeFileBytes } from '@/platform/files'

/** Files under the app's temporary directory, by relative path. */
export interface TempFileSystem {
  /** 'file' / 'directory' with its size, or null when nothing is at path. */
  stat(path: string): Promise<{ type: 'file' | 'directory'; size: number } | null>
  readFile(path: string): Promise<Uint8Array>
  /** Writes (replacing) the file, creating missing folders. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>
  /** Creates the folder and any missing parents. */
  mkdir(path: string): Promise<void>
  /** The full path, as shown in failure messages. */
  fullPath(path: string): Promise<string>
}

/** The temporary directory is Capacitor's cache directory. */
export const capacitorTempFileSystem: TempFileSystem = {
  stat: (path) => fileInfo(path, 'temporary'),
  readFile: (path) => readFileBytes(path, 'temporary'),
  writeFile: (path, bytes) => writeFileBytes(path, bytes, 'temporary'),
  mkdir: (path) => makeDirectory(path, 'temporary'),
  async fullPath(path) {
    return (await fileUri(path, 'temporary')).replace(/^file:\/\//, '')
  },
}

export type ImageHttpResponse = HttpBody

export interface ImageHttpClient {
  /** A plain GET: none of the app's headers, no time limit. */
  get(url: string): Promise<ImageHttpResponse>
}

// The client holds nothing of its own: one serves the process.
let sharedClient: ImageHttpClient | null = null

/** One client for every picture download of the process: the app's downloader (native on Android, fetch in a browser). */
export function sharedImageHttpClient(): ImageHttpClient {
  sharedClient ??= { get: (url) => Downloader.get(url) }
  return sharedClient
}

/** Whether downloads have to avoid the web view's CORS checks (on the phone). */
export function downloadsBypassCors(): boolean {
  return Capacitor.getPlatform() === 'android'
}

export interface ThumbnailRequest {
  video: string
  /** Folder (relative to the temporary directory) the picture is written to. */
  thumbnailFolder: string
  imageFormat: 'webp'
  maxHeight: number
  /** 0: free, keeping the video's proportions. */
  maxWidth: number
  timeMs: number
  quality: number
  headers: Record<string, string>
  /** The video's bytes when the picture cache already holds them: the frame is drawn from these, not fetched again. */
  source?: Uint8Array
  /** Aborted when nobody waits for the thumbnail any more. */
  signal?: AbortSignal
}

export interface VideoThumbnailGenerator {
  /** Writes a thumbnail and gives its path (relative to the temporary directory), or null. */
  thumbnailFile(request: ThumbnailRequest): Promise<string | null>
}

/** A decoded picture, ready for an <img>. */
export interface DecodedImage {
  url: string
  width: number
  height: number
}

export type ImageDecoder = (bytes: Uint8Array) => Promise<DecodedImage>

/** Decodes through the browser; the object URL lives as long as the memory cache keeps the picture. */
export const browserImageDecoder: ImageDecoder = async (bytes) => {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]))
  const image = new Image()
  image.src = url
  try {
    await image.decode()
  } catch {
    URL.revokeObjectURL(url)
    throw new Error('The bytes are not a picture the browser can decode')
  }
  return { url, width: image.naturalWidth, height: image.naturalHeight }
}
