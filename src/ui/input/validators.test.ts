/*
 * Checks the validator chain on its own, then through InputFieldController. The first groups hand
 * texts and flags straight to the chain functions; the last drives a controller by focus changes,
 * typed text and direct calls, and reads back its error flag, error text and callbacks. Validators
 * carry mutable state (pristine, silent, their links and callbacks), so the tests build fresh
 * chains through small factories instead of sharing instances.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the validators load with the replaced lookup. An
// expected 'input/...' text therefore proves that the key went through the lookup, while a bare
// key or 'err' did not.
vi.mock('./texts', () => ({ lookupInputText: (key: string) => `input/${key}` }))

import {
  chainValidators,
  CodeValidator,
  EmailValidator,
  isValidInput,
  PassThroughValidator,
  PhoneValidator,
  validatorFormatters,
  validatorMaxLength,
  validatorMessage,
  type InputValidator,
} from './validators'
import { InputFieldController } from './InputFieldController'

const phoneChain = () => chainValidators(new PassThroughValidator(), new PhoneValidator())
const mixedChain = () => chainValidators(new PassThroughValidator(), new EmailValidator(), new PhoneValidator())
const code = () => new CodeValidator()

describe('validatorMessage', () => {
  // Rows hold factories, so each case gets an unused chain. Empty text is answered before a
  // validator is asked. In the mixed chain 'ann@' fails the pass-through, e-mail and phone links
  // in turn, and only the last link's error comes back. 'abcdef' has six characters but gets the
  // number error, because digits are looked for before the length is compared. A closing
  // pass-through yields the raw 'err', which skips the text lookup.
  it.each<[string, () => InputValidator, string, string | undefined]>([
    ['empty text', phoneChain, '', 'input/input_empty_error'],
    ['phone ok', phoneChain, '13800138000', undefined],
    ['phone starting with 0', phoneChain, '03800138000', 'input/input_phone_error'],
    ['ten digits', phoneChain, '1380013800', 'input/input_phone_error'],
    ['twelve digits', phoneChain, '138001380001', 'input/input_phone_error'],
    ['code of six digits', code, '123456', undefined],
    ['code of five digits', code, '12345', 'input/input_short_message'],
    ['code without digits', code, 'abcdef', 'input/input_number_error'],
    ['code mixed', code, '12a456', undefined],
    ['mixed chain takes a phone', mixedChain, '13800138000', undefined],
    ['mixed chain takes an e-mail', mixedChain, 'ann.lee@mail.example.com', undefined],
    ['mixed chain reports its last error', mixedChain, 'ann@', 'input/input_phone_error'],
    ['email alone', () => new EmailValidator(), 'ann@', 'input/input_email_error'],
    ['pass-through last', () => chainValidators(new EmailValidator(), new PassThroughValidator()), 'x', 'err'],
  ])('%s', (_, make, text, expected) => {
    expect(validatorMessage(make(), text)).toBe(expected)
  })

  it('a silent chain reports every error as one blank and tells who accepted', () => {
    const head = phoneChain()
    // Only the head is silent: the phone link still produces its full error for '12', and the head
    // turns it into a blank on the way back. The blank is not undefined, so the field still counts
    // as failing.
    head.silent = true
    expect(validatorMessage(head, '')).toBe(' ')
    expect(validatorMessage(head, '12')).toBe(' ')
    const accepted = vi.fn()
    // The callback sits on the phone link because the pass-through never accepts; the link that
    // accepts reports its own kind.
    head.next!.onAccepted = accepted
    expect(validatorMessage(head, '13800138000')).toBeUndefined()
    expect(accepted).toHaveBeenCalledWith('phone')
  })
})

describe('isValidInput', () => {
  it('counts a pristine chain and a focused field without force as valid', () => {
    const head = phoneChain()
    // Pristine is tested at each link before the text, so the head's flag alone lets even empty
    // text through. Once it is cleared, focus without force is the other way to pass unread; with
    // force, 'junk' is refused by both links.
    head.pristine = true
    expect(isValidInput(head, false, '', false)).toBe(true)
    head.pristine = false
    expect(isValidInput(head, true, 'junk', false)).toBe(true)
    expect(isValidInput(head, true, 'junk', true)).toBe(false)
    expect(isValidInput(head, false, '', false)).toBe(false)
    expect(isValidInput(head, false, '13800138000', false)).toBe(true)
  })
})

describe('chain limits', () => {
  it('takes the largest maximum length and the first allowed-character set', () => {
    const mixed = mixedChain()
    // The pass-through and phone links set no maximum, so the e-mail link's 100 stands for the
    // mixed chain, and the phone chain has no limit at all.
    expect(validatorMaxLength(mixed)).toBe(100)
    expect(validatorMaxLength(phoneChain())).toBeUndefined()
    const [filter] = validatorFormatters(mixed)
    // the e-mail set comes first: upper-case letters cannot be typed
    expect(filter.apply('Ann.Lee@X1_-')).toBe('nn.ee@1_-')
    // The pass-through has no character set and defers to the phone link's digits, which drop the
    // hyphen and the space. A chain without a set gives no filter, so typing is unrestricted.
    expect(validatorFormatters(phoneChain())[0].apply('138-0013 8000')).toBe('13800138000')
    expect(validatorFormatters(new PassThroughValidator())).toEqual([])
  })
})

describe('InputFieldController', () => {
  const make = (config: ConstructorParameters<typeof InputFieldController>[1] = {}) =>
    new InputFieldController(phoneChain(), config)

  it('sets up the chain from the config', () => {
    // The configured keyboard replaces that of the first two links, including the e-mail link's
    // own, while the closing phone link keeps 'phone'. With startPristine left out, all three
    // links start pristine.
    const silent = new InputFieldController(mixedChain(), { keyboardType: 'number', style: { silentErrors: true } })
    const [head, second, third] = [silent.validators, silent.validators.next!, silent.validators.next!.next!]
    expect([head.keyboardType, second.keyboardType, third.keyboardType]).toEqual(['number', 'number', 'phone'])
    expect([head.pristine, second.pristine, third.pristine]).toEqual([true, true, true])
    expect(head.silent).toBe(true)
  })

  it('an empty non-pristine field that loses focus shows the empty error', () => {
    const invalid = vi.fn()
    // The custom validator returns the chain's error unchanged, so the texts expected below are
    // the chain's own.
    const field = make({ startPristine: false, customValidator: (_t, err) => err, onInvalidAfterCheck: invalid })
    field.focusNode.requestFocus()
    field.focusNode.unfocus()
    expect(field.hasError.value).toBe(true)
    // Counted before validate() is called, so the single call belongs to the loss of focus.
    expect(invalid).toHaveBeenCalledOnce()
    expect(field.validate()).toBe(false)
    expect(field.errorText.value).toBe('input/input_empty_error')
  })

  it('shows no chain error before the first check', () => {
    const field = make({ customValidator: (_t, err) => err })
    // The chain is still pristine here, so '12' shows nothing; the forced check ends that state
    // and the same text then yields the phone error.
    expect(field.fieldErrorText('12')).toBeUndefined()
    field.validateOnFocusChange(true)
    expect(field.fieldErrorText('12')).toBe('input/input_phone_error')
  })

  it('a pristine code field validates from its first loss of focus on', () => {
    const field = new InputFieldController(new CodeValidator(), { customValidator: (_t, err) => err })
    field.focusNode.requestFocus()
    // Five digits pass the digit check but fail the length check, hence the short message. The
    // second round with six digits must also take the error flag back down.
    field.textController.text = '12345'
    field.focusNode.unfocus()
    expect(field.validators.pristine).toBe(false)
    expect(field.hasError.value).toBe(true)
    expect(field.fieldErrorText('12345')).toBe('input/input_short_message')
    field.focusNode.requestFocus()
    field.textController.text = '123456'
    field.focusNode.unfocus()
    expect(field.hasError.value).toBe(false)
  })

  it('does nothing on focus without force, and answers a pending check once', () => {
    const field = make({ startPristine: false })
    field.focusNode.requestFocus()
    // Reset by hand after focusing, so that a raised flag could only come from the unforced call
    // that follows.
    field.hasError.value = false
    field.validateOnFocusChange()
    expect(field.hasError.value).toBe(false)
    const answer = vi.fn()
    // The first forced check must use up the pending answer: the second one runs on the same valid
    // number and may not call it again.
    field.pendingCheck = answer
    field.textController.text = '13800138000'
    field.validateOnFocusChange(true)
    field.validateOnFocusChange(true)
    expect(answer).toHaveBeenCalledOnce()
    expect(answer).toHaveBeenCalledWith(true)
  })

  it('validates live only when asked to, and clears the error on acceptance', () => {
    const changed = vi.fn()
    const accepted = vi.fn()
    const field = make({ startPristine: false, liveValidation: true, onErrorChanged: changed, onAccepted: accepted })
    field.textController.text = '138'
    expect(changed).toHaveBeenLastCalledWith(true)
    field.textController.text = '13800138000'
    expect(changed).toHaveBeenLastCalledWith(false)
    // Raised by hand, then the chain is run directly without a text change. The flag can only fall
    // through the acceptance callback that the controller put on the chain, which also passes the
    // kind on to the configured onAccepted.
    field.hasError.value = true
    validatorMessage(field.validators, '13800138000')
    expect(field.hasError.value).toBe(false)
    expect(accepted).toHaveBeenCalledWith('phone')
    const quiet = make({ startPristine: false })
    quiet.textController.text = '138'
    expect(quiet.hasError.value).toBe(false)
  })
})
