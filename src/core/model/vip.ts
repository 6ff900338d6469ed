/**
 * Records of the membership and payment endpoints: the purchase order, payment
 * types, coin and membership products, the coin bill and the tasks behind the
 * new-user gift coins.
 */
import { parseJson, type JsonValue } from './json'
import { definePage, type PageRecord } from './page'
import {
  REQUIRED,
  RecordParseError,
  booleanField,
  anyField,
  defineRecord,
  integerField,
  listFromJson,
  realField,
  recordField,
  recordListField,
  textField,
  textFromAnyField,
  type RecordType,
} from './record'

/** The "result" of "/api/payment/orderForApp". */
export const payOrderCodec = defineRecord('PayOrder', [
  textField('orderNo', REQUIRED),
  /** For WeChat Pay the JSON text of a `WeChatPayParams`, for Alipay the order string. */
  textField('payBody', REQUIRED),
])
export interface PayOrder extends RecordType<typeof payOrderCodec> {}

/** One element of "/api/payment/ptype/list". */
export const payTypeRecordCodec = defineRecord('PayTypeRecord', [
  textField('appKey', REQUIRED),
  textField('icon', REQUIRED),
  integerField('id', REQUIRED),
  integerField('isDel', REQUIRED),
  /** "alipay" or "wxPay". */
  textField('payTypeCode', REQUIRED),
  textField('payTypeName', REQUIRED),
  textField('status', REQUIRED),
])
export interface PayTypeRecord extends RecordType<typeof payTypeRecordCodec> {}

export const coinProductCodec = defineRecord('CoinProduct', [
  textField('appKey'),
  textField('badge'),
  textField('iapProductId'),
  /** Sent as "productId" when the product is bought. */
  integerField('id'),
  /** Non-zero marks a renewing product. */
  integerField('isRenew'),
  realField('priceDiscount'),
  realField('priceOrigin'),
  integerField('productCnt'),
  textField('productName'),
  integerField('productType'),
  textField('subTitle'),
  /** Payment type codes that may pay for it, separated by ",". */
  textField('supportPayMethod'),
  textField('timeType'),
  integerField('timeValue'),
])
export interface CoinProduct extends RecordType<typeof coinProductCodec> {}
export const coinProductPageCodec = definePage('CoinProductPage', coinProductCodec)
export type CoinProductPage = PageRecord<CoinProduct>

export const memberProductCodec = defineRecord('MemberProduct', [
  textField('appKey'),
  textField('badge'),
  textField('desp'),
  textField('iapProductId'),
  integerField('id'),
  integerField('isRenew'),
  realField('priceDiscount'),
  realField('priceOrigin'),
  integerField('productCnt'),
  integerField('productId'),
  textField('productName'),
  integerField('productType'),
  textField('subTitle'),
  textField('supportPayMethod'),
  textField('timeType'),
  integerField('timeValue'),
])
export interface MemberProduct extends RecordType<typeof memberProductCodec> {}
export const memberProductPageCodec = definePage('MemberProductPage', memberProductCodec)
export type MemberProductPage = PageRecord<MemberProduct>

/** One entry of the coin bill. */
export const coinRecordCodec = defineRecord('CoinRecord', [
  realField('afterValue'),
  realField('beforeValue'),
  integerField('changeType'),
  /** An integer is milliseconds since the epoch; anything else is shown as its text. */
  anyField('createdTime'),
  integerField('id'),
  textField('reasonParams'),
  textField('remark'),
  integerField('type'),
  textField('userCode'),
  realField('value'),
])
export interface CoinRecord extends RecordType<typeof coinRecordCodec> {}
export const coinRecordPageCodec = definePage('CoinRecordPage', coinRecordCodec)
export type CoinRecordPage = PageRecord<CoinRecord>

export const taskAwardRuleCodec = defineRecord('TaskAwardRule', [
  integerField('max'),
  integerField('min'),
  integerField('objType'),
  /** The number of coins awarded. */
  integerField('value'),
  textField('valueType'),
])
export interface TaskAwardRule extends RecordType<typeof taskAwardRuleCodec> {}

