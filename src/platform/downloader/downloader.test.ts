import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@capacitor/core'

const native = vi.hoisted(() => ({ get: vi.fn(), written: [] as Array<{ path: string; directory?: string; data: string }> }))
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>()
  return { ...core, Capacitor: { ...core.Capacitor, getPlatform: () => 'android' }, CapacitorHttp: { get: native.get } }
})
vi.mock('@capacitor/filesystem', async (original) => {
  const fs = await original<typeof import('@capacitor/filesystem')>()
  return {
    ...fs,
    Filesystem: {
      writeFile: vi.fn(async (options: { path: string; directory?: string; data: string }) => void native.written.push(options)),
      getUri: async () => ({ uri: 'file:///data/docs' }),
      stat: async () => Promise.reject(new Error('no file')),
    },
  }
})

const BYTES = [0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5]
const base64 = btoa(String.fromCharCode(...BYTES))
const answer = (status: number, data: string): HttpResponse => ({ status, data, headers: {}, url: '' })

afterEach(() => {
  native.get.mockReset()
  native.written = []
  vi.unstubAllGlobals()
})

describe('the native downloader', () => {
  async function nativeDownloader() {
    const { DownloaderNative } = await import('./native')
    const written: Array<[string, number[], string]> = []
    const downloader = new DownloaderNative(native.get, async (path, data, kind) => void written.push([path, [...data], kind]))
    return { downloader, written }
  }

  it('writes the whole body through the files bridge and reports its progress', async () => {
    native.get.mockResolvedValue(answer(200, `${base64.slice(0, 4)}\n${base64.slice(4)}\n`))
    const { downloader, written } = await nativeDownloader()
    const progress = vi.fn()
    await downloader.download({ url: 'https://cdn.example/a.mp4', path: 'a.mp4', onProgress: progress }).done
    expect(native.get).toHaveBeenCalledWith({ url: 'https://cdn.example/a.mp4', responseType: 'blob' })
    expect(written).toEqual([['a.mp4', BYTES, 'documents']])
    expect(progress).toHaveBeenLastCalledWith({ received: BYTES.length, total: BYTES.length })
  })

  it.each([
    ['an error status', () => native.get.mockResolvedValue(answer(404, 'Not Found')), 'a.mp4', '下载失败：HTTP 404'],
    ['a failed transfer', () => native.get.mockRejectedValue(new Error('Unable to resolve host')), 'a.mp4', 'Unable to resolve host'],
    ['an empty path', () => native.get.mockResolvedValue(answer(200, base64)), '', '下载失败：路径信息为空'],
  ])('%s fails and writes nothing', async (_name, arrange, path, text) => {
    arrange()
    const { downloader, written } = await nativeDownloader()
    await expect(downloader.download({ url: 'https://cdn.example/a.mp4', path }).done).rejects.toThrow(text)
    expect(written).toEqual([])
  })

  it('a cancel before the answer is in writes nothing', async () => {
    let reply!: (r: HttpResponse) => void
    native.get.mockReturnValue(new Promise((resolve) => (reply = resolve)))
    const { downloader, written } = await nativeDownloader()
    const task = downloader.download({ url: 'https://cdn.example/a.apk', path: 'a.apk' })
    task.cancel()
    reply(answer(200, base64))
    await expect(task.done).rejects.toMatchObject({ name: 'AbortError' })
    expect(written).toEqual([])
  })
})

describe('on Android every download goes through the native client', () => {
  it('the album save, the update package and the picture cache; fetch is never used', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    native.get.mockResolvedValue(answer(200, base64))
    const { defaultAlbumSaveDeps } = await import('@/make/preview/saveToAlbum')
    const { defaultApkDownloaderDeps } = await import('@/settings/update/apkDownloader')
    const { sharedImageHttpClient } = await import('@/ui/image/imagePlatform')

    await defaultAlbumSaveDeps().download('file:///data/docs/v.mp4', 'https://cdn.example/v.mp4')
    await defaultApkDownloaderDeps().downloader.download({ url: 'https://cdn.example/u.apk', path: 'u.apk' }).done
    const picture = await sharedImageHttpClient().get('https://cdn.example/p.png')

    expect(native.get.mock.calls.map(([options]) => (options as { url: string }).url)).toEqual([
      'https://cdn.example/v.mp4',
      'https://cdn.example/u.apk',
      'https://cdn.example/p.png',
    ])
    expect(fetch).not.toHaveBeenCalled()
    expect(picture.status).toBe(200)
    expect(native.written.map((w) => [w.path, w.directory])).toEqual([
      ['file:///data/docs/v.mp4', undefined],
      ['u.apk', 'DOCUMENTS'],
    ])
    expect(native.written[0]!.data).toBe(base64)
    // Loading the three features' modules takes seconds on a busy machine.
  }, 20_000)
})
