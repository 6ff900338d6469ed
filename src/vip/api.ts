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
import { defineApiOperation } from '@/core/net/apiRoad'

/** The reply's "result" is the server's business; nothing reads it. */
const unread = (_result: JsonValue | undefined): void => {}

export interface OrderRequest {
  /** "alipay" or "wxPay". */
  payType: string
  productId: JsonInteger
}

export const vipApi = {
  memberProducts: defineApiOperation(
    '/api/product/mem/pageList',
    () => ({ memType: 4, pageNumber: 1, pageSize: 1000 }),
    parseMemberProductPage,
  ),
  coinProducts: defineApiOperation('/api/product/coin/pageList', () => ({ pageNumber: 1, pageSize: 1000 }), parseCoinProductPage),
  payTypes: defineApiOperation('/api/payment/ptype/list', () => null, parsePayTypeList),
  orderForApp: defineApiOperation(
    '/api/payment/orderForApp',
    (order: OrderRequest) => ({ payType: order.payType, productId: order.productId, source: 'AI', sourceReason: '' }),
    parsePayOrder,
  ),
  consumeCoupon: defineApiOperation('/api/taskNew/consumeCoupon', (code: string) => ({ code }), unread),
  availableTasks: defineApiOperation(
    '/api/taskNew/available',
    () => ({ pageNum: 1, pageSize: 10, type: 'new_gift' }),
    parseTaskPage,
  ),
  doTask: defineApiOperation('/api/taskNew/doTask', (taskId: JsonInteger) => ({ taskId, paramMap: {} }), unread),
  coinRecords: defineApiOperation(
    '/api/coin/user/record/v2',
    (page: number) => ({ pageNumber: page, pageSize: 30 }),
    parseCoinRecordPage,
  ),
}
