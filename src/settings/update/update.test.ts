/*
 * Exercises the app update from the version request to the installer. The downloader, the flow,
 * its dialog model and the version service are the real classes; files, transfers, clock,
 * installer and screen are faked. `files` supplies the downloader's dependencies, and `flowWith`
 * puts a downloader built on them under an update flow, with the toasts of both landing in one
 * list. Much of the work runs on after the call that starts it, so the flow tests wait for a
 * recorded effect or a dialog state before the next step.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { installTranslations } from '@/core/i18n'
import type { AppVersionInfo } from '@/core/model'
import type { DownloadRequest } from '@/platform/downloader'
import { ApkDownloader, type ApkDownloaderDeps } from './apkDownloader'
import { UpdateDialogModel, UpdateFlow, type UpdateFlowDeps } from './updateFlow'
import { VersionService } from './versionService'
import { capturedLog } from '@/testing/logCapture'

beforeAll(() => void installTranslations(''))

const PACKAGE = 'https://cdn.vellumo.example/app-1.1.0.apk'
/**
 * Serves both as the digest of a downloaded file and as the record's `md5sum`. It must be lower
 * case: `verifyApk` lowers only the expected value and compares it with the digest as it comes.
 */
const GOOD_MD5 = '0cc175b9c0f1b6a831c399e269772661'

/** A file store in memory, a downloader that writes the given bytes' digest, and a recording installer. */
function files(options: { digest?: string; total?: number; hang?: boolean; release?: boolean } = {}) {
  // Maps a path to the digest of its file. Setting another string therefore plays a changed file,
  // and deleting the key a missing one.
  const store = new Map<string, string>()
  const toasts: string[] = []
  const opened: string[] = []
  const downloads: string[] = []
  let now = new Date(2026, 11, 21, 10, 0, 0)
  const deps: ApkDownloaderDeps = {
    downloader: {
      download(request: DownloadRequest) {
        downloads.push(request.url)
        // The promise's executor runs at once, so `cancel` is already the reject function when the
        // task is returned. Rejecting after `ok()` has no effect, as a promise settles once.
        let cancel: (e: Error) => void = () => {}
        const done = new Promise<void>((ok, fail) => {
          cancel = fail
          // A hanging transfer reports no progress, writes no file and ends only through `cancel`.
          if (options.hang) return
          request.onProgress?.({ received: 500, total: options.total ?? 1000 })
          store.set(request.path, options.digest ?? GOOD_MD5)
          ok()
        })
        return { done, cancel: () => cancel(new Error('cancelled')) }
      },
    },
    opener: { open: vi.fn(async ({ path }) => (opened.push(path), { result: 'done' as const })) },
    // The `!` holds because the downloader asks `exists` before it takes a digest.
    md5: async (path) => store.get(path)!,
    exists: async (path) => store.has(path),
    // Fails on a missing file, so `deleteApkTempFile` has to tolerate a cancel that finds nothing
    // to delete.
    remove: async (path) => {
      if (!store.delete(path)) throw new Error('no such file')
    },
    showToast: (text) => void toasts.push(text),
    now: () => now,
    versionName: () => '1.0.0',
    release: () => options.release ?? false,
  }
  // `setNow` changes the variable the clock reads, so a downloader built earlier sees the new day
  // as well.
  return { store, toasts, opened, downloads, deps, setNow: (d: Date) => (now = d) }
}

const record = (patch: Partial<AppVersionInfo> = {}): AppVersionInfo =>
  ({ appVersion: '1.1.0', md5sum: GOOD_MD5, packageUrl: PACKAGE, upgradeContent: '修复问题', upgradeType: 1, ...patch }) as AppVersionInfo

function flowWith(fake: ReturnType<typeof files>, versions: VersionService) {
  const deps: UpdateFlowDeps = {
    versions,
    downloader: new ApkDownloader(fake.deps),
    showLoading: vi.fn(),
    closeOpenOverlay: vi.fn(),
    showToast: (text) => void fake.toasts.push(text),
    showDialog: vi.fn(async () => undefined),
    closeDialog: vi.fn(),
    exitApp: vi.fn(),
  }
  return { flow: new UpdateFlow(deps), deps }
}

