// The zh_CN texts of the "common/" group, in table order. Screens look them up by key,
// so keys (trailing blanks included) and placeholders ("%s", "%d", "%0.1f") stay as they are.
import { ZhCnTextGroup } from '../textGroup'

/** Words many screens share: buttons, list and loading states, saving, agreement. */
const zhCn = [
  ['app_name', 'Vellumo'],
  ['app_agree', '欢迎使用Vellumo。我们非常重视您的隐私和个人信息保护。在您使用Vellumo前，请充分阅读并理解%s和%s，您同意并接受全部条款后方可开始使用Vellumo。'],
  ['app_tip', '专为推文创作者打造的视频制作神器'],
  ['and', '和'],
  ['retry', '重试'],
  ['no_data', '未加载到数据'],
  ['not_set', '未设置'],
  ['copy', '复制'],
  ['paste', '粘贴'],
  ['edit', '编辑'],
  ['delete', '删除'],
  ['paste_fail', '剪贴板没有数据'],
  ['clear', '清空'],
  ['copy_success', '复制成功'],
  ['set_success', '设置成功'],
  ['set_fail', '设置失败'],
  ['confirm', '确定'],
  ['confirm2', '确认'],
  ['cancel', '取消'],
  ['please_agree', '请同意协议'],
  ['next', '下一步'],
  ['please_grant_the_permission', '请打开应用所需权限'],
  ['network_error', '您的网络好像不太顺畅\\n请点击再试～'],
  ['empty_create', '空空如也，快去制作吧！'],
  ['qq_community', 'QQ社群'],
  ['more', '更多'],
  ['creating', '制作中...'],
  ['create_success', '制作完成'],
  ['create_fail', '制作失败'],
  ['success', '完成'],
  ['video_preview', '视频预览'],
  ['save_video_permission', '保存视频到手机，需要打开存储权限'],
  ['save_phone', '保存到手机'],
  ['save_loading', '正在保存...'],
  ['save_success', '保存成功'],
  ['save_fail', '保存失败'],
  ['loading_fail', '加载失败'],
  ['loading_success', '加载完成'],
  ['loading_complete', '已加载全部'],
  ['loading', '正在加载...'],
  ['temp_no_data', '暂无数据'],
  ['video', '视频'],
  ['agree', '同意'],
  ['disagree', '不同意'],
  ['s_success', '%s成功'],
  ['login_agree_tip', '请同意下方服务条款和隐私协议才可以继续登录。'],
  ['know', '知道了'],
] as const

export type CommonTextKey = (typeof zhCn)[number][0]

export class CommonTextGroup extends ZhCnTextGroup {
  readonly prefix = 'common/'
  protected readonly zhCnEntries = zhCn
}
