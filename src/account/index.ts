// The account side as the shell and the features know it: its routes and the
// mine tab, the user state, the login gate and sheet, WeChat, and the ends
// of a login.
export { accountRoutes, initWeChatService, loadEndOfLogin, MinePage, userStateModule } from './routes'
export { MineController, type MineRecordsLoader } from './mine/MineController'
export {
  UserDataManager,
  UserRecordData,
  VipInfoData,
  addLoginStateListener,
  currentUserCode,
  currentUserId,
  currentVipInfo,
  fetchItemBalances,
  hasMobile,
  initUserDataManager,
  isLoggedIn,
  isVipExpired,
  lastLoginTimeText,
  memberCoinBalance,
  permanentCoinBalance,
  persistCurrentUser,
  refreshVipInfo,
  refreshVipInfoItem,
  resetUserDataManagerForTests,
  setCurrentUser,
  userDataManager,
  vipExpireTimeText,
} from './userData'
export { ensurePhoneBound, isLoginSheetShowing, needsPhoneBinding, requireLogin, showLoginSheet } from './sheet/loginGate'
export { confirmAndDeleteAccount, handleLoginInvalid, logoutAndGoHome, promptLoginAgain } from './session/endOfLogin'
export { loginFlowSettled } from './login/loginOperations'
export { weChatService } from './wechat/WeChatService'
