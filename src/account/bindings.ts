// The bindings of the account side's routes, loaded with their pages.
import { lazyPutController } from '@/platform/nav'
import { PasswordLoginController } from './password/PasswordLoginController'
import { SmsLoginController } from './smsLogin/SmsLoginController'
import { BindPhoneController } from './binding/BindPhoneController'

export function passwordLoginBinding(): void {
  lazyPutController(PasswordLoginController, () => new PasswordLoginController())
}

export function smsLoginBinding(): void {
  lazyPutController(SmsLoginController, () => new SmsLoginController())
}

export function bindPhoneBinding(): void {
  lazyPutController(BindPhoneController, () => new BindPhoneController())
}
