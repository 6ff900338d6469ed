import { describe, expect, it, vi } from 'vitest'

vi.mock('@/ui/overlay', () => ({ showToast: vi.fn() }))

import { WebPageController } from './WebPageController'
import { openLinkExternally } from './openLinkExternally'
import { readHtmlAsset } from './htmlAssets'
import { keyboardScrollScript } from './keyboardScroll'

const make = (target: unknown, parameters: Record<string, string> = {}, read = vi.fn(async () => '<p>页</p>')) => {
  const c = new WebPageController({ arguments: target, parameters }, read)
  c.onInit()
  return { c, read }
}

describe('WebPageController', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['htmls/user.html', false],
  ])('%s: web address %s, nothing to read', (target, web) => {
    const { c, read } = make(target, { title: '标题' })
    expect(c.isWebAddress).toBe(web)
    expect(c.loading.value).toBe(false)
    expect(read).not.toHaveBeenCalled()
    expect(c.title).toBe('标题')
  })

  it('reads an asset page while showing loading, with an empty title when none was given', async () => {
    let finish: (text: string) => void = () => {}
    const read = vi.fn(() => new Promise<string>((r) => (finish = r)))
    const { c } = make('assets/htmls/user.html', {}, read)
    expect(c.title).toBe('')
    expect(c.loading.value).toBe(true)
    expect(read).toHaveBeenCalledWith('assets/htmls/user.html')
    finish('<h1>用户协议</h1>')
    await vi.waitFor(() => expect(c.loading.value).toBe(false))
    expect(c.htmlContent.value).toBe('<h1>用户协议</h1>')
  })

  it('an unreadable page ends loading with an empty page', async () => {
    const { c } = make('assets/htmls/missing.html', {}, vi.fn(async () => Promise.reject(new Error('gone'))))
    await vi.waitFor(() => expect(c.loading.value).toBe(false))
    expect(c.htmlContent.value).toBe('')
  })
})

describe('html pages', () => {
  // Sanitising is checked in Chromium (e2e): happy-dom's parser is not faithful enough for DOMPurify.
  it('are read from the app by their asset path only', async () => {
    expect(await readHtmlAsset('assets/htmls/privacy.html')).toContain('隐私政策')
    await expect(readHtmlAsset('assets/htmls/none.html')).rejects.toThrow()
    await expect(readHtmlAsset('assets/htmls/../x.html')).rejects.toThrow()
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
    expect(launch).toHaveBeenCalledTimes(2)
  })

  it('writes the keyboard scroll with one decimal at least', () => {
    expect(keyboardScrollScript(291)).toBe('window.scrollBy(0, 291.0);')
    expect(keyboardScrollScript(291.5)).toBe('window.scrollBy(0, 291.5);')
  })
})
