/*
 * Runs the membership and payment parsers on fixture replies, on edited fixtures and on inline
 * JSON, expecting either exact values or a `RecordParseError`. Pay types and item balances are
 * bare lists, while products, bills and tasks come as pages. Some tests also write a record out
 * and read or compare the result, which pins how reals and loosely typed times are written.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject } from './json'
import { RecordParseError } from './record'
import {
  coinRecordPageCodec,
  itemBalanceCodec,
  parseCoinProductPage,
  parseCoinRecordPage,
  parseItemBalanceList,
  parseMemberProductPage,
  parsePayOrder,
  parsePayTypeList,
  parseTaskPage,
  taskPageCodec,
  weChatPayParamsCodec,
  weChatPayParamsFromText,
} from './vip'
import { fixtureWith, readFixture } from './fixtures/readFixture'

/**
 * Returns the reply's own record, not a copy, so assigning to a field of the result changes the
 * reply being edited. The list must not be empty.
 */
const firstRecord = (r: JsonObject) => (r.records as JsonObject[])[0]

describe('products', () => {
  it('reads coin products with real prices', () => {
    const page = parseCoinProductPage(readFixture('coin-product-page'))
    expect(page.records.map((p) => [p.id, p.priceDiscount, p.priceOrigin, p.isRenew])).toEqual([
      [501, 30, 45.5, 0],
      [502, 6, null, null],
    ])
  })

  it('takes a whole price sent without fraction as that price', () => {
    const page = parseCoinProductPage(fixtureWith('coin-product-page', (r) => (firstRecord(r).priceDiscount = 30)))
    expect(page.records[0].priceDiscount).toBe(30)
  })

  // No kind is converted to rescue a value: '30.0' does not become a price, 501.0 does not become
  // the id 501, and false does not become 0.
  it.each<[string, (reply: JsonObject) => void]>([
    ['a price as text', (r) => (firstRecord(r).priceDiscount = '30.0')],
    ['an id as real', (r) => (firstRecord(r).id = parseJson('501.0'))],
    ['isRenew as boolean', (r) => (firstRecord(r).isRenew = false)],
    ['no total', (r) => delete r.total],
  ])('fails with %s', (_, change) => {
    expect(() => parseCoinProductPage(fixtureWith('coin-product-page', change))).toThrow(RecordParseError)
  })

  it('reads membership products with their two extra fields', () => {
    const [product] = parseMemberProductPage(readFixture('member-product-page')).records
    expect([product.desp, product.productId, product.priceDiscount, product.isRenew]).toEqual(['每月10次成片', 6010, 19.9, 1])
  })
})

describe('payment', () => {
  // The body must be a list itself, so an object holding an empty `records` list is refused, as is
  // an element with only one of its seven required fields.
  it('reads the pay types in the server order, and an empty list', () => {
    expect(parsePayTypeList(readFixture('pay-types')).map((t) => t.payTypeCode)).toEqual(['wxPay', 'alipay'])
    expect(parsePayTypeList(parseJson('[]'))).toEqual([])
    expect(() => parsePayTypeList(parseJson('{"records":[]}'))).toThrow(RecordParseError)
    expect(() => parsePayTypeList(parseJson('[{"payTypeCode":"wxPay"}]'))).toThrow(RecordParseError)
  })

  it('reads the WeChat Pay parameters out of the order body', () => {
    const order = parsePayOrder(readFixture('pay-order'))
    const params = weChatPayParamsFromText(order.payBody)
    expect([params.partnerId, params.timeStamp, params.packageValue]).toEqual(['1900000109', '1735689600', 'Sign=WXPay'])
    // Both sides are parsed again so that key order and spacing do not count. The codec writes
    // just its eight listed keys, so an extra key in the fixture's body would make this fail.
    expect(JSON.parse(stringifyJson(weChatPayParamsCodec.toJson(params)))).toEqual(JSON.parse(order.payBody))
  })

  // The two bodies fail at different stages: the order string is not JSON, and its decoding error
  // is turned into a `RecordParseError`; the second decodes, but its `timeStamp` is a number where
  // text is required.
  it.each([
    ['an Alipay order string', 'alipay_sdk=alipay-sdk-java&app_id=2021000000000000'],
    ['a numeric time stamp', '{"appId":"a","nonceStr":"n","packageValue":"p","partnerId":"1","prepayId":"x","sign":"s","signType":"MD5","timeStamp":1735689600}'],
  ])('refuses %s as WeChat Pay parameters', (_, body) => {
    expect(() => weChatPayParamsFromText(body)).toThrow(RecordParseError)
  })

  it('needs the order number and body', () => {
    expect(() => parsePayOrder(parseJson('{"orderNo":"P1"}'))).toThrow(RecordParseError)
  })

  it('reads item balances', () => {
    const balances = parseItemBalanceList(readFixture('item-balances'))
    expect(balances).toEqual([{ buildType: 'article_video', itemsCnt: 5 }])
    expect(stringifyJson(itemBalanceCodec.toJson(balances[0]))).toBe('{"buildType":"article_video","itemsCnt":5}')
  })
})

