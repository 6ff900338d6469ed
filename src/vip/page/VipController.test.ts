/*
 * Drives the membership controller through loading, selecting, paying, redeeming and account
 * changes, with its dependencies faked. Product and pay-type replies still pass through the real
 * parsers, and one payment test runs the real purchase function with a short time limit. Each test
 * builds its own controller, so the selection, the tick and the typed code start fresh. Nothing is
 * selected until products have loaded, which is why the payment helper awaits a load before it
 * hands the controller over. The last group works on the account's user data manager and resets it
 * before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTranslations } from '@/core/i18n'
import {
  parseCoinProductPage,
  parseJson,
  parseMemberProductPage,
  parsePayTypeList,
  type CoinProductPage,
  type MemberProductPage,
  type PayTypeRecord,
} from '@/core/model'
import type { AppLifecycleState } from '@/platform/lifecycle'
import { AppForegroundNotifier } from '@/ui/lifecycle'
import { initScreenAdaptation } from '@/ui/theme'
import { PayType } from '../payType'
import { purchase, type PayChannel } from '../purchase'
import { VipController, type VipDeps } from './VipController'

function page(records: object[]): string {
  return JSON.stringify({ current: 1, hitCount: false, pages: 1, records, searchCount: true, size: 1000, total: records.length })
}
const memberPage = (records: object[]): MemberProductPage => parseMemberProductPage(parseJson(page(records)))
const coinPage = (records: object[]): CoinProductPage => parseCoinProductPage(parseJson(page(records)))
/**
 * Ids follow the position in the argument list, and that order matters: the first code becomes the
 * first method, which a load selects.
 */
function payTypes(...codes: string[]): PayTypeRecord[] {
  return parsePayTypeList(
    parseJson(JSON.stringify(codes.map((code, id) => ({ appKey: 'k', icon: '', id, isDel: 0, payTypeCode: code, payTypeName: code, status: '1' })))),
  )
}

/**
 * The list covers the cases of supportPayMethod: both methods, WeChat Pay only, both with a blank
 * after the comma, and none given. Product 4 is therefore shown under neither method.
 */
const MEMBERS = [
  { id: 1, productName: '包月会员', priceDiscount: 30.0, supportPayMethod: 'alipay,wxPay' },
  { id: 2, productName: '包年会员', priceDiscount: 238.0, supportPayMethod: 'wxPay' },
  { id: 3, productName: '周卡', priceDiscount: 12.0, supportPayMethod: 'alipay, wxPay' },
  { id: 4, productName: '体验卡', priceDiscount: 1.0 },
]
const COINS = [
  { id: 11, productName: '1000金币', priceDiscount: 10.0, supportPayMethod: 'alipay,wxPay' },
  { id: 12, productName: '金币包', priceDiscount: 5.0, supportPayMethod: 'wxPay' },
]

/** A lifecycle the test drives: pause sends the app away, resume brings it back. */
function lifecycle() {
  // Does nothing until the notifier hands over its listener; from then on the test can send
  // lifecycle states through it.
  let emit: (state: AppLifecycleState) => void = () => {}
  const notifier = new AppForegroundNotifier((listener) => {
    emit = listener
  })
  return { notifier, away: () => emit('paused'), back: () => emit('resumed') }
}

/**
 * The defaults describe a logged-in user with no phone binding due, an expired membership and a
 * yes to the agreement, so a purchase can go through once products are loaded. A test overrides
 * only the answer it is about.
 */
function vip(overrides: Partial<VipDeps> = {}) {
  const app = lifecycle()
  const deps: VipDeps = {
    isLoggedIn: () => true,
    loadMemberProducts: vi.fn(async () => memberPage(MEMBERS)),
    loadCoinProducts: vi.fn(async () => coinPage(COINS)),
    loadPayTypes: vi.fn(async () => payTypes('alipay', 'wxPay')),
    refreshVipInfoItem: vi.fn(),
    refreshVipInfo: vi.fn(async () => {}),
    isVipExpired: () => true,
    vipExpireTimeText: () => 'No',
    memberCoinBalance: () => 0,
    requireLogin: vi.fn(async () => true),
    ensurePhoneBound: vi.fn(() => false),
    askPayAgreement: vi.fn(async () => true),
    purchase: vi.fn(async () => {}),
    onBackFromWeChat: vi.fn(),
    redeemCode: vi.fn(async () => {}),
    showRedeemSuccess: vi.fn(),
    showLoading: vi.fn(),
    closeOpenOverlay: vi.fn(),
    showToast: vi.fn(),
    dropFocus: vi.fn(),
    foregroundNotifier: () => app.notifier,
    ...overrides,
  }
  // The controller and the test hold the same deps object, so a function replaced on it later
  // takes effect at the controller's next call.
  return { c: new VipController(undefined, deps), deps, app }
}

