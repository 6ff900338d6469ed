// The zh_CN texts of the "policy/" group, in table order. Screens look them up by key,
// so keys (trailing blanks included) and placeholders ("%s", "%d", "%0.1f") stay as they are.
import { ZhCnTextGroup } from '../textGroup'

/** The names of the agreements and the mark that turns a name into link text. */
const zhCn = [
  ['user_policy', '用户协议'],
  ['privacy_agreement', '隐私协议'],
  ['privacy_policy', '隐私政策'],
  ['vip_policy', '会员服务协议'],
  ['sdk', '向第三方（SDK）共享个人信息清单'],
  ['policy_flag', '《%s》'],
] as const

export type PolicyTextKey = (typeof zhCn)[number][0]

export class PolicyTextGroup extends ZhCnTextGroup {
  readonly prefix = 'policy/'
  protected readonly zhCnEntries = zhCn
}
