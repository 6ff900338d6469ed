/*
 * Runs PressEffect without a view, feeding it scripted presses on fake time. The cases cover when
 * a release taps, which way the sink animation heads, and that nothing left over from one press
 * decides the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PressEffect, type PressTimers } from './pressEffect'

// Fake timers: afterEvent runs on the next microtask, as in the app.
const timers: PressTimers = {
  // The global is looked up at each call, so the fakes that beforeEach installs later are the ones
  // used.
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  afterEvent: (fn) => queueMicrotask(fn),
  now: () => Date.now(),
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Pass null for a card without a handler: undefined would bring in the default spy instead.
 */
function card(onTap: (() => void) | null = vi.fn()) {
  return new PressEffect({ width: 200, height: 50, depth: 4, durationMs: 100, onTap: onTap ?? undefined }, timers)
}

type Step = ['down', number, number] | ['move', number, number] | ['up'] | ['cancel'] | ['wait', number]

async function run(effect: PressEffect, steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (step[0] === 'down') effect.pointerDown(step[1], step[2])
    else if (step[0] === 'move') effect.pointerMove(step[1], step[2])
    else if (step[0] === 'up') effect.pointerUp()
    else if (step[0] === 'cancel') effect.pointerCancel()
    else vi.advanceTimersByTime(step[1])
    // Lets the microtask queued by a run back finish before the next step.
    await Promise.resolve()
  }
}

describe('PressEffect', () => {
  // The slop is compared with "greater than": 75 - 50 = 25 still taps, 76 - 50 = 26 cancels for
  // good, even after moving back. In the last two rows x = -3 is only 8 px from the start, so just
  // the card's edge matters. Once armed, leaving disarms and no timer is left to arm again; before
  // arming, the timer is still pending and arms the press at 10 ms.
  it.each<[string, Step[], number]>([
    ['a clean press taps once at the release', [['down', 50, 20], ['wait', 50], ['up']], 1],
    ['a release within 10 ms does not tap', [['down', 50, 20], ['wait', 5], ['up']], 0],
    ['moving exactly 25 px still taps', [['down', 50, 20], ['wait', 20], ['move', 75, 20], ['up']], 1],
    ['moving 26 px away and back cancels', [['down', 50, 20], ['wait', 20], ['move', 76, 20], ['move', 50, 20], ['up']], 0],
    ['leaving the card once armed cancels the tap', [['down', 5, 20], ['wait', 20], ['move', -3, 20], ['move', 5, 20], ['up']], 0],
    ['leaving the card before arming keeps it unarmed', [['down', 5, 20], ['move', -3, 20], ['wait', 20], ['up']], 1],
  ])('%s', async (_name, steps, taps) => {
    const onTap = vi.fn()
    await run(card(onTap), steps)
    expect(onTap).toHaveBeenCalledTimes(taps)
  })

  it('sinks on the press and grows back right after the release', async () => {
    const effect = card()
    await run(effect, [['down', 50, 20]])
    expect(effect.direction.value).toBe('forward')
    // Called directly, because run would flush the microtask and hide the moment before the card
    // turns back.
    effect.pointerUp()
    // Run back waits until the pointer event has been handled.
    expect(effect.direction.value).toBe('forward')
    await Promise.resolve()
    expect(effect.direction.value).toBe('reverse')
  })

  it('grows back when a move passes 25 px, and on cancel at once', async () => {
    const effect = card()
    // Only y moves here, 46 - 20 = 26, so the slop holds for each axis by itself.
    await run(effect, [['down', 50, 20], ['move', 50, 46]])
    expect(effect.direction.value).toBe('reverse')
    await run(effect, [['up'], ['down', 50, 20]])
    // Cancel sets the direction itself instead of going through afterEvent, so the result is read
    // without waiting.
    effect.pointerCancel()
    expect(effect.direction.value).toBe('reverse')
  })

  it('without a tap handler neither sinks nor arms', async () => {
    const effect = card(null)
    await run(effect, [['down', 50, 20], ['wait', 50]])
    // pointerDown returns before changing anything when there is no handler, so the direction
    // keeps its starting value.
    expect(effect.direction.value).toBe('reverse')
    expect(effect.armed).toBe(false)
  })

  it('a busy page that handles the release before a late arming timer goes by the event times', () => {
    // The arming timer never gets to run: only the time stamps of down and up count.
    const late: PressTimers = { ...timers, setTimeout: () => 'pending', clearTimeout: () => {} }
    for (const [heldMs, taps] of [[12, 1], [6, 0]] as const) {
      const onTap = vi.fn()
      const effect = new PressEffect({ width: 200, height: 50, depth: 4, durationMs: 100, onTap }, late)
      effect.pointerDown(50, 20, 1000)
      expect(effect.pointerUp(1000 + heldMs)).toBe(taps === 1)
      expect(onTap).toHaveBeenCalledTimes(taps)
    }
  })

  describe('each press starts clean', () => {
    it('a cancelled press that ended in pointer cancel does not swallow the next tap', async () => {
      const onTap = vi.fn()
      const effect = card(onTap)
      // The 40 px move marks the press cancelled, and pointerCancel leaves that mark set; the next
      // pointerDown has to clear it.
      await run(effect, [['down', 50, 20], ['move', 90, 20], ['cancel']])
      await run(effect, [['down', 50, 20], ['wait', 50], ['up']])
      expect(onTap).toHaveBeenCalledTimes(1)
    })

    it("a quick release's pending arming does not arm the next press early", async () => {
      const onTap = vi.fn()
      const effect = card(onTap)
      // The first press's timer would fire 10 ms after its down, which is 4 ms into the second
      // press, and the release at 5 ms would then wrongly tap.
      await run(effect, [['down', 50, 20], ['wait', 6], ['up'], ['down', 50, 20], ['wait', 5], ['up']])
      expect(onTap).not.toHaveBeenCalled()
      expect(effect.armed).toBe(false)
    })
  })
})
