// The account side as the shell and the other features know it: the user
// state (./userData), the login gate and sheet, WeChat, and the ends of a login.
import { logError } from '@/core/util/log'

export {
  UserDataManager,
  UserRecordData,
  VipInfoData,
  initUserDataManager,
  isLoggedIn,
  persistCurrentUser,
  resetUserDataManagerForTests,
  userDataManager,
} from './userData'
export {
  ensurePhoneBound,
  isLoginSheetShowing,
  needsPhoneBinding,
  requireLogin,
  showLoginSheet,
} from './sheet/loginGate'
export { confirmAndDeleteAccount, handleLoginInvalid, logoutAndGoHome, promptLoginAgain } from './session/endOfLogin'

/** Registers the app with WeChat at each start of the home page; the bridge's code loads then, not with the first screen. */
export function initWeChatService(): void {
  import('./wechat/WeChatService').then(
    (m) => m.initWeChatService(),
    (e: unknown) => logError(`WeChat set-up failed: ${String(e)}`),
  )
}
