// The membership page's state, shared by "/vip" and the home page's membership
// tab: the products the selected payment method supports, the selection, the
// agreement tick, and the purchase and redemption that the page's buttons run.
import { computed, ref, shallowRef } from 'vue'
import { AppTranslations } from '@/core/i18n'
import type { CoinProductPage, JsonInteger, MemberProductPage, PayTypeRecord, UserRecord, VipInfo } from '@/core/model'
import { UserDataItemListener } from '@/core/util/dataItems'
import { logError } from '@/core/util/log'
import { AppController, type PageEntry } from '@/platform/nav'
import { armReturnCallback } from '@/ui/dialog/returnCallback'
import type { ScreenEffects } from '@/ui/dialog'
import { disarmReturnCallback, ForegroundReturnWatcher, type AppForegroundNotifier } from '@/ui/lifecycle'
import { formatText } from '@/ui/markup'
import { UserRecordData, VipInfoData } from '@/account'
import { PayType, payTypeForCode } from '../payType'
import { coinProductItems, memberProductItems, payMethodItem, supportsPayMethod, type PayMethodItem, type VipProductItem } from '../products'
import { failureText } from '@/core/util/failureText'
import { defaultVipDeps } from './vipDeps'

export interface VipDeps extends ScreenEffects {
  isLoggedIn(): boolean
  loadMemberProducts(): Promise<MemberProductPage>
  loadCoinProducts(): Promise<CoinProductPage>
  loadPayTypes(): Promise<PayTypeRecord[]>
  /** Starts a refresh of the membership summary without waiting. */
  refreshVipInfoItem(): void
  /** Refreshes the membership summary and waits for it. */
  refreshVipInfo(): Promise<void>
  isVipExpired(): boolean
  vipExpireTimeText(): string
  memberCoinBalance(): number
  requireLogin(): Promise<boolean>
  /** True when it has sent the user to the phone-binding page. */
  ensurePhoneBound(): boolean
  /** The pay-agreement question; true for "同意". */
  askPayAgreement(): Promise<boolean>
  purchase(productId: JsonInteger, type: PayType): Promise<void>
  /** The user is back from WeChat during a WeChat payment. */
  onBackFromWeChat(): void
  redeemCode(code: string): Promise<void>
  showRedeemSuccess(gained: number): void
  foregroundNotifier(): AppForegroundNotifier
}

export const PAYMENT_PENDING_TEXT = '支付处理中，请稍候'

const NO_USER_SEEN = Symbol('no user seen yet')

/** What the bottom bar holds: the membership's expiry, or the pay button with its label. */
export type VipBottomBar = { kind: 'expiry'; text: string } | { kind: 'pay'; label: string }

export class VipController extends AppController {
  /** Flipped by every new membership summary and every group change; the bottom bar follows it. */
  readonly refreshFlag = ref(false)
  readonly shownMemberProducts = shallowRef<VipProductItem[]>([])
  allMemberProducts: VipProductItem[] = []
  readonly shownCoinProducts = shallowRef<VipProductItem[]>([])
  allCoinProducts: VipProductItem[] = []
  readonly payMethods = shallowRef<PayMethodItem[]>([])
  /** The agreement row's tick; only the user and the pay question set it. */
  readonly agreed = ref(false)
  readonly selectedProduct = shallowRef<VipProductItem | undefined>(undefined)
  /** The position of the selected product in its group's shown list. */
  readonly selectedProductIndex = ref(-1)
  readonly selectedPayType = shallowRef<PayType | undefined>(undefined)
  /** The highlighted payment-method card: the first after every load of the methods, then the tapped one. */
  readonly selectedPayMethodIndex = ref(0)
  readonly memberGroupSelected = ref(true)
  readonly coinGroupSelected = ref(false)
  readonly redemptionText = ref('')
  readonly returnWatcher: ForegroundReturnWatcher
  private userListener: UserDataItemListener<UserRecord> | undefined
  private summaryListener: UserDataItemListener<VipInfo> | undefined
  /** Set while a pay tap's work runs: one purchase, one server order, at a time. */
  private paying = false
  /** The login the page's user-bound state belongs to. */
  private pageUser: UserRecord | undefined | typeof NO_USER_SEEN = NO_USER_SEEN

