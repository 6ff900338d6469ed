// Membership and payment: the products and pay types, orders that the two
// payment stand-ins accept, payments that raise the account's membership or
// coins, redemption codes, the new-user gift task and the coin bill.
//
// The balances live on the account objects ("membership", "memberCoins",
// "coins"; see balances.mjs). An order is paid when the payment provider says
// so: Alipay's stand-in posts to the order's notify address
// (/__control/vip/alipay-notify), the browser's WeChat fake names the prepaid
// order (/__control/vip/wxpay-notify); a test may also call
// /__control/vip/complete.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseRaw, plain, RawNumber } from '../protocol.mjs'
import { real } from './balances.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const readCatalogue = () => parseRaw(readFileSync(join(here, '..', 'fixtures', 'vip', 'products.json'), 'utf8'))

/**
 * Whether the lists carry the products with 19-digit ids (beyond 2^53, as the
 * server's ids can be); off until a test asks (/__control/vip/catalogue).
 */
let bigIds = false

function catalogue() {
  const data = readCatalogue()
  if (!bigIds) return data
  return { ...data, member: [...data.member, ...data.bigIdMember], coin: [...data.coin, ...data.bigIdCoin] }
}

const DAY_MS = 24 * 60 * 60 * 1000
/** The build type whose member coins purchases and codes add to. */
const VIDEO = 'article_video'


/** Orders by number: { orderNo, accountId, product, kind, payType, paid }. */
const orders = new Map()
/** Redemption codes still valid, and those used up. */
let codes = new Map()
let usedCodes = new Set()
/** Account id → whether the new-user gift was taken. */
const giftTaken = new Map()
/** Account id → coin bill records, newest first. */
const bills = new Map()
let orderSeq = 0
let giftTask = { id: 41, amount: 3000 }
/**
 * Whether the new-user gift is offered at all. Off after every reset, so the
 * gift dialog appears only where a test (or a developer) asks for it.
 */
let giftOffered = false

/** Digits of an id as written, also for ids beyond 2^53. */
const idText = (value) => (value instanceof RawNumber ? value.raw : String(value))

function page(records, pageNumber, pageSize) {
  const size = Math.max(1, Number(pageSize) || 10)
  const current = Math.max(1, Number(pageNumber) || 1)
  return {
    current,
    hitCount: false,
    pages: Math.ceil(records.length / size),
    records: records.slice((current - 1) * size, current * size),
    searchCount: true,
    size,
    total: records.length,
  }
}

function findProduct(productId) {
  const wanted = idText(productId)
  const { member, coin } = catalogue()
  const inMember = member.find((p) => idText(p.id) === wanted)
  if (inMember) return { product: inMember, kind: 'member' }
  const inCoin = coin.find((p) => idText(p.id) === wanted)
  return inCoin ? { product: inCoin, kind: 'coin' } : null
}

function billOf(account) {
  let bill = bills.get(account.id)
  if (!bill) bills.set(account.id, (bill = []))
  return bill
}

let recordSeq = 0
function addBillRecord(account, remark, before, after) {
  billOf(account).unshift({
    afterValue: real(after),
    beforeValue: real(before),
    changeType: after >= before ? 1 : 2,
    createdTime: Date.now(),
    id: ++recordSeq,
    reasonParams: null,
    remark,
    type: 1,
    userCode: account.userCode ?? null,
    value: real(Math.abs(after - before)),
  })
}

function addMemberCoins(account, amount, remark) {
  const coins = { ...(account.memberCoins ?? {}) }
  const before = Number(coins[VIDEO] ?? 0)
  coins[VIDEO] = before + amount
  account.memberCoins = coins
  addBillRecord(account, remark, before, before + amount)
}

function addCoins(account, amount, remark) {
  const before = Number(account.coins ?? 0)
  account.coins = before + amount
  addBillRecord(account, remark, before, before + amount)
}

function extendMembership(account, days, memberType, dailyCoins, remark) {
  const current = account.membership ? Date.parse(String(account.membership.until)) : NaN
  const from = Number.isNaN(current) || current < Date.now() ? Date.now() : current
  account.membership = { memberType, until: from + days * DAY_MS }
  if (dailyCoins) addMemberCoins(account, dailyCoins, `${remark}：会员金币`)
}

