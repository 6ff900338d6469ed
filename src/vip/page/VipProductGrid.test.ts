/*
 * Mounts the product grid with records that have gone through the same steps as a server page, and
 * compares the price texts on its cards. Each test builds a page as JSON, parses it, turns its
 * records into product items and mounts the grid. One helper then reads the cards back as pairs of
 * price and struck price.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { parseCoinProductPage, parseJson, parseMemberProductPage } from '@/core/model'
import { initScreenAdaptation } from '@/ui/theme/scale'
import { coinProductItems, memberProductItems } from '../products'
import VipProductGrid from './VipProductGrid.vue'

beforeAll(() => initScreenAdaptation({ width: 375, height: 812 }))

/**
 * The records pass through JSON text, so a literal such as 45.0 reaches the parser as 45.
 */
const pageOf = (records: object[]) =>
  parseJson(JSON.stringify({ current: 1, hitCount: false, pages: 1, records, searchCount: true, size: 1000, total: records.length }))

/** Each card's price and struck price, as read on screen. */
function prices(wrapper: ReturnType<typeof mount>) {
  // The struck price is looked for first, because calling text() on an element that wasn't found
  // throws; null stands for a card without one.
  return wrapper.findAll('.vip-product').map((card) => [
    card.find('.vip-product__price').text(),
    card.find('.vip-product__origin').exists() ? card.find('.vip-product__origin').text() : null,
  ])
}

describe('product card prices', () => {
  it('membership cards: a fraction as the server wrote it, a whole price without a point, a struck price only when it differs', () => {
    // Two ways to have no struck price: id 2 has equal prices (45 and 45), id 3 has no priceOrigin
    // at all.
    const products = memberProductItems(
      parseMemberProductPage(
        pageOf([
          { id: 1, productName: '连续包月', priceDiscount: 19.9, priceOrigin: 30.0 },
          { id: 2, productName: '包季', priceDiscount: 45.0, priceOrigin: 45.0 },
          { id: 3, productName: '包年', priceDiscount: 238.5 },
        ]),
      ).records,
    )
    const wrapper = mount(VipProductGrid, { props: { products, highlightedIndex: 0, coin: false } })
    expect(prices(wrapper)).toEqual([
      ['￥19.9', '￥30'],
      ['￥45', null],
      ['￥238.5', null],
    ])
  })

  it('coin cards show their prices the same way', () => {
    const products = coinProductItems(
      parseCoinProductPage(
        pageOf([
          { id: 4, productName: '1000金币', priceDiscount: 9.9, priceOrigin: 12.0 },
          { id: 5, productName: '5000金币', priceDiscount: 40.0 },
        ]),
      ).records,
    )
    // An index of -1 is what the controller's highlightedIndex gives for the group that isn't
    // selected.
    const wrapper = mount(VipProductGrid, { props: { products, highlightedIndex: -1, coin: true } })
    expect(prices(wrapper)).toEqual([
      ['￥9.9', '￥12'],
      ['￥40', null],
    ])
  })
})
