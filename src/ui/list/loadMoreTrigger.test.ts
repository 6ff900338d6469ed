/*
 * Drives the trigger with a fake scroll source, where the distance left to the end is simply set
 * and one listener slot shows whether the trigger is attached.
 */
import { describe, expect, it, vi } from 'vitest'
import { LoadMoreTrigger, type ScrollSource } from './loadMoreTrigger'

function fakeScroll() {
  let remaining = 2000
  let listener: (() => void) | undefined
  const source: ScrollSource = {
    remaining: () => remaining,
    listen(onScroll) {
      listener = onScroll
      return () => (listener = undefined)
    },
  }
  return {
    source,
    scrollTo: async (left: number) => {
      remaining = left
      listener?.()
      // The answer travels through a chain of promise callbacks before the trigger listens again;
      // these turns let it finish before the next scroll.
      for (let i = 0; i < 5; i++) await Promise.resolve()
    },
    listening: () => listener !== undefined,
  }
}

describe('LoadMoreTrigger', () => {
  it('asks once within 500 px of the end, and after a "no more" only at the very end', async () => {
    const scroll = fakeScroll()
    let answer = true
    const request = vi.fn(async () => answer)
    const trigger = new LoadMoreTrigger(scroll.source, request)
    await scroll.scrollTo(600)
    expect(request).not.toHaveBeenCalled()
    await scroll.scrollTo(500)
    expect(request).toHaveBeenCalledTimes(1)
    // Until now the threshold is 500, so 600 is ignored and 500 itself asks. The request at 400 is
    // answered false, which lowers it to 0: 10 is then too far, and only 0 asks.
    answer = false
    await scroll.scrollTo(400)
    expect(request).toHaveBeenCalledTimes(2)
    await scroll.scrollTo(10)
    expect(request).toHaveBeenCalledTimes(2)
    await scroll.scrollTo(0)
    expect(request).toHaveBeenCalledTimes(3)
    trigger.dispose()
    expect(scroll.listening()).toBe(false)
  })

  it('stops listening while its request runs', async () => {
    const scroll = fakeScroll()
    let finish: (v: boolean) => void = () => {}
    const request = vi.fn(() => new Promise<boolean>((r) => (finish = r)))
    new LoadMoreTrigger(scroll.source, request)
    await scroll.scrollTo(100)
    expect(scroll.listening()).toBe(false)
    await scroll.scrollTo(50) // not heard: the request is still running
    finish(true)
    for (let i = 0; i < 5; i++) await Promise.resolve()
    // The scroll to 50 went unheard, so this one makes the second request.
    await scroll.scrollTo(100)
    expect(request).toHaveBeenCalledTimes(2)
  })
})
