/*
 * Drives PhoneCodeForm without any views: typing is played by setting a field's text and calling
 * its change callback, and the toasts are recorded. The callback makes the form read both fields
 * again and set its incomplete flag, while a change in the phone field's error switches the code
 * field and the send button together. Storage is in memory and new for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installTranslations } from '@/core/i18n'
import { AppStorage, MemoryStorageBackend, readStoredInt, setAppStorage, writeStoredInt } from '@/core/store'
import type { InputFieldController } from '@/ui/input'
import { PhoneCodeForm } from './PhoneCodeForm'

const toasts: Array<{ text: string; style?: unknown }> = []
const effects = { showToast: (text: string, style?: unknown) => void toasts.push({ text, style }), dropFocus: () => {} }

/** What the field view does on a keystroke: the text, then the change callback. */
function type(controller: InputFieldController, text: string): void {
  // The text goes in before the callback, which reads it back from the field; the caret ends up
  // behind the last character.
  controller.textController.setValue(text, { start: text.length, end: text.length })
  controller.config.onChanged?.(text)
}

function form(send: (phone: string) => Promise<unknown> = async () => null) {
  // The tag ends the stored keys, hence "vc_timeTestForm" further down.
  const f = new PhoneCodeForm('TestForm', send, effects)
  return { f, phone: f.phoneModel.controller, code: f.codeModel.controller }
}

beforeEach(() => {
  installTranslations('')
  setAppStorage(new AppStorage(new MemoryStorageBackend()))
  toasts.length = 0
})

describe('the phone field leads the code field', () => {
  it.each([
    ['ten digits', '1380000000', false],
    ['eleven digits', '13800000000', true],
    ['eleven digits starting with 0', '03800000000', false],
    ['twelve digits', '138000000000', false],
  ])('%s: code field and send button %s', (_name, number, valid) => {
    const { f, phone, code } = form()
    type(phone, number)
    expect([f.codeModel.canSend.value, code.enabled.value]).toEqual([valid, valid])
  })

  it('follow the number at every keystroke, and a typed code stays when the number breaks', () => {
    const { f, phone, code } = form()
    // The state the constructor leaves: nothing can be sent, the code field is off, and the
    // keyboard is held back until the phone field is tapped.
    expect([f.codeModel.canSend.value, code.enabled.value, phone.keyboardHeld.value]).toEqual([false, false, true])
    type(phone, '13800000000')
    type(code, '123')
    type(phone, '1380000000')
    // A broken number only switches the code field off; the digits stay for when the number is
    // valid again.
    expect([f.codeModel.canSend.value, code.enabled.value, code.textController.text]).toEqual([false, false, '123'])
  })
})

describe('the incomplete flag', () => {
  it('clears with a valid number and a code the code field has not yet judged, and follows the code once it has', () => {
    const { f, phone, code } = form()
    expect(f.incomplete.value).toBe(true)
    type(phone, '13800000000')
    // Still incomplete, since an empty code counts as missing even without an error.
    expect(f.incomplete.value).toBe(true)
    code.focusNode.setFocused(true)
    type(code, '123')
    // Three digits pass here because the code field starts pristine and shows no error yet. Once
    // it has lost focus it is judged at each change: "1234" fails, "123456" passes.
    expect(f.incomplete.value).toBe(false)
    code.focusNode.setFocused(false)
    type(code, '1234')
    expect(f.incomplete.value).toBe(true)
    type(code, '123456')
    expect(f.incomplete.value).toBe(false)
    type(phone, '1380000000')
    expect(f.incomplete.value).toBe(true)
  })
})

describe('sending the code', () => {
  it('sends for the typed number and says so', async () => {
    const send = vi.fn(async () => null)
    const { f, phone } = form(send)
    type(phone, '13800000000')
    await f.onSendCodeTapped()
    expect(send).toHaveBeenCalledWith('13800000000')
    expect(toasts).toEqual([{ text: '验证码已发送', style: undefined }])
  })

  it.each([
    ['an ordinary failure in the standard toast', '请求超时', undefined],
    ['a deleted account in red on grey', '该账号已注销', { backgroundColor: '#9e9e9e', textColor: '#f44336', fontSize: 12 }],
  ])('shows %s and makes the button usable again with nothing stored', async (_name, text, style) => {
    const { f, phone } = form(async () => {
      throw new Error(text)
    })
    type(phone, '13800000000')
    // Sets up by hand the countdown that the send button would have started, as onSendCodeTapped
    // itself starts none. The failure must undo all three values.
    f.countdown.canSend.value = false
    f.countdown.secondsLeft.value = 60
    writeStoredInt('vc_timeTestForm', Date.now() + 60_000)
    await f.onSendCodeTapped()
    expect([f.countdown.canSend.value, f.countdown.secondsLeft.value, readStoredInt('vc_timeTestForm')]).toEqual([true, 0, 0])
    expect(toasts).toEqual([{ text, style }])
  })
})
