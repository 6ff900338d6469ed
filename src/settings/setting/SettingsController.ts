// "/setting": the nine rows, the binding row shown only to users without a
// phone number, the update row's new-version mark, and the footer's taps.
import { ref, shallowRef, type Ref } from 'vue'
import { appConfig } from '@/core/config'
import { AppTranslations } from '@/core/i18n'
import type { AppVersionInfo, UserRecord } from '@/core/model'
import { getDeviceIdentity } from '@/core/store'
import { UserDataItemListener } from '@/core/util/dataItems'
import { logError } from '@/core/util/log'
import { AppController, pushNamed, type PageEntry, type RouteOptions } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'
import { AppAssets } from '@/ui/image/appAssets'
import type { SettingItem } from '@/ui/views/settingItem'
import { confirmAndDeleteAccount, hasMobile, logoutAndGoHome, UserRecordData } from '@/account'
import { copyToClipboard, launchExternalUrl, policyService, screenEffects, showConfirmDialog, type ScreenEffects } from '@/ui/dialog'
import { checkAppUpdate } from '../routes'
import { getVersionService } from '../update/versionService'
import { CustomerServiceChat } from './customerServiceChat'
import { failureText } from '@/core/util/failureText'

/** What a row is, whatever it shows. */
export type SettingRowKey = 'binding' | 'privacy' | 'service' | 'contactUs' | 'delete' | 'update' | 'collectInfo' | 'sdk' | 'onlineService'

/**
 * `hidden` is a ref of its own, so one row can appear or vanish without a new `rows` array.
 */
export interface SettingRow {
  readonly hidden: Ref<boolean>
  readonly item: SettingItem & { key: SettingRowKey }
}

/**
 * The title is a function, so it is read from the translations when needed and not fixed when the
 * row is made. Rows are visible unless `hidden` is passed.
 */
export function makeSettingRow(key: SettingRowKey, icon: string, titleBuilder: () => string, options: { hidden?: boolean } = {}): SettingRow {
  return { hidden: ref(options.hidden ?? false), item: { icon, titleBuilder, arrow: true, key } }
}

export interface SettingsDeps extends ScreenEffects {
  fetchLatestVersion(): Promise<AppVersionInfo | undefined>
  checkAppUpdate(options: { manual: boolean }): Promise<unknown>
  openPolicyPage(name: string): Promise<void>
  open(route: string, options?: RouteOptions): Promise<unknown>
  confirmAndDeleteAccount(): Promise<void>
  logoutAndGoHome(): void
  launchExternalUrl(address: string): Promise<boolean>
  copyToClipboard(text: string): void
  /** The customer-service chat this page resolves and hands to the complaint page. */
  chat: CustomerServiceChat
}

/**
 * One set of screen effects is shared: it is spread into the result, passed to the account
 * deletion together with its confirm dialog, and lends its toast to the logout.
 */
export function defaultSettingsDeps(_route?: PageEntry): SettingsDeps {
  const effects = screenEffects()
  return {
    ...effects,
    fetchLatestVersion: () => getVersionService().fetchLatestVersion(),
    checkAppUpdate: (options) => checkAppUpdate(options),
    openPolicyPage: (name) => policyService().openPolicyPage(name),
    open: (route, options) => pushNamed(route, options),
    confirmAndDeleteAccount: () => confirmAndDeleteAccount({ ...effects, confirm: showConfirmDialog }),
    logoutAndGoHome: () => logoutAndGoHome(effects.showToast),
    launchExternalUrl,
    copyToClipboard: (text) => copyToClipboard(text),
    chat: new CustomerServiceChat(),
  }
}

/** "v" and the installed version name, or "v" alone while the package is not known. */
export function appVersionLabel(): string {
  return `v${getDeviceIdentity().appVersion}`
}

export class SettingsController extends AppController {
  readonly rows = shallowRef<SettingRow[]>([])
  readonly hasNewVersion = ref(false)
  /**
   * Started in `initSettingsPage` and cancelled in `onClose`; the two belong together.
   */
  private readonly userListener = new UserDataItemListener(UserRecordData)

  constructor(route?: PageEntry, private readonly deps: SettingsDeps = defaultSettingsDeps(route)) {
    super()
  }

  override onInit(): void {
    this.initSettingsPage()
  }

  /**
   * Without this, changes of the user record could go on calling a controller whose page has
   * closed.
   */
  override onClose(): void {
    this.userListener.cancelDataItemListener()
  }

