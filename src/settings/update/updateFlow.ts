// One update check: the record, the dialog's model, the download and the
// buttons' actions. The automatic check at home start waits for the dialog.
import { ref } from 'vue'
import { AppTranslations } from '@/core/i18n'
import type { AppVersionInfo } from '@/core/model'
import { logDebug, logError } from '@/core/util/log'
import { exitApp } from '@/platform/common-api/exitApp'
import { popRoute } from '@/platform/nav'
import { screenEffects, showAppDialog, type ScreenEffects } from '@/ui/dialog'
import type { DownloadProgress } from '@/platform/downloader'
import { apkDownloader, type ApkDownloader } from './apkDownloader'
import { getVersionService, type VersionService } from './versionService'

export const VersionUpdateType = { exec: 'exec', force: 'force', notforce: 'notforce' } as const
export type VersionUpdateType = (typeof VersionUpdateType)[keyof typeof VersionUpdateType]

/** 0 idle, 1 downloading, 2 downloaded and verified, 3 failed. */
export type UpdateState = 0 | 1 | 2 | 3

/**
 * The open dialog and the running flow share one instance: downloads write the two refs, and the
 * callbacks lead from the dialog's buttons back into UpdateFlow.
 */
export class UpdateDialogModel {
  readonly progress = ref(0)
  readonly state = ref<UpdateState>(0)

  constructor(
    public versionText: string,
    public releaseNotes: string,
    public optional: boolean,
    public onPrimary: (verified: boolean) => void,
    public onStart: () => void,
    public onSecondary: (type: VersionUpdateType) => void,
  ) {}

  /** The bar's percent: cut toward zero, so 0.999 shows 99. */
  get percent(): number {
    return Math.trunc(this.progress.value * 100)
  }

  onApkDownloadProgress({ received, total }: DownloadProgress): void {
    // Without a length the bar stands at one half.
    const whole = total === -1 ? 2 * received : total
    logDebug(`apk progress ${received}/${total}`)
    // Guards the division: a total of 0, or an unknown length with nothing received yet, gives 0
    // instead of NaN.
    this.progress.value = whole > 0 ? received / whole : 0
  }
}

export interface UpdateFlowDeps extends Pick<ScreenEffects, 'showLoading' | 'closeOpenOverlay' | 'showToast'> {
  versions: VersionService
  downloader: ApkDownloader
  showDialog(model: UpdateDialogModel): Promise<unknown>
  closeDialog(): void
  exitApp(): void
}

export function defaultUpdateFlowDeps(): UpdateFlowDeps {
  return {
    ...screenEffects(),
    versions: getVersionService(),
    downloader: apkDownloader(),
    showDialog: async (model) => {
      // Imported when a dialog is shown, so loading this module does not bring in the component.
      const { default: UpdateDialog } = await import('./UpdateDialog.vue')
      return showAppDialog({ component: UpdateDialog, props: { model } })
    },
    closeDialog: () => void popRoute(),
    exitApp: () => exitApp(),
  }
}

/**
 * Null, undefined and '' all count as missing; the type predicate lets callers use the value as a
 * string afterwards.
 */
const hasText = (value: string | null | undefined): value is string => typeof value === 'string' && value !== ''

export class UpdateFlow {
  dialogModel: UpdateDialogModel | undefined
  /**
   * Set by a check that found a version, and read by startUpdateDownload, which does nothing
   * before then.
   */
  private record: AppVersionInfo | undefined

  constructor(private readonly deps: UpdateFlowDeps = defaultUpdateFlowDeps()) {}

