import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CachedNetworkImageProvider, ChunkEvents, type ImageLoaderServices } from './cachedNetworkImageProvider'
import { imageCacheKey, isVideoAddress, stripImagePrefix } from './imageBytes'
import { ImageMemoryCache } from './imageMemoryCache'
import { VideoStillCache } from './videoStills'
import type { DecodedImage, ImageHttpResponse, TempFileSystem } from './imagePlatform'

vi.mock('@/core/util/log', () => ({ printDebug: () => undefined, logError: () => undefined }))

/**
 * Seven bytes that open like a PNG; the decoder below looks at the first byte only.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
/**
 * The same picture behind the four-byte server prefix, 11 bytes in all.
 */
const PREFIXED = new Uint8Array([0x70, 0x79, 0x75, 0x38, ...PNG])

/** The temporary directory as a map of relative paths. */
function memoryFiles(initial: Record<string, Uint8Array> = {}, folders: string[] = []) {
  // Returned along with the file system, so a test can inspect what was written or place files
  // itself.
  const files = new Map(Object.entries(initial))
  const dirs = new Set(folders)
  const fs: TempFileSystem = {
    async stat(path) {
      if (dirs.has(path)) return { type: 'directory', size: 0 }
      const f = files.get(path)
      return f ? { type: 'file', size: f.length } : null
    },
    async readFile(path) {
      const f = files.get(path)
      if (!f) throw new Error('File does not exist.')
      return f
    },
    async writeFile(path, bytes) {
      files.set(path, bytes)
    },
    async mkdir(path) {
      dirs.add(path)
    },
    async fullPath(path) {
      return `/cache/${path}`
    },
  }
  return { fs, files, dirs }
}

function response(status: number, body: Uint8Array): ImageHttpResponse {
  return {
    status,
    contentLength: body.length,
    // A body comes in two chunks, its first two bytes and then the rest, so progress has a step
    // between start and end. An empty body yields no chunk.
    async *chunks() {
      if (body.length) yield body.subarray(0, 2)
      if (body.length > 2) yield body.subarray(2)
    },
    discard: async () => undefined,
  }
}

/** Decodes only bytes that start like a PNG. */
const decode = vi.fn(async (bytes: Uint8Array): Promise<DecodedImage> => {
  // Bytes still carrying the server prefix are refused, so a successful decode also proves that
  // the prefix was removed.
  if (bytes[0] !== 0x89) throw new Error('not a picture')
  // The url carries the decoded length: the seven PNG bytes give "decoded:7".
  return { url: `decoded:${bytes.length}`, width: 1, height: 1 }
})

let sleeps: number[]

/**
 * Each call makes new caches, so providers share pictures only when they are given the same
 * services object or the same cache.
 */
function services(overrides: Partial<ImageLoaderServices>): ImageLoaderServices {
  return {
    files: memoryFiles().fs,
    http: () => ({ get: async () => response(200, PNG) }),
    thumbnails: { thumbnailFile: async () => null },
    memory: new ImageMemoryCache(),
    stills: new VideoStillCache(),
    sleep: async (ms) => {
      // Notes the requested pause and returns at once, so retries can be checked without waiting.
      sleeps.push(ms)
    },
    baseUrl: () => 'https://app.example/',
    ...overrides,
  }
}

beforeEach(() => {
  sleeps = []
  decode.mockClear()
})
afterEach(() => vi.restoreAllMocks())

