// Paying for a product: the server makes the order, the payment app on the
// phone takes the money, and the app only refreshes the membership summary
// afterwards (the server hears of the payment from the payment provider).
import { RecordParseError, weChatPayParamsFromText, type JsonInteger, type PayOrder } from '@/core/model'
import { Alipay, type AlipayResult } from '@/platform/alipay'
import type { WeChatPayRequest } from '@/platform/wechat'
import { PayType } from './payType'

export interface PayChannel {
  isInstalled(): Promise<boolean>
  /** Completes when the payment went through; fails with the text for the user. */
  pay(payBody: string): Promise<void>
}

/** WeChat Pay as the app's WeChat service offers it. */
export interface WeChatPayPort {
  weChatAppInstalled(): Promise<boolean>
  /**
   * Installs a new pending pay answer in place of any pending one, then hands
   * the request to WeChat; settles with WeChat's answer ("支付失败" for an
   * error code or a request that could not be sent).
   */
  payWithWeChat(request: WeChatPayRequest): Promise<void>
}

export const PAY_FAILED = '支付失败'
export const PAY_RESULT_UNKNOWN = '支付结果未知，请稍后在明细中查看'

/**
 * No answer came from the payment app. The money may have gone all the
 * same, so this is never told as "支付失败": the summary is fetched anew
 * and the user is sent to the bill.
 */
export class PaymentResultUnknown extends Error {
  override name = 'PaymentResultUnknown'
  constructor() {
    super(PAY_RESULT_UNKNOWN)
  }
}
const ALIPAY_PAID = '9000'

export function payWithAlipay(payBody: string): Promise<AlipayResult> {
  return Alipay.pay({ orderInfo: payBody })
}

/** "9000" is paid; anything else fails with Alipay's own note. */
export function checkAlipayResult(result: AlipayResult): void {
  if (result.resultStatus === ALIPAY_PAID) return
  throw new Error(result.memo || PAY_FAILED)
}

export const AlipayChannel: PayChannel = {
  async isInstalled() {
    return (await Alipay.isInstalled()).value === true
  },
  async pay(payBody) {
    checkAlipayResult(await payWithAlipay(payBody))
  },
}

const DIGITS = /^[+-]?\d+$/

/** The WeChat Pay parameters of an order's payBody, then the payment. */
export async function payWithWeChatParams(payBody: string, weChat: WeChatPayPort): Promise<void> {
  const params = weChatPayParamsFromText(payBody)
  const timeStamp = Number(params.timeStamp)
  if (!DIGITS.test(params.timeStamp) || !Number.isSafeInteger(timeStamp)) {
    throw new RecordParseError('WeChatPayParams.timeStamp', '不是整数')
  }
  await weChat.payWithWeChat({
    appId: params.appId,
    partnerId: params.partnerId,
    prepayId: params.prepayId,
    packageValue: params.packageValue,
    nonceStr: params.nonceStr,
    timeStamp,
    sign: params.sign,
    signType: params.signType,
  })
}

export function WeChatPayChannel(weChat: WeChatPayPort): PayChannel {
  return {
    isInstalled: () => weChat.weChatAppInstalled(),
    pay: (payBody) => payWithWeChatParams(payBody, weChat),
  }
}

export interface PurchaseDeps {
  createOrder(payType: string, productId: JsonInteger): Promise<PayOrder>
  payChannelFor(type: PayType): PayChannel | undefined
  refreshVipInfoItem(): void
  /** How long the payment app may take to answer. */
  payAnswerTimeoutMs(): number
}

/** Buys a product; completes once paid, fails with the text for the user. */
export async function purchase(productId: JsonInteger, type: PayType, deps: PurchaseDeps): Promise<void> {
  const channel = deps.payChannelFor(type)
  if (!channel) throw new Error('暂不支持该支付方式')
  if ((await channel.isInstalled()) !== true) throw new Error('未找到该支付应用')
  const payType = type.index > 0 ? PayType.wxPay.key : PayType.aliPay.key
  const order = await deps.createOrder(payType, productId)
  try {
    await answerWithin(channel.pay(order.payBody), deps)
  } catch (error) {
    if (error instanceof PaymentResultUnknown) deps.refreshVipInfoItem()
    throw error
  }
  deps.refreshVipInfoItem()
}

/**
 * The payment app's answer, or `PaymentResultUnknown` once the bound has
 * passed without one. An answer after that only refreshes the summary: the
 * purchase has already been given up on screen.
 */
function answerWithin(payment: Promise<void>, deps: PurchaseDeps): Promise<void> {
  return new Promise((resolve, reject) => {
    let late = false
    const timer = setTimeout(() => {
      late = true
      reject(new PaymentResultUnknown())
    }, deps.payAnswerTimeoutMs())
    const settle = (done: () => void) => {
      clearTimeout(timer)
      if (late) deps.refreshVipInfoItem()
      else done()
    }
    payment.then(
      () => settle(resolve),
      (error: unknown) => settle(() => reject(error as Error)),
    )
  })
}

/** The channel of a payment method by its position: Alipay at 0 (and below), WeChat Pay at 1. */
export function payChannelFor(type: PayType, weChat: WeChatPayPort): PayChannel | undefined {
  if (type.index <= 0) return AlipayChannel
  if (type.index === 1) return WeChatPayChannel(weChat)
  return undefined
}

/** How long a user back from WeChat may wait for WeChat's answer before the payment counts as abandoned. */
export const WECHAT_PAY_ANSWER_GRACE_MS = 1500

/**
 * Ends a WeChat payment whose answer never comes: a user who comes back from
 * WeChat without an answer would otherwise leave the purchase waiting until
 * the bound of `purchase`.
 */
export class AbandonableWeChatPay implements WeChatPayPort {
  private abandon: ((error: Error) => void) | undefined

  constructor(private readonly service: WeChatPayPort) {}

  weChatAppInstalled(): Promise<boolean> {
    return this.service.weChatAppInstalled()
  }

  payWithWeChat(request: WeChatPayRequest): Promise<void> {
    let own: ((error: Error) => void) | undefined
    const waiting = new Promise<void>((resolve, reject) => {
      own = reject
      this.service.payWithWeChat(request).then(resolve, reject)
    })
    this.abandon = own
    const forget = () => {
      if (this.abandon === own) this.abandon = undefined
    }
    waiting.then(forget, forget)
    return waiting
  }

  /**
   * The user is back from WeChat: WeChat's answer gets a moment, then the
   * wait ends with the result unknown (the user may have paid in WeChat).
   */
  onBackFromWeChat(graceMs = WECHAT_PAY_ANSWER_GRACE_MS): void {
    const abandon = this.abandon
    if (abandon) setTimeout(() => abandon(new PaymentResultUnknown()), graceMs)
  }
}