describe('the package download and its verification', () => {
  it('names the file by the installed version and the start of the day', () => {
    const fake = files()
    // Local midnight of the fake clock's 10:00. Both sides are computed in local time, so the
    // check holds in any time zone.
    expect(new ApkDownloader(fake.deps).apkTempPath()).toBe(`app-release-1.0.0-${new Date(2026, 11, 21).getTime()}.apk`)
  })

  // No file exists at first, so each case downloads one with the good digest and then verifies it.
  // An empty or wrong md5sum makes `verifyApk` delete the file and remember no path, which leaves
  // `installApk` nothing to open.
  it.each([
    ['an empty md5sum accepts no file', '', '安装包校验失败：请重新下载', false],
    ['an upper-case md5sum matches the lower-case digest', GOOD_MD5.toUpperCase(), '安装包下载成功', true],
    ['a wrong md5sum deletes the file', 'ffffffffffffffffffffffffffffffff', '安装包校验失败：请重新下载', false],
  ])('%s', async (_name, md5sum, toast, ok) => {
    const fake = files()
    const downloader = new ApkDownloader(fake.deps)
    expect(await downloader.downloadAndVerifyApk(md5sum, () => {}, PACKAGE)).toBe(ok)
    // Has to precede `installApk`, which adds a toast of its own when it refuses.
    expect(fake.toasts).toEqual([toast])
    expect(fake.store.size).toBe(ok ? 1 : 0)
    expect(await downloader.installApk()).toBe(ok)
    expect(fake.opened.length).toBe(ok ? 1 : 0)
  })

  it('a file verified before is installed without a new download', async () => {
    const fake = files()
    const downloader = new ApkDownloader(fake.deps)
    await downloader.downloadAndVerifyApk(GOOD_MD5, () => {}, PACKAGE)
    // The day and version are unchanged, so the name is the same and the first verification
    // already accepts the file; the transfer is skipped.
    await downloader.downloadAndVerifyApk(GOOD_MD5, () => {}, PACKAGE)
    expect(fake.downloads).toHaveLength(1)
    expect(fake.toasts.at(-1)).toBe('安装包已存在')
  })

  it('after midnight the installer still opens the verified file, checked again, never another', async () => {
    const fake = files()
    const downloader = new ApkDownloader(fake.deps)
    await downloader.downloadAndVerifyApk(GOOD_MD5, () => {}, PACKAGE)
    const verified = [...fake.store.keys()][0]!
    // From here `apkTempPath` yields a new name for which no file exists. The install succeeds
    // only because `installApk` uses the path remembered at verification.
    fake.setNow(new Date(2026, 11, 22, 0, 5))
    expect(await downloader.installApk()).toBe(true)
    expect(fake.opened).toEqual([verified])
    // The path is still there but its digest no longer equals the remembered one, so the second
    // install is refused.
    fake.store.set(verified, 'changed since')
    expect(await downloader.installApk()).toBe(false)
    expect(fake.opened).toHaveLength(1)
  })

  it('a release build refuses a package address that is not https', async () => {
    const fake = files({ release: true })
    // `downloadApk` throws before it reaches the plugin, and `downloadAndVerifyApk` turns that
    // into the failure toast and false. That is why no download is recorded.
    expect(await new ApkDownloader(fake.deps).downloadAndVerifyApk(GOOD_MD5, () => {}, 'http://cdn.example/app.apk')).toBe(false)
    expect(fake.toasts).toEqual(['安装包下载失败'])
    expect(fake.downloads).toEqual([])
  })
})

