// The bindings of the account side's routes, loaded with their pages, and the
// mine tab's controller for the home page's binding.
import { lazyPutController, type BindingLike } from '@/platform/nav'
import { PasswordLoginController } from './password/PasswordLoginController'
import { SmsLoginController } from './smsLogin/SmsLoginController'
import { BindPhoneController } from './binding/BindPhoneController'

export const passwordLoginBinding: BindingLike = () => lazyPutController(PasswordLoginController, () => new PasswordLoginController())
export const smsLoginBinding: BindingLike = () => lazyPutController(SmsLoginController, () => new SmsLoginController())
export const bindPhoneBinding: BindingLike = () => lazyPutController(BindPhoneController, () => new BindPhoneController())

export { MineController, createMineController } from './mine/MineController'