const names = (items: readonly { name: string }[]) => items.map((item) => item.name)

beforeAll(() => {
  installTranslations('')
  initScreenAdaptation({ width: 375, height: 812 })
})

describe('loading and selecting', () => {
  it('shows the products of the first method, selects its first member product and shows "立即订阅"', async () => {
    const { c } = vip()
    await c.loadVipProducts()
    expect(c.selectedPayType.value).toBe(PayType.aliPay)
    expect(names(c.shownMemberProducts.value)).toEqual(['包月会员', '周卡'])
    expect(c.shownCoinProducts.value.map((p) => p.id)).toEqual([11])
    expect(c.selectedProduct.value?.id).toBe(1)
    // highlightedIndex takes true for the member group and false for the coin group; -1 means that
    // nothing in that group is highlighted.
    expect([c.highlightedIndex(true), c.highlightedIndex(false)]).toEqual([0, -1])
    expect(c.bottomBar.value).toEqual({ kind: 'pay', label: '立即订阅' })
  })

  it('a method is matched by exact code: " wxPay" is not "wxPay"', async () => {
    const { c } = vip()
    await c.loadVipProducts()
    c.selectPayMethod(1)
    expect(c.selectedPayType.value).toBe(PayType.wxPay)
    // "周卡" lists "alipay, wxPay", and the blank stays part of the second code. It is shown with
    // Alipay but not here.
    expect(names(c.shownMemberProducts.value)).toEqual(['包月会员', '包年会员'])
    expect(c.shownCoinProducts.value.map((p) => p.id)).toEqual([11, 12])
    expect(c.selectedPayMethodIndex.value).toBe(1)
  })

  // The selection falls through to the coin group when there is no member product to take, and the
  // group flags and the button label follow it.
  it('without member products the first coin product is selected and the label is "立即充值"', async () => {
    const { c } = vip({ loadMemberProducts: async () => memberPage([]) })
    await c.loadVipProducts()
    expect(c.selectedProduct.value?.id).toBe(11)
    expect([c.memberGroupSelected.value, c.coinGroupSelected.value]).toEqual([false, true])
    expect(c.bottomBar.value).toEqual({ kind: 'pay', label: '立即充值' })
  })

  it('a method without products selects nothing and keeps the group', async () => {
    // No product lists "unionPay", and it maps to no known pay type, so both the lists and the pay
    // type come out empty after the switch.
    const { c } = vip({ loadPayTypes: async () => payTypes('alipay', 'unionPay') })
    await c.loadVipProducts()
    c.selectPayMethod(1)
    expect(c.shownMemberProducts.value).toEqual([])
    expect(c.shownCoinProducts.value).toEqual([])
    expect(c.selectedProduct.value).toBeUndefined()
    expect(c.selectedPayType.value).toBeUndefined()
    expect(c.memberGroupSelected.value).toBe(true)
  })

  it('a coin tap moves the highlight and the label; a valid membership shows the expiry only with the member group', async () => {
    const { c } = vip({ isVipExpired: () => false, vipExpireTimeText: () => '2024-06-01 12:00' })
    await c.loadVipProducts()
    // With a valid membership the expiry text takes the place of the pay button, but only while
    // the member group is selected. The coin tap below brings the button back, so coins can still
    // be bought.
    expect(c.bottomBar.value).toEqual({ kind: 'expiry', text: '包月会员到期时间：2024-06-01 12:00' })
    c.selectCoinProduct(0)
    expect([c.highlightedIndex(true), c.highlightedIndex(false)]).toEqual([-1, 0])
    expect(c.bottomBar.value).toEqual({ kind: 'pay', label: '立即充值' })
  })

  it('pay types that arrive after both product lists still get their products shown', async () => {
    // Holds the pay types back until the test releases them, after both product lists have had
    // their chance to answer.
    let arrive!: (list: PayTypeRecord[]) => void
    const { c } = vip({ loadPayTypes: () => new Promise((resolve) => (arrive = resolve)) })
    const loading = c.loadVipProducts()
    await vi.waitFor(() => expect(arrive).toBeTypeOf('function'))
    arrive(payTypes('wxPay'))
    await loading
    expect(c.selectedPayMethodIndex.value).toBe(0)
    expect(c.selectedPayType.value).toBe(PayType.wxPay)
    expect(names(c.shownMemberProducts.value)).toEqual(['包月会员', '包年会员'])
    // Product 1 supports WeChat Pay too, so it is first under this method as well.
    expect(c.selectedProduct.value?.id).toBe(1)
  })

  it('failed pay types keep the methods held; the load selects with them', async () => {
    const { c, deps } = vip()
    await c.loadVipProducts()
    c.selectPayMethod(1)
    deps.loadPayTypes = async () => Promise.reject(new Error('网络异常'))
    await c.loadVipProducts()
    expect(c.payMethods.value).toHaveLength(2)
    // The reload starts again from the first method, although the second was chosen before it. The
    // two methods come from the earlier load.
    expect(c.selectedPayType.value).toBe(PayType.aliPay)
  })

  it('a failed product list keeps what it held; the load still selects', async () => {
    const { c, deps } = vip()
    await c.loadVipProducts()
    deps.loadMemberProducts = async () => Promise.reject(new Error('网络异常'))
    deps.loadCoinProducts = async () => coinPage([{ id: 13, priceDiscount: 1.0 }])
    await c.loadVipProducts()
    expect(names(c.shownMemberProducts.value)).toEqual(['包月会员', '周卡'])
    // The coin request did answer, with product 13, yet product 11 stays on show: when one product
    // list fails, neither is replaced.
    expect(c.shownCoinProducts.value.map((p) => p.id)).toEqual([11])
  })

  it('reloads nothing while logged out; a forced reload also refreshes the summary', async () => {
    const out = vip({ isLoggedIn: () => false })
    // Being logged out outranks the force argument: neither the products nor the summary are asked
    // for.
    await out.c.reloadVip(true)
    expect(out.deps.loadMemberProducts).not.toHaveBeenCalled()
    expect(out.deps.refreshVipInfoItem).not.toHaveBeenCalled()
    const { c, deps } = vip()
    await c.reloadVip(true)
    expect(deps.refreshVipInfoItem).toHaveBeenCalledOnce()
    expect(deps.loadMemberProducts).toHaveBeenCalledOnce()
  })
})

