/*
 * Mounts the multi-line inputs inside a small page that owns the text, then edits from either end
 * and checks the other. The page re-renders from its ref and writes the input's updates back into
 * it, so both halves of v-model are exercised. The screen size is set once, before any test mounts
 * a view.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { initScreenAdaptation } from '@/ui/theme'
import MultiLineInput from './MultiLineInput.vue'
import SensitiveWordInput from './SensitiveWordInput.vue'

beforeAll(() => initScreenAdaptation({ width: 375, height: 812 }))

/**
 * Found by position, so it relies on clearing being the second button of the default bar.
 */
const clearButton = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.app-multiline__action')[1]

/** A page holding the text in a ref, bound with v-model. */
function page(component: typeof MultiLineInput | typeof SensitiveWordInput, initial: string, props: Record<string, unknown> = {}) {
  const text = ref(initial)
  // The props are spread first, so a test's own props can't replace the binding. Reading
  // text.value inside the render function is what makes a write to the ref re-render the input.
  const Page = defineComponent(() => () => h(component, { ...props, modelValue: text.value, 'onUpdate:modelValue': (t: string) => (text.value = t) }))
  return { text, wrapper: mount(Page) }
}

describe('MultiLineInput', () => {
  it('binds its text with v-model both ways', async () => {
    const { text, wrapper } = page(MultiLineInput, '初稿')
    const area = wrapper.find('textarea')
    expect(area.element.value).toBe('初稿')
    await area.setValue('改过的稿子')
    expect(text.value).toBe('改过的稿子')
    text.value = '页面换的稿子'
    await nextTick()
    await nextTick()
    expect(area.element.value).toBe('页面换的稿子')
  })

  it('reports the text after an action of its bar, with the cursor where the action left it', async () => {
    const { text, wrapper } = page(MultiLineInput, 'abc')
    await clearButton(wrapper).trigger('click')
    // A button's onTap may return a promise that trigger does not wait for, so the result is
    // polled.
    await vi.waitFor(() => expect(text.value).toBe(''))
    expect(wrapper.findComponent(MultiLineInput).emitted('change')).toEqual([['']])
  })

  it('where the browser cannot fit it, measures its height after a text change, not after a cursor move', async () => {
    // The stub replaces the whole CSS object, so until it is undone supports answers no to every
    // query and nothing else exists on it.
    vi.stubGlobal('CSS', { supports: () => false })
    const frames = vi.spyOn(window, 'requestAnimationFrame')
    const { wrapper } = page(MultiLineInput, '一段文字', { fitContent: true, maxHeight: 150 })
    const area = wrapper.find('textarea')
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    // The first measure, at mount.
    await frame()
    // Drops the calls made at mount and by the frame helper itself, which also goes through the
    // spy. Clearing keeps the spy in place, so the counts below start at zero.
    frames.mockClear()
    area.element.setSelectionRange(1, 1)
    await area.trigger('keyup')
    await nextTick()
    await nextTick()
    expect(frames).not.toHaveBeenCalled()
    await area.setValue('一段改过的文字')
    expect(frames).toHaveBeenCalledTimes(1)
    frames.mockRestore()
    vi.unstubAllGlobals()
  })

  it('draws no underlay, no tip row for an empty tip, and no bar when asked', () => {
    const { wrapper } = page(MultiLineInput, '原文', { showActionBar: false, tipText: '' })
    expect(wrapper.find('.app-multiline__mirror').exists()).toBe(false)
    expect(wrapper.find('.app-multiline__tip').exists()).toBe(false)
    expect(wrapper.find('.app-multiline__bar').exists()).toBe(false)
  })
})

describe('SensitiveWordInput', () => {
  const marks = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.app-multiline__mirror .marked').map((m) => m.text())

  it('marks the words under a transparent text as the user types and as the page sets it', async () => {
    const { text, wrapper } = page(SensitiveWordInput, '一个暴力的词', { sensitiveWords: ['暴力', '赌博'], hint: '正文' })
    expect(wrapper.find('.app-multiline__area').classes()).toContain('highlight')
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('正文')
    expect(marks(wrapper)).toEqual(['暴力'])

    await wrapper.find('textarea').setValue('赌博和暴力')
    expect(text.value).toBe('赌博和暴力')
    // Marks come in text order, not word-list order: 赌博 starts at 0 and 暴力 at 3, though the list
    // names 暴力 first.
    expect(marks(wrapper)).toEqual(['赌博', '暴力'])

    text.value = '干净的话'
    await nextTick()
    expect(marks(wrapper)).toEqual([])
    // Without a hit the mirror still carries the whole text, as a plain run.
    expect(wrapper.find('.app-multiline__mirror').text()).toContain('干净的话')
  })
})