describe('picture bytes', () => {
  // Three bytes are too short to hold the prefix and stay as they are; exactly the prefix leaves
  // an empty array.
  it.each([
    [PREFIXED, PNG],
    [PNG, PNG],
    [new Uint8Array([0x70, 0x79, 0x75]), new Uint8Array([0x70, 0x79, 0x75])],
    [new Uint8Array([0x70, 0x79, 0x75, 0x38]), new Uint8Array([])],
  ])('strips the server prefix from %o', (bytes, expected) => {
    expect(Array.from(stripImagePrefix(bytes))).toEqual(Array.from(expected))
  })

  // "mp4" counts anywhere in the address, so a jpg inside an "mp4files" folder is treated as a
  // video too.
  it.each([
    ['https://cdn.example/a.mp4', true],
    ['https://cdn.example/mp4files/a.jpg', true],
    ['https://cdn.example/a.jpg', false],
  ])('%s is a video: %s', (address, video) => expect(isVideoAddress(address)).toBe(video))

  it('names cache files by the MD5 of the address', () => {
    expect(imageCacheKey('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
    expect(imageCacheKey('https://cdn.example/图.png')).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('CachedNetworkImageProvider', () => {
  const address = 'https://cdn.example/cover.png'

  it('is equal by address, for one kept picture per address', () => {
    const a = new CachedNetworkImageProvider(address, services({}))
    expect(a.equals(new CachedNetworkImageProvider(address, services({})))).toBe(true)
    // The query is part of the address, so adding one makes a different picture.
    expect(a.equals(new CachedNetworkImageProvider(`${address}?x`, services({})))).toBe(false)
    expect(a.obtainKey()).toBe(a)
    expect(a.hashKey).toBe(address)
  })

  it('downloads a miss into the cache folder and reads it from there next time', async () => {
    const { fs, files, dirs } = memoryFiles()
    const get = vi.fn(async () => response(200, PREFIXED))
    const deps = services({ files: fs, http: () => ({ get }) })
    const progress: number[] = []

    const first = await new CachedNetworkImageProvider(address, deps).load(decode, (e) => progress.push(e.cumulativeBytesLoaded)).image
    // Seven bytes reached the decoder although eleven were downloaded.
    expect(first.url).toBe(`decoded:${PNG.length}`)
    expect(dirs.has('cacheimage')).toBe(true)
    // The file keeps the bytes as they arrived, prefix included; the prefix comes off each time
    // they are read for decoding.
    expect(Array.from(files.get(`cacheimage/${imageCacheKey(address)}`)!)).toEqual(Array.from(PREFIXED))
    // Progress counts downloaded bytes, prefix included: 2 after the first chunk, 11 after the
    // second.
    expect(progress).toEqual([2, PREFIXED.length])

    // load does not consult the memory cache, so with no second request the bytes must have come
    // from the file.
    await new CachedNetworkImageProvider(address, deps).load(decode).image
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('retries a failing request: four attempts, pauses after the first two failures only', async () => {
    const get = vi.fn()
    get.mockRejectedValueOnce(new Error('reset')).mockRejectedValueOnce(new Error('reset')).mockRejectedValueOnce(new Error('reset'))
    get.mockResolvedValueOnce(response(200, PNG))
    const provider = new CachedNetworkImageProvider(address, services({ http: () => ({ get }) }))
    await expect(provider.load(decode).image).resolves.toBeTruthy()
    expect(get).toHaveBeenCalledTimes(4)
    // The third failure is followed by the fourth attempt at once, hence two pauses for three
    // failures.
    expect(sleeps).toEqual([100, 100])
  })

  it('gives up after four failed attempts in each step', async () => {
    const get = vi.fn().mockRejectedValue(new Error('offline'))
    const provider = new CachedNetworkImageProvider(address, services({ http: () => ({ get }) }))
    await expect(provider.load(decode).image).rejects.toThrow(`Failed to load ${address}.`)
    // Four attempts while filling the disk cache, then four more in the direct download: 8.
    expect(get).toHaveBeenCalledTimes(8)
  })

  it.each([
    ['a 404', response(404, PNG)],
    ['an empty body', response(200, new Uint8Array())],
  ])('fails on %s without retrying, once per step', async (_name, reply) => {
    // Any reply ends the retry loop, whatever its status; only a rejected request is tried again.
    // Each of the two steps therefore asks once.
    const get = vi.fn(async () => reply)
    const { fs, files } = memoryFiles()
    const provider = new CachedNetworkImageProvider(address, services({ files: fs, http: () => ({ get }) }))
    await expect(provider.load(decode).image).rejects.toThrow(`Failed to load ${address}.`)
    expect(get).toHaveBeenCalledTimes(2)
    expect(files.size).toBe(0)
  })

  it('still shows the picture when the temporary directory is unusable', async () => {
    const { fs } = memoryFiles()
    // The first stat already rejects, so the cache step ends before any request and the direct
    // download supplies the picture.
    fs.stat = async () => {
      throw new Error('no temporary directory')
    }
    const provider = new CachedNetworkImageProvider(address, services({ files: fs }))
    await expect(provider.load(decode).image).resolves.toMatchObject({ url: `decoded:${PNG.length}` })
  })

  it('a 3-byte cached file is decoded unchanged and the picture is downloaded again', async () => {
    // Too short for the prefix to be stripped, and refused by the decoder. As the file exists, the
    // cache step makes no request; the single one comes from the direct download.
    const tiny = new Uint8Array([0x70, 0x79, 0x75])
    const { fs } = memoryFiles({ [`cacheimage/${imageCacheKey(address)}`]: tiny }, ['cacheimage'])
    const get = vi.fn(async () => response(200, PNG))
    const provider = new CachedNetworkImageProvider(address, services({ files: fs, http: () => ({ get }) }))
    await provider.load(decode).image
    expect(Array.from(decode.mock.calls[0]![0])).toEqual([0x70, 0x79, 0x75])
    expect(get).toHaveBeenCalledTimes(1)
  })

  describe('video addresses', () => {
    const video = 'https://cdn.example/clip.mp4'
    const thumbPath = 'clip-thumb.webp'

    // The decoder would refuse these bytes, so a picture can only come from the thumbnail.
    const VIDEO = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74])
    const videoServices = () => {
      const { fs, files } = memoryFiles()
      const thumbnailFile = vi.fn(async () => {
        // The thumbnail is written to the same store the provider reads, because the generator
        // hands back a path and not the bytes.
        files.set(thumbPath, PNG)
        return thumbPath
      })
      const get = vi.fn(async () => response(200, VIDEO))
      return { get, thumbnailFile, deps: services({ files: fs, http: () => ({ get }), thumbnails: { thumbnailFile } }) }
    }

    it('take the whole video into the cache and draw the frame from those bytes, once per run', async () => {
      const { get, thumbnailFile, deps } = videoServices()
      for (let i = 0; i < 2; i++) {
        // A new provider each time and no picture kept in memory: only the still cache answers.
        deps.memory.clear()
        await expect(new CachedNetworkImageProvider(video, deps).resolve(decode)).resolves.toBeTruthy()
      }
      expect(get).toHaveBeenCalledTimes(1)
      expect(thumbnailFile).toHaveBeenCalledTimes(1)
      // source holds the downloaded video, so the generator need not fetch the address itself. The
      // match is partial because the request also carries a signal, headers and a folder.
      expect(thumbnailFile.mock.calls[0]).toEqual([
        expect.objectContaining({ video, imageFormat: 'webp', maxHeight: 64, maxWidth: 0, timeMs: 0, quality: 75, source: VIDEO }),
      ])
    })

    it('are not fetched for a page that has gone, nor drawn once every page that asked has', async () => {
      const { get, thumbnailFile, deps } = videoServices()
      const gone = new AbortController()
      // Aborted before the picture is asked for, so making the still stops ahead of its first
      // cache read or request.
      gone.abort()
      await expect(new CachedNetworkImageProvider(video, deps).resolve(decode, undefined, gone.signal)).rejects.toThrow(`Failed to load ${video}.`)
      expect(get).not.toHaveBeenCalled()

      // Two pages wait; the first leaving keeps the still coming for the second.
      const first = new AbortController()
      const second = new AbortController()
      const a = new CachedNetworkImageProvider(video, deps).resolve(decode, undefined, first.signal)
      const b = new CachedNetworkImageProvider(video, deps).resolve(decode, undefined, second.signal)
      first.abort()
      // Both pages get the very same picture object, as they share one load under the address.
      await expect(b).resolves.toBe(await a)
      expect(thumbnailFile).toHaveBeenCalledOnce()

      // Both gone while the video downloads: no frame is drawn.
      const late = videoServices()
      let arrive: () => void = () => {}
      // The reply is held back until arrive is called, which lets the page leave while the
      // download is under way.
      late.get.mockImplementation(() => new Promise((r) => (arrive = () => r(response(200, VIDEO)))))
      const leaving = new AbortController()
      const picture = new CachedNetworkImageProvider(video, late.deps).resolve(decode, undefined, leaving.signal)
      // Several asynchronous steps come before the request, so the test waits for it; aborting
      // sooner would test the earlier stop instead.
      await vi.waitFor(() => expect(late.get).toHaveBeenCalled())
      leaving.abort()
      // The video still arrives, but the signal is checked again between reading it and drawing
      // the frame.
      arrive()
      await expect(picture).rejects.toThrow(`Failed to load ${video}.`)
      expect(late.thumbnailFile).not.toHaveBeenCalled()
    })

    it('an empty thumbnail file fails the load and drops the kept picture', async () => {
      const { fs, files } = memoryFiles()
      const memory = new ImageMemoryCache()
      const evict = vi.spyOn(memory, 'evict')
      const thumbnailFile = async () => {
        files.set(thumbPath, new Uint8Array())
        return thumbPath
      }
      const http = () => ({ get: async () => response(200, new Uint8Array([0, 0, 0, 0x18])) })
      const provider = new CachedNetworkImageProvider(video, services({ files: fs, memory, http, thumbnails: { thumbnailFile } }))
      // Called directly to see the precise message; load replaces it with the general "Failed to
      // load", as the last check shows.
      await expect(provider.loadVideoThumbnail(provider)).rejects.toThrow(
        `File: '/cache/${thumbPath}' is empty and cannot be loaded as an image.`,
      )
      // The picture is evicted because the thumbnail file exists but holds nothing; a missing file
      // would throw without evicting.
      expect(evict).toHaveBeenCalledWith(video)
      await expect(provider.load(decode).image).rejects.toThrow(`Failed to load ${video}.`)
    })
  })

  it('loads an address once while its picture is kept in memory; a failure is not kept', async () => {
    const memory = new ImageMemoryCache()
    // A status of 500 yields no bytes, so the decoder is not called here and the count below
    // belongs to the second provider alone.
    const get = vi.fn(async () => response(500, PNG))
    const failing = new CachedNetworkImageProvider(address, services({ memory, http: () => ({ get }) }))
    await expect(failing.resolve(decode)).rejects.toThrow()
    expect(memory.size).toBe(0)

    get.mockImplementation(async () => response(200, PNG))
    const provider = new CachedNetworkImageProvider(address, services({ memory, http: () => ({ get }) }))
    // The second call finds the first one's pending promise in memory and shares it, so the bytes
    // are decoded once.
    const [a, b] = await Promise.all([provider.resolve(decode), provider.resolve(decode)])
    expect(a).toBe(b)
    expect(decode).toHaveBeenCalledTimes(1)
  })

  // A download closes its events when it ends, even in failure, so a second download within the
  // same load reports no progress.
  it('drops progress reported after the events were closed', () => {
    const seen: number[] = []
    const events = new ChunkEvents((e) => seen.push(e.cumulativeBytesLoaded))
    events.add({ cumulativeBytesLoaded: 1 })
    events.close()
    events.add({ cumulativeBytesLoaded: 2 })
    expect(seen).toEqual([1])
  })
})
