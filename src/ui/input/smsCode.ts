// What the code field needs of the account pages' SMS-code form: the countdown
// it hands on, the send-code button's settings, and the form whose two fields
// the phone-and-code group shows. The form and the button are the account pages'.
import type { Color } from '@/ui/theme/color'
import type { Ref } from 'vue'
import type { InputFieldModel, SmsCodeFieldModel } from './InputFieldController'

export interface SmsCountdownState {
  canSend: Ref<boolean>
  secondsLeft: Ref<number>
}

export interface SmsCodeButtonConfig {
  send: (arg?: unknown) => Promise<unknown>
  /** Asks whether the phone is valid; answers later through the callback and returns false. */
  checkBeforeSending: (answer: (valid: boolean) => void) => boolean
  /** Writes a non-empty number into the phone field; always returns the field's text. */
  phone: (text?: string) => string
  enabled: boolean
  textColor: Color
  onCountdownFinished: () => void
}

export interface PhoneCodeFormFields {
  phoneModel: InputFieldModel
  codeModel: SmsCodeFieldModel
  /** Set until the phone field's first tap. */
  firstTap: boolean
}

export const afterFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run())
  else setTimeout(run, 0)
}

/**
 * The phone field's onTap. The page opens with the phone field focused but no
 * keyboard; the first tap switches to the chain's keyboard, and since a focused
 * element keeps its keyboard mode, the field is blurred and focused again.
 */
export function releaseHeldKeyboard(form: PhoneCodeFormFields): void {
  if (!form.firstTap) return
  const phone = form.phoneModel.controller
  phone.keyboardHeld.value = false
  afterFrame(() => {
    form.firstTap = false
    phone.focusNode.unfocus()
    setTimeout(() => phone.focusNode.requestFocus(), 0)
  })
}
