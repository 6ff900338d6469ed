// The login gates the shell needs today. The user state itself is in
// ./userData; its names are passed on here for the callers that know them from here.
import { pushNamed } from '@/platform/nav'
import { RouteNames } from '@/platform/nav/routeNames'
import { goToHomeFirstTab } from '@/platform/nav'
import { openLoginSheet } from './loginSheet'
import { isLoggedIn, userDataManager, type UserDataManager } from './userData'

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