describe('onPayTapped', () => {
  // A controller one tap away from a purchase: products loaded, the first one selected and the
  // agreement ticked.
  async function ready(overrides: Partial<VipDeps> = {}) {
    const made = vip(overrides)
    await made.c.loadVipProducts()
    made.c.agreed.value = true
    return made
  }

  it('buys the selected product with the selected pay type, then "支付成功"', async () => {
    const { c, deps } = await ready()
    await c.onPayTapped()
    expect(deps.showLoading).toHaveBeenCalledWith(true)
    // Product 1 and Alipay are the first product and the first method, as the load selected them.
    expect(deps.purchase).toHaveBeenCalledWith(1, PayType.aliPay)
    expect(deps.closeOpenOverlay).toHaveBeenCalledOnce()
    expect(deps.showToast).toHaveBeenCalledWith('支付成功')
  })

  it('a failure closes the loading and shows its text', async () => {
    const { c, deps } = await ready({ purchase: async () => Promise.reject(new Error('未找到该支付应用')) })
    await c.onPayTapped()
    // The failure path closes the loading once as well, so the error text is not left under it.
    expect(deps.closeOpenOverlay).toHaveBeenCalledOnce()
    expect(deps.showToast).toHaveBeenCalledWith('未找到该支付应用')
  })

  it('a logged-out user gets the login sheet first, then the binding gate', async () => {
    // Read by isLoggedIn at each call, so the fake login changes what the controller sees in the
    // middle of the tap.
    let loggedIn = false
    const order: string[] = []
    const { c, deps } = await ready({
      isLoggedIn: () => loggedIn,
      requireLogin: vi.fn(async () => {
        order.push('login')
        loggedIn = true
        return true
      }),
      ensurePhoneBound: vi.fn(() => {
        order.push('binding')
        // True means the user was sent to bind a phone, which ends this tap without a purchase.
        return true
      }),
    })
    await c.onPayTapped()
    expect(order).toEqual(['login', 'binding'])
    expect(deps.purchase).not.toHaveBeenCalled()

    // Closing the login sheet ends the tap before the binding gate is asked.
    const closed = await ready({ isLoggedIn: () => false, requireLogin: vi.fn(async () => false) })
    await closed.c.onPayTapped()
    expect(closed.deps.ensurePhoneBound).not.toHaveBeenCalled()
    expect(closed.deps.purchase).not.toHaveBeenCalled()
  })

  it('without the tick only the agreement question is asked, and its answer becomes the tick', async () => {
    const { c, deps } = await ready({ askPayAgreement: vi.fn(async () => false) })
    c.agreed.value = false
    await c.onPayTapped()
    expect(c.agreed.value).toBe(false)
    deps.askPayAgreement = vi.fn(async () => true)
    await c.onPayTapped()
    expect(c.agreed.value).toBe(true)
    // A yes only sets the tick. Buying takes another tap, which then finds the tick and asks no
    // question.
    expect(deps.purchase).not.toHaveBeenCalled()
    await c.onPayTapped()
    expect(deps.purchase).toHaveBeenCalledOnce()
  })

  it('"未选择支付产品" without a selection, before any loading', async () => {
    // No load here, so there is no selection; the tick is set so that the tap gets past the
    // agreement question.
    const { c, deps } = vip()
    c.agreed.value = true
    await c.onPayTapped()
    expect(deps.showToast).toHaveBeenCalledWith('未选择支付产品')
    expect(deps.showLoading).not.toHaveBeenCalled()
  })

  it('a second tap while a purchase runs says so and starts nothing', async () => {
    // Only the first purchase stays open until finish is called. A later one falls back to the
    // plain mock and ends at once, which lets the third tap complete.
    let finish!: () => void
    const { c, deps } = await ready({
      purchase: vi.fn<VipDeps['purchase']>().mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve))),
    })
    const first = c.onPayTapped()
    await vi.waitFor(() => expect(deps.purchase).toHaveBeenCalledOnce())
    await c.onPayTapped()
    expect(deps.showToast).toHaveBeenLastCalledWith('支付处理中，请稍候')
    // Still one loading and one purchase: the second tap was turned away before either.
    expect(deps.showLoading).toHaveBeenCalledOnce()
    expect(deps.purchase).toHaveBeenCalledOnce()
    finish()
    await first
    await c.onPayTapped()
    expect(deps.purchase).toHaveBeenCalledTimes(2)
  })

  it('a payment app that never answers frees the button after the bound, saying the result is not known', async () => {
    vi.useFakeTimers()
    try {
      const refreshed = vi.fn()
      // An installed payment app whose answer never comes, so only the time limit can end the
      // purchase.
      const never: PayChannel = { isInstalled: async () => true, pay: () => new Promise<void>(() => {}) }
      const { c, deps } = await ready({
        purchase: (id, type) =>
          purchase(id, type, {
            createOrder: async () => ({ orderNo: 'VO1', payBody: 'body' }),
            payChannelFor: () => never,
            refreshVipInfoItem: refreshed,
            payAnswerTimeoutMs: () => 1000,
          }),
      })
      const first = c.onPayTapped()
      // One millisecond short of the limit of 1000 the purchase still counts as running, so a tap
      // is refused. The next millisecond ends it.
      await vi.advanceTimersByTimeAsync(999)
      await c.onPayTapped()
      expect(deps.showToast).toHaveBeenLastCalledWith('支付处理中，请稍候')
      await vi.advanceTimersByTimeAsync(1)
      await first
      expect(deps.showToast).toHaveBeenLastCalledWith('支付结果未知，请稍后在明细中查看')
      // An unanswered payment may still have gone through, so it must not be reported as failed.
      // The summary is refreshed for the same reason.
      expect(deps.showToast).not.toHaveBeenCalledWith('支付失败')
      expect(refreshed).toHaveBeenCalledOnce()
      const again = c.onPayTapped()
      // Advancing by zero runs the pending promise steps without moving the clock, enough for the
      // new tap to show its loading.
      await vi.advanceTimersByTimeAsync(0)
      expect(deps.showLoading).toHaveBeenCalledTimes(2)
      // The second purchase has to reach its limit too, or awaiting it would never end.
      await vi.advanceTimersByTimeAsync(1000)
      await again
    } finally {
      // Runs even when an expectation fails, so that the fake clock does not leak into the tests
      // that follow.
      vi.useRealTimers()
    }
  })

  it('WeChat Pay: coming back from WeChat closes the loading once; the watcher is disarmed after', async () => {
    let finish!: () => void
    const { c, deps, app } = await ready({ purchase: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))) })
    c.selectPayMethod(1)
    const paying = c.onPayTapped()
    // The return watcher matters only while the purchase is open, so the test waits until it has
    // begun before it leaves the app.
    await vi.waitFor(() => expect(deps.purchase).toHaveBeenCalledWith(1, PayType.wxPay))
    app.away()
    app.back()
    // The purchase has not finished yet: the return alone closes the loading.
    expect(deps.closeOpenOverlay).toHaveBeenCalledOnce()
    expect(deps.onBackFromWeChat).toHaveBeenCalledOnce()
    finish()
    await paying
    expect(c.returnWatcher.armed).toBe(false)
    app.away()
    app.back()
    // Still once: after the purchase has ended, leaving and coming back is ordinary use of the app
    // and must trigger nothing.
    expect(deps.onBackFromWeChat).toHaveBeenCalledOnce()
  })

  // The same trip out of the app and back as above, but with the default method, must leave the
  // WeChat callback alone.
  it('Alipay arms no return watcher', async () => {
    const { c, app, deps } = await ready()
    await c.onPayTapped()
    app.away()
    app.back()
    expect(deps.onBackFromWeChat).not.toHaveBeenCalled()
  })
})