  constructor(route?: PageEntry, private readonly deps: VipDeps = defaultVipDeps(route)) {
    super()
    this.returnWatcher = new ForegroundReturnWatcher(deps.foregroundNotifier())
  }

  override onInit(): void {
    this.reloadVip().catch((e: unknown) => logError(`reloadVip failed: ${String(e)}`))
    this.userListener = new UserDataItemListener(UserRecordData)
    this.userListener.listenDataItem((user) => {
      this.followLoggedInUser(user ?? undefined)
      if (user) this.reloadVip().catch((e: unknown) => logError(`reloadVip failed: ${String(e)}`))
    })
    this.summaryListener = new UserDataItemListener(VipInfoData)
    this.summaryListener.listenDataItem(() => this.toggleRefreshFlag())
  }

  /**
   * What the page holds for one login: the agreement tick and the typed code
   * belong to whoever gave them, so a logout or another login clears them
   * (the selection comes back with the reload). Each login makes its own
   * record, which the profile and token refreshes only change in place.
   */
  private followLoggedInUser(user: UserRecord | undefined): void {
    if (this.pageUser !== NO_USER_SEEN && user !== this.pageUser) {
      this.agreed.value = false
      this.redemptionText.value = ''
      this.selectedProduct.value = undefined
      this.selectedProductIndex.value = -1
      this.toggleRefreshFlag()
    }
    this.pageUser = user
  }

  override onClose(): void {
    this.userListener?.cancelDataItemListener()
    this.summaryListener?.cancelDataItemListener()
    disarmReturnCallback(this.returnWatcher)
  }

  /** The products and payment methods again (and the summary with forceVipRefresh); nothing while logged out. */
  async reloadVip(forceVipRefresh = false): Promise<void> {
    if (!this.deps.isLoggedIn()) return
    if (forceVipRefresh) this.deps.refreshVipInfoItem()
    await this.loadVipProducts()
  }

  /**
   * The three lists at once, then the first payment method and its first
   * product. A failed list keeps what it held. The selection waits for the
   * payment methods too: methods that came in last would otherwise show
   * their first card highlighted over no products at all.
   */
  async loadVipProducts(): Promise<void> {
    const members = this.deps
      .loadMemberProducts()
      .then((page) => {
        this.allMemberProducts = memberProductItems(page.records)
      })
      .catch((e: unknown) => logError(`member products failed: ${failureText(e)}`))
    const coins = this.deps
      .loadCoinProducts()
      .then((page) => {
        this.allCoinProducts = coinProductItems(page.records)
      })
      .catch((e: unknown) => logError(`coin products failed: ${failureText(e)}`))
    const methods = this.deps
      .loadPayTypes()
      .then((records) => {
        this.payMethods.value = records.map(payMethodItem)
        this.selectedPayMethodIndex.value = 0
      })
      .catch((e: unknown) => logError(`pay types failed: ${failureText(e)}`))
    await Promise.all([members, coins, methods])
    this.selectPayMethod(0)
  }

  /** Shows the products of a payment method and selects the first of them. */
  selectPayMethod(index: number, item?: PayMethodItem): void {
    const method = item ?? this.payMethods.value[index]
    if (!method) return
    this.selectedPayType.value = payTypeForCode(method.code)
    this.selectedPayMethodIndex.value = index
    this.shownMemberProducts.value = this.allMemberProducts.filter((product) => supportsPayMethod(product, method.code))
    this.shownCoinProducts.value = this.allCoinProducts.filter((product) => supportsPayMethod(product, method.code))
    if (this.shownMemberProducts.value.length > 0) this.selectMemberProduct(0)
    else if (this.shownCoinProducts.value.length > 0) this.selectCoinProduct(0)
    else {
      this.selectedProduct.value = undefined
      this.selectedProductIndex.value = -1
    }
  }

  selectMemberProduct(index: number): void {
    this.selectedProduct.value = this.shownMemberProducts.value[index]
    this.selectedProductIndex.value = index
    this.setSelectedGroup(true)
  }

  selectCoinProduct(index: number): void {
    this.selectedProduct.value = this.shownCoinProducts.value[index]
    this.selectedProductIndex.value = index
    this.setSelectedGroup(false)
  }

