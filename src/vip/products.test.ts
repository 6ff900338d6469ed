/*
 * Checks how product records turn into card data: the marked-up coin pack name, the fields copied
 * to a card, the cutting of pay method codes and the lookup of a payment type by its code. The
 * card tests send their records through JSON text and the model's page parser first, so they cover
 * parser and mapping together.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, parseMemberProductPage, type MemberProduct } from '@/core/model'
import { parseMarkupSegment, splitMarkup, unescapeMarkup } from '@/ui/markup'
import { markupCoinProductName, memberProductItems, supportsPayMethod } from './products'
import { PayType, payTypeForCode, payTypeIcon } from './payType'

/**
 * Goes between number and unit: the delimiter that ends the big part, then the font size code for
 * 12. The delimiter after the unit is written out in each expected name.
 */
const SMALL = '#u:mc#u:fz12#u:fz'

describe('markupCoinProductName', () => {
  it.each([
    ['1000金币', `1000${SMALL}金币#u:mc`],
    ['1.5万金币', `1.5${SMALL}万金币#u:mc`],
    // Names of other shapes keep every character.
    ['6000金币+赠送500', `6000${SMALL}金币+赠送500#u:mc`],
    ['金币包', '金币包'],
    ['1000', '1000'],
    ['', ''],
  ])('%s', (name, marked) => {
    // "1.5万金币" splits into "1.5" and "万金币", because the pattern takes digits and dots. "1000" has
    // no unit and comes back without any code.
    expect(markupCoinProductName(name, 12)).toBe(marked)
  })

  // Splitting, unescaping and joining must return the server's name unchanged. The first name
  // takes the number branch with "100", the second the branch without a number.
  it.each(['100#u:mc#u:fz30#u:fz大字', '#u:b1#u:b金币包'])('shows the codes in the name %s as written', (name) => {
    const pieces = splitMarkup(markupCoinProductName(name, 12))
    expect(pieces.map(({ marked, raw }) => unescapeMarkup(marked ? parseMarkupSegment(raw).text : raw)).join('')).toBe(name)
  })
})

function products(records: object[]): MemberProduct[] {
  const page = { current: 1, hitCount: false, pages: 1, records, searchCount: true, size: 1000, total: records.length }
  return parseMemberProductPage(parseJson(JSON.stringify(page))).records
}

describe('member product cards', () => {
  it('takes the card fields and cuts "supportPayMethod" at every comma without trimming', () => {
    const [renewing, plain] = memberProductItems(
      products([
        { id: 1, productName: '连续包月', priceDiscount: 19.9, priceOrigin: 30.0, isRenew: 1, badge: '特惠', supportPayMethod: 'alipay, wxPay' },
        { id: 2, productName: '包月', priceDiscount: 30.0, isRenew: 0 },
      ]),
    )
    expect(renewing).toEqual({
      id: 1,
      name: '连续包月',
      priceDiscount: 19.9,
      priceOrigin: 30,
      subTitle: undefined,
      isRenew: true,
      badge: '特惠',
      payMethodCodes: ['alipay', ' wxPay'],
    })
    expect(supportsPayMethod(renewing!, 'alipay')).toBe(true)
    // The piece after the comma is " wxPay" with its space, and the comparison is exact.
    expect(supportsPayMethod(renewing!, 'wxPay')).toBe(false)
    expect(plain!.isRenew).toBe(false)
    expect(plain!.payMethodCodes).toBeUndefined()
    expect(supportsPayMethod(plain!, 'alipay')).toBe(false)
  })

  it.each(['id', 'productName', 'priceDiscount'])('a record without %s fails the whole list', (field) => {
    const record: Record<string, unknown> = { id: 3, productName: '包年', priceDiscount: 238.0 }
    delete record[field]
    // The faulty record comes second, so a good first one must not yield a partial list.
    expect(() => memberProductItems(products([{ id: 1, productName: 'a', priceDiscount: 1.0 }, record]))).toThrow(field)
  })
})

describe('PayType', () => {
  it('matches codes exactly, in index order', () => {
    expect(payTypeForCode('alipay')).toBe(PayType.aliPay)
    expect(payTypeForCode('wxPay')).toBe(PayType.wxPay)
    expect(payTypeForCode('WXPAY')).toBeUndefined()
    expect(payTypeIcon(PayType.aliPay)).toBe('assets/images/vip/alipay.png')
    // An index outside the known types still gets an icon, the WeChat one.
    expect(payTypeIcon({ index: 5, key: 'x' })).toBe('assets/images/vip/wechat.png')
  })
})
