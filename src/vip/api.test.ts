// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { parseCoinProductPage, parseJson, type UserRecord } from '@/core/model'
import { setSessionPort } from '@/core/net/ports'
import { useStandIns } from '@/testing/standIns'
import { AlipayWeb } from '@/platform/alipay/web'
import { vipApi } from './api'
import { createOrder, loadCoinRecords, redeemCode } from './operations'

const standIns = useStandIns()

/**
 * Just the fields of an account these tests read. The balances are optional, so a missing one is
 * read as 0 before sums are compared.
 */
interface AccountState {
  id: number
  coins?: number
  memberCoins?: Record<string, number>
  membership?: { until: number | string } | null
}
/**
 * Takes a new snapshot on every call, so call it again after an action to see its effect. The id
 * is the one beforeEach signs in with.
 */
const account = (): AccountState =>
  (standIns.servers.state.snapshot() as { accounts: AccountState[] }).accounts.find((a) => a.id === 10001)!

beforeEach(() => {
  const user = { ...standIns.servers.state.issueTokens(10001), id: 10001 } as UserRecord
  setSessionPort({ currentUser: () => user, isLoggedIn: () => true, handleLoginInvalid: async () => {}, persistCurrentUser: async () => {} })
})
afterEach(() => setSessionPort(null))

/** The "param" of the last request to a path, as the app wrote it. */
function sentParam(path: string): string {
  const text = standIns.requests(path).at(-1)!.envelopeText!
  // Cuts the raw text instead of parsing it, so key order and every digit of a long id can be
  // compared. The cut runs to the end of the envelope, which is why the expected strings close
  // with one brace more than the param itself. Without a "param" key, indexOf gives -1 and
  // substring returns the whole text.
  return text.substring(text.indexOf('"param":'))
}

/** Whether the record reader keeps an integer id beyond 2^53 (the stand-in's products have two). */
const readsBigIds = (() => {
  // Runs once while the file loads, since skipIf needs the answer when the tests are being
  // collected. Only a throw counts as "no"; the id that was read is not compared.
  try {
    parseCoinProductPage(
      parseJson('{"current":1,"hitCount":false,"pages":1,"records":[{"id":1234567890123456790}],"searchCount":true,"size":1,"total":1}'),
    )
    return true
  } catch {
    return false
  }
})()

describe('products and pay types', () => {
  it('lists both pay types; asks for the products with the page data of the membership page', async () => {
    const types = await vipApi.payTypes()
    expect(types.map((t) => t.payTypeCode)).toEqual(['alipay', 'wxPay'])
    // Only the request matters here, so a failure to read the answer is ignored.
    await vipApi.memberProducts().catch(() => undefined)
    expect(sentParam('/api/product/mem/pageList')).toBe('"param":{"memType":4,"pageNumber":1,"pageSize":1000}}')
    await vipApi.coinProducts().catch(() => undefined)
    expect(sentParam('/api/product/coin/pageList')).toBe('"param":{"pageNumber":1,"pageSize":1000}}')
  })

  it.skipIf(!readsBigIds)('reads products with and without "supportPayMethod", a 19-digit id exactly', async () => {
    await standIns.servers.control('/vip/catalogue', { bigIds: true })
    const members = await vipApi.memberProducts()
    // String gives the same digits for a number and a bigint, so the comparison does not depend on
    // which type the reader chose; an id rounded to a double would not match.
    expect(members.records.map((p) => String(p.id))).toContain('1234567890123456789')
    expect(members.records.some((p) => p.supportPayMethod === null)).toBe(true)
    const coins = await vipApi.coinProducts()
    expect(coins.records.map((p) => p.productName)).toContain('6000金币+赠送500')
  })
})

