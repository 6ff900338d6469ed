/*
 * Runs the composable in a throwaway component, where the callback and the rendered text show the
 * overlap by two routes, and moves a simulated keyboard before and after unmounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { webKeyboardWatcher } from '@/platform/keyboard'
import { useKeyboardMetrics } from './useKeyboardMetrics'

/**
 * Lets short promise chains finish over several microtask turns before waiting for Vue's render.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

describe('useKeyboardMetrics', () => {
  it('follows the keyboard while mounted and stops observing when the view goes away', async () => {
    const seen = vi.fn()
    const View = defineComponent({
      setup() {
        const metrics = useKeyboardMetrics((m) => seen(m.overlap))
        return () => h('span', String(metrics.value.overlap))
      },
    })
    const wrapper = mount(View)
    await settle()
    webKeyboardWatcher.simulateKeyboard(280)
    await settle()
    expect(seen).toHaveBeenCalledWith(280)
    expect(wrapper.text()).toBe('280')
    wrapper.unmount()
    await settle()
    webKeyboardWatcher.simulateKeyboard(120)
    webKeyboardWatcher.simulateKeyboard(undefined)
    await settle()
    expect(seen).toHaveBeenCalledTimes(1)
    // The composable's mounted flag alone would keep the callback quiet, so this checks that the
    // listener itself is gone.
    expect((webKeyboardWatcher as unknown as { hasListeners(e: string): boolean }).hasListeners('metricsChange')).toBe(false)
  })
})
