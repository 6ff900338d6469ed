/*
 * Drives the "/web" controller through fakes for asset reading, the framing check and opening
 * outside, then checks the smaller web helpers. The controller cases start with onInit and
 * afterwards play the page's part by hand: onReady, the frame's load event, its time-out. onInit
 * starts its asynchronous work without returning a promise, so results of that work are waited for
 * by polling the controller's refs. The helpers run their real code, with only the launcher and
 * the toast of openLinkExternally replaced.
 */
import { describe, expect, it, vi } from 'vitest'

import { mount } from '@vue/test-utils'
import { WebPageController } from './WebPageController'
import AppWebView from './AppWebView.vue'
import { openLinkExternally } from './openLinkExternally'
import { readHtmlAsset, styleWithoutFetches } from './htmlAssets'
import { keyboardScrollScript } from './keyboardScroll'
import { frameSandbox } from './frameSandbox'

/**
 * Makes a new spy on each call, so calls counted in one test never show up in another. The default
 * answer, false, leaves frameState to the load event and the time-out.
 */
const frames = (refused = false) => ({ refusesFraming: vi.fn(async () => refused) })

const make = (target: unknown, parameters: Record<string, string> = {}, read = vi.fn(async () => '<p>页</p>'), frameDeps = frames()) => {
  const outside = { openOutside: vi.fn(async () => {}), leave: vi.fn() }
  const c = new WebPageController({ arguments: target, parameters }, { readAsset: read, cleartext: outside, frames: frameDeps })
  c.onInit()
  return { c, read, frameDeps, outside }
}

describe('WebPageController', () => {
  it.each([
    ['https://example.com/a', true],
    ['httpsx', true],
    ['htmls/user.html', false],
  ])('%s: web address %s, nothing to read', (target, web) => {
    // Only the prefix decides: "httpsx" starts with "http" and counts as a web address although it
    // is no valid one, while "htmls/user.html" matches neither "http" nor "assets/", so onInit
    // starts nothing for it.
    const { c, read } = make(target, { title: '标题' })
    expect(c.isWebAddress).toBe(web)
    expect(c.loading.value).toBe(false)
    expect(read).not.toHaveBeenCalled()
    expect(c.title).toBe('标题')
  })

  it('reads an asset page while showing loading, with an empty title when none was given', async () => {
    // The read stays pending until finish is called, which holds the controller in its loading
    // state long enough to look at it. The promise's executor runs inside make, so finish is the
    // real resolver by the time it is used.
    let finish: (text: string) => void = () => {}
    const read = vi.fn(() => new Promise<string>((r) => (finish = r)))
    const { c } = make('assets/htmls/user.html', {}, read)
    expect(c.title).toBe('')
    expect(c.loading.value).toBe(true)
    expect(read).toHaveBeenCalledWith('assets/htmls/user.html')
    finish('<h1>用户协议</h1>')
    // loadAsset clears loading in its finally block, after storing the text, so once loading is
    // false the content can be checked without another wait.
    await vi.waitFor(() => expect(c.loading.value).toBe(false))
    expect(c.htmlContent.value).toBe('<h1>用户协议</h1>')
  })

  it('opens a cleartext address outside the app once ready, then leaves the page', async () => {
    // Both fakes write to one list, because the order matters: leaving before the address has
    // opened would fail here.
    const steps: string[] = []
    const c = new WebPageController(
      { arguments: 'http://example.com/a', parameters: {} },
      {
        readAsset: vi.fn(),
        cleartext: { openOutside: async (address) => void steps.push(`open ${address}`), leave: (address) => void steps.push(`leave ${address}`) },
        frames: frames(),
      },
    )
    c.onInit()
    expect(c.isWebAddress).toBe(false)
    // onInit only notes that the target opens outside; the opening itself waits for onReady.
    expect(steps).toEqual([])
    c.onReady()
    await vi.waitFor(() => expect(steps).toEqual(['open http://example.com/a', 'leave http://example.com/a']))
  })

  it.each<[string, (c: WebPageController) => void, boolean]>([
    ['a load with content shows the site', (c) => c.frameLoaded(undefined), false],
    ['a load of an empty document does not', (c) => c.frameLoaded(false), true],
    ['no load in time does not', (c) => c.frameTimedOut(), true],
    ['a late time-out changes nothing once shown', (c) => (c.frameLoaded(true), c.frameTimedOut()), false],
  ])('frame: %s', async (_, happen, failed) => {
    const { c } = make('https://example.com/a')
    expect(c.frameState.value).toBe('loading')
    happen(c)
    // Gives the framing check started by onInit a turn to deliver its answer, so the final state
    // is judged with both the event and the check done.
    await Promise.resolve()
    expect(c.frameState.value === 'failed').toBe(failed)
  })

  it('a site that refuses to be framed ends as not shown even after its load event, and opens outside', async () => {
    const { c, frameDeps, outside } = make('https://refuse.example/', {}, undefined, frames(true))
    expect(frameDeps.refusesFraming).toHaveBeenCalledWith('https://refuse.example/')
    // The load event comes before the site's answer, so the state is briefly "shown" until
    // checkFraming turns it to "failed".
    c.frameLoaded(undefined)
    await vi.waitFor(() => expect(c.frameState.value).toBe('failed'))
    // "failed" is final: a later load event must not bring the frame back.
    c.frameLoaded(undefined)
    expect(c.frameState.value).toBe('failed')
    await c.openFrameOutside()
    expect(outside.openOutside).toHaveBeenCalledWith('https://refuse.example/')
    // Unlike a cleartext target, a frame that failed keeps its page, so the user opening it
    // outside must not trigger leave.
    expect(outside.leave).not.toHaveBeenCalled()
  })

  it('an unreadable page ends loading with an empty page', async () => {
    const { c } = make('assets/htmls/missing.html', {}, vi.fn(async () => Promise.reject(new Error('gone'))))
    await vi.waitFor(() => expect(c.loading.value).toBe(false))
    expect(c.htmlContent.value).toBe('')
  })
})

