// The model behind the phone and SMS-code fields of the SMS login and the
// phone-binding page: the two field models with their rules, linked so the
// code field and the send button come alive only with a valid phone number;
// the "incomplete" flag that the pages' main button follows; the code sending.
import { ref } from 'vue'
import { AppTranslations } from '@/core/i18n'
import { logError } from '@/core/util/log'
// The field models by their own files: the route table loads this module, and
// the input views stay out of the first screen's script.
import { InputFieldController, InputFieldModel, SmsCodeFieldModel, type InputFieldConfig } from '@/ui/input/InputFieldController'
import { releaseHeldKeyboard, type PhoneCodeFormFields } from '@/ui/input/smsCode'
import { CodeValidator, PassThroughValidator, PhoneValidator, chainValidators } from '@/ui/input/validators'
import type { ScreenEffects } from '@/ui/dialog'
import { failureText } from '@/core/util/failureText'
import { SmsCountdownState, SmsCountdownStore } from './smsCountdown'

/** What an SMS code is for, sent as the "type" of "/api/auth/captcha/send". */
export const ValidateCodeType = {
  reg: 'LOGIN_REG',
  bind: 'COMMON',
} as const
export type ValidateCodeType = (typeof ValidateCodeType)[keyof typeof ValidateCodeType]

/** A send failure of a deleted account: red text on grey. */
const DELETED_ACCOUNT_TOAST = { backgroundColor: '#9e9e9e', textColor: '#f44336', fontSize: 12 }

/** The page's effects the form shows its sending with. */
export type PhoneCodeEffects = Pick<ScreenEffects, 'showToast' | 'dropFocus'>

export function showSendCodeError(effects: PhoneCodeEffects, text: string): void {
  if (text.includes('注销')) {
    effects.dropFocus()
    effects.showToast(text, DELETED_ACCOUNT_TOAST)
  } else {
    effects.showToast(text)
  }
}

export class PhoneCodeForm implements PhoneCodeFormFields {
  /** True while a field is empty or failing; the page's main button waits for false. */
  readonly incomplete = ref(true)
  readonly store: SmsCountdownStore
  readonly countdown: SmsCountdownState
  readonly phoneModel: InputFieldModel
  readonly codeModel: SmsCodeFieldModel
  /** Until the phone field's first tap, which brings its keyboard up. */
  firstTap = true

  constructor(
    /** A fixed text per page: the countdown's stored keys carry it. */
    readonly tag: string,
    private readonly sendAction: (phone: string) => Promise<unknown>,
    private readonly effects: PhoneCodeEffects,
    private readonly onChanged: (text: string) => void = () => this.updateFormValidity(),
  ) {
    this.store = new SmsCountdownStore(tag)
    this.countdown = new SmsCountdownState(this.store)

    const phoneConfig: InputFieldConfig = {
      hint: AppTranslations.input.please_phone,
      keyboardType: 'number',
      startPristine: false,
      // The chain's text as it is; having a validator makes the field show its (blank) error.
      customValidator: (_text, chainError) => chainError,
      onChanged: (text) => this.onChanged(text),
      onTap: () => releaseHeldKeyboard(this),
      style: { silentErrors: true },
      onModelCreated: (model) => this.onFieldCreated(model),
    }
    const phone = new InputFieldController(chainValidators(new PassThroughValidator(), new PhoneValidator()), phoneConfig)
    this.phoneModel = new InputFieldModel(phone)

    const codeConfig: InputFieldConfig = {
      hint: AppTranslations.input.please_input_sms,
      keyboardType: 'number',
      startPristine: true,
      onChanged: (text) => this.onChanged(text),
      onModelCreated: (model) => this.onFieldCreated(model),
    }
    const code = new InputFieldController(new CodeValidator(), codeConfig)
    code.enabled.value = false
    this.codeModel = new SmsCodeFieldModel(code, phone, this.countdown, () => this.onSendCodeTapped())
    this.linkCodeFieldToPhone()
    // The page opens with the phone field focused but no keyboard until it is tapped.
    phone.keyboardHeld.value = true
  }

  get fields(): readonly InputFieldModel[] {
    return [this.phoneModel, this.codeModel]
  }

  phoneText(): string {
    return this.phoneModel.controller.syncInputValue()
  }

  /** Given a non-empty text, puts it into the code field; always yields the field's text. */
  codeText(text?: string): string {
    const controller = this.codeModel.controller
    if (text) controller.textController.text = text
    return controller.syncInputValue()
  }

  updateFormValidity(): void {
    let incomplete = false
    for (const field of this.fields) {
      const text = field.controller.syncInputValue()
      if (incomplete || field.controller.hasError.value || text === '') incomplete = true
    }
    this.incomplete.value = incomplete
  }

  /** The send button has already started its countdown; a failed send stops it again. */
  async onSendCodeTapped(): Promise<void> {
    const phone = this.phoneText()
    try {
      await this.sendAction(phone)
      this.effects.showToast(AppTranslations.input.sms_send_success)
    } catch (error) {
      this.countdown.resetCountdown()
      logError(`发送失败：${String(error)}`)
      showSendCodeError(this.effects, failureText(error))
    }
  }

  dispose(): void {
    for (const field of this.fields) field.controller.dispose()
  }

  private onFieldCreated(model: InputFieldModel): void {
    const config = model.controller.config
    config.liveValidation = true
    config.afterValidate = () => this.updateFormValidity()
  }

  private linkCodeFieldToPhone(): void {
    this.phoneModel.controller.config.onErrorChanged = (hasError) => {
      this.codeModel.canSend.value = !hasError
      this.codeModel.controller.enabled.value = !hasError
    }
  }
}
