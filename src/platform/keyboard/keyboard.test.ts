/*
 * Drives the browser keyboard watcher with a fake window, checking its measurements and the
 * removal of listeners.
 */
import { describe, expect, it, vi } from 'vitest'
import { KeyboardWatcherWeb } from './web'
import { keyboardOverlap } from './definitions'
import { watchKeyboardMetrics } from './index'

function fakeWindow(innerHeight: number, viewportHeight: number) {
  // Real EventTargets, so the watcher's own resize subscriptions run when the test dispatches an
  // event.
  const viewport = Object.assign(new EventTarget(), { height: viewportHeight })
  const win = Object.assign(new EventTarget(), { innerHeight, visualViewport: viewport, document })
  return { win: win as unknown as Window, viewport }
}

describe('keyboard metrics', () => {
  it('measures the covered height from the visual viewport and follows its changes', async () => {
    const { win, viewport } = fakeWindow(812, 812)
    const watcher = new KeyboardWatcherWeb(win)
    const seen: number[] = []
    await watcher.addListener('metricsChange', (m) => seen.push(m.overlap))
    expect(await watcher.getMetrics()).toEqual({ screenHeight: 812, overlap: 0, visible: false })
    viewport.height = 521
    viewport.dispatchEvent(new Event('resize'))
    watcher.simulateKeyboard(300)
    watcher.simulateKeyboard(undefined)
    // 812 - 521 gives 291; the simulated 300 then overrides the viewport, and clearing it brings
    // 291 back.
    expect(seen).toEqual([291, 300, 291])
    // Half a pixel is below the one-pixel threshold, so it counts as no keyboard.
    expect(keyboardOverlap(812, 811.5)).toBe(0)
  })

  it('a removed watcher hears nothing, even when removed before it was registered', async () => {
    const watcher = new KeyboardWatcherWeb(fakeWindow(812, 812).win)
    const listener = vi.fn()
    const stop = watchKeyboardMetrics(listener, watcher)
    // Called before the registration promise has settled: the removed flag silences the listener
    // at once, and the handle is removed later.
    stop()
    await Promise.resolve()
    watcher.simulateKeyboard(250)
    expect(listener).not.toHaveBeenCalled()
    const kept = vi.fn()
    watchKeyboardMetrics(kept, watcher)
    // No wait comes first, so the listener must already be registered when watchKeyboardMetrics
    // returns.
    watcher.simulateKeyboard(260)
    expect(kept).toHaveBeenCalledWith({ screenHeight: 812, overlap: 260, visible: true })
  })
})
