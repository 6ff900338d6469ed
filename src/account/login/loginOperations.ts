// The four ways to a logged-in user (password, SMS code, WeChat, tourist) and
// the completion that makes the server's answer the current user. The logout,
// the agreement question and the login-flow signal are in ./logout.
import { v4 as uuidv4 } from 'uuid'
import { appConfig } from '@/core/config'
import { userRecordFromLoginResult, type LoginResult, type UserRecord } from '@/core/model'
import { aesEncryptText, encryptStoredRecord, getDeviceIdentity, loadDeviceIdentity, loadRecordCipher } from '@/core/store'
import { logError } from '@/core/util/log'
import { fetchUserInfo, isLoggedIn, restoreTouristRecord, setCurrentUser, userDataManager, type ShowToast } from '../userData'
import { accountApi } from '../api'
import { weChatService } from '../wechat/WeChatService'
import { logout } from './logout'

export { confirmLoginAgreement, exitAccount, loginFlowSettled, logout } from './logout'

/**
 * The identifiers go with the login request: collected now (once per run), and
 * the client rebuilt with them. The cipher that the password and the stored
 * login need is made sure of here too (it is normally in since start-up).
 */
export async function refreshDeviceInfoBeforeLogin(): Promise<void> {
  await Promise.all([loadDeviceIdentity(getDeviceIdentity(), true), loadRecordCipher()])
}

export const PASSWORD_CIPHER_FAILED_TEXT = '密码加密失败，无法登录'

/**
 * The cipher yields "" when it fails (a key of the wrong length, say); an
 * empty password must not go out as if the user had typed one.
 */
function requireCipherText(cipherText: string): string {
  if (cipherText === '') throw new Error(PASSWORD_CIPHER_FAILED_TEXT)
  return cipherText
}

/** AES-128-CBC under the password key and vector, base64. */
export function encryptLoginPassword(password: string): string {
  return requireCipherText(aesEncryptText(appConfig.loginPasswordKey, password, appConfig.loginPasswordIv))
}

/** 16 characters in the shape of a UUID's start, from a random UUID (a time-based one would give away when it was made). */
export function newTouristPassword(): string {
  return uuidv4().slice(0, 16)
}

function isLoginResult(value: unknown): value is LoginResult {
  return typeof value === 'object' && value !== null && 'complexToken' in value
}

function isUserRecord(value: unknown): value is UserRecord {
  return typeof value === 'object' && value !== null && 'accessToken' in value
}

/**
 * Makes a login the current user; a different user who is still logged in is
 * logged out first (with its toast), and a failure of that logout does not stop the login.
 */
export async function setLoggedInUser(
  result: LoginResult | UserRecord,
  tourist: boolean,
  thirdParty: boolean,
  showToast: ShowToast,
): Promise<UserRecord> {
  let record: UserRecord
  if (isLoginResult(result)) {
    record = userRecordFromLoginResult(result, tourist, thirdParty)
  } else if (isUserRecord(result)) {
    record = result
    if (tourist) record.tourist = 1
  } else {
    throw new Error('参数异常')
  }
  const current = userDataManager().currentUser
  if (isLoggedIn() && current?.accessToken !== record.accessToken) {
    try {
      await logout(showToast)
    } catch (error) {
      logError(`登录前的退出操作执行失败：${String(error)}`)
    }
  }
  setCurrentUser(record)
  return record
}

/** The login becomes the current user, then the profile is fetched for it. */
export async function completeLogin(
  result: LoginResult | UserRecord,
  showToast: ShowToast,
  thirdParty = false,
  tourist = false,
): Promise<UserRecord | undefined> {
  await setLoggedInUser(result, tourist, thirdParty, showToast)
  return fetchUserInfo()
}

export async function passwordLogin(account: string, password: string, showToast: ShowToast): Promise<UserRecord | undefined> {
  await refreshDeviceInfoBeforeLogin()
  const result = await accountApi.pwdLogin({ account, encryptedPassword: encryptLoginPassword(password) })
  return completeLogin(result, showToast)
}

export async function smsLogin(phone: string, code: string, showToast: ShowToast): Promise<UserRecord | undefined> {
  await refreshDeviceInfoBeforeLogin()
  const result = await accountApi.validateLogin({ phone, code })
  return completeLogin(result, showToast)
}

/** WeChat accounts carry the third-party flag, which spares them the phone binding. */
export async function weChatLogin(showToast: ShowToast): Promise<UserRecord | undefined> {
  await refreshDeviceInfoBeforeLogin()
  const code = await weChatService().requestWeChatAuthCode()
  const result = await accountApi.wxLogin(code)
  return completeLogin(result, showToast, true)
}

/**
 * A tourist stored before (parked or not) comes back with its old tokens, without
 * waiting for its profile; otherwise a new tourist is registered.
 */
export async function touristLogin(showToast: ShowToast): Promise<UserRecord | undefined> {
  await refreshDeviceInfoBeforeLogin()
  const stored = restoreTouristRecord(showToast)
  if (stored) {
    completeLogin(stored, showToast, false, true).catch((e: unknown) => logError(`tourist login failed: ${String(e)}`))
    return stored
  }
  const result = await accountApi.autoRegistry(requireCipherText(encryptStoredRecord(newTouristPassword())))
  return completeLogin(result, showToast, false, true)
}