/** What a paid order gives the account. */
function fulfil(state, order) {
  const account = state.findAccount((a) => a.id === order.accountId)
  if (!account || order.paid) return
  order.paid = true
  const p = plain(order.product)
  if (order.kind === 'coin') {
    addCoins(account, Number(p.productCnt ?? 0), `购买${p.productName}`)
    return
  }
  const days = p.timeType === 'YEAR' ? 365 * p.timeValue : p.timeType === 'MONTH' ? 30 * p.timeValue : Number(p.timeValue ?? 0)
  extendMembership(account, days, 4, Number(p.productCnt ?? 0), `开通${p.productName}`)
}

function alipayOrderString(order, host) {
  const content = JSON.stringify({
    out_trade_no: order.orderNo,
    total_amount: String(plain(order.product).priceDiscount),
    subject: plain(order.product).productName,
    product_code: 'QUICK_MSECURITY_PAY',
  })
  const fields = new URLSearchParams({
    app_id: '2021000000000000',
    biz_content: content,
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    notify_url: `http://${host}/__control/vip/alipay-notify`,
    sign_type: 'RSA2',
    timestamp: new Date().toISOString(),
    version: '1.0',
  })
  fields.set('sign', Buffer.from(`stand-in:${order.orderNo}`).toString('base64'))
  return fields.toString()
}

function weChatPayBody(order) {
  return JSON.stringify({
    appId: 'wx0000000000000000',
    nonceStr: `nonce${order.orderNo}`,
    packageValue: 'Sign=WXPay',
    partnerId: '1900000109',
    prepayId: `wx${order.orderNo}`,
    sign: Buffer.from(`stand-in:${order.orderNo}`).toString('hex').slice(0, 32).toUpperCase(),
    signType: 'MD5',
    timeStamp: String(Math.floor(Date.now() / 1000)),
  })
}

/** A bill that fills more than one page of thirty: daily member coins in, video builds out. */
function seedBill(account) {
  const bill = billOf(account)
  const start = Date.parse('2026-12-20T09:00:00+08:00')
  for (let i = 0; i < 45; i++) {
    const at = start - i * 6 * 60 * 60 * 1000
    const grant = i % 3 === 0
    bill.push({
      afterValue: real(grant ? 6000 : 5000 - (i % 3) * 1000),
      beforeValue: grant ? null : real(6000 - (i % 3) * 1000),
      changeType: grant ? 1 : 2,
      createdTime: at,
      id: 1000 + i,
      reasonParams: null,
      remark: grant ? '会员每日赠送' : '文章转AI视频',
      type: 1,
      userCode: account.userCode ?? null,
      value: real(grant ? 6000 : 1000),
    })
  }
}

export function reset(state) {
  bigIds = false
  giftOffered = false
  orders.clear()
  bills.clear()
  giftTaken.clear()
  orderSeq = 0
  recordSeq = 0
  const data = plain(catalogue())
  codes = new Map(Object.entries(data.codes ?? {}))
  usedCodes = new Set(data.usedCodes ?? [])
  giftTask = { ...data.giftTask }
  const first = state.accounts[0]
  if (first) seedBill(first)
}