  /**
   * The rows must be in place before the user listener starts, because its handler walks them; a
   * call on an empty list would leave the binding row hidden. The version and chat requests are
   * not awaited, so the rows do not depend on the network, and a failure of either is only logged.
   */
  initSettingsPage(): void {
    const a = AppAssets.setting
    // The binding row starts hidden and waits for the user listener to decide, so it does not show
    // before the user record has been looked at.
    this.rows.value = [
      makeSettingRow('binding', AppAssets.home.mySettingIcon, () => AppTranslations.my.binding_phone, { hidden: true }),
      makeSettingRow('privacy', a.privacy, () => AppTranslations.policy.privacy_policy),
      makeSettingRow('service', a.service, () => AppTranslations.policy.user_policy),
      makeSettingRow('contactUs', a.contactUs, () => AppTranslations.setting.contact_us),
      makeSettingRow('delete', a.delete, () => AppTranslations.setting.logoff),
      makeSettingRow('update', a.update, () => AppTranslations.setting.update),
      makeSettingRow('collectInfo', a.collectInfo, () => AppTranslations.collect_info.title),
      makeSettingRow('sdk', a.sdk, () => AppTranslations.policy.sdk),
      makeSettingRow('onlineService', a.onlineService, () => AppTranslations.report.complaints),
    ]
    this.userListener.listenDataItem((user) => this.onBindingRowUserChanged(user))
    this.deps.fetchLatestVersion().then(
      (version) => {
        // Any version that comes back turns the mark on; no version numbers are compared here.
        this.hasNewVersion.value = version !== undefined && version !== null
      },
      (e: unknown) => logError(`fetchLatestVersion failed: ${String(e)}`),
    )
    // Loaded with the page because the same chat object serves the contact row and is handed to
    // the complaint page.
    this.deps.chat.load().catch((e: unknown) => logError(`loadCustomServiceUrl failed: ${String(e)}`))
  }

  /**
   * Hides the row only for a user who has a phone number. An undefined user gives false, so the
   * row is shown then too.
   */
  onBindingRowUserChanged(user: UserRecord | undefined): void {
    for (const row of this.rows.value) {
      if (row.item.key === 'binding') row.hidden.value = user !== undefined && user !== null && hasMobile(user)
    }
  }

  /**
   * Branches on the key, since titles are translated text and may change.
   */
  onSettingRowTapped(item: SettingRow['item']): void {
    const title = item.titleBuilder?.() ?? ''
    // Taps are not awaited, so each promise gets its rejection handler here; a failure is logged
    // with the row's key and does not become an unhandled rejection.
    const run = (work: Promise<unknown>) => work.catch((e: unknown) => logError(`setting row ${item.key} failed: ${String(e)}`))
    switch (item.key) {
      case 'privacy':
      case 'service':
        // The row's title doubles as the policy name. By default it goes through `policyAssetOf`,
        // which drops the marks 《》 and needs an exact key of `POLICY_PAGES`, so a reworded
        // translation without a matching key opens nothing.
        void run(this.deps.openPolicyPage(title))
        return
      case 'contactUs':
        // Opens the chat directly and does not go to the contact page's route.
        this.deps.chat.open()
        return
      case 'update':
        void run(this.deps.checkAppUpdate({ manual: true }))
        return
      case 'delete':
        void run(this.deps.confirmAndDeleteAccount())
        return
      case 'collectInfo':
        void run(this.deps.open(RouteNames.collectInfo))
        return
      case 'sdk':
        void run(this.deps.openPolicyPage(AppTranslations.policy.sdk))
        return
      case 'onlineService':
        // Passes the chat object itself, which `defaultComplaintDeps` recognises by its class, so
        // the complaint page goes on with the instance that this page began loading.
        void run(this.deps.open(RouteNames.reportComplain, { arguments: this.deps.chat }))
        return
      case 'binding':
        void run(this.deps.open(RouteNames.bindingAccount))
        return
      default:
    }
  }

  logout(): void {
    this.deps.logoutAndGoHome()
  }

  openAlgorithmFiling(): Promise<void> {
    return this.openFiling(appConfig.algorithmFilingNumber, appConfig.algorithmFilingLookupAddress)
  }

  openSiteFiling(): Promise<void> {
    return this.openFiling(appConfig.siteFilingNumber, appConfig.siteFilingLookupAddress)
  }

  showBuildInfoToast(): void {
    this.deps.showToast(`api:release\n channel:${getDeviceIdentity().platform}`)
  }

  /**
   * Copies before launching, so the number has already been handed to the clipboard if the address
   * cannot be opened. A thrown error becomes a toast, and the returned promise still resolves.
   */
  private async openFiling(number: string, address: string): Promise<void> {
    this.deps.copyToClipboard(number)
    try {
      await this.deps.launchExternalUrl(address)
    } catch (error) {
      this.deps.showToast(failureText(error))
    }
  }
}
