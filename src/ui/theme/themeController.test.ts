/*
 * Follows a fresh ThemeController from its unscaled base theme through the one switch to the
 * scaled theme. The first read queues the switch as a microtask; the switch redraws the registered
 * pages and starts a timer for the full rebuild. The cases therefore step through microtasks,
 * Vue's flush and the timer in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, getCurrentInstance, h, nextTick } from 'vue'
import { initScreenAdaptation, resetScreenAdaptationForTests } from './scale'
import { FULL_REBUILD_DELAY_MS, ThemeController } from './themeController'

// Both units are 2 here, so scaled values differ from the base theme's. The size must be set
// before an entry's text sizes are read, or scaling throws.
beforeEach(() => initScreenAdaptation({ width: 750, height: 1624 }))
afterEach(() => {
  resetScreenAdaptationForTests()
  vi.useRealTimers()
})

describe('ThemeController', () => {
  it('starts with the unscaled base theme and switches once, after the first read', async () => {
    const themes = new ThemeController()
    expect(themes.appTheme.value).toBe(themes.baseTheme)
    expect(themes.appTheme.value.appBar.toolbarHeight).toBe(48)
    const applied = vi.spyOn(themes as never, 'applyFirstTheme')

    const first = themes.currentTheme()
    const second = themes.currentTheme()
    expect(first).toBe(second)
    expect(themes.dirty).toBe(false)
    // Reading only queues the switch, so nothing has been applied while this code still runs
    // synchronously.
    expect(applied).not.toHaveBeenCalled()

    // Yields once, which lets the microtask queued by the first read run.
    await Promise.resolve()
    expect(applied).toHaveBeenCalledTimes(1)
    const bar = themes.appTheme.value.appBar
    // With units of 2: 40 x 2 = 80 for the bar, 16 x 2 = 32 for the title, 24 x 2 = 48 for the
    // icon.
    expect(bar).toMatchObject({ toolbarHeight: 80, titleFontSize: 32, titleFontWeight: 700, iconSize: 48 })
    expect(themes.baseTheme.appBar.titleFontWeight).toBeUndefined()
  })

  it('builds an entry member once, on its first read', () => {
    const entry = new ThemeController().entries[0]!
    expect(entry.themeData).toBe(entry.themeData)
    expect(entry.textSizes).toBe(entry.textSizes)
    expect(entry.colors.whites.translucent).toBe('#ffffff4d')
  })

  it('rebuilds dependent pages at the switch and the whole app 250 ms later', async () => {
    // Must come before the switch, so that its setTimeout is created on the fake clock.
    vi.useFakeTimers()
    const themes = new ThemeController()
    const renders = { page: 0, other: 0 }
    const Page = defineComponent({
      setup() {
        // Registers this page as a dependent; Other never does, which is why only the full rebuild
        // reaches it.
        themes.watchTheme(getCurrentInstance())
        return () => {
          renders.page++
          return h('p', 'page')
        }
      },
    })
    const Other = defineComponent(() => () => {
      renders.other++
      return h('p', 'other')
    })
    const app = createApp({ render: () => h('div', [h(Page), h(Other)]) })
    themes.attachApp(app)
    app.mount(document.createElement('div'))
    expect(renders).toEqual({ page: 1, other: 1 })

    await Promise.resolve()
    // The switch merely schedules the page's update; Vue renders it in its own flush.
    await nextTick()
    expect(renders).toEqual({ page: 2, other: 1 })

    vi.advanceTimersByTime(FULL_REBUILD_DELAY_MS)
    await nextTick()
    expect(renders).toEqual({ page: 3, other: 2 })
    app.unmount()
  })
})
