// The routes of the account side and the mine tab. Their screens come with the
// account subsystem; until then each shows its title only.
import { AppTranslations } from '@/core/i18n'
import { AppController, type RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/platform/nav/routeNames'
import { definePendingPage, definePendingTab } from '@/ui/scaffold'

export const accountRoutes: readonly RouteDefinition[] = [
  { name: RouteNames.login, page: definePendingPage('PasswordLoginPage', () => AppTranslations.my.password_login) },
  { name: RouteNames.verifyLogin, page: definePendingPage('SmsLoginPage', () => AppTranslations.my.phone_login) },
  { name: RouteNames.bindingAccount, page: definePendingPage('BindPhonePage', () => AppTranslations.my.binding_phone) },
]

export class MineController extends AppController {}

export function createMineController(): MineController {
  return new MineController()
}

/** The mine tab; its user card and build records come with the account subsystem. */
export const MinePage = definePendingTab('MinePage', () => AppTranslations.home.mine)
