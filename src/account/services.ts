// The account side as the shell and the other features know it: the user
// state (./userData), the login gate and sheet, WeChat, and the ends of a login.
export {
  UserDataManager,
  UserRecordData,
  VipInfoData,
  initUserDataManager,
  isLoggedIn,
  persistCurrentUser,
  resetUserDataManagerForTests,
  userDataManager,
  fetchItemBalances,
} from './userData'
export {
  ensurePhoneBound,
  isLoginSheetShowing,
  needsPhoneBinding,
  requireLogin,
  showLoginSheet,
} from './sheet/loginGate'
export { confirmAndDeleteAccount, handleLoginInvalid, logoutAndGoHome, promptLoginAgain } from './session/endOfLogin'
export { initWeChatService } from './wechat/startWeChat'
