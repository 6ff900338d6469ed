/*
 * Queues frame callbacks by hand, one list per frame, so the promise can be checked between two
 * frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frameAfterNextPaint } from './afterNextPaint'

afterEach(() => vi.unstubAllGlobals())

describe('frameAfterNextPaint', () => {
  it('resolves in the frame callbacks of the frame after the next, not in a task after them', async () => {
    const frames: FrameRequestCallback[][] = [[]]
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.at(-1)!.push(callback))
    const runFrame = () => {
      const callbacks = frames.at(-1)!
      // The new list goes in before the callbacks run, so a frame requested inside a callback
      // waits for the next runFrame.
      frames.push([])
      for (const callback of callbacks) callback(0)
    }
    let resolved = false
    void frameAfterNextPaint().then(() => (resolved = true))
    runFrame()
    await Promise.resolve()
    expect(resolved).toBe(false)
    runFrame()
    await Promise.resolve()
    expect(resolved).toBe(true)
  })
})
