// The bindings of the account side's routes, loaded with their pages.
import { lazyPutController, type PageEntry } from '@/platform/nav'
import { PasswordLoginController } from './password/PasswordLoginController'
import { SmsLoginController } from './smsLogin/SmsLoginController'
import { BindPhoneController } from './binding/BindPhoneController'

/**
 * Each function registers a controller class with a factory, so the controller is built only when
 * that factory is called. The factory prefers the page entry it receives and falls back to the
 * route given to the function.
 */
export function passwordLoginBinding(route?: PageEntry): void {
  lazyPutController(PasswordLoginController, (entry) => new PasswordLoginController(entry ?? route))
}

export function smsLoginBinding(route?: PageEntry): void {
  lazyPutController(SmsLoginController, (entry) => new SmsLoginController(entry ?? route))
}

export function bindPhoneBinding(route?: PageEntry): void {
  lazyPutController(BindPhoneController, (entry) => new BindPhoneController(entry ?? route))
}
