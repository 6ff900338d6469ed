// The zh_CN texts of the "my/" group, in table order. Screens look them up by key,
// so keys (trailing blanks included) and placeholders ("%s", "%d", "%0.1f") stay as they are.
import { ZhCnTextGroup } from '../textGroup'

/** Login, the mine tab, binding a phone number, the text of an ended login. */
const zhCn = [
  ['please_account', '请输入账号'],
  ['please_password', '请输入密码'],
  ['please_login', '请登录用户'],
  ['tourist', '游客'],
  ['no_login', '未登录'],
  ['login', '登录'],
  ['password_login', '账密登录'],
  ['wx_login', '微信登录'],
  ['phone_login', '手机验证码登录'],
  ['tourist_login', '游客登录'],
  ['login_tip', '若账号不存在则自动注册'],
  ['input_account', '输入账号'],
  ['input_password', '输入密码'],
  ['login_agree', '我已同意%s和%s'],
  ['login_success', '登录成功'],
  ['login_fail', '登录失败'],
  ['logout_success', '退出成功'],
  ['id', 'ID: %s'],
  ['my_points', '我的金币'],
  ['use_rules', '使用规则'],
  ['vip_points', '会员金币：%s'],
  ['permanent_points', '永久金币：%d'],
  ['go_recharge', '去充值'],
  ['my_video', '我的视频'],
  ['login_title', '登录体验视频快速生成'],
  ['login_select_method', '请任意选择一种登录方式'],
  ['login_agree_policy', '我同意%s及%s'],
  ['login_invalid_err', '登录状态失效，请重新登录'],
  ['binding_success', '绑定成功'],
  ['binding_phone', '绑定手机号'],
  ['binding_phone_tip', '绑定手机号以便我们为你提供更好的服务'],
] as const

export type MyTextKey = (typeof zhCn)[number][0]

export class MyTextGroup extends ZhCnTextGroup {
  readonly prefix = 'my/'
  protected readonly zhCnEntries = zhCn
}
