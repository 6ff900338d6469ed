// The membership side's server operations with their follow-up work.
import type { CoinRecordPage, JsonInteger, PayOrder } from '@/core/model'
import { vipApi } from './api'

export function createOrder(payType: string, productId: JsonInteger): Promise<PayOrder> {
  return vipApi.orderForApp({ payType, productId })
}

/**
 * Resolves without a value, so a caller that wants the coins gained has to compare balances before
 * and after.
 */
export async function redeemCode(code: string): Promise<void> {
  await vipApi.consumeCoupon(code)
}

/**
 * The signal lets the list cancel a page it no longer wants.
 */
export function loadCoinRecords(page: number, signal?: AbortSignal): Promise<CoinRecordPage> {
  return vipApi.coinRecords(page, { signal })
}
