/*
 * Signs a user in with a phone number and a code sent to it. The controller owns a form that holds
 * both texts and sends the code through the injected deps. Submitting checks the agreement first,
 * then runs the login under a loading overlay, and the page closes only after a login that
 * succeeded.
 */
import { ref } from 'vue'
import { AppTranslations } from '@/core/i18n'
import { AppController, popRoute, type PageEntry } from '@/platform/nav'
import { screenEffects, type ScreenEffects } from '@/ui/dialog'
import { accountApi } from '../api'
import { closeLoadingAndToastError } from '../feedback'
import { confirmLoginAgreement } from '../login/logout'
import { PhoneCodeForm, ValidateCodeType } from '../sms/PhoneCodeForm'

/** The countdown's storage tag of this page: a fixed text, so a build's renaming cannot lose it. */
export const SMS_LOGIN_FORM_TAG = 'SmsLoginController'

export interface SmsLoginDeps extends ScreenEffects {
  sendSmsCode(phone: string): Promise<unknown>
  smsLogin(phone: string, code: string): Promise<unknown>
  confirmLoginAgreement(): Promise<boolean>
  close(): void
}

export function defaultSmsLoginDeps(_route?: PageEntry): SmsLoginDeps {
  const effects = screenEffects()
  return {
    ...effects,
    sendSmsCode: (phone) => accountApi.sendSmsCode({ phone, type: ValidateCodeType.reg }),
    // The login code is imported on the first submit; a failed import rejects like a failed login
    // and ends in the same catch.
    smsLogin: (phone, code) => import('../login/loginOperations').then((m) => m.smsLogin(phone, code, effects.showToast)),
    confirmLoginAgreement,
    close: () => void popRoute(),
  }
}

/** "/verify_login": a phone number, a code sent to it, and the login. */
export class SmsLoginController extends AppController {
  readonly agreed = ref(false)
  readonly form: PhoneCodeForm

  constructor(route?: PageEntry, private readonly deps: SmsLoginDeps = defaultSmsLoginDeps(route)) {
    super()
    this.form = new PhoneCodeForm(SMS_LOGIN_FORM_TAG, (phone) => this.deps.sendSmsCode(phone), this.deps)
  }

  override onClose(): void {
    this.form.dispose()
  }

  async submitSmsLogin(): Promise<void> {
    this.deps.dropFocus()
    if (!this.agreed.value) {
      // The answer only sets the flag. This call returns either way, so after agreeing the user
      // has to submit once more.
      this.agreed.value = await this.deps.confirmLoginAgreement()
      return
    }
    this.deps.showLoading()
    try {
      await this.deps.smsLogin(this.form.phoneText(), this.form.codeText())
    } catch (error) {
      // The page stays open after a failure, so the entered phone and code can be submitted again.
      closeLoadingAndToastError(this.deps, error)
      return
    }
    this.deps.closeOpenOverlay()
    this.deps.showToast(AppTranslations.my.login_success)
    this.deps.close()
  }
}
