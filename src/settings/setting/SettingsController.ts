// "/setting": the nine rows, the binding row shown only to users without a
// phone number, the update row's new-version mark, and the footer's taps.
import { ref, shallowRef, type Ref } from 'vue'
import { appConfig } from '@/core/config'
import { AppTranslations } from '@/core/i18n'
import type { AppVersionInfo, UserRecord } from '@/core/model'
import { getDeviceIdentity } from '@/core/store'
import { UserDataItemListener } from '@/core/util/dataItems'
import { logError } from '@/core/util/log'
import { AppController, pushNamed } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'
import { copyToClipboard } from '@/ui/dialog'
import { AppAssets } from '@/ui/image/appAssets'
import { showToast } from '@/ui/overlay'
import type { SettingItem } from '@/ui/views/settingItem'
import { confirmAndDeleteAccount, hasMobile, logoutAndGoHome, UserRecordData } from '@/account'
import { launchExternalUrl, policyService } from '@/ui/dialog'
import { DictionaryTypes, fetchDictionaryPage } from '@/ai'
import { settingsApi } from '../api'
import { checkAppUpdate } from '../routes'
import { getVersionService } from '../update/versionService'
import { failureText } from '@/core/util/failureText'

/** What a row is, whatever it shows. */
export type SettingRowKey = 'binding' | 'privacy' | 'service' | 'contactUs' | 'delete' | 'update' | 'collectInfo' | 'sdk' | 'onlineService'

export interface SettingRow {
  readonly hidden: Ref<boolean>
  readonly item: SettingItem & { key: SettingRowKey }
}

export function makeSettingRow(key: SettingRowKey, icon: string, titleBuilder: () => string, options: { hidden?: boolean } = {}): SettingRow {
  return { hidden: ref(options.hidden ?? false), item: { icon, titleBuilder, arrow: true, key } }
}

export interface SettingsDeps {
  fetchLatestVersion(): Promise<AppVersionInfo | undefined>
  checkAppUpdate(options: { manual: boolean }): Promise<unknown>
  openPolicyPage(name: string): Promise<void>
  open(route: string): Promise<unknown>
  confirmAndDeleteAccount(): Promise<void>
  logoutAndGoHome(): void
  launchExternalUrl(address: string): Promise<boolean>
  copyToClipboard(text: string): void
  toast(text: string): void
  loadCustomServiceUrl(): Promise<void>
}

export function defaultSettingsDeps(): SettingsDeps {
  return {
    fetchLatestVersion: () => getVersionService().fetchLatestVersion(),
    checkAppUpdate: (options) => checkAppUpdate(options),
    openPolicyPage: (name) => policyService().openPolicyPage(name),
    open: (route) => pushNamed(route),
    confirmAndDeleteAccount,
    logoutAndGoHome,
    launchExternalUrl,
    copyToClipboard: (text) => copyToClipboard(text),
    toast: (text) => showToast(text),
    loadCustomServiceUrl,
  }
}

/** The chat address the server resolved last; kept only when it is an https one. */
let serverChatAddress: string | undefined

function isHttpsAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

/** The server's chat address when it gave a usable one, else the built-in address. */
export function customerServiceChatAddress(): string {
  return serverChatAddress ?? appConfig.customerServiceChatAddress
}

const defaultChatAddressApi = {
  dictionaryValue: async () => (await fetchDictionaryPage(DictionaryTypes.customServiceUrl)).records[0]?.value ?? '',
  fetchJumpUrl: (value: string) => settingsApi.fetchJumpUrl(value),
}

/**
 * Asks the server for the customer-service chat address: the value of the
 * dictionary's first record, resolved by "/api/appConfig/getJumpUrl". An empty
 * dictionary asks nothing; an answer that is not https keeps the built-in address.
 */
export async function loadCustomServiceUrl(api: typeof defaultChatAddressApi = defaultChatAddressApi): Promise<void> {
  const value = await api.dictionaryValue()
  if (value === '') return
  const address = await api.fetchJumpUrl(value)
  serverChatAddress = isHttpsAddress(address) ? address : undefined
}

/** Opens the customer-service chat outside the app; the answer is not used and a failure is not reported. */
export function openCustomerServiceChat(launch: (address: string) => Promise<boolean> = launchExternalUrl): void {
  launch(customerServiceChatAddress()).catch((e: unknown) => logError(`Error: ${String(e)}`))
}

/** "v" and the installed version name, or "v" alone while the package is not known. */
export function appVersionLabel(): string {
  return `v${getDeviceIdentity().appVersion}`
}

export class SettingsController extends AppController {
  readonly rows = shallowRef<SettingRow[]>([])
  readonly hasNewVersion = ref(false)
  private readonly userListener = new UserDataItemListener(UserRecordData)

  constructor(private readonly deps: SettingsDeps = defaultSettingsDeps()) {
    super()
  }

  override onInit(): void {
    this.initSettingsPage()
  }

  override onClose(): void {
    this.userListener.cancelDataItemListener()
  }

  initSettingsPage(): void {
    const a = AppAssets.setting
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
        this.hasNewVersion.value = version !== undefined && version !== null
      },
      (e: unknown) => logError(`fetchLatestVersion failed: ${String(e)}`),
    )
    this.deps.loadCustomServiceUrl().catch((e: unknown) => logError(`loadCustomServiceUrl failed: ${String(e)}`))
  }

  onBindingRowUserChanged(user: UserRecord | undefined): void {
    for (const row of this.rows.value) {
      if (row.item.key === 'binding') row.hidden.value = user !== undefined && user !== null && hasMobile(user)
    }
  }

  onSettingRowTapped(item: SettingRow['item']): void {
    const title = item.titleBuilder?.() ?? ''
    const run = (work: Promise<unknown>) => work.catch((e: unknown) => logError(`setting row ${item.key} failed: ${String(e)}`))
    switch (item.key) {
      case 'privacy':
      case 'service':
        void run(this.deps.openPolicyPage(title))
        return
      case 'contactUs':
        openCustomerServiceChat(this.deps.launchExternalUrl)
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
        void run(this.deps.open(RouteNames.reportComplain))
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
    this.deps.toast(`api:release\n channel:${getDeviceIdentity().platform}`)
  }

  private async openFiling(number: string, address: string): Promise<void> {
    this.deps.copyToClipboard(number)
    try {
      await this.deps.launchExternalUrl(address)
    } catch (error) {
      this.deps.toast(failureText(error))
    }
  }
}