describe('the update flow', () => {
  it('a transfer without a length shows 50 % and 0.999 shows 99', () => {
    const model = new UpdateDialogModel('1.1.0', '', true, () => {}, () => {}, () => {})
    model.onApkDownloadProgress({ received: 4000, total: -1 })
    // Without a known total no share can be computed, so a fixed 50 is shown.
    expect(model.percent).toBe(50)
    model.onApkDownloadProgress({ received: 999, total: 1000 })
    // 99.9 is cut down, not rounded, so 100 does not appear while a byte is still outstanding.
    expect(model.percent).toBe(99)
  })

  it('cancelling a download deletes the file, toasts the failure and offers the re-download', async () => {
    const fake = files({ hang: true })
    const { flow } = flowWith(fake, new VersionService(async () => record()))
    expect(await flow.runVersionCheck(false)).toBe(true)
    fake.store.set(new ApkDownloader(fake.deps).apkTempPath(), 'partial')
    flow.startUpdateDownload()
    // In these tests state 0 is the offer, 1 the running download, 2 a package ready to install
    // and 3 a failure with the re-download on offer.
    expect(flow.dialogModel!.state.value).toBe(1)
    // The downloader first looks for an existing file, which takes a few turns. A cancel before
    // the transfer starts would find no task to stop.
    await vi.waitFor(() => expect(fake.downloads).toHaveLength(1))
    flow.dialogModel!.onSecondary('exec')
    await vi.waitFor(() => expect(flow.dialogModel!.state.value).toBe(3))
    expect(fake.toasts).toContain('安装包下载失败')
    expect(fake.store.size).toBe(0)
  })

  it.each([
    ['changed', (store: Map<string, string>, path: string) => store.set(path, 'tampered')],
    ['gone', (store: Map<string, string>, path: string) => store.delete(path)],
  ])('a verified package %s before 立即安装 refuses to install and offers 重新下载', async (_name, spoil) => {
    const fake = files()
    const { flow } = flowWith(fake, new VersionService(async () => record({ upgradeType: 2 })))
    await flow.runVersionCheck(false)
    flow.startUpdateDownload()
    // The flow opens the installer by itself once the package is verified; the taps below are
    // further attempts.
    await vi.waitFor(() => expect(fake.opened).toHaveLength(1))
    expect(flow.dialogModel!.state.value).toBe(2)
    // A second downloader on the same dependencies computes the same name, so this hits the
    // verified file.
    spoil(fake.store, new ApkDownloader(fake.deps).apkTempPath())
    flow.dialogModel!.onPrimary(true)
    // `installApk` refuses either way: a missing file fails `exists`, a changed one the digest
    // comparison. The flow answers by moving from 2 to 3.
    await vi.waitFor(() => expect(flow.dialogModel!.state.value).toBe(3))
    expect(fake.toasts.at(-1)).toBe('安装包校验失败：请重新下载')
    expect(fake.opened).toHaveLength(1)
    flow.dialogModel!.onPrimary(false)
    await vi.waitFor(() => expect(flow.dialogModel!.state.value).toBe(2))
    // A changed file is deleted by the verification that precedes the download, and a missing one
    // was never found; both cases end in a second transfer.
    expect(fake.downloads).toHaveLength(2)
    expect(fake.opened).toHaveLength(2)
  })

  it('a forced update without a package address opens the market and keeps the dialog', async () => {
    const fake = files()
    const versions = new VersionService(async () => record({ upgradeType: 2, packageUrl: null }))
    // Stubbed so that the test leaves the real market call alone.
    const market = vi.spyOn(versions, 'openAppMarket').mockResolvedValue(true)
    const { flow, deps } = flowWith(fake, versions)
    await flow.runVersionCheck(false)
    expect(flow.dialogModel!.optional).toBe(false)
    flow.dialogModel!.onStart()
    expect(market).toHaveBeenCalledOnce()
    // Handing over to the market is not a download, so the dialog stays at the offer and can be
    // used again.
    expect(flow.dialogModel!.state.value).toBe(0)
    flow.dialogModel!.onSecondary('force')
    expect(deps.exitApp).toHaveBeenCalledOnce()
    expect(deps.closeDialog).not.toHaveBeenCalled()
  })

  it('a second manual check in a run sends no request; no version answers 当前已是最新版本', async () => {
    const ask = vi.fn(async () => record())
    const versions = new VersionService(ask)
    await flowWith(files(), versions).flow.runVersionCheck(true)
    // Both flows are new and share just `versions`, so what the first check learned has to outlast
    // a single flow.
    await flowWith(files(), versions).flow.runVersionCheck(true)
    expect(ask).toHaveBeenCalledOnce()
    const none = files()
    const noVersion = new VersionService(async () => undefined)
    expect(await flowWith(none, noVersion).flow.runVersionCheck(true)).toBe(false)
    expect(none.toasts).toEqual(['当前已是最新版本'])
  })
})

describe('a version check that finds nothing', () => {
  it.each([
    ['no version on offer, the everyday answer', async () => undefined, '[debug] version check: the server offers no version'],
    ['a failed request', async () => Promise.reject(new Error('网络异常')), '[error] Error: 网络异常'],
  ])('%s is logged as such', async (_case, ask, line) => {
    const versions = new VersionService(ask)
    // Both cases resolve to undefined and the failure is not thrown on, so only the log tells them
    // apart: debug for no version, error for a failed request.
    expect(await versions.fetchVersionSafely()).toBeUndefined()
    expect(capturedLog()).toContain(line)
    expect(versions.keptRecord).toBeUndefined()
  })
})
