// The zh_CN texts of the "report/" group, in table order. Screens look them up by key,
// so keys (trailing blanks included) and placeholders ("%s", "%d", "%0.1f") stay as they are.
import { ZhCnTextGroup } from '../textGroup'

/** The report and complaint pages. */
const zhCn = [
  ['report', '举报'],
  ['report_t1', '涉黄信息'],
  ['report_t2', '有害信息'],
  ['report_t3', '违法信息'],
  ['report_t4', '垃圾广告'],
  ['report_t5', '不实信息'],
  ['report_other', '其他'],
  ['report_dialog_tip', '我们已收到您的举报，若需进一步沟通解决，请联系在线客服提供相关证据进行处理。'],
  ['contact_us', '联系我们'],
  ['complaints', '投诉举报'],
  ['input_report_hint', '请输入反馈内容...'],
  ['contact', '联系方式'],
  ['contact_hint', 'QQ、邮箱、手机号'],
  ['submit', '提交'],
  ['chat', '联系客服'],
] as const

export type ReportTextKey = (typeof zhCn)[number][0]

export class ReportTextGroup extends ZhCnTextGroup {
  readonly prefix = 'report/'
  protected readonly zhCnEntries = zhCn
}
