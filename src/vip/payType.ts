// The payment methods the app can pay with; the position decides the channel
// and the order's "payType".
import { AppAssets } from '@/ui/image/appAssets'

export interface PayType {
  readonly index: number
  /** The server's payment type code. */
  readonly key: string
}

export const PayType = {
  aliPay: { index: 0, key: 'alipay' },
  wxPay: { index: 1, key: 'wxPay' },
} as const satisfies Record<string, PayType>

/** In index order. */
export const PAY_TYPES: readonly PayType[] = [PayType.aliPay, PayType.wxPay]

/** The first member whose key is exactly the code (case matters), or none. */
export function payTypeForCode(code: string): PayType | undefined {
  return PAY_TYPES.find((type) => type.key === code)
}

export function payTypeIcon(type: PayType): string {
  return type.index === 0 ? AppAssets.vip.alipay : AppAssets.vip.wechat
}