describe('coin bill', () => {
  it('keeps the change time as sent and writes the bill back unchanged in value', () => {
    const page = parseCoinRecordPage(readFixture('coin-record-page'))
    expect(page.records.map((r) => [r.createdTime, r.afterValue, r.beforeValue, r.remark])).toEqual([
      [1735689900000, 270, 300, '文章成片'],
      ['2025-01-01 08:00:00', 300, null, '购买金币'],
    ])
    const text = stringifyJson(coinRecordPageCodec.toJson(page))
    // Reals are written with their fraction, so the value read as 270 goes out as 270.0.
    expect(text).toContain('"afterValue":270.0,"beforeValue":300.0')
    expect(text).toContain('"createdTime":"2025-01-01 08:00:00"')
    expect(parseCoinRecordPage(parseJson(text))).toEqual(page)
  })
})

describe('tasks', () => {
  it('reads the gift task with its award', () => {
    const [task] = parseTaskPage(readFixture('task-page')).records
    // A start time without a value is the four-letter text 'null', not null, so code showing it
    // has to compare with that text.
    expect([task.id, task.isFinish, task.endTime, task.startTime]).toEqual([41, false, '1767196800000', 'null'])
    expect(task.taskConfigsAll[0].taskAwardRulesVO.value).toBe(50)
    expect(task.taskConfigsAll[0].awardCondition).toEqual({ compare: 'GE', type: 'REGISTER', value: 1 })
  })

  it('parses a first task with no configurations', () => {
    const page = parseTaskPage(fixtureWith('task-page', (r) => (firstRecord(r).taskConfigsAll = [])))
    expect(page.records[0].taskConfigsAll).toEqual([])
  })

  // The end time becomes quoted digits when written, so the output differs in kind from a numeric
  // original. Reading it again changes nothing, because a text is taken as it is.
  it('writes the converted times as texts and reads them back', () => {
    const page = parseTaskPage(fixtureWith('task-page', (r) => (firstRecord(r).startTime = '2025-01-01')))
    const text = stringifyJson(taskPageCodec.toJson(page))
    expect(text).toContain('"endTime":"1767196800000"')
    expect(parseTaskPage(parseJson(text))).toEqual(page)
  })

  // Both nested records must be present even though their own fields are optional, and an award of
  // 50.0 is refused where 50 is accepted.
  it.each<[string, (config: JsonObject) => void]>([
    ['without awardCondition', (c) => delete c.awardCondition],
    ['without taskAwardRulesVO', (c) => delete c.taskAwardRulesVO],
    ['with an award value as real', (c) => ((c.taskAwardRulesVO as JsonObject).value = parseJson('50.0'))],
  ])('fails a configuration %s', (_, change) => {
    const reply = fixtureWith('task-page', (r) => change((firstRecord(r).taskConfigsAll as JsonObject[])[0]))
    expect(() => parseTaskPage(reply)).toThrow(RecordParseError)
  })
})
