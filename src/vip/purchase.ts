// Paying for a product: the server makes the order, the payment app on the
// phone takes the money, and the app only refreshes the membership summary
// afterwards (the server hears of the payment from the payment provider).
import { RecordParseError, weChatPayParamsFromText, type JsonInteger, type PayOrder } from '@/core/model'
import { Alipay, type AlipayResult } from '@/platform/alipay'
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
   * Installs a new pending pay answer in place of any pending one; the promise
   * settles with WeChat's payment response ("支付失败" for an error code).
   */
  awaitPayAnswer(): Promise<void>
  /** Hands one payment request to the WeChat SDK; false when it could not be sent. */
  sendWeChatPayRequest(request: WeChatPayRequest): Promise<boolean>
}

export interface WeChatPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: number
  sign: string
  signType: string
}

export const PAY_FAILED = '支付失败'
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

/**
 * Waits for WeChat's answer to one payment request. The request leaves after
 * the pending answer is in place, so an instant answer is never missed; a
 * request that cannot be sent ends the wait at once.
 */
export async function payWithWeChat(request: WeChatPayRequest, weChat: WeChatPayPort): Promise<void> {
  const answer = weChat.awaitPayAnswer()
  const sent = new Promise<void>((resolve, reject) => {
    queueMicrotask(() => {
      weChat.sendWeChatPayRequest(request).then(
        (ok) => (ok ? resolve() : reject(new Error(PAY_FAILED))),
        (e: unknown) => reject(e instanceof Error ? e : new Error(PAY_FAILED)),
      )
    })
  })
  // A failed send settles the payment; the answer left behind is replaced by the next request.
  answer.catch(() => {})
  await Promise.race([answer, sent.then(() => answer)])
}

const DIGITS = /^[+-]?\d+$/

/** The WeChat Pay parameters of an order's payBody, then the payment. */
export async function payWithWeChatParams(payBody: string, weChat: WeChatPayPort): Promise<void> {
  const params = weChatPayParamsFromText(payBody)
  const timeStamp = Number(params.timeStamp)
  if (!DIGITS.test(params.timeStamp) || !Number.isSafeInteger(timeStamp)) {
    throw new RecordParseError('WeChatPayParams.timeStamp', '不是整数')
  }
  await payWithWeChat(
    {
      appId: params.appId,
      partnerId: params.partnerId,
      prepayId: params.prepayId,
      packageValue: params.packageValue,
      nonceStr: params.nonceStr,
      timeStamp,
      sign: params.sign,
      signType: params.signType,
    },
    weChat,
  )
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
}

/** Buys a product; completes once paid, fails with the text for the user. */
export async function purchase(productId: JsonInteger, type: PayType, deps: PurchaseDeps): Promise<void> {
  const channel = deps.payChannelFor(type)
  if (!channel) throw new Error('暂不支持该支付方式')
  if ((await channel.isInstalled()) !== true) throw new Error('未找到该支付应用')
  const payType = type.index > 0 ? PayType.wxPay.key : PayType.aliPay.key
  const order = await deps.createOrder(payType, productId)
  await channel.pay(order.payBody)
  deps.refreshVipInfoItem()
}

/** The channel of a payment method by its position: Alipay at 0 (and below), WeChat Pay at 1. */
export function payChannelFor(type: PayType, weChat: WeChatPayPort): PayChannel | undefined {
  if (type.index <= 0) return AlipayChannel
  if (type.index === 1) return WeChatPayChannel(weChat)
  return undefined
}
