// The zh_CN texts of the "vip/" group, in table order. Screens look them up by key,
// so keys (trailing blanks included) and placeholders ("%s", "%d", "%0.1f") stay as they are.
import { ZhCnTextGroup } from '../textGroup'

/** The membership page, coin bill, redemption codes, gift coins and stay-dialogs. */
const zhCn = [
  ['member_recharge', '会员充值'],
  ['detail', '明细'],
  ['gold', '金币'],
  ['pay_agree', '同意%s和%s才可以继续支付。'],
  ['balance', '余额: %d'],
  ['bill_detail', '账单明细'],
  ['no_detail', '暂无明细'],
  ['recharge_member', '充值会员'],
  ['perpetual_gold_coin', '永久金币'],
  ['payment_method', '支付方式'],
  ['alipay', '支付宝'],
  ['wechat', '微信支付'],
  ['core_functions', '核心功能'],
  ['vip_tip_1', '文章转AI视频：消耗1000金币/次'],
  ['vip_tip_2', '解说文案、文章改写、AI翻译功能：会员免费'],
  ['vip_tip_3', '包月会员：获得6000金币/天，包季度会员：获得7000金币/天，包年会员：获得11000金币/天。会员金币当日未使用完会清零。'],
  ['vip_tip_4', '永久金币：会员金币消耗完后，可购买永久金币。永久金币无使用时间限制。制作视频有效消耗会员金币。'],
  ['subscribe_now', '立即订阅'],
  ['recharge_now', '立即充值'],
  ['vip_agree_policy', '我已阅读并同意%s和%s'],
  ['no_select_payment_method', '未选择支付方式'],
  ['exchange', '兑换'],
  ['exchange_code', '兑换码'],
  ['exchange_explain', '兑换说明'],
  ['exchange_explain_tip', '1、请输入您获取的兑换码，点击确认后您可以兑换金币或会员。\n2、每个兑换码仅可使用一次，使用后失效。'],
  ['exchange_success', '兑换成功'],
  ['obtain_gold', '获得%s金币'],
  ['please_input_exchange', '请输入兑换码'],
  ['payment_success', '支付成功'],
  ['gold_coin_tip', '会员金币当日有效，永久金币不限制有效期，优先使用会员金币。'],
  ['expired_time', '%s到期时间：%s'],
  ['gold_title', '+%s金币'],
  ['gold_subTitle', '免费赠送%s金币，制作视频时使用。'],
  ['gold_tip', '同一设备只能领取一次'],
  ['receive', '领取'],
  ['vip_tip_dialog_title', '确定要放弃以下会员权益？'],
  ['vip_tip_dialog_sub_title', '当前会员价格限时优惠'],
  ['vip_tip_dialog_edit_title', '文章改编'],
  ['vip_tip_dialog_edit_text', '一键生成'],
  ['vip_tip_dialog_make_title', 'AI生成视频'],
  ['vip_tip_dialog_make_text', '智能原创'],
  ['vip_tip_dialog_gold_title', '超多金币'],
  ['vip_tip_dialog_gold_text', '每天6000+金币'],
  ['vip_tip_dialog_give_up', '放弃'],
  ['vip_tip_dialog_now_upgrade', '立即升级'],
] as const

export type VipTextKey = (typeof zhCn)[number][0]

export class VipTextGroup extends ZhCnTextGroup {
  readonly prefix = 'vip/'
  protected readonly zhCnEntries = zhCn
}
