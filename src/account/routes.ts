// The routes of the account side. Their screens come with the account
// subsystem; until then each shows its title only.
import { AppController, lazyPutController, type Binding } from '@/platform/nav'
import { AppTranslations } from '@/core/i18n'
import { definePendingPage, definePendingTab } from '@/shell/pending/pendingPage'

export class PasswordLoginController extends AppController {}
export const PasswordLoginBinding: Binding = {
  dependencies() {
    lazyPutController(PasswordLoginController, () => new PasswordLoginController())
  },
}
export const PasswordLoginPage = definePendingPage('PasswordLoginPage', () => AppTranslations.my.password_login)

export class SmsLoginController extends AppController {}
export const SmsLoginBinding: Binding = {
  dependencies() {
    lazyPutController(SmsLoginController, () => new SmsLoginController())
  },
}
export const SmsLoginPage = definePendingPage('SmsLoginPage', () => AppTranslations.my.phone_login)

export class BindPhoneController extends AppController {}
export const BindPhoneBinding: Binding = {
  dependencies() {
    lazyPutController(BindPhoneController, () => new BindPhoneController())
  },
}
export const BindPhonePage = definePendingPage('BindPhonePage', () => AppTranslations.my.binding_phone)
export class MineController extends AppController {}

export function createMineController(): MineController {
  return new MineController()
}

/** The mine tab; its user card and build records come with the account subsystem. */
export const MinePage = definePendingTab('MinePage', () => AppTranslations.home.mine)
