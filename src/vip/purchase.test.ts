import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PayOrder } from '@/core/model'
import { alipayWebControls } from '@/platform/alipay/web'
import type { WeChatPayRequest } from '@/platform/wechat'
import { PayType } from './payType'
import {
  AbandonableWeChatPay,
  AlipayChannel,
  payChannelFor,
  PaymentResultUnknown,
  purchase,
  WECHAT_PAY_ANSWER_GRACE_MS,
  type PayChannel,
  type PurchaseDeps,
  type WeChatPayPort,
} from './purchase'

const ALIPAY_ORDER =
  'app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22VO1%22%7D&notify_url=http%3A%2F%2F127.0.0.1%3A9%2Fnotify&sign=c2ln'

/**
 * An override of undefined removes the parameter altogether, because JSON.stringify leaves out
 * such keys.
 */
function weChatBody(overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({
    appId: 'wx0000000000000000',
    nonceStr: 'n',
    packageValue: 'Sign=WXPay',
    partnerId: '1900000109',
    prepayId: 'wx1',
    sign: 'S',
    signType: 'MD5',
    timeStamp: '1735689600',
    ...overrides,
  })
}

function weChat(overrides: Partial<WeChatPayPort> = {}): WeChatPayPort {
  return { weChatAppInstalled: async () => true, payWithWeChat: vi.fn(async () => {}), ...overrides }
}

function deps(payBody: string, channel: (type: PayType) => PayChannel | undefined): PurchaseDeps {
  return {
    createOrder: vi.fn(async (): Promise<PayOrder> => ({ orderNo: 'VO1', payBody })),
    payChannelFor: channel,
    refreshVipInfoItem: vi.fn(),
    // The bound that the timer tests below step up to and over.
    payAnswerTimeoutMs: () => 60_000,
  }
}

beforeEach(() => {
  alipayWebControls.installed = true
  alipayWebControls.queuedResults.length = 0
  alipayWebControls.orders.length = 0
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'))
})
afterEach(() => vi.restoreAllMocks())

describe('purchase', () => {
  it('orders with the pay-type text of its index, pays with the order body, then refreshes the summary', async () => {
    const port = weChat()
    const d = deps(weChatBody(), (type) => payChannelFor(type, port))
    // This id is above the largest safe integer, so it must reach createOrder as a bigint; turned
    // into a number it would lose its last digits.
    await purchase(1234567890123456789n, PayType.wxPay, d)
    expect(d.createOrder).toHaveBeenCalledWith('wxPay', 1234567890123456789n)
    // The order carries "timeStamp" as text, while the request to WeChat needs it as a number.
    expect(port.payWithWeChat).toHaveBeenCalledWith({
      appId: 'wx0000000000000000',
      partnerId: '1900000109',
      prepayId: 'wx1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1735689600,
      sign: 'S',
      signType: 'MD5',
    } satisfies WeChatPayRequest)
    expect(d.refreshVipInfoItem).toHaveBeenCalledOnce()

    const ali = deps(ALIPAY_ORDER, (type) => payChannelFor(type, port))
    await purchase(7, PayType.aliPay, ali)
    expect(ali.createOrder).toHaveBeenCalledWith('alipay', 7)
    expect(alipayWebControls.orders).toEqual([ALIPAY_ORDER])
    expect(ali.refreshVipInfoItem).toHaveBeenCalledOnce()
  })

  it.each([
    { name: 'a pay type without a channel', type: { index: 2, key: 'unionPay' }, installed: true, text: '暂不支持该支付方式' },
    { name: 'Alipay not installed', type: PayType.aliPay, installed: false, text: '未找到该支付应用' },
    { name: 'WeChat not installed', type: PayType.wxPay, installed: false, text: '未找到该支付应用' },
  ])('$name: "$text" and no order', async ({ type, installed, text }) => {
    // One flag drives both apps. Each of these checks comes before createOrder, so a purchase that
    // cannot be paid leaves no order on the server.
    alipayWebControls.installed = installed
    const d = deps('', (t) => payChannelFor(t, weChat({ weChatAppInstalled: async () => installed })))
    await expect(purchase(1, type, d)).rejects.toThrow(text)
    expect(d.createOrder).not.toHaveBeenCalled()
  })

  it('an Alipay answer other than "9000" fails with its memo and refreshes nothing', async () => {
    alipayWebControls.queueResult({ resultStatus: '6001', memo: '用户中途取消', result: '' })
    const d = deps(ALIPAY_ORDER, () => AlipayChannel)
    await expect(purchase(1, PayType.aliPay, d)).rejects.toThrow('用户中途取消')
    // A definite failure is not a PaymentResultUnknown, so purchase passes it on without a
    // refresh.
    expect(d.refreshVipInfoItem).not.toHaveBeenCalled()
    expect(fetch).not.toHaveBeenCalled()
  })

  // The first case has a letter O among the digits. The JSON number has to be refused while the
  // parameters are parsed, as the digit pattern of payWithWeChatParams would accept it.
  it.each([
    { name: 'a time stamp with a letter', body: weChatBody({ timeStamp: '17356896O0' }), path: 'WeChatPayParams.timeStamp' },
    { name: 'a time stamp as a JSON number', body: weChatBody({ timeStamp: 1735689600 }), path: 'WeChatPayParams.timeStamp' },
    { name: 'a missing parameter', body: weChatBody({ prepayId: undefined }), path: 'WeChatPayParams.prepayId' },
    { name: 'a body that is no JSON object', body: 'appId=wx', path: 'WeChatPayParams' },
  ])('WeChat Pay fails before sending for $name', async ({ body, path }) => {
    const port = weChat()
    const d = deps(body, (type) => payChannelFor(type, port))
    await expect(purchase(1, PayType.wxPay, d)).rejects.toMatchObject({ message: '数据解析失败', path })
    expect(port.payWithWeChat).not.toHaveBeenCalled()
    expect(d.refreshVipInfoItem).not.toHaveBeenCalled()
  })
})

