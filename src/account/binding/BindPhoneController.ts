import { AppTranslations } from '@/core/i18n'
import { AppController, popRoute, type PageEntry } from '@/platform/nav'
import { screenEffects, type ScreenEffects } from '@/ui/dialog'
import { accountApi } from '../api'
import { closeLoadingAndToastError } from '../feedback'
import { PhoneCodeForm, ValidateCodeType } from '../sms/PhoneCodeForm'
import { refreshUserItem } from '../userData'

/** The countdown's storage tag of this page, apart from the SMS login's. */
export const BIND_PHONE_FORM_TAG = 'BindPhoneController'

/** Binds the number at the server, then waits for the user record to come back with it. */
export async function bindMobile(mobile: string, code: string): Promise<void> {
  await accountApi.bindMobile({ mobile, code })
  await refreshUserItem()
}

export interface BindPhoneDeps extends ScreenEffects {
  sendSmsCode(phone: string): Promise<unknown>
  bindMobile(mobile: string, code: string): Promise<void>
  close(): void
}

export function defaultBindPhoneDeps(_route?: PageEntry): BindPhoneDeps {
  return {
    ...screenEffects(),
    sendSmsCode: (phone) => accountApi.sendSmsCode({ phone, type: ValidateCodeType.bind }),
    bindMobile,
    close: () => void popRoute(),
  }
}

/** "/binding_account": a user without a phone number on record binds one by SMS code. */
export class BindPhoneController extends AppController {
  readonly form: PhoneCodeForm

  constructor(route?: PageEntry, private readonly deps: BindPhoneDeps = defaultBindPhoneDeps(route)) {
    super()
    this.form = new PhoneCodeForm(BIND_PHONE_FORM_TAG, (phone) => this.deps.sendSmsCode(phone), this.deps)
  }

  override onClose(): void {
    this.form.dispose()
  }

  /** Never fails: every failure ends in a toast and the page stays. */
  async submitBindPhone(): Promise<void> {
    this.deps.dropFocus()
    this.deps.showLoading()
    try {
      await this.deps.bindMobile(this.form.phoneText(), this.form.codeText())
    } catch (error) {
      closeLoadingAndToastError(this.deps, error)
      return
    }
    this.deps.closeOpenOverlay()
    this.deps.showToast(AppTranslations.my.binding_success)
    this.deps.close()
  }
}
