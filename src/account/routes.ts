// The routes of the account side and the mine tab.
import { defineAsyncComponent } from 'vue'
import { lazyPage, lazyPutController, type RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/platform/nav/routeNames'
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

export { MineController, createMineController } from './mine/MineController'
/** The mine tab's content, loaded when the tab is first shown. */
export const MinePage = defineAsyncComponent(() => import('./mine/MinePage.vue'))
