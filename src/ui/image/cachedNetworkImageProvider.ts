// Network pictures: kept on disk under the temporary directory's "cacheimage"
// folder by the MD5 of their address, downloaded with retries, and for video
// addresses replaced by a thumbnail of the first frame.
import { printDebug } from '@/core/util/log'
import { imageCacheKey, isVideoAddress, stripImagePrefix } from './imageBytes'
import {
  browserImageDecoder,
  capacitorTempFileSystem,
  sharedImageHttpClient,
  type DecodedImage,
  type ImageDecoder,
  type ImageHttpClient,
  type ImageHttpResponse,
  type TempFileSystem,
  type VideoThumbnailGenerator,
} from './imagePlatform'
import { imageMemoryCache, type ImageMemoryCache } from './imageMemoryCache'
import { canvasThumbnailGenerator } from './videoThumbnail'
import { videoStillCache, type VideoStillCache } from './videoStills'

export const IMAGE_CACHE_FOLDER = 'cacheimage'
const MAX_ATTEMPTS = 4
const RETRY_PAUSE_MS = 100
/** Only the first and the second failure are followed by a pause. */
const PAUSED_FAILURES = 2

export interface ImageChunkEvent {
  cumulativeBytesLoaded: number
  expectedTotalBytes?: number
}

/** Progress of a load; events after close are dropped. */
export class ChunkEvents {
  private closedFlag = false

  constructor(private readonly listener: (event: ImageChunkEvent) => void = () => undefined) {}

  add(event: ImageChunkEvent): void {
    if (!this.closedFlag) this.listener(event)
  }

  close(): void {
    this.closedFlag = true
  }

  get closed(): boolean {
    return this.closedFlag
  }
}

export interface ImageLoaderServices {
  files: TempFileSystem
  http: () => ImageHttpClient
  thumbnails: VideoThumbnailGenerator
  memory: ImageMemoryCache
  /** Still frames of video addresses, made once per address in a run. */
  stills: VideoStillCache
  sleep: (ms: number) => Promise<void>
  /** What relative addresses are resolved against. */
  baseUrl: () => string
}

function defaultServices(): ImageLoaderServices {
  return {
    files: capacitorTempFileSystem,
    http: sharedImageHttpClient,
    thumbnails: canvasThumbnailGenerator(capacitorTempFileSystem),
    memory: imageMemoryCache,
    stills: videoStillCache,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    baseUrl: () => (typeof document !== 'undefined' ? document.baseURI : 'http://localhost/'),
  }
}

// The picture stores and caches, made once: caches of pictures, not app state.
let services: ImageLoaderServices | null = null

export function imageLoaderServices(): ImageLoaderServices {
  return (services ??= defaultServices())
}

/** Test hook: replace some of the loader's services; no argument restores the defaults. */
export function overrideImageLoaderServices(partial?: Partial<ImageLoaderServices>): void {
  services = partial ? { ...defaultServices(), ...partial } : null
}

/** A load in progress: its picture, its progress and its label. */
export interface ImageStream {
  label: string
  scale: number
  image: Promise<DecodedImage>
}

export class ImageLoadError extends Error {
  constructor(
    message: string,
    readonly provider: CachedNetworkImageProvider,
  ) {
    super(message)
    this.name = 'ImageLoadError'
  }
}

export class CachedNetworkImageProvider {
  readonly scale = 1.0

  constructor(
    readonly address: string,
    private readonly deps: ImageLoaderServices = imageLoaderServices(),
  ) {
    Object.freeze(this)
  }

  /** The provider is its own cache key. */
  obtainKey(): CachedNetworkImageProvider {
    return this
  }

  equals(other: unknown): boolean {
    return other instanceof CachedNetworkImageProvider && other.address === this.address
  }

  /** Depends on the address alone: one kept picture per address. */
  get hashKey(): string {
    return this.address
  }

  load(decode: ImageDecoder = browserImageDecoder, onChunk?: (event: ImageChunkEvent) => void): ImageStream {
    const key = this.obtainKey()
    const chunkEvents = new ChunkEvents(onChunk)
    const image = this.loadAndDecode(key, chunkEvents, decode).catch((error: unknown) => {
      printDebug(`Image provider: ${this.address} (key: ${key.hashKey}) failed: ${String(error)}`)
      throw error
    })
    return { label: this.address, scale: this.scale, image }
  }

  /**
   * Through the memory cache: an address kept there is not loaded again. The
   * signal says when the page that asked is gone; a video's still frame is then
   * not made for it (nor for nobody, when no other page waits for it).
   */
  resolve(
    decode: ImageDecoder = browserImageDecoder,
    onChunk?: (event: ImageChunkEvent) => void,
    signal?: AbortSignal,
  ): Promise<DecodedImage> {
    const release = isVideoAddress(this.address) ? this.deps.stills.ask(this.address, signal) : undefined
    const picture = this.deps.memory.putIfAbsent(this.hashKey, () => this.load(decode, onChunk).image)
    if (release) picture.then(release, release)
    return picture
  }

  async loadAndDecode(
    key: CachedNetworkImageProvider,
    chunkEvents: ChunkEvents,
    decode: ImageDecoder,
  ): Promise<DecodedImage> {
    if (isVideoAddress(key.address)) return this.loadVideoStill(key, chunkEvents, decode)
    let codec: DecodedImage | undefined
    try {
      const bytes = await this.readCachedImage(key, chunkEvents, imageCacheKey(key.address))
      if (bytes) codec = await this.decodeImageBytes(stripImagePrefix(bytes), decode)
    } catch (error) {
      printDebug(`Cached picture of ${key.address} unusable: ${String(error)}`)
    }
    if (!codec) {
      try {
        const bytes = await this.downloadImage(key, chunkEvents)
        if (bytes) codec = await this.decodeImageBytes(stripImagePrefix(bytes), decode)
      } catch (error) {
        printDebug(`Picture of ${key.address} unusable: ${String(error)}`)
      }
    }
    if (codec) return codec
    throw new ImageLoadError(`Failed to load ${key.address}.`, this)
  }

