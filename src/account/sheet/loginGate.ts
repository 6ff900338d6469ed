// The login gate of protected actions and the login sheet (whose entries are
// in ./sheetActions, loaded with the sheet); actions that also need a bound
// phone number send users without one to the binding page.
import type { Component } from 'vue'
import { logError } from '@/core/util/log'
import { appNavigator, pushNamed } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'
import { showAppBottomSheet } from '@/ui/dialog'
import { disarmReturnCallback } from '@/ui/lifecycle'
import { hasMobile, isLoggedIn, isThirdPartyUser, userDataManager } from '../userData'
import { LoginSheetController } from './LoginSheetController'

const LOGIN_SHEET = 'login-sheet'

// The sheet's code, loaded once and shared by every ask: a cache of code, not state.
let sheetCode: Promise<Component> | undefined

/** Whether the login sheet is on the navigator's stack. */
export function isLoginSheetShowing(): boolean {
  return appNavigator().stack.some((entry) => entry.kind !== 'page' && entry.name === LOGIN_SHEET)
}

/** Shows the login sheet; completes when it has closed, or once its code is in when one is already showing. */
export async function showLoginSheet(): Promise<void> {
  if (isLoginSheetShowing()) return
  const LoginSheet = await (sheetCode ??= import('./LoginSheet.vue').then((m) => m.default as Component))
  // Two quick asks wait for the same code; the first to go on opens the sheet.
  if (isLoginSheetShowing()) return
  const controller = new LoginSheetController()
  try {
    await showAppBottomSheet({ component: LoginSheet, props: { controller } }, LOGIN_SHEET)
  } finally {
    disarmReturnCallback(controller.returnWatcher)
  }
}

/** True when a user is logged in, at once or after the login sheet has closed. */
export async function requireLogin(): Promise<boolean> {
  if (isLoggedIn()) return true
  await showLoginSheet()
  return isLoggedIn()
}

/** WeChat accounts never need a phone number; everyone else needs one on record. */
export function needsPhoneBinding(): boolean {
  if (isThirdPartyUser()) return false
  const user = userDataManager().currentUser
  return !user || !hasMobile(user)
}

/** True when it has sent the user to the binding page (the caller stops); false when the caller may go on. */
export function ensurePhoneBound(): boolean {
  if (!needsPhoneBinding()) return false
  pushNamed(RouteNames.bindingAccount).catch((e: unknown) => logError(`opening the binding page failed: ${String(e)}`))
  return true
}