  setSelectedGroup(memberSelected: boolean): void {
    this.memberGroupSelected.value = memberSelected
    this.coinGroupSelected.value = !memberSelected
    this.toggleRefreshFlag()
  }

  toggleRefreshFlag(): void {
    this.refreshFlag.value = !this.refreshFlag.value
  }

  /** The highlighted card of a group's row; none while the other group is selected. */
  highlightedIndex(memberGroup: boolean): number {
    const selected = memberGroup ? this.memberGroupSelected.value : this.coinGroupSelected.value
    return selected ? this.selectedProductIndex.value : -1
  }

  readonly bottomBar = computed<VipBottomBar>(() => {
    void this.refreshFlag.value
    if (this.memberGroupSelected.value && !this.deps.isVipExpired()) {
      const name = this.selectedProduct.value?.name ?? AppTranslations.home.vip
      return { kind: 'expiry', text: formatText(AppTranslations.vip.expired_time, [name, this.deps.vipExpireTimeText()]) }
    }
    return {
      kind: 'pay',
      label: this.memberGroupSelected.value ? AppTranslations.vip.subscribe_now : AppTranslations.vip.recharge_now,
    }
  })

  /**
   * The pay button. A tap while an earlier one is still at work says so and
   * starts nothing; the purchase gives up waiting on its own (see `purchase`).
   */
  async onPayTapped(): Promise<void> {
    if (this.paying) {
      this.deps.showToast(PAYMENT_PENDING_TEXT)
      return
    }
    this.paying = true
    try {
      await this.payForSelection()
    } finally {
      this.paying = false
    }
  }

  private async payForSelection(): Promise<void> {
    // Logged out, the user logs in first; the binding page alone would leave them nowhere.
    if (!this.deps.isLoggedIn() && !(await this.deps.requireLogin())) return
    if (this.deps.ensurePhoneBound()) return
    if (!this.agreed.value) {
      this.agreed.value = await this.deps.askPayAgreement()
      return
    }
    const type = this.selectedPayType.value
    const product = this.selectedProduct.value
    if (!type || !product) {
      this.deps.showToast('未选择支付产品')
      return
    }
    const viaWeChat = type === PayType.wxPay
    // Coming back from WeChat closes the loading dialog; the purchase still waits a moment for WeChat's answer.
    if (viaWeChat) {
      armReturnCallback(this.returnWatcher, () => {
        this.deps.closeOpenOverlay()
        this.deps.onBackFromWeChat()
      })
    }
    this.deps.showLoading(true)
    try {
      await this.deps.purchase(product.id, type)
      this.deps.closeOpenOverlay()
      this.deps.showToast(AppTranslations.vip.payment_success)
    } catch (e) {
      logError(`Error: ${failureText(e)}`)
      this.deps.closeOpenOverlay()
      this.deps.showToast(failureText(e))
    } finally {
      if (viaWeChat) disarmReturnCallback(this.returnWatcher)
    }
  }

  /** The redeem button: the typed code as it stands (no trimming), then the summary. */
  async onRedeemTapped(): Promise<void> {
    const code = this.redemptionText.value
    if (code.length === 0) {
      this.deps.showToast(AppTranslations.input.input_empty_error)
      return
    }
    this.deps.showLoading(true)
    try {
      await this.deps.redeemCode(code)
    } catch (e) {
      logError(`Error: ${failureText(e)}`)
      this.deps.showToast(failureText(e))
      this.deps.closeOpenOverlay()
      return
    }
    await this.refreshAfterRedeem()
  }

  private async refreshAfterRedeem(): Promise<void> {
    const before = this.deps.memberCoinBalance()
    try {
      await this.deps.refreshVipInfo()
    } catch (e) {
      // The code was accepted; only the new balance is missing.
      logError(`refresh after redeem failed: ${failureText(e)}`)
      this.deps.closeOpenOverlay()
      this.deps.showToast(AppTranslations.vip.exchange_success)
      return
    }
    this.showRedeemResult(before)
  }

  private showRedeemResult(before: number): void {
    const after = this.deps.memberCoinBalance()
    this.deps.closeOpenOverlay()
    if (after === before) this.deps.showToast(AppTranslations.vip.exchange_success)
    else this.deps.showRedeemSuccess(after - before)
  }
}
