// What the first screen holds of the account side: its routes and the mine
// tab's page (pages and bindings load on first use), and the loaders of what
// start-up needs of it: the user state, the end of a login, WeChat.
import { defineAsyncComponent } from 'vue'
import { lazyModule } from '@/core/util/lazyModule'
import { lazyPage, type RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'

const bindings = () => import('./bindings')

export const accountRoutes: readonly RouteDefinition[] = [
  {
    name: RouteNames.login,
    ...lazyPage(() => import('./password/PasswordLoginPage.vue'), () => bindings().then((m) => m.passwordLoginBinding)),
  },
  {
    name: RouteNames.verifyLogin,
    ...lazyPage(() => import('./smsLogin/SmsLoginPage.vue'), () => bindings().then((m) => m.smsLoginBinding)),
  },
  {
    name: RouteNames.bindingAccount,
    ...lazyPage(() => import('./binding/BindPhonePage.vue'), () => bindings().then((m) => m.bindPhoneBinding)),
  },
]

/** The mine tab's content, loaded when the tab is first shown. */
export const MinePage = defineAsyncComponent(() => import('./mine/MinePage.vue'))

export const userStateModule = lazyModule(() => import('./userData/userDataManager'))

export function loadEndOfLogin(): Promise<typeof import('./session/endOfLogin')> {
  return import('./session/endOfLogin')
}

export { initWeChatService } from './wechat/startWeChat'
export { connectVersionCheck } from './mine/versionCheck'
