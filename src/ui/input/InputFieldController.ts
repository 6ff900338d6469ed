// Per-field state of the single-line form fields (phone, e-mail, SMS code):
// the validator chain, focus and text, and when the field counts as valid.
import type { Color } from '@/ui/theme/color'
import type { Length } from '@/ui/theme/scale'
import { ref, type Ref, type VNodeChild } from 'vue'
import { FocusNode, TextController } from './editing'
import { isValidInput, validatorMessage, walkChain, type InputValidator, type KeyboardType, type ValidatorKind } from './validators'
import type { SmsCodeButtonConfig, SmsCountdownState } from './smsCode'

export interface InputFieldStyle {
  silentErrors?: boolean
  borderColor?: Color
  focusedBorderColor?: Color
}

/** The field's fixed colours; it draws no border in any state. */
export const INPUT_FIELD_COLORS = {
  text: 'text-soft',
  fill: 'surface-raised',
  hint: '#ffffff99',
} as const

export interface InputFieldConfig {
  hint?: string
  keyboardType?: KeyboardType
  /** Keyboard while keyboardHeld is set; absent means the field has focus without a keyboard. */
  heldKeyboardType?: KeyboardType
  startPristine?: boolean
  liveValidation?: boolean
  customValidator?: (text: string, chainError: string | undefined, showErrorText: boolean) => string | undefined
  onAccepted?: (kind: ValidatorKind) => void
  afterValidate?: () => void
  onValidAfterCheck?: () => void
  onInvalidAfterCheck?: () => void
  onErrorChanged?: (hasError: boolean) => void
  onTap?: () => void
  onChanged?: (text: string) => void
  currentText?: string
  onModelCreated?: (model: InputFieldModel) => void
  style?: InputFieldStyle
}

export class InputFieldController {
  readonly focusNode = new FocusNode()
  readonly textController = new TextController()
  readonly text = ref('')
  readonly enabled = ref(true)
  readonly keyboardHeld = ref(false)
  readonly hasError = ref(false)
  readonly showClear = ref(true)
  readonly obscure = ref(false)
  /** The error text under the field, as the form's last validation left it. */
  readonly errorText: Ref<string | undefined> = ref(undefined)
  pendingCheck: ((valid: boolean) => void) | undefined
  showErrorText = false
  private readonly releases: Array<() => void> = []

  constructor(
    readonly validators: InputValidator,
    readonly config: InputFieldConfig,
    readonly iconPath?: string,
  ) {
    const head = validators
    head.keyboardType = config.keyboardType
    if (head.next) head.next.keyboardType = config.keyboardType
    const pristine = config.startPristine ?? true
    for (const v of walkChain(head)) v.pristine = pristine
    head.silent = config.style?.silentErrors ?? false
    const onAccepted = config.onAccepted
    if (onAccepted) {
      for (const v of walkChain(head)) {
        v.onAccepted = (kind) => {
          this.hasError.value = false
          onAccepted(kind)
        }
      }
    }
    this.releases.push(this.focusNode.addListener(() => this.validateOnFocusChange()))
    this.releases.push(this.textController.addListener(() => this.validateLive()))
  }

  syncInputValue(): string {
    this.text.value = this.textController.text
    return this.text.value
  }

  /** The field's form validator: the chain's message once errors are due, then the custom one. */
  fieldErrorText(text: string): string | undefined {
    let result = this.showErrorText ? validatorMessage(this.validators, text) : undefined
    const custom = this.config.customValidator
    if (custom) {
      result = custom(text, result, this.showErrorText)
      this.hasError.value = result !== undefined
      this.config.afterValidate?.()
    }
    return result
  }

  /** Runs the form validator on the current text and shows its verdict; true when valid. */
  validate(): boolean {
    this.errorText.value = this.fieldErrorText(this.textController.text)
    return this.errorText.value === undefined
  }

  validateOnFocusChange(force = false): void {
    const focused = this.focusNode.focused
    if (!focused && this.validators.pristine) this.validators.pristine = false
    if (focused && !force) return
    const valid = isValidInput(this.validators, focused, this.syncInputValue(), force)
    this.hasError.value = !valid
    if (this.config.customValidator) this.showErrorText = true
    if (valid) this.config.onValidAfterCheck?.()
    else this.config.onInvalidAfterCheck?.()
    const pending = this.pendingCheck
    if (pending) {
      this.pendingCheck = undefined
      pending(valid)
    }
  }

  validateLive(): void {
    if (!this.config.liveValidation) return
    this.hasError.value = !isValidInput(this.validators, this.focusNode.focused, this.syncInputValue(), true)
    this.config.onErrorChanged?.(this.hasError.value)
  }

  /** Stops listening to the field's focus and text; for a form that is going away. */
  dispose(): void {
    for (const release of this.releases.splice(0)) release()
  }
}

export class InputFieldModel {
  readonly hasText = ref(false)

  constructor(readonly controller: InputFieldController) {
    controller.config.onModelCreated?.(this)
  }
}

export class SmsCodeFieldModel extends InputFieldModel {
  readonly canSend = ref(false)

  constructor(
    controller: InputFieldController,
    readonly phoneController: InputFieldController,
    readonly countdown: SmsCountdownState,
    readonly sendAction: (arg?: unknown) => Promise<unknown>,
  ) {
    super(controller)
  }

  /** What the code field hands to the send-code button. */
  buttonConfig(): SmsCodeButtonConfig {
    const phone = this.phoneController
    return {
      send: (arg?: unknown) => {
        phone.focusNode.unfocus()
        return this.sendAction(arg)
      },
      checkBeforeSending: (answer: (valid: boolean) => void) => {
        // The verdict comes through the callback once the phone field has checked itself.
        phone.pendingCheck = answer
        phone.validateOnFocusChange(true)
        return false
      },
      phone: (text?: string) => {
        if (text) {
          phone.text.value = text
          phone.textController.text = text
        }
        return phone.syncInputValue()
      },
      enabled: this.canSend.value,
      textColor: 'text',
      onCountdownFinished: () => {},
    }
  }
}

/** A view before the field's text (the "+86  |" of the phone field): its maximum width and its builder. */
export interface InputPrefixSpec {
  width: Length
  build: () => VNodeChild
}
