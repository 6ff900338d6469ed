import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { initScreenAdaptation } from '@/ui/theme'
import InputField from './InputField.vue'
import { InputFieldController, InputFieldModel } from './InputFieldController'
import { CodeValidator } from './validators'

beforeAll(() => initScreenAdaptation({ width: 375, height: 812 }))

describe('the SMS-code field', () => {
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
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(kept)
  })
})
