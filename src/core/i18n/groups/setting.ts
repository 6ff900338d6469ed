// The zh_CN texts of the "setting/" group, in table order. Screens look them up by key,
// so keys (trailing blanks included) and placeholders ("%s", "%d", "%0.1f") stay as they are.
import { ZhCnTextGroup } from '../textGroup'

/** The settings page, account deletion and the version update. */
const zhCn = [
  ['contact_us', '联系我们'],
  ['online_service', '在线客服'],
  ['update', '检查版本'],
  ['logout', '退出登录'],
  ['logoff', '注销'],
  ['logoff_success', '注销成功'],
  ['logoff_tip', '注销账号后，您账号内的数据和充值所获得的权益将全部清空且无法找回。账号注销处理完成前无法再次注册。请确认是否注销？'],
  ['setting', '设置'],
  ['delete_tourist_account', '删除游客账号'],
  ['already_newest_version', '已经是最新版本'],
  ['install_apk', '立即安装'],
  ['reinstall_apk', '重新下载'],
  ['downloading', '正在下载'],
  ['update_now', '立即更新'],
  ['exit_app', '退出应用'],
  ['version_upgrade', '版本升级'],
  ['already_latest_version', '已经是最新版本'],
  ['current_version', '当前版本'],
  ['pause_update', '暂不更新'],
  ['find_new_version ', '发现新版本'],
  ['download_apk_success', '安装包下载成功'],
  ['check_apk_fail', '安装包校验失败：请重新下载'],
  ['download_fail', '安装包下载失败'],
  ['apk_exit', '安装包已存在'],
  ['newest_version', '当前已是最新版本'],
  ['network_error', '网络异常'],
  ['not_found_app', '没有可供打开文件的app'],
  ['open_file_error', '文件打开失败'],
  ['email_address', '邮箱地址'],
] as const

export type SettingTextKey = (typeof zhCn)[number][0]

export class SettingTextGroup extends ZhCnTextGroup {
  readonly prefix = 'setting/'
  protected readonly zhCnEntries = zhCn
}
