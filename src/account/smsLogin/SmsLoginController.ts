import { ref } from 'vue'
import { AppTranslations } from '@/core/i18n'
import { AppController, popRoute } from '@/platform/nav'
import { showLoading } from '@/ui/dialog'
import { closeOpenOverlay, dropFocus, showToast } from '@/ui/overlay'
import { accountApi } from '../api'
import { closeLoadingAndToastError } from '../feedback'
import { confirmLoginAgreement } from '../login/logout'
import { PhoneCodeForm, ValidateCodeType } from '../sms/PhoneCodeForm'

/** The countdown's storage tag of this page: a fixed text, so a build's renaming cannot lose it. */
export const SMS_LOGIN_FORM_TAG = 'SmsLoginController'

export interface SmsLoginDeps {
  sendSmsCode(phone: string): Promise<unknown>
  smsLogin(phone: string, code: string): Promise<unknown>
  confirmLoginAgreement(): Promise<boolean>
  close(): void
}

export function defaultSmsLoginDeps(): SmsLoginDeps {
  return {
    sendSmsCode: (phone) => accountApi.sendSmsCode({ phone, type: ValidateCodeType.reg }),
    smsLogin: (phone, code) => import('../login/loginOperations').then((m) => m.smsLogin(phone, code)),
    confirmLoginAgreement,
    close: () => void popRoute(),
  }
}

/** "/verify_login": a phone number, a code sent to it, and the login. */
export class SmsLoginController extends AppController {
  readonly agreed = ref(false)
  readonly form: PhoneCodeForm

  constructor(private readonly deps: SmsLoginDeps = defaultSmsLoginDeps()) {
    super()
    this.form = new PhoneCodeForm(SMS_LOGIN_FORM_TAG, (phone) => this.deps.sendSmsCode(phone))
  }

  override onClose(): void {
    this.form.dispose()
  }

  async submitSmsLogin(): Promise<void> {
    dropFocus()
    if (!this.agreed.value) {
      this.agreed.value = await this.deps.confirmLoginAgreement()
      return
    }
    showLoading()
    try {
      await this.deps.smsLogin(this.form.phoneText(), this.form.codeText())
    } catch (error) {
      closeLoadingAndToastError(error)
      return
    }
    closeOpenOverlay()
    showToast(AppTranslations.my.login_success)
    this.deps.close()
  }
}