describe('onRedeemTapped', () => {
  it('an empty code asks for input and sends nothing; a blank is sent as it is', async () => {
    const { c, deps } = vip()
    await c.onRedeemTapped()
    expect(deps.showToast).toHaveBeenCalledWith('请输入内容')
    expect(deps.redeemCode).not.toHaveBeenCalled()
    // Only the empty text is refused. The code is not trimmed, so a single blank goes to the
    // server, which decides on it.
    c.redemptionText.value = ' '
    await c.onRedeemTapped()
    expect(deps.redeemCode).toHaveBeenCalledWith(' ')
  })

  it.each([
    { name: 'more member coins: the success dialog with the gain', after: 6500, dialog: 500, toast: undefined },
    { name: 'the same balance: "兑换成功"', after: 6000, dialog: undefined, toast: '兑换成功' },
  ])('$name', async ({ after, dialog, toast }) => {
    // The balance changes only inside refreshVipInfo, so the gain comes out right only if it is
    // read before and after the refresh: 6500 − 6000 = 500. With 6000 both times there is no gain
    // to show, and the plain text is used.
    let balance = 6000
    const { c, deps } = vip({
      memberCoinBalance: () => balance,
      refreshVipInfo: vi.fn(async () => {
        balance = after
      }),
    })
    c.redemptionText.value = 'VIP500'
    await c.onRedeemTapped()
    expect(deps.showLoading).toHaveBeenCalledWith(true)
    expect(deps.closeOpenOverlay).toHaveBeenCalledOnce()
    if (dialog) expect(deps.showRedeemSuccess).toHaveBeenCalledWith(dialog)
    else expect(deps.showRedeemSuccess).not.toHaveBeenCalled()
    if (toast) expect(deps.showToast).toHaveBeenCalledWith(toast)
  })

  it('a refused code shows the server text; a failed refresh after an accepted code still says "兑换成功"', async () => {
    const refused = vip({ redeemCode: async () => Promise.reject(new Error('兑换码已被使用')) })
    refused.c.redemptionText.value = 'USED0001'
    await refused.c.onRedeemTapped()
    expect(refused.deps.showToast).toHaveBeenCalledWith('兑换码已被使用')
    expect(refused.deps.closeOpenOverlay).toHaveBeenCalledOnce()
    // A refused code changed nothing, so no refresh is started.
    expect(refused.deps.refreshVipInfo).not.toHaveBeenCalled()

    // The code is already spent at this point. A failed refresh must not look like a failed
    // redemption, or the user would try the same code again.
    const { c, deps } = vip({ refreshVipInfo: async () => Promise.reject(new Error('网络异常')) })
    c.redemptionText.value = 'VIP500'
    await c.onRedeemTapped()
    expect(deps.showToast).toHaveBeenCalledWith('兑换成功')
  })
})

