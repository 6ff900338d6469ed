// The routes of the account side and the mine tab's page. Pages and bindings
// load on first use.
import { defineAsyncComponent } from 'vue'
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
