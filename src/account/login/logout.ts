// Ending a login at the server, and the login pages' shared moments: the
// agreement question and the signal that a password login is under way. Kept
// apart from the logins themselves, which load with the login screens.
import { AppTranslations } from '@/core/i18n'
import { showConfirmDialog } from '@/ui/dialog'
import { accountApi } from '../api'
import { setCurrentUser, userDataManager, type ShowToast } from '../userData'

/** The exit request; only once the server has accepted it is nobody logged in. */
export async function exitAccount(): Promise<void> {
  await accountApi.exit()
  setCurrentUser(undefined)
}

/** Logs out at the server, then "退出成功"; a failed request leaves the user logged in and is passed on. */
export async function logout(showToast: ShowToast): Promise<void> {
  await exitAccount()
  showToast(AppTranslations.my.logout_success)
}

/** The question every login entry asks while its agreement tick is missing; true only for "同意". */
export function confirmLoginAgreement(): Promise<boolean> {
  return showConfirmDialog(AppTranslations.common.login_agree_tip)
}

/** Completes when no password login is under way. */
export function loginFlowSettled(): Promise<void> {
  return userDataManager().loginFlow.settled()
}
