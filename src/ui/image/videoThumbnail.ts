// Thumbnails of video addresses, drawn from the video's first frame on a canvas.
import { imageCacheKey } from './imageBytes'
import {
  downloadsBypassCors,
  sharedImageHttpClient,
  type ImageHttpClient,
  type TempFileSystem,
  type ThumbnailRequest,
  type VideoThumbnailGenerator,
} from './imagePlatform'

/** What the frame's video element plays, and how to let go of it afterwards. */
export interface VideoSource {
  src: string
  release(): void
}

export type VideoSourceOpener = (address: string) => Promise<VideoSource>

/** The address itself: the host's CORS headers let the canvas be read back. */
export const directVideoSource: VideoSourceOpener = async (address) => ({ src: address, release: () => {} })

/**
 * The video fetched through the pictures' HTTP client into a local blob, so a
 * host without CORS headers still gives its first frame, as for its pictures.
 */
/** Bytes already at hand (the picture cache holds the whole video) played from a local blob. */
function bytesVideoSource(bytes: Uint8Array): VideoSource {
  const src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'video/mp4' }))
  return { src, release: () => URL.revokeObjectURL(src) }
}

export function downloadedVideoSource(http: () => ImageHttpClient = sharedImageHttpClient): VideoSourceOpener {
  return async (address) => {
    const response = await http().get(address)
    if (response.status !== 200) {
      await response.discard()
      throw new Error(`The video answered ${response.status}`)
    }
    const parts: Uint8Array<ArrayBuffer>[] = []
    for await (const chunk of response.chunks()) parts.push(chunk as Uint8Array<ArrayBuffer>)
    const src = URL.createObjectURL(new Blob(parts, { type: 'video/mp4' }))
    return { src, release: () => URL.revokeObjectURL(src) }
  }
}

const FRAME_TIMEOUT_MS = 15_000

function once(target: EventTarget, ok: string, timeoutMs: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error(`No ${ok} within ${timeoutMs} ms`)), timeoutMs)
    const onOk = () => finish()
    const onError = () => finish(new Error('The video cannot be read'))
    const onAbort = () => finish(new Error('Nobody waits for the frame any more'))
    function finish(error?: Error) {
      clearTimeout(timer)
      target.removeEventListener(ok, onOk)
      target.removeEventListener('error', onError)
      signal?.removeEventListener('abort', onAbort)
      if (error) reject(error)
      else resolve()
    }
    if (signal?.aborted) return onAbort()
    target.addEventListener(ok, onOk)
    target.addEventListener('error', onError)
    signal?.addEventListener('abort', onAbort)
  })
}

async function drawFrame(request: ThumbnailRequest, openSource: VideoSourceOpener): Promise<Blob | null> {
  // Drawn from the cached bytes when there are some, so the video is not fetched a second time.
  const source = request.source ? bytesVideoSource(request.source) : await openSource(request.video)
  const video = document.createElement('video')
  video.crossOrigin = 'anonymous'
  video.muted = true
  video.preload = 'auto'
  video.playsInline = true
  const loaded = once(video, 'loadeddata', FRAME_TIMEOUT_MS, request.signal)
  video.src = source.src
  try {
    await loaded
    const seeked = once(video, 'seeked', FRAME_TIMEOUT_MS, request.signal)
    video.currentTime = request.timeMs / 1000
    await seeked
    const height = Math.min(request.maxHeight, video.videoHeight || request.maxHeight)
    const width =
      request.maxWidth > 0
        ? request.maxWidth
        : Math.max(1, Math.round((video.videoWidth / (video.videoHeight || 1)) * height))
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    canvas.getContext('2d')?.drawImage(video, 0, 0, width, height)
    return await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, `image/${request.imageFormat}`, request.quality / 100),
    )
  } finally {
    video.removeAttribute('src')
    video.load()
    source.release()
  }
}

/**
 * Writes the frame as a picture file in the temporary directory. On the phone
 * the video comes through the native HTTP client, as the pictures do.
 */
export function canvasThumbnailGenerator(
  files: TempFileSystem,
  openSource: VideoSourceOpener = downloadsBypassCors() ? downloadedVideoSource() : directVideoSource,
): VideoThumbnailGenerator {
  return {
    async thumbnailFile(request) {
      const blob = await drawFrame(request, openSource)
      if (!blob) return null
      const folder = request.thumbnailFolder ? `${request.thumbnailFolder}/` : ''
      const path = `${folder}${imageCacheKey(request.video)}.${request.imageFormat}`
      await files.writeFile(path, new Uint8Array(await blob.arrayBuffer()))
      return path
    },
  }
}
