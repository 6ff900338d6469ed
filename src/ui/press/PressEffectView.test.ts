/*
 * Drives the mounted press view with pointer events in real time, then sends the touchend that
 * follows a finger's release. Whether that touchend was cancelled must match whether the press
 * tapped.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PressEffectView from './PressEffectView.vue'

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms))

/** A touch on the card: pointer down, a hold (moving by dx), pointer up, then the touch end that follows it. */
async function press(holdMs: number, dx = 0) {
  const onTap = vi.fn()
  const view = mount(PressEffectView, { props: { config: { width: 200, height: 50, depth: 4, durationMs: 100, onTap } } })
  const area = view.find('.press-effect')
  await area.trigger('pointerdown', { clientX: 20, clientY: 20, pointerId: 1 })
  await sleep(holdMs)
  if (dx) await area.trigger('pointermove', { clientX: 20 + dx, clientY: 20, pointerId: 1 })
  await area.trigger('pointerup', { clientX: 20 + dx, clientY: 20, pointerId: 1 })
  // It has to be cancelable, or preventDefault would have no effect and defaultPrevented would
  // stay false in both tests.
  const touchEnd = new TouchEvent('touchend', { bubbles: true, cancelable: true })
  area.element.dispatchEvent(touchEnd)
  view.unmount()
  return { onTap, clickCancelled: touchEnd.defaultPrevented }
}

describe('PressEffectView under a finger', () => {
  it('a touch that taps cancels the click the browser would synthesise after it', async () => {
    // Held 30 ms, past the 10 ms arming delay, so the release taps.
    const { onTap, clickCancelled } = await press(30)
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(clickCancelled).toBe(true)
  })

  it('a touch that does not tap leaves the click alone', async () => {
    // The 40 px move exceeds the 25 px slop, which cancels the press although it was held long
    // enough.
    const { onTap, clickCancelled } = await press(30, 40)
    expect(onTap).not.toHaveBeenCalled()
    expect(clickCancelled).toBe(false)
  })
})