  /**
   * A video address: its still frame, made once per run. Making it takes the
   * whole video into the picture cache (or finds it there) and draws the frame
   * from those bytes; a later ask is answered by the still cache.
   */
  private async loadVideoStill(key: CachedNetworkImageProvider, chunkEvents: ChunkEvents, decode: ImageDecoder): Promise<DecodedImage> {
    try {
      const still = await this.deps.stills.still(key.address, (signal) => this.makeVideoStill(key, chunkEvents, signal))
      return await this.decodeImageBytes(stripImagePrefix(still), decode)
    } catch (error) {
      printDebug(`Still frame of ${key.address} unusable: ${String(error)}`)
      throw new ImageLoadError(`Failed to load ${key.address}.`, this)
    }
  }

  private async makeVideoStill(key: CachedNetworkImageProvider, chunkEvents: ChunkEvents, signal: AbortSignal): Promise<Uint8Array> {
    signal.throwIfAborted()
    let video: Uint8Array | null = null
    try {
      video = await this.readCachedImage(key, chunkEvents, imageCacheKey(key.address))
    } catch (error) {
      printDebug(`Cached video of ${key.address} unusable: ${String(error)}`)
    }
    signal.throwIfAborted()
    return this.loadVideoThumbnail(key, video ?? undefined, signal)
  }

  async readCachedImage(
    key: CachedNetworkImageProvider,
    chunkEvents: ChunkEvents,
    cacheKey: string,
  ): Promise<Uint8Array | null> {
    const { files } = this.deps
    const path = `${IMAGE_CACHE_FOLDER}/${cacheKey}`
    let bytes: Uint8Array | null = null
    const folder = await files.stat(IMAGE_CACHE_FOLDER)
    if (folder?.type === 'directory') {
      const file = await files.stat(path)
      if (file?.type === 'file') bytes = await files.readFile(path)
    } else {
      await files.mkdir(IMAGE_CACHE_FOLDER)
    }
    if (!bytes) {
      bytes = await this.downloadImage(key, chunkEvents)
      if (bytes) await files.writeFile(path, bytes)
    }
    return bytes
  }

  async downloadImage(key: CachedNetworkImageProvider, chunkEvents: ChunkEvents): Promise<Uint8Array | null> {
    try {
      const resolved = new URL(key.address, this.deps.baseUrl()).toString()
      const response = await this.fetchWithRetry(resolved)
      if (!response) return null
      if (response.status !== 200) {
        await response.discard()
        return null
      }
      const bytes = await collectBody(response, chunkEvents)
      if (bytes.length === 0) throw new Error(`NetworkImage is an empty file: ${resolved}`)
      return bytes
    } catch (error) {
      printDebug(`Download of ${key.address} failed: ${String(error)}`)
      return null
    } finally {
      chunkEvents.close()
    }
  }

  /** Up to four attempts; a pause after the first and the second failure only. */
  async fetchWithRetry(address: string): Promise<ImageHttpResponse | null> {
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
      try {
        return await this.openImageRequest(address)
      } catch (error) {
        printDebug(`Picture request ${attempt} of ${address} failed: ${String(error)}`)
        if (attempt <= PAUSED_FAILURES) await this.deps.sleep(RETRY_PAUSE_MS)
      }
    }
    return null
  }

  openImageRequest(address: string): Promise<ImageHttpResponse> {
    return this.deps.http().get(address)
  }

  async loadVideoThumbnail(key: CachedNetworkImageProvider, source?: Uint8Array, signal?: AbortSignal): Promise<Uint8Array> {
    const path = await this.thumbnailFileFor(key.address, source, signal)
    if (!path) throw new Error(`Failed to load ${key.address}.`)
    const { files } = this.deps
    const file = await files.stat(path)
    if (file?.type === 'file' && file.size > 0) {
      const bytes = await files.readFile(path)
      if (bytes.length > 0) return bytes
    }
    if (file) this.deps.memory.evict(key.hashKey)
    throw new Error(`File: '${await files.fullPath(path)}' is empty and cannot be loaded as an image.`)
  }

  async thumbnailFileFor(address: string, source?: Uint8Array, signal?: AbortSignal): Promise<string | null> {
    if (!address) return null
    return this.deps.thumbnails.thumbnailFile({
      video: address,
      thumbnailFolder: '',
      imageFormat: 'webp',
      maxHeight: 64,
      maxWidth: 0,
      timeMs: 0,
      quality: 75,
      headers: {},
      source,
      signal,
    })
  }

  decodeImageBytes(bytes: Uint8Array, decode: ImageDecoder): Promise<DecodedImage> {
    return decode(Uint8Array.from(bytes))
  }
}

async function collectBody(response: ImageHttpResponse, chunkEvents: ChunkEvents): Promise<Uint8Array> {
  const parts: Uint8Array[] = []
  let total = 0
  for await (const chunk of response.chunks()) {
    parts.push(chunk)
    total += chunk.length
    chunkEvents.add({ cumulativeBytesLoaded: total, expectedTotalBytes: response.contentLength })
  }
  const bytes = new Uint8Array(total)
  let offset = 0
  for (const part of parts) {
    bytes.set(part, offset)
    offset += part.length
  }
  return bytes
}