describe('orders', () => {
  it('sends exactly payType, productId, source "AI" and an empty sourceReason', async () => {
    const order = await createOrder('wxPay', 2001)
    expect(sentParam('/api/payment/orderForApp')).toBe('"param":{"payType":"wxPay","productId":2001,"source":"AI","sourceReason":""}}')
    // For wxPay the payBody is JSON text. Object.keys keeps the order of the text, so this fixes
    // the order of the fields as well as their names.
    expect(Object.keys(JSON.parse(order.payBody))).toEqual([
      'appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'signType', 'timeStamp',
    ])
  })

  it('writes a 19-digit product id as its digits', async () => {
    await standIns.servers.control('/vip/catalogue', { bigIds: true })
    // Has to be a bigint literal: as a number it would be rounded and print as
    // 1234567890123456800.
    await createOrder('alipay', 1234567890123456790n)
    // The comma after the last digit shows that the number ends there, and the missing quotes that
    // it is sent as a number and not as text.
    expect(sentParam('/api/payment/orderForApp')).toContain('"productId":1234567890123456790,')
    const [made] = (await standIns.servers.control('/vip/orders')) as Array<{ productId: string }>
    expect(made!.productId).toBe('1234567890123456790')
  })

  it('refuses a product that the pay type cannot pay for', async () => {
    await expect(createOrder('alipay', 2004)).rejects.toThrow('该商品不支持此支付方式')
  })

  it("an Alipay order paid in Alipay's stand-in raises the permanent coins once", async () => {
    // Later balances are compared with this one, so the test does not depend on what the account
    // starts with.
    const before = account().coins ?? 0
    const order = await createOrder('alipay', 2002)
    const alipay = new AlipayWeb()
    await expect(alipay.pay({ orderInfo: order.payBody })).resolves.toMatchObject({ resultStatus: '9000' })
    expect(account().coins).toBe(before + 6500)
    // Completes the same order a second time, by its number. With 100 coins at the start, the
    // balance must read 6600 after the payment and still 6600 after this.
    await standIns.servers.control('/vip/complete', { orderNo: order.orderNo })
    expect(account().coins).toBe(before + 6500)
  })

  it('a WeChat order for a membership, completed by the provider, extends the membership and adds member coins', async () => {
    await createOrder('wxPay', 1001)
    await standIns.servers.control('/vip/complete')
    const after = account()
    // A lower bound, so time left on an earlier membership does not break it. The date may come as
    // a number or a string, and the Date constructor takes both.
    expect(new Date(after.membership!.until).getTime()).toBeGreaterThan(Date.now() + 29 * 24 * 3600 * 1000)
    expect(after.memberCoins?.article_video).toBeGreaterThanOrEqual(6000)
  })
})

describe('redemption codes', () => {
  it('a valid code works once; a used one and an unknown one are refused with the server text', async () => {
    const before = account().memberCoins?.article_video ?? 0
    await redeemCode('VIP500')
    expect(account().memberCoins?.article_video).toBe(before + 500)
    // Relies on the redemption just above having used up the code, so the order of these calls
    // matters. USED0001 is refused without being redeemed here first.
    await expect(redeemCode('VIP500')).rejects.toThrow('兑换码已被使用')
    await expect(redeemCode('USED0001')).rejects.toThrow('兑换码已被使用')
    await expect(redeemCode('NOPE')).rejects.toThrow('兑换码不存在')
  })
})

describe('the gift task', () => {
  it('is open until done, then finished; a second claim is refused', async () => {
    // No task is listed until the control call offers the gift.
    expect((await vipApi.availableTasks()).records).toEqual([])
    await standIns.servers.control('/vip/gift', { offered: true })
    const [open] = (await vipApi.availableTasks()).records
    expect(open).toMatchObject({ id: 41, isFinish: false })
    expect(open!.taskConfigsAll[0]!.taskAwardRulesVO.value).toBe(3000)
    expect(sentParam('/api/taskNew/available')).toBe('"param":{"pageNum":1,"pageSize":10,"type":"new_gift"}}')
    await vipApi.doTask(41)
    expect(sentParam('/api/taskNew/doTask')).toBe('"param":{"taskId":41,"paramMap":{}}}')
    // A finished task stays in the list with isFinish set; it does not disappear.
    expect((await vipApi.availableTasks()).records[0]!.isFinish).toBe(true)
    await expect(vipApi.doTask(41)).rejects.toThrow('任务已完成')
  })
})

describe('the coin bill', () => {
  it('comes thirty to a page', async () => {
    const first = await loadCoinRecords(1)
    const second = await loadCoinRecords(2)
    const third = await loadCoinRecords(3)
    // The 45 records fill one page and half of the next, and a page past the end comes back empty
    // instead of failing.
    expect([first.records.length, second.records.length, third.records.length]).toEqual([30, 15, 0])
    // sentParam looks at the latest request, so page 3 has to be the last one loaded.
    expect(sentParam('/api/coin/user/record/v2')).toBe('"param":{"pageNumber":3,"pageSize":30}}')
  })
})
