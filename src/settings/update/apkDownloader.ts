// The update package: downloaded into the documents directory under a name of
// the installed version and the day, verified by MD5, handed to the installer.
import { appConfig } from '@/core/config'
import { AppTranslations } from '@/core/i18n'
import { getDeviceIdentity } from '@/core/store'
import { TimeType } from '@/core/model/enums'
import { truncateDateTime } from '@/core/util/date'
import { logDebug, logError } from '@/core/util/log'
import { CommonApi } from '@/platform/common-api'
import { Downloader, type DownloadProgress, type DownloadTask, type DownloaderPlugin } from '@/platform/downloader'
import { FileOpener, type FileOpenerPlugin } from '@/platform/file-opener'
import { deleteFile, fileExists } from '@/platform/files'
import { screenEffects, type ScreenEffects } from '@/ui/dialog'

export interface ApkDownloaderDeps {
  downloader: Pick<DownloaderPlugin, 'download'>
  opener: FileOpenerPlugin
  md5(path: string): Promise<string>
  exists(path: string): Promise<boolean>
  remove(path: string): Promise<void>
  showToast: ScreenEffects['showToast']
  now(): Date
  versionName(): string
  /** Release builds take only https package addresses. */
  release(): boolean
}

export function defaultApkDownloaderDeps(): ApkDownloaderDeps {
  return {
    downloader: Downloader,
    opener: FileOpener,
    md5: async (path) => (await CommonApi.getFileMD5({ path })).value,
    exists: (path) => fileExists(path, 'documents'),
    remove: (path) => deleteFile(path, 'documents'),
    showToast: screenEffects().showToast,
    now: () => new Date(),
    versionName: () => getDeviceIdentity().appVersion,
    release: () => appConfig.release,
  }
}

const APK_MIME = 'application/vnd.android.package-archive'

export class ApkDownloader {
  cancelHandle: DownloadTask | undefined
  /** The file the last verification accepted: the installer opens this one, not today's name. */
  private verifiedPath: string | undefined
  private verifiedDigest: string | undefined

  constructor(private readonly deps: ApkDownloaderDeps = defaultApkDownloaderDeps()) {}

  /** "app-release-<version>-<start of today in ms>.apk", in the documents directory. */
  apkTempPath(): string {
    const dayStart = truncateDateTime(this.deps.now(), TimeType.day).getTime()
    return `app-release-${this.deps.versionName()}-${dayStart}.apk`
  }

  async downloadAndVerifyApk(md5sum: string | null | undefined, onProgress: (p: DownloadProgress) => void, packageUrl: string): Promise<boolean> {
    const t = AppTranslations.setting
    try {
      const path = this.apkTempPath()
      if (await this.verifyApk(path, md5sum)) {
        this.deps.showToast(t.apk_exit)
        return true
      }
      await this.downloadApk(path, onProgress, packageUrl)
      if (await this.verifyApk(path, md5sum)) {
        this.deps.showToast(t.download_apk_success)
        return true
      }
      this.deps.showToast(t.check_apk_fail)
      return false
    } catch (error) {
      logError(`apk download failed: ${String(error)}`)
      this.deps.showToast(t.download_fail)
      return false
    }
  }

  async downloadApk(path: string, onProgress: (p: DownloadProgress) => void, url: string): Promise<void> {
    if (path === '') throw new Error('下载失败：路径信息为空')
    // A release installs only what came over https, as it talks to its servers.
    if (this.deps.release() && !/^https:\/\//i.test(url)) throw new Error(`refused a package address that is not https: ${url}`)
    this.cancelHandle?.cancel()
    const task = this.deps.downloader.download({ url, path, onProgress })
    this.cancelHandle = task
    await task.done
  }

  /** Accepts the file only for a non-empty md5sum equal (case aside) to its digest; a refused file is deleted. */
  async verifyApk(path: string, md5sum: string | null | undefined): Promise<boolean> {
    try {
      if (!(await this.deps.exists(path))) return false
      const digest = await this.deps.md5(path)
      const expected = (md5sum ?? '').toLowerCase()
      if (expected !== '' && digest === expected) {
        this.verifiedPath = path
        this.verifiedDigest = expected
        return true
      }
      await this.deps.remove(path)
      return false
    } catch (error) {
      logError(`apk verification failed: ${String(error)}`)
      return false
    }
  }

  /**
   * Opens the verified file with the installer after checking its digest once
   * more, so neither a later day's name nor a file changed since is opened.
   */
  async installApk(): Promise<boolean> {
    const t = AppTranslations.setting
    try {
      const path = this.verifiedPath
      if (!path || !this.verifiedDigest || !(await this.deps.exists(path)) || (await this.deps.md5(path)) !== this.verifiedDigest) {
        this.verifiedPath = undefined
        this.deps.showToast(t.check_apk_fail)
        return false
      }
      const { result } = await this.deps.opener.open({ path, mimeType: APK_MIME })
      if (result === 'noAppToOpen') this.deps.showToast(t.not_found_app)
      if (result === 'error') {
        this.deps.showToast(t.open_file_error)
        if (await this.deps.exists(path)) await this.deps.remove(path)
      }
      return true
    } catch (error) {
      logError(`installApk failed: ${String(error)}`)
      return false
    }
  }

  cancelApkDownload(): void {
    try {
      this.cancelHandle?.cancel()
    } catch (error) {
      logError(`取消失败:${String(error)}`)
    }
    void this.deleteApkTempFile()
  }

  async deleteApkTempFile(): Promise<void> {
    try {
      await this.deps.remove(this.apkTempPath())
    } catch (error) {
      logDebug(`临时文件删除失败:${String(error)}`)
    }
  }
}

let shared: ApkDownloader | undefined

export function apkDownloader(): ApkDownloader {
  shared ??= new ApkDownloader()
  return shared
}
