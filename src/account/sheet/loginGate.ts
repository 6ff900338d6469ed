// The login gate of protected actions and the login sheet (whose entries are
// in ./sheetActions, loaded with the sheet); actions that also need a bound
// phone number send users without one to the binding page.
import { logError } from '@/core/util/log'
import { pushNamed } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'
import { showAppBottomSheet } from '@/ui/dialog'
import { disarmReturnCallback } from '@/ui/lifecycle'
import { hasMobile, isLoggedIn, isThirdPartyUser, userDataManager } from '../userData'
import { LoginSheetController } from './LoginSheetController'

let sheetShowing = false

export function isLoginSheetShowing(): boolean {
  return sheetShowing
}

/** Shows the login sheet; completes when it has closed, or at once when one is already showing. */
export async function showLoginSheet(): Promise<void> {
  if (sheetShowing) return
  sheetShowing = true
  const controller = new LoginSheetController()
  try {
    const { default: LoginSheet } = await import('./LoginSheet.vue')
    await showAppBottomSheet({ component: LoginSheet, props: { controller } })
  } finally {
    disarmReturnCallback(controller.returnWatcher)
    sheetShowing = false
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
