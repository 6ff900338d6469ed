// The user state as far as the shell needs it today: the two data items, the
// login test and the login gates. Restoring a stored login, the login sheet's
// methods and WeChat come with the account screens.
import { DataItem, DataItemManager, defineDataType, registerDataManager, UserDataValue } from '@/core/util/dataItems'
import { stringifyJson, userRecordToJson, type UserRecord, type VipInfo } from '@/core/model'
import { encryptStoredRecord, getAppStorage, StorageKeys } from '@/core/store'
import { logDebug } from '@/core/util/log'
import { pushNamed } from '@/platform/nav'
import { RouteNames } from '@/platform/nav/routeNames'
import { goToHomeFirstTab } from '@/platform/nav'
import { openLoginSheet } from './loginSheet'

export const UserRecordData = defineDataType<UserRecord>('UserRecord')
export const VipInfoData = defineDataType<VipInfo>('VipInfo')

export class UserDataManager extends DataItemManager {
  readonly userItem = this.registerDataItem(new DataItem(UserRecordData))
  readonly vipItem = this.registerDataItem(new DataItem(VipInfoData))

  constructor() {
    super()
    registerDataManager(UserDataValue, this)
  }

  get currentUser(): UserRecord | undefined {
    return this.userItem.value
  }
}

let manager: UserDataManager | undefined

/** The process-wide user state, created (and registered for listeners) on first use. */
export function userDataManager(): UserDataManager {
  manager ??= new UserDataManager()
  return manager
}

/** Test hook: a fresh, empty user state. */
export function resetUserDataManagerForTests(): UserDataManager {
  manager = new UserDataManager()
  return manager
}

let initRun: Promise<void> | undefined

/** Once per process; the stored login is not restored yet, so nobody is logged in. */
export function initUserDataManager(): Promise<void> {
  initRun ??= Promise.resolve().then(() => {
    userDataManager()
  })
  return initRun
}

export function isLoggedIn(): boolean {
  const token = userDataManager().currentUser?.accessToken
  return typeof token === 'string' && token !== ''
}

let sheetShowing: Promise<void> | undefined

export function isLoginSheetShowing(): boolean {
  return sheetShowing !== undefined
}

/** Shows the login sheet unless one is showing; completes when it closes. */
export function showLoginSheet(): Promise<void> {
  if (sheetShowing) return Promise.resolve()
  sheetShowing = openLoginSheet().finally(() => {
    sheetShowing = undefined
  })
  return sheetShowing
}

/** Back to the first home tab and the login sheet, unless the sheet is already up. */
export async function promptLoginAgain(): Promise<void> {
  if (isLoginSheetShowing()) return
  await goToHomeFirstTab()
  await showLoginSheet()
}

/** Logged in already, or after the login sheet has closed. */
export async function requireLogin(): Promise<boolean> {
  if (isLoggedIn()) return true
  await showLoginSheet()
  return isLoggedIn()
}

/**
 * True (and "/binding_account" opened) when the user still has to bind a phone
 * number; the caller then stops.
 */
export function ensurePhoneBound(state: UserDataManager = userDataManager()): boolean {
  const user = state.currentUser
  const needsBinding = !user || (user.thirdParty !== true && !user.mobile)
  if (needsBinding) void pushNamed(RouteNames.bindingAccount)
  return needsBinding
}

/** The WeChat SDK bridge is registered with the account subsystem; nothing to do yet. */
export function initWeChatService(): void {}

/**
 * A login that can no longer be refreshed. With nobody logged in only the login
 * sheet is offered again; the logout of a logged-in user comes with the account
 * subsystem, so until then such a user is only asked to log in again.
 */
export async function handleLoginInvalid(): Promise<void> {
  void promptLoginAgain()
}

/**
 * Writes the current login record as it is stored between runs: its JSON,
 * encrypted, under "key_user" (and "key_tourist" for a tourist record). The
 * request pipeline calls it right after a token refresh, so a refresh token the
 * server rotated survives the app being ended.
 */
export async function persistCurrentUser(state: UserDataManager = userDataManager()): Promise<void> {
  const user = state.currentUser
  if (!user) return
  const json = stringifyJson(userRecordToJson(user))
  logDebug(`userInfoData change ${json}`)
  const stored = encryptStoredRecord(json)
  const storage = getAppStorage()
  storage.writeStoredString(StorageKeys.user, stored)
  if (user.tourist === 1 || user.tourist === 2) storage.writeStoredString(StorageKeys.tourist, stored)
  await storage.flush()
}
