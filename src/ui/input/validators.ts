// The validator chain of the single-line form fields: it decides which
// characters can be typed, the maximum length, the keyboard, whether a text is
// valid and which error text the field shows. A chain accepts a text when any
// of its validators does; otherwise the error is that of its last validator.
import { lookupInputText } from './texts'

export type ValidatorKind = 'passThrough' | 'email' | 'phone' | 'code'

/** The on-screen keyboard a field asks for; none means the ordinary text keyboard. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email'

export type AcceptedCallback = (kind: ValidatorKind) => void

const EMAIL_CHARS = /[a-z]|[0-9]|_|-|@|\./
const DIGIT_CHARS = /[0-9]/
const EMAIL_RULE = /^[a-z0-9A-Z]+[-|a-z0-9A-Z|.|_]+@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-z]{2,}$/
const PHONE_RULE = /^[1-9]\d{10}$/
const DIGITS = /[0-9]+/

export abstract class InputValidator {
  abstract readonly kind: ValidatorKind
  /** Pattern every typed character must match; none defers to a later validator. */
  abstract readonly allowedChars: RegExp | undefined
  keyboardType: KeyboardType | undefined
  allowsSelection: boolean
  maxLength: number | undefined
  pristine = false
  onAccepted: AcceptedCallback | undefined
  silent = false
  next: InputValidator | undefined

  protected constructor(options: {
    keyboardType?: KeyboardType
    allowsSelection: boolean
    maxLength?: number
    next?: InputValidator
  }) {
    this.keyboardType = options.keyboardType
    this.allowsSelection = options.allowsSelection
    this.maxLength = options.maxLength
    this.next = options.next
  }

  /** This validator's own verdict: undefined when it accepts, else its error text key. */
  abstract ownError(text: string): string | undefined

  accepts(text: string): boolean {
    return this.ownError(text) === undefined
  }
}

export class PassThroughValidator extends InputValidator {
  readonly kind = 'passThrough' as const
  readonly allowedChars = undefined
  constructor(next?: InputValidator) {
    super({ allowsSelection: true, next })
  }
  ownError(): string {
    return PASS_THROUGH_ERROR
  }
}

export class EmailValidator extends InputValidator {
  readonly kind = 'email' as const
  readonly allowedChars = EMAIL_CHARS
  constructor(next?: InputValidator) {
    super({ keyboardType: 'email', allowsSelection: false, maxLength: 100, next })
  }
  ownError(text: string): string | undefined {
    return EMAIL_RULE.test(text) ? undefined : 'input_email_error'
  }
}

export class PhoneValidator extends InputValidator {
  readonly kind = 'phone' as const
  readonly allowedChars = DIGIT_CHARS
  constructor(next?: InputValidator) {
    super({ keyboardType: 'phone', allowsSelection: false, next })
  }
  ownError(text: string): string | undefined {
    return PHONE_RULE.test(text) ? undefined : 'input_phone_error'
  }
}

export class CodeValidator extends InputValidator {
  readonly kind = 'code' as const
  readonly allowedChars = DIGIT_CHARS
  constructor(next?: InputValidator) {
    super({ keyboardType: 'number', allowsSelection: true, maxLength: 6, next })
  }
  ownError(text: string): string | undefined {
    if (!DIGITS.test(text)) return 'input_number_error'
    return text.length === 6 ? undefined : 'input_short_message'
  }
}

/** A pass-through validator at the end of a chain has nothing to say but this. */
const PASS_THROUGH_ERROR = 'err'

/** Links validators in the given order and returns the head. */
export function chainValidators(...validators: InputValidator[]): InputValidator {
  if (validators.length === 0) throw new Error('a validator chain needs at least one validator')
  for (let i = 0; i < validators.length - 1; i++) validators[i].next = validators[i + 1]
  validators[validators.length - 1].next = undefined
  return validators[0]
}

export function* walkChain(head: InputValidator | undefined): Generator<InputValidator> {
  for (let v = head; v; v = v.next) yield v
}

export function validatorMaxLength(head: InputValidator): number | undefined {
  let max: number | undefined
  for (const v of walkChain(head)) {
    if (v.maxLength !== undefined && (max === undefined || v.maxLength > max)) max = v.maxLength
  }
  return max
}

/** An allow-filter: keeps the typed characters that match its pattern. */
export interface InputFilter {
  pattern: RegExp
  apply(text: string): string
}

export function validatorFormatters(head: InputValidator): InputFilter[] {
  for (const v of walkChain(head)) {
    const pattern = v.allowedChars
    if (pattern) {
      const single = new RegExp(`^(?:${pattern.source})$`)
      return [{ pattern, apply: (text) => Array.from(text).filter((c) => single.test(c)).join('') }]
    }
  }
  return []
}

function errorText(key: string): string {
  return key === PASS_THROUGH_ERROR ? key : lookupInputText(key)
}

export function validatorMessage(v: InputValidator, text: string): string | undefined {
  if (text.length === 0) return v.silent ? ' ' : lookupInputText('input_empty_error')
  let result: string | undefined
  const own = v.ownError(text)
  if (own === undefined) {
    v.onAccepted?.(v.kind)
  } else {
    result = v.next ? validatorMessage(v.next, text) : errorText(own)
  }
  return v.silent && result !== undefined ? ' ' : result
}

export function isValidInput(v: InputValidator, focused: boolean, text: string, force: boolean): boolean {
  if (v.pristine || (focused && !force)) return true
  if (text.length === 0) return false
  if (v.accepts(text)) return true
  return v.next ? isValidInput(v.next, focused, text, force) : false
}

/** Whether any validator of the chain accepts the text, pristine or not. */
export function chainAccepts(head: InputValidator, text: string): boolean {
  for (const v of walkChain(head)) if (text.length > 0 && v.accepts(text)) return true
  return false
}
