// The zh_CN texts of the "home/" group, in table order. Screens look them up by key,
// so keys (trailing blanks included) and placeholders ("%s", "%d", "%0.1f") stay as they are.
import { ZhCnTextGroup } from '../textGroup'

/** The labels of the three home tabs. */
const zhCn = [
  ['create', '创作'],
  ['vip', '会员'],
  ['mine', '我的'],
] as const

export type HomeTextKey = (typeof zhCn)[number][0]

export class HomeTextGroup extends ZhCnTextGroup {
  readonly prefix = 'home/'
  protected readonly zhCnEntries = zhCn
}
