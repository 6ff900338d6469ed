// The routes of the account side and the mine tab.
import { AppTranslations } from '@/core/i18n'
import { AppController, lazyPage, lazyPutController, type RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/platform/nav/routeNames'
import { definePendingTab } from '@/ui/scaffold'
import { PasswordLoginController } from './password/PasswordLoginController'
import { SmsLoginController } from './smsLogin/SmsLoginController'
import { BindPhoneController } from './binding/BindPhoneController'

const passwordLoginPage = lazyPage(() => import('./password/PasswordLoginPage.vue'))
const smsLoginPage = lazyPage(() => import('./smsLogin/SmsLoginPage.vue'))
const bindPhonePage = lazyPage(() => import('./binding/BindPhonePage.vue'))

export const PasswordLoginBinding = () => lazyPutController(PasswordLoginController, () => new PasswordLoginController())
export const SmsLoginBinding = () => lazyPutController(SmsLoginController, () => new SmsLoginController())
export const BindPhoneBinding = () => lazyPutController(BindPhoneController, () => new BindPhoneController())

export const accountRoutes: readonly RouteDefinition[] = [
  { name: RouteNames.login, ...passwordLoginPage, binding: PasswordLoginBinding },
  { name: RouteNames.verifyLogin, ...smsLoginPage, binding: SmsLoginBinding },
  { name: RouteNames.bindingAccount, ...bindPhonePage, binding: BindPhoneBinding },
]

export class MineController extends AppController {}

export function createMineController(): MineController {
  return new MineController()
}

/** The mine tab; its user card and build records come with the account subsystem. */
export const MinePage = definePendingTab('MinePage', () => AppTranslations.home.mine)
