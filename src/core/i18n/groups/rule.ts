// The zh_CN texts of the "rule/" group, in table order. Screens look them up by key,
// so keys (trailing blanks included) and placeholders ("%s", "%d", "%0.1f") stay as they are.
import { ZhCnTextGroup } from '../textGroup'

/** The coin rules page. */
const zhCn = [
  ['use_rule', '使用规则'],
  ['b1', '会员金币：'],
  ['b2', '永久金币:'],
  ['t1', '什么是会员金币'],
  ['a1', '1.你开通Vellumo会员后，根据购买会员时长不同每日赠送对应的金币。该金币每日赠送，无需领取，并且前一天金币不累加。\n2.金币用来做视频制作抵扣用，计算方式见下方。您可以根据每日视频制作量购买不同时常的会员。\n3.当日会员金币使用完毕，可购买永久金币，一次性购买的金币永久有效，上一次购买永久金币可累加。\n4.每日优先使用会员金币，会员金币不够时，消费永久金币。'],
  ['t2', '什么是永久金币'],
  ['a2', '由于AI服务器制作漫画视频会消耗大量的算力成本，所以会员有每日制作的次数限制，但是对于个别用户，每日制作次数是不够的，于是增加了额外的金币用于兑换次数，且不会清零，使用时优先消耗会员金币。'],
  ['t3', '金币抵扣规则'],
  ['a3', '1.视频AI-每制作一个视频，消耗1000金币。\n2.文案AI-小说解说、文章改编，会员无限制使用，不消耗金币。'],
] as const

export type RuleTextKey = (typeof zhCn)[number][0]

export class RuleTextGroup extends ZhCnTextGroup {
  readonly prefix = 'rule/'
  protected readonly zhCnEntries = zhCn
}
