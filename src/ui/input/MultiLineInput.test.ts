import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { initScreenAdaptation } from '@/ui/theme'
import MultiLineInput from './MultiLineInput.vue'
import { TextController } from './editing'

beforeAll(() => initScreenAdaptation({ width: 375, height: 812 }))

const clearButton = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.app-multiline__action')[1]

describe('MultiLineInput', () => {
  it('runs the change handler after an action, unless it has none', async () => {
    const onChanged = vi.fn()
    const controller = new TextController('abc')
    const withHandler = mount(MultiLineInput, { props: { controller, onChanged } })
    await clearButton(withHandler).trigger('click')
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith(''))
    expect(controller.selection.value).toEqual({ start: 0, end: 0 })

    const quiet = vi.fn()
    const without = mount(MultiLineInput, { props: { initialText: 'xyz', onChanged: quiet, withoutChangeHandler: true } })
    await clearButton(without).trigger('click')
    await Promise.resolve()
    expect(quiet).not.toHaveBeenCalled()
    expect(without.find('textarea').element.value).toBe('')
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
