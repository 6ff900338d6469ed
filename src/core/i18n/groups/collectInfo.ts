// The zh_CN texts of the "collect_info/" group, in table order. Screens look them up by key,
// so keys (trailing blanks included) and placeholders ("%s", "%d", "%0.1f") stay as they are.
import { ZhCnTextGroup } from '../textGroup'

/** The collected-information page. */
const zhCn = [
  ['title', '已收集个人信息清单'],
  ['target', '收集目的'],
  ['useScene', '使用场景'],
  ['content', '收集内容'],
  ['user_id_title', '用户ID'],
  ['user_id_target', '注册账号和登录，以及使用功能时使用'],
  ['user_id_useScene', '用户注册和登录时，以及使用功能时'],
  ['consume_title', '消费记录'],
  ['consume_target', '下单、支付、交付商品或服务，展示交易信息并保障交易安全，提供售后与争议解决服务'],
  ['consume_useScene', '用户下单、支付、使用功能时'],
  ['device_title', '设备信息'],
  ['device_target', '维护基础功能运行，保障账号安全'],
  ['device_useScene', '用户注册和登录时，以及下单支付时'],
  ['login_title', '登陆记录'],
  ['login_target', '保障账号安全，服务器运行安全'],
  ['login_useScene', '用户注册和登录时，以及下单支付时'],
  ['ip_title', 'IP地址'],
  ['ip_target', '提供基本功能，识别账号异常状态'],
  ['ip_useScene', '用户注册和登录时，以及下单支付时'],
] as const

export type CollectInfoTextKey = (typeof zhCn)[number][0]

export class CollectInfoTextGroup extends ZhCnTextGroup {
  readonly prefix = 'collect_info/'
  protected readonly zhCnEntries = zhCn
}