export const taskAwardConditionCodec = defineRecord('TaskAwardCondition', [
  textField('compare'),
  textField('type'),
  integerField('value'),
])
export interface TaskAwardCondition extends RecordType<typeof taskAwardConditionCodec> {}

export const taskConfigCodec = defineRecord('TaskConfig', [
  recordField('awardCondition', taskAwardConditionCodec),
  integerField('id'),
  booleanField('isCurrent'),
  booleanField('isNext'),
  textField('param'),
  textField('remark'),
  integerField('status'),
  recordField('taskAwardRulesVO', taskAwardRuleCodec),
])
export interface TaskConfig extends RecordType<typeof taskConfigCodec> {}

export const taskRecordCodec = defineRecord('TaskRecord', [
  textField('bntJumpUrl'),
  textField('bntName'),
  textField('desp'),
  // The server sends the two times as numbers or texts; they are kept as text ("null" when missing).
  textFromAnyField('endTime'),
  textField('group'),
  textField('icon'),
  /** Sent when the task is done. */
  integerField('id'),
  /** True when the user has already completed the task. */
  booleanField('isFinish'),
  integerField('nextTimeStamp'),
  integerField('progress'),
  textField('remark'),
  textField('requestRules'),
  integerField('showTypeAfterFinish'),
  integerField('sortNum'),
  textFromAnyField('startTime'),
  textField('subTitle'),
  recordListField('taskConfigsAll', taskConfigCodec),
  integerField('threshold'),
  textField('title'),
  textField('type'),
])
export interface TaskRecord extends RecordType<typeof taskRecordCodec> {}
export const taskPageCodec = definePage('TaskPage', taskRecordCodec)
export type TaskPage = PageRecord<TaskRecord>

/** The member-coin balance of one build type, from "/api/ai/items/info". */
export const itemBalanceCodec = defineRecord('ItemBalance', [
  textField('buildType', REQUIRED),
  integerField('itemsCnt', REQUIRED),
])
export interface ItemBalance extends RecordType<typeof itemBalanceCodec> {}

/** The WeChat Pay parameters carried as JSON text in a `PayOrder`'s "payBody". */
export const weChatPayParamsCodec = defineRecord('WeChatPayParams', [
  textField('appId', REQUIRED),
  textField('nonceStr', REQUIRED),
  textField('packageValue', REQUIRED),
  textField('partnerId', REQUIRED),
  textField('prepayId', REQUIRED),
  textField('sign', REQUIRED),
  textField('signType', REQUIRED),
  /** The digits of a time stamp. */
  textField('timeStamp', REQUIRED),
])
export interface WeChatPayParams extends RecordType<typeof weChatPayParamsCodec> {}

export function parsePayOrder(result: JsonValue | undefined): PayOrder {
  return payOrderCodec.fromJson(result)
}

export function parsePayTypeList(result: JsonValue | undefined): PayTypeRecord[] {
  return listFromJson(payTypeRecordCodec, result)
}

export function parseCoinProductPage(result: JsonValue | undefined): CoinProductPage {
  return coinProductPageCodec.fromJson(result)
}

export function parseMemberProductPage(result: JsonValue | undefined): MemberProductPage {
  return memberProductPageCodec.fromJson(result)
}

export function parseCoinRecordPage(result: JsonValue | undefined): CoinRecordPage {
  return coinRecordPageCodec.fromJson(result)
}

export function parseTaskPage(result: JsonValue | undefined): TaskPage {
  return taskPageCodec.fromJson(result)
}

export function parseItemBalanceList(result: JsonValue | undefined): ItemBalance[] {
  return listFromJson(itemBalanceCodec, result)
}

/** Reads the WeChat Pay parameters out of a pay order's "payBody" text. */
export function weChatPayParamsFromText(payBody: string): WeChatPayParams {
  let decoded: JsonValue
  try {
    decoded = parseJson(payBody)
  } catch {
    throw new RecordParseError('WeChatPayParams', '不是有效的 JSON 文本')
  }
  return weChatPayParamsCodec.fromJson(decoded)
}
