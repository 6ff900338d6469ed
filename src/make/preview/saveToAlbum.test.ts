/*
 * Runs AlbumSaving against a fake phone whose effects go into one ordered event list, so the tests
 * check the order of steps as well as their outcome. fakeDeps builds the dependencies from a
 * starting permission state, the system's answer to a request and an SDK level, and single mocks
 * are then replaced where a test needs a cancel, a refusal or a failure. The session given to
 * AlbumSaving holds finished and running downloads, so the tests about reuse keep one instance
 * across their calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installTranslations } from '@/core/i18n'
import type { AlbumPermissionState } from '@/platform/album'
import { AlbumSaving, newSaveSession, PERMISSION_TIP, videoFileName, type AlbumSaveDeps } from './saveToAlbum'

const ADDRESS = 'https://cdn.example/v/build.mp4'

function fakeDeps(state: AlbumPermissionState, answer: AlbumPermissionState = 'granted', sdk = 33) {
  // Check and request share this variable, so the answer to a request is also what a later check
  // reports.
  let current = state
  const events: string[] = []
  const files = new Set<string>()
  const deps: AlbumSaveDeps = {
    sdkInt: () => sdk,
    checkPermissions: vi.fn(async (kinds) => Object.fromEntries(kinds.map((k: string) => [k, current]))),
    requestPermissions: vi.fn(async (kinds) => {
      events.push(`request ${kinds.join()}`)
      // A permanent denial is not overwritten by the answer: the request returns it unchanged.
      if (current !== 'permanentlyDenied') current = answer
      return Object.fromEntries(kinds.map((k: string) => [k, current]))
    }),
    openAppSettings: vi.fn(async () => void events.push('settings')),
    saveToAlbum: vi.fn(async (path: string) => (events.push(`save ${path}`), { isSuccess: true })),
    documentsDirectory: async () => '/DOCUMENTS',
    download: vi.fn(async (path: string) => void (events.push(`download ${path}`), files.add(path))),
    // True only once the fake download has added the path. A download mock that resolves without
    // adding it is how the "no file arrives" case gets to its error.
    fileExists: async (path) => files.has(path),
    confirm: vi.fn(async () => true),
    permissionTip: vi.fn(async () => true),
    showToast: (text) => void events.push(`toast ${text}`),
    showNotice: () => (events.push('notice'), () => void events.push('notice closed')),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  }
  return { deps, events, files }
}

beforeEach(() => installTranslations(''))

const NAME = `/DOCUMENTS/${videoFileName(ADDRESS)}`

describe('saveVideoToAlbum', () => {
  it('granted: straight to saving, one download per address and visit', async () => {
    const { deps, events } = fakeDeps('granted')
    const saving = new AlbumSaving(newSaveSession(), deps)
    await saving.saveVideoToAlbum(ADDRESS)
    await saving.saveVideoToAlbum(ADDRESS)
    // The second save has no download line, because the session already maps the address to its
    // path.
    expect(events).toEqual([
      'toast 正在保存...',
      `download ${NAME}`,
      `save ${NAME}`,
      'toast 保存成功',
      'toast 正在保存...',
      `save ${NAME}`,
      'toast 保存成功',
    ])
    expect(videoFileName(ADDRESS)).toMatch(/^[0-9a-f]{32}\.mp4$/)
    expect(deps.confirm).not.toHaveBeenCalled()
  })

  it('a cancelled question toasts 保存失败 and asks the system nothing', async () => {
    const { deps, events } = fakeDeps('denied')
    vi.mocked(deps.confirm).mockResolvedValue(false)
    await new AlbumSaving(newSaveSession(), deps).saveVideoToAlbum(ADDRESS)
    // The cancel returns before requestAlbumPermission runs, so no request event is recorded.
    expect(events).toEqual(['toast 保存失败'])
  })

  it('a refused request: the tip, its 去设置 opens the settings, no toast; the bar shows only after 200 ms', async () => {
    vi.useFakeTimers()
    const { deps, events } = fakeDeps('denied', 'denied', 32)
    let answer!: () => void
    // Keeps the request open until answer() is called, so the bar's timer can run out meanwhile.
    // This replacement records no request event, which is why none appears in the lists below.
    vi.mocked(deps.requestPermissions).mockImplementation(
      (kinds) => new Promise((resolve) => (answer = () => resolve(Object.fromEntries(kinds.map((k: string) => [k, 'denied']))))),
    )
    const done = new AlbumSaving(newSaveSession(), deps).saveVideoToAlbum(ADDRESS)
    // One millisecond short of NOTICE_DELAY_MS. The async variant also lets the awaited permission
    // checks finish, without which the timer would not have been set yet.
    await vi.advanceTimersByTimeAsync(199)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual(['notice'])
    answer()
    await done
    vi.useRealTimers()
    expect(deps.requestPermissions).toHaveBeenCalledWith(['storage'])
    expect(deps.permissionTip).toHaveBeenCalledWith(PERMISSION_TIP)
    // The bar closes in the finally block, before the tip is asked, so its closing precedes the
    // settings.
    expect(events).toEqual(['notice', 'notice closed', 'settings'])
  })

  it('limited skips the question but still asks the system; permanently denied shows no bar', async () => {
    // hasAlbumPermission accepts "limited", but requestAlbumPermission wants "granted" for each
    // kind. The question is therefore skipped, the system is asked, and a second "limited" counts
    // as a refusal.
    const limited = fakeDeps('limited', 'limited')
    await new AlbumSaving(newSaveSession(), limited.deps).saveVideoToAlbum(ADDRESS)
    expect(limited.deps.confirm).not.toHaveBeenCalled()
    expect(limited.deps.permissionTip).toHaveBeenCalled()

    const blocked = fakeDeps('permanentlyDenied')
    await new AlbumSaving(newSaveSession(), blocked.deps).saveVideoToAlbum(ADDRESS)
    // With each kind permanently denied the bar's timer is never started, yet the request is still
    // made.
    expect(blocked.events).toEqual(['request photos', 'settings'])
  })

  it.each([
    ['the saver refuses', (d: AlbumSaveDeps) => vi.mocked(d.saveToAlbum).mockResolvedValueOnce({ isSuccess: false, errorMessage: '相册已满' }), '保存失败：相册已满'],
    ['the download fails', (d: AlbumSaveDeps) => vi.mocked(d.download).mockRejectedValueOnce(new Error('网络异常')), '保存失败：网络异常'],
    ['no file arrives', (d: AlbumSaveDeps) => vi.mocked(d.download).mockResolvedValueOnce(undefined), '保存失败：保存失败'],
  ])('%s: the toast says why', async (_case, breakIt, text) => {
    const { deps, events } = fakeDeps('granted')
    breakIt(deps)
    await new AlbumSaving(newSaveSession(), deps).saveVideoToAlbum(ADDRESS)
    expect(events.at(-1)).toBe(`toast ${text}`)
  })

  it('after a refused save the downloaded file is saved on the next try without a new download', async () => {
    const { deps } = fakeDeps('granted')
    vi.mocked(deps.saveToAlbum).mockResolvedValueOnce({ isSuccess: false, errorMessage: '相册已满' })
    const saving = new AlbumSaving(newSaveSession(), deps)
    await saving.saveVideoToAlbum(ADDRESS)
    await saving.saveVideoToAlbum(ADDRESS)
    // The path enters the session before the saver is called, so a refused save does not lose it.
    expect(deps.download).toHaveBeenCalledTimes(1)
    expect(deps.saveToAlbum).toHaveBeenCalledTimes(2)
  })

  it('two saves at once share one download', async () => {
    const { deps } = fakeDeps('granted')
    const saving = new AlbumSaving(newSaveSession(), deps)
    // The first call registers its promise as pending before it gives up control, so the second
    // finds it there and waits for the same one.
    await Promise.all([saving.downloadVideoOnce(ADDRESS), saving.downloadVideoOnce(ADDRESS)])
    expect(deps.download).toHaveBeenCalledTimes(1)
  })
})
