// What the login sheet's entries do: WeChat runs from the sheet itself, the
// SMS-code and password entries open their pages in the sheet's place.
import { AppTranslations } from '@/core/i18n'
import { logError } from '@/core/util/log'
import { replaceNamed } from '@/platform/nav'
import { goToHome } from '@/ui/nav'
import { RouteNames } from '@/core/routeNames'
import { armReturnCallback } from '@/ui/dialog'
import { disarmReturnCallback } from '@/ui/lifecycle'
import { AppAssets } from '@/ui/image/appAssets'
import { failureText } from '@/core/util/failureText'
import { confirmLoginAgreement, touristLogin, weChatLogin } from '../login/loginOperations'
import { weChatService } from '../wechat/WeChatService'
import type { ScreenEffects } from '@/ui/dialog'
import type { LoginSheetController } from './LoginSheetController'

/**
 * Runs a login from the sheet: the agreement first, then the login under the
 * loading dialog, which lies over the sheet. Success goes home (the sheet goes
 * with the routes above "/home"); a failure leaves the sheet for another try.
 */
export async function runLoginAction(
  action: (showToast: ScreenEffects['showToast']) => Promise<unknown>,
  controller: LoginSheetController,
  onDone?: () => void,
): Promise<void> {
  if (!controller.agreed.value) {
    onDone?.()
    controller.agreed.value = await confirmLoginAgreement()
    return
  }
  const effects = controller.effects
  effects.showLoading()
  try {
    await action(effects.showToast)
    effects.closeOpenOverlay()
    void goToHome()
    effects.showToast(AppTranslations.my.login_success)
  } catch (error) {
    logError(`登陆失败：${String(error)}`)
    effects.closeOpenOverlay()
    effects.showToast(failureText(error))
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
  /** Which login the entry starts, whatever it shows. */
  key: 'wechat' | 'sms' | 'password' | 'tourist'
  icon: string
  label: string
}

/** The sheet's entries, left to right. The SMS-code and password entries share an icon. */
export function loginEntries(): LoginEntry[] {
  return [
    { key: 'wechat', icon: AppAssets.my.loginWechat, label: AppTranslations.my.wx_login },
    { key: 'sms', icon: AppAssets.my.loginPassword, label: AppTranslations.my.phone_login },
    { key: 'password', icon: AppAssets.my.loginPassword, label: AppTranslations.my.password_login },
  ]
}

/** An entry's tap, by its key. The page entries take the sheet's place. */
export function onLoginEntryTapped(entry: LoginEntry, controller: LoginSheetController): void {
  const open = (route: string) => {
    replaceNamed(route).catch((e: unknown) => logError(`opening ${route} failed: ${String(e)}`))
  }
  switch (entry.key) {
    case 'wechat':
      void startWeChatLogin(controller)
      break
    case 'sms':
      open(RouteNames.verifyLogin)
      break
    case 'password':
      open(RouteNames.login)
      break
    case 'tourist':
      void runLoginAction(touristLogin, controller)
      break
  }
}
