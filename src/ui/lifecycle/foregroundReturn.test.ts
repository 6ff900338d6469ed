/*
 * Runs a watcher against a real notifier whose lifecycle source is a plain function, so a test
 * plays the platform by sending states in order. Armed watchers log their name into a shared list,
 * which shows how often and in what order they ran, and the notifier's listener list shows whether
 * they left.
 */
import { describe, expect, it } from 'vitest'
import type { AppLifecycleState } from '@/platform/lifecycle'
import { armReturnCallback } from '@/ui/dialog/returnCallback'
import { AppForegroundNotifier, ForegroundReturnWatcher, disarmReturnCallback } from './foregroundReturn'

function setup() {
  // Assigned while the notifier is being constructed, since its constructor calls the source at
  // once; send() relies on that.
  let emit!: (state: AppLifecycleState) => void
  const notifier = new AppForegroundNotifier((listener) => (emit = listener))
  const calls: string[] = []
  const watcher = (name: string) => {
    const w = new ForegroundReturnWatcher(notifier)
    return { w, arm: () => armReturnCallback(w, () => calls.push(name)) }
  }
  const send = (...states: AppLifecycleState[]) => states.forEach((s) => emit(s))
  return { notifier, calls, watcher, send }
}

describe('foreground return watcher', () => {
  // Only 'paused' sets the background flag, so 'inactive' and 'hidden' leave the next 'resumed'
  // without effect. A second 'paused' is passed on again, but the watcher ignores a flag equal to
  // its last one.
  it.each<[string, AppLifecycleState[], string[]]>([
    ['background and back runs the callback once', ['paused', 'resumed', 'paused', 'resumed'], ['a']],
    ['an inactive event alone notifies nothing', ['inactive', 'hidden', 'resumed'], []],
    ['a resume without a pause notifies nothing', ['resumed'], []],
    ['repeated pauses still need one resume', ['paused', 'paused', 'resumed'], ['a']],
  ])('%s', (_case, states, expected) => {
    const { calls, watcher, send, notifier } = setup()
    const { w, arm } = watcher('a')
    arm()
    send(...states)
    expect(calls).toEqual(expected)
    // A watcher leaves the notifier only by running or being disarmed, so it must still be
    // listening exactly in the cases that expect no call.
    expect(notifier.hasListener(w.onBackgroundChange)).toBe(expected.length === 0)
  })

  it('does nothing after the flow disarmed it first', () => {
    const { calls, watcher, send } = setup()
    const { w, arm } = watcher('a')
    arm()
    send('paused')
    disarmReturnCallback(w)
    send('resumed')
    expect(calls).toEqual([])
  })

  it('runs two armed watchers at the same return, in arming order, and both leave', () => {
    const { calls, watcher, send, notifier } = setup()
    const a = watcher('a')
    const b = watcher('b')
    a.arm()
    b.arm()
    send('paused', 'resumed')
    // The first watcher removes itself during the notification. Looping over the live list, 'b'
    // would slide from index 1 to 0 and be skipped; the notifier's copy prevents that.
    expect(calls).toEqual(['a', 'b'])
    expect(notifier.hasListener(a.w.onBackgroundChange) || notifier.hasListener(b.w.onBackgroundChange)).toBe(false)
  })

  it('can be armed again, and arming twice still runs once and leaves no listener', () => {
    const { calls, watcher, send, notifier } = setup()
    const { w, arm } = watcher('a')
    arm()
    send('paused', 'resumed')
    arm()
    // Running clears the callback, so the doubled arming adds one 'a', and the second pause and
    // resume add none.
    arm()
    send('paused', 'resumed', 'paused', 'resumed')
    expect(calls).toEqual(['a', 'a'])
    expect(notifier.hasListener(w.onBackgroundChange)).toBe(false)
  })
})