describe('the summary and user subscriptions', () => {
  let users: import('@/account').UserDataManager
  // A new manager for each test, so listeners and users left by an earlier one cannot start extra
  // loads and upset the counts.
  beforeEach(async () => {
    const { resetUserDataManagerForTests } = await import('@/account')
    users = resetUserDataManagerForTests()
  })

  it('a logged-in user loads at init (twice: the start and the delivered record); a new summary rebuilds the bar; close stops both', async () => {
    const { c, deps } = vip()
    // Set before onInit, so that the controller finds a user at the start and is also handed the
    // record when it subscribes: two loads.
    users.userItem.value = { accessToken: 't' } as never
    c.onInit()
    await vi.waitFor(() => expect(deps.loadMemberProducts).toHaveBeenCalledTimes(2))
    const flag = c.refreshFlag.value
    users.vipItem.notifyDataItemListeners()
    // The flag carries no meaning of its own; it flips so that whatever watches it is computed
    // anew.
    expect(c.refreshFlag.value).toBe(!flag)
    c.onClose()
    users.vipItem.notifyDataItemListeners()
    users.userItem.notifyDataItemListeners()
    // Neither notification gets through after onClose: the flag has not flipped again and no third
    // load has begun.
    expect(c.refreshFlag.value).toBe(!flag)
    expect(deps.loadMemberProducts).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['another login', (): object | undefined => ({ accessToken: 'u2' })],
    ['a logout', (): object | undefined => undefined],
  ])('after %s the tick, the typed code and the selection are gone: the agreement is asked again', async (_name, next) => {
    const { c, deps } = vip()
    // Kept in a variable because the test later changes this very object. Its token goes from u1
    // to u1b without counting as another login, so the token's text is not what tells users apart.
    const first = { accessToken: 'u1' }
    users.userItem.value = first as never
    c.onInit()
    await vi.waitFor(() => expect(deps.loadMemberProducts).toHaveBeenCalledTimes(2))
    await c.loadVipProducts()
    c.agreed.value = true
    c.redemptionText.value = 'VIP500'
    // the same login changed in place (its profile, its tokens) keeps them
    Object.assign(first, { id: 10001, accessToken: 'u1b' })
    users.userItem.notifyDataItemListeners()
    expect(c.agreed.value).toBe(true)
    expect(c.redemptionText.value).toBe('VIP500')

    // A different record or none at all replaces the object, which is what clears the tick and the
    // code, so the next user does not inherit the consent of the one before.
    users.userItem.value = next() as never
    users.userItem.notifyDataItemListeners()
    expect(c.agreed.value).toBe(false)
    expect(c.redemptionText.value).toBe('')
    users.userItem.value = { accessToken: 'u3' } as never
    users.userItem.notifyDataItemListeners()
    // The new login loads the products by itself, so the test waits for the selection to come back
    // before it taps pay.
    await vi.waitFor(() => expect(c.selectedProduct.value?.name).toBe('包月会员'))
    await c.onPayTapped()
    expect(deps.askPayAgreement).toHaveBeenCalledOnce()
    // The agreement was accepted, but that tap only sets the tick for the new user, so nothing is
    // bought yet.
    expect(deps.purchase).not.toHaveBeenCalled()
  })
})
