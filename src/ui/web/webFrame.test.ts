/*
 * Checks how response headers decide whether the app may frame a site, and how the history is
 * counted so that one back step leaves the page. The header cases pass plain records or an
 * injected request, so nothing is fetched. The history cases use a fake window: raising its length
 * plays a link followed in the frame, check takes the place of the poll, and popState plays the
 * back step.
 */
import { describe, expect, it, vi } from 'vitest'
import { keepBackOnPage, refusesFraming, siteRefusesFraming } from './webFrame'

describe('refusesFraming', () => {
  const app = 'https://localhost'
  const site = new URL('https://news.example.com/a')
  // The site and the app have different origins, so 'self' and SAMEORIGIN both refuse here. With
  // two policies joined by a comma each one must allow the app: "*" does, 'none' does not, and the
  // result is a refusal.
  it.each<[string, Record<string, string>, boolean]>([
    ['no header', {}, false],
    ['X-Frame-Options DENY', { 'X-Frame-Options': 'DENY' }, true],
    ['X-Frame-Options SAMEORIGIN from another origin', { 'x-frame-options': 'sameorigin' }, true],
    ['frame-ancestors none', { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, true],
    ['frame-ancestors of the site alone', { 'content-security-policy': "frame-ancestors 'self' https://*.example.com" }, true],
    ['frame-ancestors letting anyone', { 'content-security-policy': 'frame-ancestors *' }, false],
    ['frame-ancestors naming the app', { 'content-security-policy': 'frame-ancestors https://localhost' }, false],
    ['frame-ancestors by scheme', { 'content-security-policy': 'frame-ancestors https:' }, false],
    // The policy's directive wins over X-Frame-Options, as in browsers.
    ['frame-ancestors over X-Frame-Options', { 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' }, false],
    ['two policies, one refusing', { 'content-security-policy': "frame-ancestors *, frame-ancestors 'none'" }, true],
  ])('%s', (_, headers, refused) => {
    expect(refusesFraming(headers, site, app)).toBe(refused)
  })

  it('lets a site on the app\'s own origin be framed under SAMEORIGIN', () => {
    expect(refusesFraming({ 'x-frame-options': 'SAMEORIGIN' }, new URL('https://localhost/page'), app)).toBe(false)
  })

  it('counts a site whose headers cannot be read as not refusing', async () => {
    const request = vi.fn(async () => Promise.reject(new Error('CORS')))
    // A failed request is caught and answered with false, so the promise never rejects and an
    // unknown site is still given its chance in the frame.
    expect(await siteRefusesFraming('https://a.example/', app, request)).toBe(false)
    expect(await siteRefusesFraming('https://a.example/', app, async () => ({ 'X-Frame-Options': 'DENY' }))).toBe(true)
  })
})

/** A window whose history the frame and the user move by hand. */
function fakeWindow() {
  const listeners: Array<() => void> = []
  const history = {
    length: 2,
    state: { nav: 'guard' } as unknown,
    pushed: [] as unknown[],
    // Counts and records only. It keeps no position and drops no entries ahead, as a browser
    // would, so the tests work with lengths and with the steps passed to go.
    pushState(state: unknown) {
      this.length++
      this.pushed.push(state)
    },
    go: vi.fn(),
  }
  const win = {
    history,
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.splice(listeners.indexOf(listener), 1),
    // Never runs the callback, so each check happens exactly where a test calls it.
    setInterval: () => 1,
    clearInterval: () => {},
  }
  return { win: win as unknown as Window, history, popState: () => listeners.forEach((l) => l()) }
}

describe('keepBackOnPage', () => {
  it('lets one back step leave the page however far the frame has navigated', () => {
    const { win, history, popState } = fakeWindow()
    const leave = vi.fn()
    const back = keepBackOnPage(leave, win)
    // Its own entry on top first, with the guard's state, so the navigator lets it be.
    expect(history.pushed).toEqual([{ nav: 'guard' }])
    back.check() // the first load adds nothing
    // The length is 3 after the page's own entry. Each link adds one entry for the frame and one
    // from check, giving 5 and then 7.
    for (let i = 0; i < 2; i++) {
      history.length++ // the frame's page opens a link
      back.check()
    }
    expect(history.pushed).toHaveLength(3)
    popState() // the user's back step: from our last entry to the frame's
    expect(leave).toHaveBeenCalledOnce()
    // The back step went from entry 7 to entry 6, and four more steps reach entry 2, where the
    // guard is.
    expect(history.go).toHaveBeenCalledWith(-4)
    // In a browser, go fires popstate again. The done flag must swallow that second event, or the
    // page would be left twice.
    popState() // the history arriving at the guard
    back.dispose()
    expect(leave).toHaveBeenCalledOnce()
    expect(history.go).toHaveBeenCalledOnce()
  })

  // Without a back step, all of the page's entries are still in place: its first one, plus two for
  // each link. One link therefore needs 2 * 1 + 1 = 3 steps.
  it.each([
    [0, -1],
    [1, -3],
  ])('left by its back button after %d links, steps back %d to the guard', (links, steps) => {
    const { win, history } = fakeWindow()
    const back = keepBackOnPage(vi.fn(), win)
    for (let i = 0; i < links; i++) {
      history.length++
      back.check()
    }
    back.dispose()
    expect(history.go).toHaveBeenCalledWith(steps)
  })

  it('a back step before any link leaves at once, the history already on the guard', () => {
    const { win, history, popState } = fakeWindow()
    const leave = vi.fn()
    const back = keepBackOnPage(leave, win)
    // With no links followed, the back step itself has moved from the page's entry to the guard,
    // so a further go would overshoot it.
    popState()
    back.dispose()
    expect(leave).toHaveBeenCalledOnce()
    expect(history.go).not.toHaveBeenCalled()
  })
})