describe('the web view frame', () => {
  it('frames a page of the app\'s own origin without that origin', () => {
    // Mounts the real component, so this covers the attribute that ends up on the iframe and not
    // just the string frameSandbox returns.
    const own = mount(AppWebView, { props: { url: `${window.location.origin}/page.html` } })
    expect(own.find('iframe').attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })


  const app = 'https://localhost/index.html'
  it.each([
    ['https://example.com/page', 'allow-scripts allow-same-origin allow-forms allow-popups'],
    ['https://localhost/other.html', 'allow-scripts allow-forms allow-popups'],
    ['https://localhost:444/', 'allow-scripts allow-same-origin allow-forms allow-popups'],
    ['data:text/html,<p>x</p>', 'allow-scripts allow-forms allow-popups'],
  ])('%s runs with "%s"', (address, sandbox) => {
    expect(frameSandbox(address, app)).toBe(sandbox)
  })
})

describe('html pages', () => {
  // Sanitising is checked in Chromium (e2e): happy-dom's parser is not faithful enough for DOMPurify.
  it('are read from the app by their asset path only', async () => {
    expect(await readHtmlAsset('assets/htmls/privacy.html')).toContain('隐私政策')
    await expect(readHtmlAsset('assets/htmls/none.html')).rejects.toThrow()
    // What follows the "assets/htmls/" prefix is "../x.html", and its slash is enough for
    // pageLoader to turn it down before any lookup. "none.html" above passes that test and fails
    // because no bundled page has the name.
    await expect(readHtmlAsset('assets/htmls/../x.html')).rejects.toThrow()
  })
})

describe('styles of the html pages', () => {
  // The semicolon in "a;b.png" sits inside quotes and parentheses, so it must not split the
  // declaration; otherwise a leftover piece would survive next to "margin: 0". The escaped case
  // contains no literal "url(" and is dropped for its backslash alone.
  it.each([
    ['color: red; background: url(https://t.example/x.png)', 'color: red'],
    ['background-image:url("a;b.png"); margin: 0', 'margin: 0'],
    ["background-image: -webkit-image-set('https://t.example/y.png' 1x)", ''],
    ['background: \\75 rl(https://t.example/z.png); color: blue', 'color: blue'],
    ['font-weight: bold;', 'font-weight: bold'],
  ])('keep nothing that fetches: %s', (style, kept) => {
    expect(styleWithoutFetches(style)).toBe(kept)
  })
})

describe('openLinkExternally', () => {
  it('opens a link outside, toasts when it cannot, ignores empty and unparsable ones', async () => {
    const launch = vi.fn(async (url: URL) => url.hostname !== 'blocked.example')
    const toast = vi.fn()
    await openLinkExternally('https://weixin.qq.com/', { launch, toast })
    expect(launch).toHaveBeenCalledWith(new URL('https://weixin.qq.com/'))
    await openLinkExternally('https://blocked.example/x', { launch, toast })
    expect(toast).toHaveBeenCalledWith('Could not launch https://blocked.example/x')
    await openLinkExternally('', { launch, toast })
    await openLinkExternally(null, { launch, toast })
    await openLinkExternally('not a url', { launch, toast })
    // Only the two parsable links reach launch; the empty string and null return first, and "not a
    // url" fails in the URL constructor.
    expect(launch).toHaveBeenCalledTimes(2)
  })

  it('writes the keyboard scroll with one decimal at least', () => {
    // A whole number goes through toFixed(1), giving 291.0, while 291.5 already has its decimal
    // and is written as it is.
    expect(keyboardScrollScript(291)).toBe('window.scrollBy(0, 291.0);')
    expect(keyboardScrollScript(291.5)).toBe('window.scrollBy(0, 291.5);')
  })
})
