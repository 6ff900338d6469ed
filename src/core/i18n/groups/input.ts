// The zh_CN texts of the "input/" group, in table order. Screens look them up by key,
// so keys (trailing blanks included) and placeholders ("%s", "%d", "%0.1f") stay as they are.
import { ZhCnTextGroup } from '../textGroup'

/** Hints and validation messages of the input fields. */
const zhCn = [
  ['phone_number', '手机号码'],
  ['please_phone_number', '请输入手机号/邮箱'],
  ['please_phone_account', '请输入账号'],
  ['please_email', '请输入邮箱'],
  ['please_phone', '请输入手机号码'],
  ['please_input_sms', '请输入验证码'],
  ['input_password', '请输入密码'],
  ['input_password_again', '请再次输入密码'],
  ['please_input_new_password', '请输入新密码'],
  ['please_input_new_password_again', '请再次确认新密码'],
  ['passwords_not_match', '两次密码不一致，请重新输入'],
  ['verification_code', '验证码'],
  ['send_sms', '发送验证码'],
  ['wait_sms', '已发送 '],
  ['sms_send_success', '验证码已发送'],
  ['send_err', '发送失败'],
  ['phone_obtain_error', '手机号获取失败'],
  ['input_email_error', '邮箱格式错误'],
  ['input_phone_error', '手机号格式错误'],
  ['input_number_error', '请确保为纯数字'],
  ['input_chinese_error', '不能包含中文'],
  ['input_short_message', '请输入6位数字'],
  ['input_empty_error', '请输入内容'],
  ['input_identity_number_error', '身份证号格式错误'],
  ['input_password_limit_error', '可输入1~20个字符'],
  ['search', '搜索'],
] as const

export type InputTextKey = (typeof zhCn)[number][0]

export class InputTextGroup extends ZhCnTextGroup {
  readonly prefix = 'input/'
  protected readonly zhCnEntries = zhCn
}
