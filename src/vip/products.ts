// What the membership page shows of the server's products and payment types.
import type { CoinProduct, MemberProduct, PayTypeRecord } from '@/core/model'
import { escapeMarkup, MARKUP_DELIMITER, MARKUP_FONT_SIZE, wrapMarkup } from '@/ui/markup'

export { formatPrice } from '@/ui/markup'

/** One payment method as the server lists it. */
export interface PayMethodItem {
  /** Image address. */
  icon: string
  name: string
  code: string
}

/** One product card. */
export interface VipProductItem {
  /** Sent back as "productId"; kept exactly as the server wrote it. */
  id: NonNullable<MemberProduct['id']>
  /** For a coin product, marked up by `markupCoinProductName`. */
  name: string
  /** The price charged. */
  priceDiscount: number
  priceOrigin: number | undefined
  subTitle: string | undefined
  isRenew: boolean
  badge: string | undefined
  /** "supportPayMethod" cut at every ",", the pieces untrimmed; none without the field. */
  payMethodCodes: string[] | undefined
}

/** A product without one of these fields makes its whole list unusable. */
export class ProductRecordError extends Error {
  constructor(field: string, index: number) {
    super(`商品数据缺少${field}（第${index + 1}项）`)
    this.name = 'ProductRecordError'
  }
}

type ProductRecord = MemberProduct | CoinProduct

function productItem(record: ProductRecord, index: number, name: (productName: string) => string): VipProductItem {
  if (record.id === null || record.id === undefined) throw new ProductRecordError('id', index)
  if (record.productName === null || record.productName === undefined) throw new ProductRecordError('productName', index)
  if (record.priceDiscount === null || record.priceDiscount === undefined) throw new ProductRecordError('priceDiscount', index)
  return {
    id: record.id,
    name: name(record.productName),
    priceDiscount: record.priceDiscount,
    priceOrigin: record.priceOrigin ?? undefined,
    subTitle: record.subTitle ?? undefined,
    isRenew: record.isRenew !== null && record.isRenew !== undefined && record.isRenew !== 0,
    badge: record.badge ?? undefined,
    payMethodCodes: record.supportPayMethod === null || record.supportPayMethod === undefined ? undefined : record.supportPayMethod.split(','),
  }
}

export function memberProductItems(records: readonly MemberProduct[]): VipProductItem[] {
  return records.map((record, index) => productItem(record, index, (name) => name))
}

export function coinProductItems(records: readonly CoinProduct[]): VipProductItem[] {
  return records.map((record, index) => productItem(record, index, markupCoinProductName))
}

export function payMethodItem(record: PayTypeRecord): PayMethodItem {
  return { icon: record.icon, name: record.payTypeName, code: record.payTypeCode }
}

/** Whether the product may be paid with the method's code (exact text). */
export function supportsPayMethod(product: VipProductItem, code: string): boolean {
  return product.payMethodCodes?.includes(code) ?? false
}

const LEADING_NUMBER = /^[\d|.]+/

/**
 * A coin pack's name with its leading number at the card's size and the rest
 * (the unit, and whatever follows it) marked up at the design's size 12 (to
 * be drawn through the font unit): "1000金币" shows
 * 1000 big and 金币 small. A name that does not start with a number is kept
 * as it is, and nothing after the number is ever dropped. The server's text
 * is escaped, so codes in it show as written.
 */
export function markupCoinProductName(name: string, unitFontSize = 12): string {
  const number = LEADING_NUMBER.exec(name)?.[0]
  if (!number) return escapeMarkup(name)
  const unit = name.substring(number.length)
  if (unit === '') return number
  return number + MARKUP_DELIMITER + wrapMarkup(MARKUP_FONT_SIZE, String(unitFontSize)) + escapeMarkup(unit) + MARKUP_DELIMITER
}