  /** Fetches the record and fills (or, for a re-download, refreshes) the dialog's model. */
  async runVersionCheck(manual: boolean, createModel = true): Promise<boolean> {
    if (manual) this.deps.showLoading()
    const record = await this.deps.versions.fetchVersionSafely()
    // Reached after a failed request too, since fetchVersionSafely turns a rejection into
    // undefined; the overlay is gone before a toast or dialog appears.
    if (manual) this.deps.closeOpenOverlay()
    if (record && hasText(record.appVersion)) {
      this.record = record
      // Only type 2 makes the update mandatory; a record without a type counts as optional.
      const optional = record.upgradeType !== 2
      const notes = record.upgradeContent ?? ''
      if (createModel || !this.dialogModel) {
        this.dialogModel = new UpdateDialogModel(
          record.appVersion,
          notes,
          optional,
          (verified) => void this.onUpdatePrimaryAction(verified),
          () => this.startUpdateDownload(),
          (type) => this.onUpdateSecondaryAction(type),
        )
      } else {
        // The open dialog was handed this very object, so it is changed in place; a new model
        // would leave the dialog watching the old one. The download follows at once, since the
        // user has already asked for it.
        Object.assign(this.dialogModel, { optional, releaseNotes: notes, versionText: record.appVersion })
        this.startUpdateDownload()
      }
      return true
    }
    if (manual) this.deps.showToast(AppTranslations.setting.newest_version)
    return false
  }

  startUpdateDownload(): void {
    const record = this.record
    const model = this.dialogModel
    if (!record || !model) return
    // A record with a package address is downloaded here; without one the app market opens and the
    // model's state stays as it is.
    if (hasText(record.packageUrl)) {
      void this.downloadUpdate(record, model)
      return
    }
    this.deps.versions.openAppMarket().catch((e: unknown) => logError(`openAppMarket failed: ${String(e)}`))
  }

  async downloadUpdate(record: AppVersionInfo, model: UpdateDialogModel): Promise<void> {
    model.state.value = 1
    const ok = await this.deps.downloader.downloadAndVerifyApk(record.md5sum, (p) => model.onApkDownloadProgress(p), record.packageUrl ?? '')
    if (ok) {
      model.state.value = 2
      // Not awaited, so downloadUpdate ends once the package is verified; an install that reports
      // false later moves the state from 2 to 3.
      void this.installVerifiedApk(model)
    } else {
      model.state.value = 3
    }
  }

  /**
   * A package that changed or went since its check cannot be installed: the
   * dialog offers the download again instead of an install that fails again.
   */
  async installVerifiedApk(model: UpdateDialogModel): Promise<void> {
    if (!(await this.deps.downloader.installApk())) model.state.value = 3
  }

  async onUpdatePrimaryAction(verified: boolean): Promise<void> {
    if (verified) {
      // A verified package goes straight to the installer, without a second download.
      if (this.dialogModel) await this.installVerifiedApk(this.dialogModel)
      return
    }
    // createModel is false, so this run ends in startUpdateDownload on the current model.
    // VersionService normally answers from its kept record here, without a new request.
    void this.runVersionCheck(true, false)
  }

  onUpdateSecondaryAction(type: VersionUpdateType): void {
    if (type === VersionUpdateType.force) return this.deps.exitApp()
    if (type === VersionUpdateType.exec) {
      // Cancelling returns the dialog to its idle state and leaves it open.
      this.deps.downloader.cancelApkDownload()
      if (this.dialogModel) this.dialogModel.state.value = 0
      return
    }
    // What remains is notforce: the update is put off and the dialog closes.
    this.deps.closeDialog()
  }

  /** The whole check: true when the dialog was shown and has closed. */
  async check(manual: boolean): Promise<boolean> {
    if (!(await this.runVersionCheck(manual))) return false
    // The assertion holds because runVersionCheck returns true only after a model is in place.
    await this.deps.showDialog(this.dialogModel!)
    return true
  }
}

export function checkAppUpdate(options: { manual?: boolean } = {}, deps?: UpdateFlowDeps): Promise<boolean> {
  // Each call gets its own flow, with its own record and model; with deps undefined the
  // constructor falls back to the default ones.
  return new UpdateFlow(deps).check(options.manual ?? false)
}
