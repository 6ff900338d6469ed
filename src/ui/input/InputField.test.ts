/*
 * Mounts the field over a real controller and validator, then follows text both ways: from the DOM
 * input into the controller and the emitted events, and from the `modelValue` prop back into both.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { initScreenAdaptation } from '@/ui/theme'
import InputField from './InputField.vue'
import { InputFieldController, InputFieldModel } from './InputFieldController'
import { CodeValidator } from './validators'

beforeAll(() => initScreenAdaptation({ width: 375, height: 812 }))

describe('the SMS-code field', () => {
  // Six digits at most survive: the third row holds 6543215 once the other characters go, so the 5
  // of the minutes is cut.
  it.each([
    ['123 456', '123456'],
    ['验证码123456', '123456'],
    ['您的验证码是 654321，5分钟内有效', '654321'],
    ['1234567', '123456'],
  ])('keeps the digits of a pasted %j: %s', async (pasted, kept) => {
    const controller = new InputFieldController(new CodeValidator(), {})
    const wrapper = mount(InputField, { props: { model: new InputFieldModel(controller) } })
    await wrapper.find('input').setValue(pasted)
    expect(controller.text.value).toBe(kept)
    // The element held the raw paste, so it is checked separately from the controller.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(kept)
  })
})

describe('the form field', () => {
  it('binds its text with v-model both ways', async () => {
    const controller = new InputFieldController(new CodeValidator(), {})
    const wrapper = mount(InputField, { props: { model: new InputFieldModel(controller), modelValue: '12' } })
    const input = () => wrapper.find('input').element as HTMLInputElement
    expect(controller.textController.text).toBe('12')
    await wrapper.find('input').setValue('1234')
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['1234'])
    expect(wrapper.emitted('change')?.at(-1)).toEqual(['1234'])
    // Nothing feeds the emitted text back, so the prop goes from 12 straight to 9876.
    await wrapper.setProps({ modelValue: '9876' })
    expect(controller.text.value).toBe('9876')
    expect(input().value).toBe('9876')
  })
})
