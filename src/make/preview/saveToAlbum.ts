// Saving the preview's video into the phone's album: the write permission
// (asked with an explanation bar, the app's settings offered after a
// refusal), one download per address and visit into the documents
// directory, then the album saver, whose answer decides the toast.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { AppTranslations } from '@/core/i18n'
import { getDeviceIdentity } from '@/core/store/deviceIdentity'
import { logDebug } from '@/core/util/log'
import {
  AlbumPermissions,
  AlbumSaver,
  galleryPermissionsForDevice,
  type AlbumPermissionKind,
  type AlbumPermissionStates,
  type AlbumSaveResult,
} from '@/platform/album'
import { Downloader } from '@/platform/downloader'
import { documentsDirectory, fileExists } from '@/platform/files'
import { screenEffects, showConfirmDialog, showPermissionTip } from '@/ui/dialog'
import { failureText } from '@/core/util/failureText'

export const NOTICE_DELAY_MS = 200
export const NOTICE_MAX_MS = 300_000
export const PERMISSION_TIP = '需要在权限管理中开启相册访问权限，才能正常将视频保存到相册中'

export interface AlbumSaveDeps {
  sdkInt(): number
  checkPermissions(kinds: AlbumPermissionKind[]): Promise<AlbumPermissionStates>
  requestPermissions(kinds: AlbumPermissionKind[]): Promise<AlbumPermissionStates>
  openAppSettings(): Promise<void>
  saveToAlbum(path: string): Promise<AlbumSaveResult>
  documentsDirectory(): Promise<string>
  download(path: string, address: string): Promise<void>
  fileExists(path: string): Promise<boolean>
  confirm(text: string): Promise<boolean>
  permissionTip(text: string): Promise<boolean>
  showToast(text: string): void
  /** Shows the explanation bar; the returned function closes it. */
  showNotice(): () => void
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/** All but the explanation bar, which is the page's own. */
export function defaultAlbumSaveDeps(): Omit<AlbumSaveDeps, 'showNotice'> {
  const { showToast } = screenEffects()
  return {
    sdkInt: () => getDeviceIdentity().sdkInt,
    checkPermissions: async (kinds) => (await AlbumPermissions.checkPermissions({ kinds })).states,
    requestPermissions: async (kinds) => (await AlbumPermissions.requestPermissions({ kinds })).states,
    openAppSettings: () => AlbumPermissions.openAppSettings(),
    saveToAlbum: (path) => AlbumSaver.saveVideo({ path }),
    documentsDirectory,
    download: (path, address) => Downloader.download({ url: address, path, pathKind: 'full' }).done,
    fileExists,
    confirm: (text) =>
      showConfirmDialog(text, { confirmText: AppTranslations.common.confirm, cancelText: AppTranslations.common.cancel }),
    permissionTip: async (text) => (await showPermissionTip(text)) === true,
    showToast,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  }
}

/** The downloaded file's name: the address's lower-case MD5 and ".mp4". */
export function videoFileName(address: string): string {
  return `${bytesToHex(md5(utf8ToBytes(address)))}.mp4`
}

export async function localFilePath(name: string, deps: Pick<AlbumSaveDeps, 'documentsDirectory'>): Promise<string> {
  const path = `${await deps.documentsDirectory()}/${name}`
  logDebug(`临时文件路径：${path}`)
  return path
}

/** What one visit of the preview keeps: downloaded files, and downloads still running, by address. */
export interface SaveSession {
  readonly downloads: Map<string, string>
  readonly pending: Map<string, Promise<string>>
}

export function newSaveSession(): SaveSession {
  return { downloads: new Map(), pending: new Map() }
}

export class AlbumSaving {
  constructor(
    private readonly session: SaveSession,
    private readonly deps: AlbumSaveDeps,
  ) {}

  private kinds(): AlbumPermissionKind[] {
    return galleryPermissionsForDevice(this.deps.sdkInt())
  }

  async hasAlbumPermission(): Promise<boolean> {
    const states = await this.deps.checkPermissions(this.kinds())
    return this.kinds().every((kind) => states[kind] === 'granted' || states[kind] === 'limited')
  }

  async requestAlbumPermission(): Promise<boolean> {
    const kinds = this.kinds()
    const current = await this.deps.checkPermissions(kinds)
    if (kinds.every((kind) => current[kind] === 'granted')) return true
    let closeNotice: (() => void) | undefined
    let noticeTimer: unknown
    let noticeLimit: unknown
    if (kinds.some((kind) => current[kind] !== 'permanentlyDenied')) {
      noticeTimer = this.deps.setTimeout(() => {
        noticeTimer = undefined
        closeNotice = this.deps.showNotice()
        noticeLimit = this.deps.setTimeout(() => closeNotice?.(), NOTICE_MAX_MS)
      }, NOTICE_DELAY_MS)
    }
    let answered: AlbumPermissionStates
    try {
      answered = await this.deps.requestPermissions(kinds)
    } finally {
      // An answer before the bar's delay keeps it from showing at all.
      if (noticeTimer !== undefined) this.deps.clearTimeout(noticeTimer)
      if (noticeLimit !== undefined) this.deps.clearTimeout(noticeLimit)
      closeNotice?.()
    }
    const granted = kinds.every((kind) => answered[kind] === 'granted')
    if (!granted && (await this.deps.permissionTip(PERMISSION_TIP))) await this.deps.openAppSettings()
    return granted
  }

  /** The local file of an address: downloaded once per visit; a second save meanwhile waits for the same download. */
  async downloadVideoOnce(address: string): Promise<string> {
    const done = this.session.downloads.get(address)
    if (done !== undefined) return done
    const running = this.session.pending.get(address)
    if (running) return running
    const download = (async () => {
      const path = await localFilePath(videoFileName(address), this.deps)
      await this.deps.download(path, address)
      if (!(await this.deps.fileExists(path))) throw new Error(AppTranslations.common.save_fail)
      this.session.downloads.set(address, path)
      return path
    })()
    this.session.pending.set(address, download)
    try {
      return await download
    } finally {
      this.session.pending.delete(address)
    }
  }

  async saveVideoToAlbum(address: string | undefined): Promise<void> {
    const texts = AppTranslations.common
    if (!(await this.hasAlbumPermission())) {
      if (!(await this.deps.confirm(texts.save_video_permission))) {
        this.deps.showToast(texts.save_fail)
        return
      }
    }
    if (!(await this.requestAlbumPermission())) return
    this.deps.showToast(texts.save_loading)
    try {
      if (address === undefined || address === '') throw new Error('视频地址为空')
      const path = await this.downloadVideoOnce(address)
      // The saver's answer counts: a refused save is no success, and the file stays for the next try.
      const result = await this.deps.saveToAlbum(path)
      if (!result.isSuccess) throw new Error(result.errorMessage || texts.save_fail)
      this.deps.showToast(texts.save_success)
    } catch (e) {
      this.deps.showToast(`${texts.save_fail}：${failureText(e)}`)
    }
  }
}
