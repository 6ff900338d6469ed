import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { initScreenAdaptation } from '@/ui/theme'
import MultiLineInput from './MultiLineInput.vue'
import { TextController } from './editing'

beforeAll(() => initScreenAdaptation({ width: 375, height: 812 }))

const clearButton = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.app-multiline__action')[1]

describe('MultiLineInput', () => {
  it('reports every change after an action, unless it has no change handler', async () => {
    const controller = new TextController('abc')
    const withHandler = mount(MultiLineInput, { props: { controller } })
    await clearButton(withHandler).trigger('click')
    await vi.waitFor(() => expect(withHandler.emitted('change')).toEqual([['']]))
    expect(withHandler.emitted('update:modelValue')).toEqual([['']])
    expect(controller.selection.value).toEqual({ start: 0, end: 0 })

    const without = mount(MultiLineInput, { props: { initialText: 'xyz', withoutChangeHandler: true } })
    await clearButton(without).trigger('click')
    await Promise.resolve()
    expect(without.emitted('change')).toBeUndefined()
    expect(without.find('textarea').element.value).toBe('')
  })

  it('binds its text with v-model both ways', async () => {
    const text = ref('初稿')
    const Page = defineComponent(() => () => h(MultiLineInput, { modelValue: text.value, 'onUpdate:modelValue': (t: string) => (text.value = t) }))
    const wrapper = mount(Page)
    const area = wrapper.find('textarea')
    expect(area.element.value).toBe('初稿')
    await area.setValue('改过的稿子')
    expect(text.value).toBe('改过的稿子')
    text.value = '页面换的稿子'
    await nextTick()
    await nextTick()
    expect(area.element.value).toBe('页面换的稿子')
  })

  it('puts each new initial text into its controller', async () => {
    const initial = ref('第一段')
    const controller = new TextController()
    const Page = defineComponent(() => () => h(MultiLineInput, { controller, initialText: initial.value }))
    const wrapper = mount(Page)
    expect(controller.text).toBe('第一段')
    initial.value = '第二段'
    await nextTick()
    expect(controller.text).toBe('第二段')
    await nextTick()
    expect(wrapper.find('textarea').element.value).toBe('第二段')
  })

  it('shows a read-only text as markup, and no tip row for an empty tip', () => {
    const wrapper = mount(MultiLineInput, {
      props: { initialText: '原文', readOnly: true, richReadOnly: true, showActionBar: false, tipText: '', displayText: (t: string) => `#u:mc${t}#u:c=ff0000#u:mc` },
    })
    expect(wrapper.find('textarea').exists()).toBe(false)
    expect(wrapper.find('.app-multiline__rich').text()).toContain('原文')
    expect(wrapper.find('.app-multiline__tip').exists()).toBe(false)
    expect(wrapper.find('.app-multiline__bar').exists()).toBe(false)
  })
})