export default {
  '/api/product/mem/pageList': ({ param, ok }) => ok(page(catalogue().member, param?.pageNumber, param?.pageSize)),

  '/api/product/coin/pageList': ({ param, ok }) => ok(page(catalogue().coin, param?.pageNumber, param?.pageSize)),

  '/api/payment/ptype/list': ({ ok }) => ok(catalogue().payTypes),

  '/api/payment/orderForApp': {
    requiresLogin: true,
    handle: ({ param, headers, account, ok, fail }) => {
      const payType = param?.payType
      if (payType !== 'alipay' && payType !== 'wxPay') return fail(500, '不支持的支付方式')
      if (param?.source !== 'AI' || param?.sourceReason !== '') return fail(400, '订单来源错误')
      const found = param?.productId === undefined ? null : findProduct(param.productId)
      if (!found) return fail(500, '商品不存在')
      const methods = String(plain(found.product).supportPayMethod ?? '').split(',')
      if (!methods.includes(payType)) return fail(500, '该商品不支持此支付方式')
      const order = {
        orderNo: `VO${String(++orderSeq).padStart(8, '0')}`,
        accountId: account.id,
        product: found.product,
        productId: idText(param.productId),
        kind: found.kind,
        payType,
        paid: false,
      }
      orders.set(order.orderNo, order)
      const payBody = payType === 'alipay' ? alipayOrderString(order, headers.host) : weChatPayBody(order)
      return ok({ orderNo: order.orderNo, payBody })
    },
  },

  '/api/taskNew/consumeCoupon': {
    requiresLogin: true,
    handle: ({ param, account, ok, fail }) => {
      const code = String(param?.code ?? '')
      if (usedCodes.has(code)) return fail(500, '兑换码已被使用')
      const grant = codes.get(code)
      if (!grant) return fail(500, '兑换码不存在')
      codes.delete(code)
      usedCodes.add(code)
      if (grant.memberCoins) addMemberCoins(account, grant.memberCoins, `兑换码${code}`)
      if (grant.coins) addCoins(account, grant.coins, `兑换码${code}`)
      if (grant.membershipDays) extendMembership(account, grant.membershipDays, 4, 0, `兑换码${code}`)
      return ok(true)
    },
  },

  '/api/taskNew/available': {
    requiresLogin: true,
    handle: ({ param, account, ok }) => {
      const tasks =
        param?.type === 'new_gift' && giftOffered
          ? [
              {
                desp: '新用户专享',
                group: 'new_gift',
                id: giftTask.id,
                isFinish: giftTaken.get(account.id) === true,
                subTitle: '注册即送金币',
                taskConfigsAll: [{ awardCondition: { compare: 'GE', type: 'REGISTER', value: 1 }, id: giftTask.id * 10, taskAwardRulesVO: { objType: 1, value: giftTask.amount, valueType: 'COIN' } }],
                title: '新人礼包',
                type: 'new_gift',
              },
            ]
          : []
      return ok(page(tasks, param?.pageNum, param?.pageSize))
    },
  },

  '/api/taskNew/doTask': {
    requiresLogin: true,
    handle: ({ param, account, ok, fail }) => {
      if (idText(param?.taskId) !== String(giftTask.id)) return fail(500, '任务不存在')
      if (giftTaken.get(account.id)) return fail(500, '任务已完成')
      giftTaken.set(account.id, true)
      addCoins(account, giftTask.amount, '新用户赠送')
      return ok(null)
    },
  },

  '/api/coin/user/record/v2': {
    requiresLogin: true,
    handle: ({ param, account, ok }) => ok(page(billOf(account), param?.pageNumber, param?.pageSize)),
  },
}

function completeOrder(state, order) {
  if (!order) return { ok: false, error: 'no such order' }
  fulfil(state, order)
  return { ok: true, orderNo: order.orderNo }
}

export const control = {
  /** `{ bigIds }`: adds the products with 19-digit ids to both lists, or takes them out. */
  '/vip/catalogue': ({ body }) => {
    bigIds = body.bigIds === true
    return { ok: true, bigIds }
  },

  /** Alipay's server telling the merchant that an order was paid. */
  '/vip/alipay-notify': ({ body, state }) => {
    if (body.trade_status !== 'TRADE_SUCCESS') return { ok: false }
    return completeOrder(state, orders.get(String(body.out_trade_no)))
  },

  /** WeChat Pay's server telling the merchant that the order of a prepay id was paid. */
  '/vip/wxpay-notify': ({ body, state }) => {
    if (body.result_code !== 'SUCCESS') return { ok: false }
    return completeOrder(state, [...orders.values()].find((o) => o.payType === 'wxPay' && `wx${o.orderNo}` === String(body.prepay_id)))
  },

  /** `{ orderNo? }`: marks an order paid (by default the newest unpaid one), as WeChat Pay's server would. */
  '/vip/complete': ({ body, state }) => {
    const open = [...orders.values()].filter((o) => !o.paid)
    return completeOrder(state, body.orderNo ? orders.get(String(body.orderNo)) : open[open.length - 1])
  },

  /** The orders made so far, oldest first; product ids as their digits. */
  '/vip/orders': () => [...orders.values()].map(({ product: _product, ...order }) => order),

  /**
   * `{ offered?, account?, taken?, amount? }`: whether the gift task is listed at
   * all, whether the account has taken it, and the gift's size.
   */
  '/vip/gift': ({ body, state }) => {
    if ('offered' in body) giftOffered = body.offered === true
    const account = state.findAccount((a) => a.id === Number(body.account) || a.account === String(body.account))
    if (account && 'taken' in body) giftTaken.set(account.id, body.taken === true)
    if ('amount' in body) giftTask.amount = Number(body.amount)
    return { ok: true, offered: giftOffered, amount: giftTask.amount }
  },

  /** `{ account, records }`: replaces the account's coin bill (records newest first). */
  '/vip/bill': ({ body, state }) => {
    const account = state.findAccount((a) => a.id === Number(body.account) || a.account === String(body.account))
    if (!account) return { ok: false, error: 'no such account' }
    bills.set(account.id, Array.isArray(body.records) ? body.records : [])
    return { ok: true }
  },
}
