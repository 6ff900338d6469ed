// The three ways a login ends: the user logs out, the server no longer accepts
// it, or the user deletes the account. Each tells the server first.
import { AppTranslations } from '@/core/i18n'
import { StorageKeys, writeStoredString } from '@/core/store'
import { logError } from '@/core/util/log'
import { goToHomeFirstTab, whenPastSplash } from '@/ui/nav'
import type { ScreenEffects } from '@/ui/dialog'
import { closeLoadingAndToastError } from '../feedback'
import { accountApi } from '../api'
import { logout } from '../login/logout'
import { isLoginSheetShowing, showLoginSheet } from '../sheet/loginGate'
import { isLoggedIn, setCurrentUser, userDataManager, type ShowToast } from '../userData'

/** The settings page's logout button: home to the first tab once the server accepted it; a failure stays silent. */
export function logoutAndGoHome(showToast: ShowToast): void {
  logout(showToast).then(
    () => goToHomeFirstTab(),
    (e: unknown) => logError(`logout failed: ${String(e)}`),
  )
}

/**
 * Back to the first home tab and the login sheet, unless a sheet is already up;
 * completes when it has closed. During the splash it waits for home.
 */
export async function promptLoginAgain(): Promise<void> {
  if (isLoginSheetShowing()) return
  await whenPastSplash()
  if (isLoginSheetShowing()) return
  await goToHomeFirstTab()
  await showLoginSheet()
}

/**
 * A login the server no longer accepts: one logout at a time, then the first
 * home tab and the login sheet. The login is cleared here even when the exit
 * request fails, since its token is dead either way.
 */
export async function handleLoginInvalid(showToast: ShowToast): Promise<void> {
  if (!isLoggedIn()) {
    void promptLoginAgain()
    return
  }
  const manager = userDataManager()
  if (manager.logoutBusy) return
  manager.logoutBusy = true
  try {
    await logout(showToast)
  } catch (error) {
    logError(`退出登录失败：${String(error)}`)
    setCurrentUser(undefined)
  } finally {
    manager.logoutBusy = false
  }
  void promptLoginAgain()
}

/** After the server deleted the account: nobody logged in, and no tourist record is kept to come back to. */
export function clearUserAfterWriteOff(): void {
  const manager = userDataManager()
  const tourist = manager.currentUser?.tourist
  if (tourist === 1 || tourist === 2) {
    writeStoredString(StorageKeys.tourist, '')
    // Dropped without a word, so that the logout below finds nothing to park.
    manager.userItem.value = undefined
  }
  setCurrentUser(undefined)
}

export async function deleteAccount(): Promise<void> {
  await accountApi.writeOff()
  clearUserAfterWriteOff()
}

/** The deletion's question and what the settings page shows around it. */
export interface DeleteAccountEffects extends Pick<ScreenEffects, 'showToast' | 'showLoading' | 'closeOpenOverlay'> {
  /** The two-button question; true only for "确认". */
  confirm(content: string, options: { confirmText: string; cancelText: string }): Promise<boolean>
}

/** The settings page's deletion row: asks first; anything but "确认" sends nothing. */
export async function confirmAndDeleteAccount(effects: DeleteAccountEffects): Promise<void> {
  const confirmed = await effects.confirm(AppTranslations.setting.logoff_tip, {
    confirmText: AppTranslations.common.confirm2,
    cancelText: AppTranslations.common.cancel,
  })
  if (!confirmed) return
  effects.showLoading()
  try {
    await deleteAccount()
  } catch (error) {
    closeLoadingAndToastError(effects, error)
    return
  }
  effects.closeOpenOverlay()
  void goToHomeFirstTab()
  effects.showToast(AppTranslations.setting.logoff_success)
}
