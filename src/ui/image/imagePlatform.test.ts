import { afterEach, describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({ name: 'web', get: vi.fn() }))
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>()
  return {
    ...core,
    Capacitor: { ...core.Capacitor, getPlatform: () => platform.name },
    CapacitorHttp: { get: platform.get },
  }
})

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5, 6, 7, 8, 9]
// The native side writes its base64 with line breaks.

async function bytesOf(response: { chunks(): AsyncIterable<Uint8Array> }): Promise<number[]> {
  const out: number[] = []
  for await (const chunk of response.chunks()) out.push(...chunk)
  return out
}

async function freshPlatform() {
  vi.resetModules()
  return import('./imagePlatform')
}

afterEach(() => {
  platform.get.mockReset()
  vi.unstubAllGlobals()
})

describe('the pictures HTTP client', () => {
  it('downloads through the native client on Android, needing no CORS headers', async () => {
    platform.name = 'android'
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const body = btoa(String.fromCharCode(...PNG))
    platform.get.mockResolvedValue({ status: 200, data: `${body.slice(0, 8)}\n${body.slice(8)}\n`, headers: {}, url: '' })
    const { sharedImageHttpClient } = await freshPlatform()
    const response = await sharedImageHttpClient().get('https://pictures.example/a.png')
    expect(platform.get).toHaveBeenCalledWith({ url: 'https://pictures.example/a.png', responseType: 'blob' })
    expect(fetch).not.toHaveBeenCalled()
    expect(response.status).toBe(200)
    expect(await bytesOf(response)).toEqual(PNG)
  })

  it('gives an error status of the native client no body', async () => {
    platform.name = 'android'
    platform.get.mockResolvedValue({ status: 404, data: 'Not Found', headers: {}, url: '' })
    const { sharedImageHttpClient } = await freshPlatform()
    const response = await sharedImageHttpClient().get('https://pictures.example/none.png')
    expect(response.status).toBe(404)
    expect(await bytesOf(response)).toEqual([])
  })

  it('uses fetch in a browser', async () => {
    platform.name = 'web'
    const fetch = vi.fn(async () => new Response(new Uint8Array(PNG), { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    const { sharedImageHttpClient } = await freshPlatform()
    expect(await bytesOf(await sharedImageHttpClient().get('https://pictures.example/a.png'))).toEqual(PNG)
    expect(platform.get).not.toHaveBeenCalled()
  })
})

describe('the video still-frame on Android', () => {
  it('plays the video from a local copy fetched by the native client', async () => {
    platform.name = 'android'
    platform.get.mockResolvedValue({ status: 200, data: btoa('mp4-bytes'), headers: {}, url: '' })
    await freshPlatform()
    const { downloadedVideoSource } = await import('./videoThumbnail')
    const source = await downloadedVideoSource()('https://videos.example/a.mp4')
    expect(source.src).toMatch(/^blob:/)
    expect(platform.get).toHaveBeenCalledWith({ url: 'https://videos.example/a.mp4', responseType: 'blob' })
    source.release()
  })
})
