// What the login sheet's entries do: WeChat runs from the sheet itself, the
// SMS-code and password entries open their pages in the sheet's place.
import { AppTranslations } from '@/core/i18n'
import { logError } from '@/core/util/log'
import { replaceNamed } from '@/platform/nav'
import { goToHome } from '@/ui/nav'
import { RouteNames } from '@/core/routeNames'
import { armReturnCallback, showLoading } from '@/ui/dialog'
import { disarmReturnCallback } from '@/ui/lifecycle'
import { closeOpenOverlay, showToast } from '@/ui/overlay'
import { AppAssets } from '@/ui/image/appAssets'
import { failureText } from '@/core/util/failureText'
import { confirmLoginAgreement, touristLogin, weChatLogin } from '../login/loginOperations'
import { weChatService } from '../wechat/WeChatService'
import type { LoginSheetController } from './LoginSheetController'

/**
 * Runs a login from the sheet: the agreement first, then the login under the
 * loading dialog, which lies over the sheet. Success goes home (the sheet goes
 * with the routes above "/home"); a failure leaves the sheet for another try.
 */
export async function runLoginAction(
  action: () => Promise<unknown>,
  controller: LoginSheetController,
  onDone?: () => void,
): Promise<void> {
  if (!controller.agreed.value) {
    onDone?.()
    controller.agreed.value = await confirmLoginAgreement()
    return
  }
  showLoading()
  try {
    await action()
    closeOpenOverlay()
    void goToHome()
    showToast(AppTranslations.my.login_success)
  } catch (error) {
    logError(`登陆失败：${String(error)}`)
    closeOpenOverlay()
    showToast(failureText(error))
  } finally {
    onDone?.()
  }
}

/**
 * The WeChat entry. The app goes to the background while WeChat asks the
 * user; back in the app without WeChat's answer, the login ends as failed
 * (after a moment's grace for an answer on its way).
 */
export function startWeChatLogin(controller: LoginSheetController): Promise<void> {
  armReturnCallback(controller.returnWatcher, () => weChatService().onBackFromWeChatLogin())
  return runLoginAction(weChatLogin, controller, () => disarmReturnCallback(controller.returnWatcher))
}

export interface LoginEntry {
  icon: string
  label: string
}

/** The sheet's entries, left to right. The SMS-code and password entries share an icon. */
export function loginEntries(): LoginEntry[] {
  return [
    { icon: AppAssets.my.loginWechat, label: AppTranslations.my.wx_login },
    { icon: AppAssets.my.loginPassword, label: AppTranslations.my.phone_login },
    { icon: AppAssets.my.loginPassword, label: AppTranslations.my.password_login },
  ]
}

/** An entry's tap, by its icon and then its label. The page entries take the sheet's place. */
export function onLoginEntryTapped(entry: LoginEntry, controller: LoginSheetController): void {
  const open = (route: string) => {
    replaceNamed(route).catch((e: unknown) => logError(`opening ${route} failed: ${String(e)}`))
  }
  switch (entry.icon) {
    case AppAssets.my.loginWechat:
      void startWeChatLogin(controller)
      break
    case AppAssets.my.loginPassword:
      open(entry.label === AppTranslations.my.phone_login ? RouteNames.verifyLogin : RouteNames.login)
      break
    case AppAssets.my.loginTourist:
      void runLoginAction(touristLogin, controller)
      break
  }
}
