// Thumbnails of video addresses, drawn from the video's first frame on a canvas.
import { imageCacheKey } from './imageBytes'
import type { TempFileSystem, ThumbnailRequest, VideoThumbnailGenerator } from './imagePlatform'

const FRAME_TIMEOUT_MS = 15_000

function once(target: EventTarget, ok: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error(`No ${ok} within ${timeoutMs} ms`)), timeoutMs)
    const onOk = () => finish()
    const onError = () => finish(new Error('The video cannot be read'))
    function finish(error?: Error) {
      clearTimeout(timer)
      target.removeEventListener(ok, onOk)
      target.removeEventListener('error', onError)
      if (error) reject(error)
      else resolve()
    }
    target.addEventListener(ok, onOk)
    target.addEventListener('error', onError)
  })
}

async function drawFrame(request: ThumbnailRequest): Promise<Blob | null> {
  const video = document.createElement('video')
  video.crossOrigin = 'anonymous'
  video.muted = true
  video.preload = 'auto'
  video.playsInline = true
  const loaded = once(video, 'loadeddata', FRAME_TIMEOUT_MS)
  video.src = request.video
  try {
    await loaded
    const seeked = once(video, 'seeked', FRAME_TIMEOUT_MS)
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
  }
}

/** Writes the frame as a picture file in the temporary directory. */
export function canvasThumbnailGenerator(files: TempFileSystem): VideoThumbnailGenerator {
  return {
    async thumbnailFile(request) {
      const blob = await drawFrame(request)
      if (!blob) return null
      const folder = request.thumbnailFolder ? `${request.thumbnailFolder}/` : ''
      const path = `${folder}${imageCacheKey(request.video)}.${request.imageFormat}`
      await files.writeFile(path, new Uint8Array(await blob.arrayBuffer()))
      return path
    },
  }
}
