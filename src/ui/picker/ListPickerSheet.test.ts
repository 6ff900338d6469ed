/*
 * Mounts the picker sheet and checks which clicks on its barrier close it, a close being seen as
 * one call to the mocked popRoute. Each case replays its pointerdown events on the barrier or the
 * wheel, then sends a click to the barrier.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ListPickerSheet from './ListPickerSheet.vue'
import { buildListPickerStyle } from './listPicker'
import { initScreenAdaptation } from '@/ui/theme'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs the spy to exist by
 * then.
 */
const popRoute = vi.hoisted(() => vi.fn())
vi.mock('@/platform/nav', () => ({ popRoute }))

initScreenAdaptation({ width: 375, height: 812 })

describe('the picker barrier', () => {
  const sheet = () =>
    mount(ListPickerSheet, { props: { items: ['中文', '英语'], initialValue: '中文', pickerStyle: buildListPickerStyle('请选择语言') } })
  // detail is the browser's click count: 0 for a click no pointer made, 1 for a single press.
  const click = (detail: number) => new MouseEvent('click', { bubbles: true, detail })

  it.each([
    ['the click that follows the touch that opened the sheet stays', [] as string[], 1, false],
    ['a press begun on it closes', ['barrier'], 1, true],
    ['a press begun on the wheel and released over it stays', ['wheel'], 1, false],
    ['a press begun on it, then one on the wheel: the click stays', ['barrier', 'wheel'], 1, false],
    ['a click from no pointer closes', [] as string[], 0, true],
  ])('%s', (_name, presses, detail, closes) => {
    popRoute.mockClear()
    const wrapper = sheet()
    const targets = { barrier: wrapper.find('.app-picker__barrier'), wheel: wrapper.find('.app-picker__sheet') }
    for (const target of presses) targets[target as 'barrier' | 'wheel'].element.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    wrapper.find('.app-picker__barrier').element.dispatchEvent(click(detail))
    expect(popRoute).toHaveBeenCalledTimes(closes ? 1 : 0)
    wrapper.unmount()
  })
})
