// The browser has no Alipay. Development and test builds stand in for it: the
// order string is checked the way the SDK would reject a broken one, a paid
// order is reported to the order's notify address (as Alipay's server does),
// and tests script the answers through `alipayWebControls`. A release
// build in a browser answers that Alipay is not installed.
import { WebPlugin } from '@capacitor/core'
import { logError } from '@/core/util/log'
import type { AlipayPlugin, AlipayResult } from './definitions'

export interface AlipayWebControls {
  installed: boolean
  /** Answers for the next payments, oldest first; without one the order is paid. */
  readonly queuedResults: AlipayResult[]
  /** Every order string handed over, oldest first. */
  readonly orders: string[]
  queueResult(result: AlipayResult): void
}

export const alipayWebControls: AlipayWebControls = {
  installed: import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1',
  queuedResults: [],
  orders: [],
  queueResult(result) {
    this.queuedResults.push(result)
  },
}

const PAID = '9000'

/** The order's trade number and notify address, or none when the string is not an order Alipay would take. */
export function readOrderString(orderInfo: string): { tradeNo: string; notifyUrl: string | undefined } | undefined {
  const fields = new URLSearchParams(orderInfo)
  if (!fields.get('app_id') || !fields.get('sign')) return undefined
  let content: unknown
  try {
    content = JSON.parse(fields.get('biz_content') ?? '')
  } catch {
    return undefined
  }
  const tradeNo = (content as { out_trade_no?: unknown } | null)?.out_trade_no
  if (typeof tradeNo !== 'string' || tradeNo === '') return undefined
  return { tradeNo, notifyUrl: fields.get('notify_url') ?? undefined }
}

async function notifyPaid(order: { tradeNo: string; notifyUrl: string | undefined }): Promise<void> {
  if (!order.notifyUrl) return
  await fetch(order.notifyUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ out_trade_no: order.tradeNo, trade_status: 'TRADE_SUCCESS' }),
  })
}

export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async isInstalled(): Promise<{ value: boolean }> {
    return { value: alipayWebControls.installed }
  }

  async pay(options: { orderInfo: string }): Promise<AlipayResult> {
    alipayWebControls.orders.push(options.orderInfo)
    const order = readOrderString(options.orderInfo)
    if (!order) return { resultStatus: '4000', memo: '订单信息无效', result: '' }
    const result = alipayWebControls.queuedResults.shift() ?? { resultStatus: PAID, memo: '', result: '' }
    // Alipay has taken the money even when its note to the server goes astray.
    if (result.resultStatus === PAID) await notifyPaid(order).catch((e: unknown) => logError(`alipay notify failed: ${String(e)}`))
    return result
  }
}
