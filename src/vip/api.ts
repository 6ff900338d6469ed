// The membership side's endpoints on the API server.
import {
  parseCoinProductPage,
  parseCoinRecordPage,
  parseMemberProductPage,
  parsePayOrder,
  parsePayTypeList,
  parseTaskPage,
  type JsonInteger,
  type JsonValue,
} from '@/core/model'
import { defineEndpoint } from '@/core/net/endpoint'

/** The reply's "result" is the server's business; nothing reads it. */
const unread = (_result: JsonValue | undefined): void => {}

export interface OrderRequest {
  /** "alipay" or "wxPay". */
  payType: string
  productId: JsonInteger
}

/**
 * Each entry pairs a path with a function that builds the request body from the caller's argument
 * and a parser for the reply's result. Both product lists ask for page 1 with room for 1000
 * entries, so nothing here fetches a second page. Coin records are paged by the caller at 30 to a
 * page, so page 3 stands for records 61 to 90. The coupon and doTask calls drop their result: a
 * caller learns only whether the call went through.
 */
export const vipApi = {
  memberProducts: defineEndpoint(
    '/api/product/mem/pageList',
    () => ({ memType: 4, pageNumber: 1, pageSize: 1000 }),
    parseMemberProductPage,
  ),
  coinProducts: defineEndpoint('/api/product/coin/pageList', () => ({ pageNumber: 1, pageSize: 1000 }), parseCoinProductPage),
  payTypes: defineEndpoint('/api/payment/ptype/list', () => null, parsePayTypeList),
  orderForApp: defineEndpoint(
    '/api/payment/orderForApp',
    (order: OrderRequest) => ({ payType: order.payType, productId: order.productId, source: 'AI', sourceReason: '' }),
    parsePayOrder,
  ),
  consumeCoupon: defineEndpoint('/api/taskNew/consumeCoupon', (code: string) => ({ code }), unread),
  availableTasks: defineEndpoint(
    '/api/taskNew/available',
    () => ({ pageNum: 1, pageSize: 10, type: 'new_gift' }),
    parseTaskPage,
  ),
  doTask: defineEndpoint('/api/taskNew/doTask', (taskId: JsonInteger) => ({ taskId, paramMap: {} }), unread),
  coinRecords: defineEndpoint(
    '/api/coin/user/record/v2',
    (page: number) => ({ pageNumber: page, pageSize: 30 }),
    parseCoinRecordPage,
  ),
}