describe('a payment app that does not answer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** A channel whose answer the test gives, whenever it likes. */
  function waitingChannel() {
    // The placeholders are replaced only when pay runs, which is after purchase has awaited
    // isInstalled and createOrder. An answer given before that would be lost, so the tests advance
    // the clock first.
    const answer = { pay: (): void => {}, fail: (_error: Error): void => {} }
    const channel: PayChannel = {
      isInstalled: async () => true,
      pay: () => new Promise<void>((resolve, reject) => Object.assign(answer, { pay: resolve, fail: reject })),
    }
    return { channel, answer }
  }

  it('gives up after the bound with the result unknown, never "支付失败", and refreshes the summary', async () => {
    const { channel } = waitingChannel()
    const d = deps(ALIPAY_ORDER, () => channel)
    const buying = purchase(1, PayType.aliPay, d)
    const settled = vi.fn()
    // Handles both outcomes at once, which also keeps the later rejection from counting as
    // unhandled.
    buying.then(settled, settled)
    // The async advance also runs pending promise callbacks, so purchase gets as far as starting
    // its timer. One millisecond short of 60,000 it must still be waiting.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const error = await buying.catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PaymentResultUnknown)
    expect((error as Error).message).toBe('支付结果未知，请稍后在明细中查看')
    expect(d.refreshVipInfoItem).toHaveBeenCalledOnce()
  })

  it.each([
    ['a success', (a: ReturnType<typeof waitingChannel>['answer']) => a.pay()],
    ['a failure', (a: ReturnType<typeof waitingChannel>['answer']) => a.fail(new Error('支付失败'))],
  ])('%s after the bound only refreshes the summary', async (_name, give) => {
    const { channel, answer } = waitingChannel()
    const d = deps(ALIPAY_ORDER, () => channel)
    const buying = purchase(1, PayType.aliPay, d).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await buying).toBeInstanceOf(PaymentResultUnknown)
    give(answer)
    // Moves no time; it only lets the callbacks of the late answer run.
    await vi.advanceTimersByTimeAsync(0)
    // The first refresh comes from purchase when the bound passes, the second from answerWithin
    // when the late answer arrives. A late failure counts as well, and its text is dropped.
    expect(d.refreshVipInfoItem).toHaveBeenCalledTimes(2)
  })

  it('an answer within the bound stands as it is', async () => {
    const { channel, answer } = waitingChannel()
    const d = deps(ALIPAY_ORDER, () => channel)
    const buying = purchase(1, PayType.aliPay, d).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(30_000)
    answer.fail(new Error('用户中途取消'))
    expect(((await buying) as Error).message).toBe('用户中途取消')
    // The answer cleared the timer, so passing the bound afterwards must not bring a refresh.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(d.refreshVipInfoItem).not.toHaveBeenCalled()
  })
})

describe("Alipay's browser stand-in", () => {
  it('pays a well-formed order and tells its notify address; refuses a broken one', async () => {
    await expect(AlipayChannel.pay(ALIPAY_ORDER)).resolves.toBeUndefined()
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:9/notify', expect.objectContaining({ method: 'POST' }))
    // The order number is the one inside the encoded "biz_content".
    expect(JSON.parse(String(vi.mocked(fetch).mock.calls[0]![1]!.body))).toEqual({ out_trade_no: 'VO1', trade_status: 'TRADE_SUCCESS' })
    await expect(AlipayChannel.pay('app_id=1&sign=x')).rejects.toThrow('订单信息无效')
  })
})

describe('AbandonableWeChatPay', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a user back without an answer ends the wait with the result unknown after the grace time', async () => {
    // The wrapped service never settles, so only the abandon timer can end the wait.
    const pay = new AbandonableWeChatPay(weChat({ payWithWeChat: () => new Promise<void>(() => {}) }))
    const waiting = pay.payWithWeChat({} as WeChatPayRequest)
    const settled = vi.fn()
    waiting.then(settled, settled)
    // Has to follow payWithWeChat, which stores the reject function this call picks up; without a
    // pending payment it would do nothing.
    pay.onBackFromWeChat()
    await vi.advanceTimersByTimeAsync(WECHAT_PAY_ANSWER_GRACE_MS - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(waiting).rejects.toBeInstanceOf(PaymentResultUnknown)
  })

  it("WeChat's answer within the grace time wins", async () => {
    let answer!: () => void
    const pay = new AbandonableWeChatPay(weChat({ payWithWeChat: () => new Promise<void>((resolve) => (answer = resolve)) }))
    const waiting = pay.payWithWeChat({} as WeChatPayRequest)
    pay.onBackFromWeChat()
    answer()
    // The grace timer is not cancelled by the answer and still fires here, but rejecting a promise
    // that is already resolved has no effect.
    await vi.advanceTimersByTimeAsync(WECHAT_PAY_ANSWER_GRACE_MS)
    await expect(waiting).resolves.toBeUndefined()
  })
})
