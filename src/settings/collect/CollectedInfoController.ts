// "/collect_info": five cards of what the app has collected, with the user's
// own current values, masked where they identify the device or the network.
import { shallowRef } from 'vue'
import { AppTranslations } from '@/core/i18n'
import { getDeviceIdentity } from '@/core/store'
import { logDebug } from '@/core/util/log'
import { AppController, pushNamed, type PageEntry } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'
import { NetworkInterfaces, type NetworkInterfaceInfo } from '@/platform/network-interfaces'
import { markupValue } from '@/ui/markup'
import type { SettingItem } from '@/ui/views/settingItem'
import { currentUserCode, lastLoginTimeText } from '@/account'
import { maskAndroidId, maskNetworkAddress } from './masks'

export interface CollectedInfoItem extends SettingItem {
  /** What the card is about, whatever its title. */
  key: 'userId' | 'consume' | 'device' | 'login' | 'ip'
  title: string
  value: string
}

const LINK_COLOR = '#fe5270'

/**
 * Puts purpose first, then scene, then content, although content is the first parameter. With
 * content "A", purpose "B" and scene "C" the three lines end in B, C and A, each after its
 * translated label and a full-width colon.
 */
export function collectedInfoText(content: string, purpose: string, scene: string): string {
  const t = AppTranslations.collect_info
  return `${t.target}：${purpose}\n${t.useScene}：${scene}\n${t.content}：${content}`
}

/**
 * The test is for truthiness, so an empty string gets the placeholder just as null and undefined
 * do. The masks rely on this, since they return an empty input as it is.
 */
function orNoData(value: string | null | undefined): string {
  return value ? value : AppTranslations.common.temp_no_data
}

/**
 * Everything the controller reads or opens outside itself, so another object passed to the
 * constructor replaces the device, the account and the navigation together.
 */
export interface CollectedInfoDeps {
  listInterfaces(): Promise<NetworkInterfaceInfo[]>
  androidId(): string
  userCode(): string
  loginTime(): string
  openCoinBill(): void
}

export function defaultCollectedInfoDeps(_route?: PageEntry): CollectedInfoDeps {
  return {
    listInterfaces: async () => (await NetworkInterfaces.list()).interfaces,
    androidId: () => getDeviceIdentity().androidId,
    userCode: currentUserCode,
    loginTime: lastLoginTimeText,
    openCoinBill: () => void pushNamed(RouteNames.vipDetail),
  }
}

export class CollectedInfoController extends AppController {
  readonly rows = shallowRef<CollectedInfoItem[]>([])

  constructor(route?: PageEntry, private readonly deps: CollectedInfoDeps = defaultCollectedInfoDeps(route)) {
    super()
  }

  /**
   * Hands the promise back, so a rejected lookup reaches whoever runs the hook.
   */
  override onInit(): Promise<void> {
    return this.initCollectedInfoPage()
  }

  /** A failed network lookup fails the hook: the page stays without cards. */
  async initCollectedInfoPage(): Promise<void> {
    // Nothing is written to `rows` before this resolves, so the list stays empty while waiting.
    const interfaces = await this.deps.listInterfaces()
    let last = ''
    for (const item of interfaces) {
      logDebug(`== Interface: ${item.name} ==`)
      for (const a of item.addresses) {
        logDebug(`${a.address} ${a.host || a.address} ${a.isLoopback} ${JSON.stringify(a.rawAddress)} ${a.family}`)
        last = a.address
      }
    }
    const t = AppTranslations.collect_info
    const row = (key: CollectedInfoItem['key'], title: string, content: string, purpose: string, scene: string): CollectedInfoItem => ({
      key,
      title,
      value: collectedInfoText(content, purpose, scene),
      arrow: false,
    })
    // The array is replaced as a whole because a `shallowRef` does not notice changes made inside
    // it. An eight-character device ID such as abcdef12 appears in its card as a****12.
    this.rows.value = [
      row('userId', t.user_id_title, orNoData(this.deps.userCode()), t.user_id_target, t.user_id_useScene),
      row('consume', t.consume_title, markupValue(AppTranslations.vip.detail, { color: LINK_COLOR, wrap: true }), t.consume_target, t.consume_useScene),
      row('device', t.device_title, `\nandroidId: ${orNoData(maskAndroidId(this.deps.androidId()))}`, t.device_target, t.device_useScene),
      row('login', t.login_title, orNoData(this.deps.loginTime()), t.login_target, t.login_useScene),
      row('ip', t.ip_title, orNoData(maskNetworkAddress(last)), t.ip_target, t.ip_useScene),
    ]
  }

  /**
   * The tapped text must equal the label that the consume card wraps in markup. Both read
   * `AppTranslations.vip.detail`; if one of them changed alone, the tap would do nothing.
   */
  onCollectedInfoLinkTap(text: string): void {
    if (text === AppTranslations.vip.detail) this.deps.openCoinBill()
  }
}
