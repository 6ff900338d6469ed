/*
 * Walks through the picker, html and web pages, title bars and back navigation on the kit's demo
 * page. beforeEach opens the demo for every test; a button opens a picker or page, and the results
 * are read from the demo's own text, the title bar or a popup. Outside sites are answered by
 * routes on the context, so popups and frames get their content without the network. Fixed waits
 * let slides finish before boxes are measured, and touches on the wheel and inside a frame are
 * sent by coordinates.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/test'
import { touch, touchAt } from './support/touch'

test.beforeEach(async ({ page }, testInfo) => {
  // The test's own title decides whether the long heading is used: the two-actions test gets it
  // because its name contains 'title bar'. Renaming that test could drop the long text and leave
  // nothing to cut.
  const title = testInfo.title.includes('title bar') ? `&title=${encodeURIComponent('举报这条生成的内容以及它的所有段落')}` : ''
  await page.goto(`/kit/index.html?demo=inputs-pages${title}`)
})

/** Turns the wheel by dragging it with a finger. */
async function dragWheel(page: Page, dy: number) {
  // The drag starts at the middle of the wheel. With dy = -100 the eight moves are 12.5 px each,
  // and at 48 px a row 100 / 48 ≈ 2.1, so the wheel settles two rows on, from index 1 to 3.
  const box = (await page.locator('.app-picker__wheel').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const point = (py: number) => [{ x, y: py, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) })
  // A slow drag (over 400 ms) leaves the wheel no momentum, so where it stops does
  // not depend on how fast this machine delivers the moves.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y + (dy * i) / 8) })
    await page.waitForTimeout(50)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the picker confirms the shown choice, a turned choice, and cancels without one', async ({ page }) => {
  const note = page.locator('.demo-note')
  // Focus goes to the note first, so the later check that it is not focused shows that opening the
  // picker took the focus away.
  await touch(note)
  await touch(page.getByRole('button', { name: '选择语言' }))
  const sheet = page.locator('.app-picker__sheet')
  await expect(sheet).toBeVisible()
  await expect(note).not.toBeFocused()
  await expect(sheet.getByText('请选择语言')).toBeVisible()
  await page.screenshot({ path: '/tmp/inputs-picker.png' })
  await touch(sheet.getByRole('button', { name: '确定' }))
  await expect(page.locator('.demo-picked')).toHaveText('英语@1')
  await expect(page.locator('.demo-closed')).toHaveText('true')
  await expect(sheet).toHaveCount(0)

  await touch(page.getByRole('button', { name: '选择语言' }))
  await page.waitForTimeout(300) // the sheet slides up in 250 ms
  await dragWheel(page, -100) // two rows up: 韩语
  // Confirm at once: a wheel still settling reports where it stops.
  await touch(page.locator('.app-picker__sheet').getByRole('button', { name: '确定' }))
  await expect(page.locator('.demo-picked')).toHaveText('韩语@3')
  await expect(page.locator('.app-picker__sheet')).toHaveCount(0)

  await touch(page.getByRole('button', { name: '选择语言' }))
  await touch(page.locator('.app-picker__sheet').getByRole('button', { name: '取消' }))
  await expect(page.locator('.demo-closed')).toHaveText('false')
  await expect(page.locator('.app-picker__sheet')).toHaveCount(0)

  // The system back step closes it without a choice.
  await touch(page.getByRole('button', { name: '选择语言' }))
  await expect(page.locator('.app-picker__sheet')).toBeVisible()
  await page.goBack()
  // Back reports no value where cancel reports false, and the earlier choice stays as it was.
  await expect(page.locator('.demo-closed')).toHaveText('undefined')
  await expect(page.locator('.demo-picked')).toHaveText('韩语@3')
})

test('an html page opens with its title and its link opens outside the app', async ({ page, context }) => {
  await touch(page.getByRole('button', { name: '第三方SDK清单' }))
  await expect(page.getByRole('banner')).toContainText('第三方SDK清单')
  await expect(page.getByText('微信开放平台SDK')).toBeVisible()
  await page.screenshot({ path: '/tmp/inputs-web.png' })
  await context.route('https://weixin.qq.com/**', (route) => route.fulfill({ body: '<p>outside</p>', contentType: 'text/html' }))
  const [popup] = await Promise.all([context.waitForEvent('page'), touch(page.getByRole('link', { name: 'weixin.qq.com' }))])
  await expect(popup).toHaveURL('https://weixin.qq.com/')
  // The app itself stays on its page.
  await expect(page.getByRole('banner')).toContainText('第三方SDK清单')
})

test('a target without the assets prefix shows an empty page; the pages are sanitized', async ({ page }) => {
  await touch(page.getByRole('button', { name: '无效页面' }))
  await expect(page.locator('.web-page__html')).toBeAttached()
  await expect(page.locator('.web-page__html')).toBeEmpty()
  // The input mixes event handlers, a script, a javascript: link, an image, a style sheet and
  // inline styles that load pictures, with recognisable words to look for in the output.
  const clean = await page.evaluate(() =>
    (window as unknown as { kitSanitize(html: string): string }).kitSanitize(
      '<p onclick="steal()">a<script>steal()</script><a href="javascript:steal()" target="_self">b</a><img src=x onerror=steal()></p>' +
        '<style>body{display:none}</style><p style="color: red; background: url(https://track.example/x.png)">c</p>' +
        '<p style="background-image:image-set(\'https://track.example/y.png\' 1x)">d</p>',
    ),
  )
  expect(clean).not.toMatch(/steal|target|script|<style|display:none|url\(|image-set|track\.example/)
  expect(clean).toContain('<a>b</a>')
  // Styles are filtered one declaration at a time: the colour stays while the background with a
  // url goes. In the next check the sole declaration goes, and the style attribute with it.
  expect(clean).toContain('<p style="color: red">c</p>')
  expect(clean).toContain('<p>d</p>')
})

test('a cleartext address opens outside the app and the page goes back', async ({ page, context }) => {
  await context.route('http://example.com/**', (route) => route.fulfill({ body: '<p>outside</p>', contentType: 'text/html' }))
  const [popup] = await Promise.all([context.waitForEvent('page'), touch(page.getByRole('button', { name: '明文地址' }))])
  await expect(popup).toHaveURL('http://example.com/plain')
  // The web page slides away (both title bars are there for its 300 ms).
  await expect(page.getByRole('banner').filter({ hasText: '明文地址' })).toHaveCount(0)
  await expect(page.getByRole('banner')).toContainText('页面演示')
  await expect(page.locator('iframe.app-web-view')).toHaveCount(0)
})

test('a web address opens in a sandboxed frame under the page title', async ({ page, context }) => {
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ body: '<h1>外部网页</h1>', contentType: 'text/html; charset=utf-8' }),
  )
  await touch(page.getByRole('button', { name: '网页' }))
  await expect(page.getByRole('banner')).toContainText('网页')
  const frame = page.locator('iframe.app-web-view')
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
  await expect(page.frameLocator('iframe.app-web-view').getByText('外部网页')).toBeVisible()
  // Full width once the page has slid in: no side inset around a web view.
  await expect.poll(async () => (await frame.boundingBox())!.x).toBe(0)
  expect((await frame.boundingBox())!.width).toBe(375)
})

test('a keyboard that shortens the window leaves the sizes as they were', async ({ page }) => {
  // Reads the sizes afresh on every call; the picker must be open, or the query for its row finds
  // nothing and throws.
  const sizes = () =>
    page.evaluate(() => {
      const px = (selector: string, property: string) => getComputedStyle(document.querySelector(selector)!).getPropertyValue(property)
      return {
        row: (document.querySelector('.van-picker-column__item') as HTMLElement).getBoundingClientRect().height,
        pickerTitle: px('.app-picker__title', 'font-size'),
        pickerBar: px('.app-picker__bar', 'height'),
        pageTitle: px('.page-scaffold__title', 'font-size'),
        pageBar: px('.page-scaffold__bar', 'height'),
      }
    })
  const openPicker = async () => {
    await touch(page.getByRole('button', { name: '选择语言' }))
    await expect(page.locator('.app-picker__sheet')).toBeVisible()
    await page.waitForTimeout(300)
  }
  const closePicker = async () => {
    await touch(page.locator('.app-picker__sheet').getByRole('button', { name: '取消' }))
    await expect(page.locator('.app-picker__sheet')).toHaveCount(0)
  }

  await openPicker()
  const before = await sizes()
  // Fixed numbers for the full window, so that the later comparisons do not rest on a wrong start.
  expect(before).toEqual({ row: 48, pickerTitle: '16px', pickerBar: '56px', pageTitle: '16px', pageBar: '40px' })
  // The keyboard comes up while the picker is open, and again before it opens.
  await page.setViewportSize({ width: 375, height: 450 })
  // A size tied to the window height would shrink here: 48 × 450 / 812 ≈ 26.6.
  expect(await sizes()).toEqual(before)
  await closePicker()
  // Opened again while the window is short, to cover sizes worked out on opening as well as on
  // resizing.
  await openPicker()
  expect(await sizes()).toEqual(before)
  await page.screenshot({ path: 'test-results/shots/picker-keyboard.png' })
  await page.setViewportSize({ width: 375, height: 812 })
  expect(await sizes()).toEqual(before)
  await closePicker()
  await openPicker()
  expect(await sizes()).toEqual(before)
})

test('a title bar with two actions keeps its title between the back button and the actions', async ({ page }) => {
  await touch(page.getByRole('button', { name: '两个操作' }))
  const bar = page.getByRole('banner')
  await expect(bar.getByRole('button', { name: '下一步' })).toBeVisible()
  // Both pages have a title bar during the slide, so 返回 could match two buttons, and the boxes
  // would still be moving.
  await page.waitForTimeout(400)
  const box = async (name: string) => (await bar.getByRole('button', { name }).boundingBox())!
  const title = bar.getByRole('heading')
  const titleBox = (await title.boundingBox())!
  const back = await box('返回')
  const report = await box('举报')
  // The title may begin no earlier than the back button's right edge: with the button at 10 and 40
  // wide, from 49.5 on, half a pixel being allowed for rounding.
  expect(titleBox.x).toBeGreaterThanOrEqual(back.x + back.width - 0.5)
  expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(report.x + 0.5)
  // Too long for that space: cut with an ellipsis.
  expect(await title.evaluate((el) => [getComputedStyle(el).textOverflow, el.scrollWidth > el.clientWidth])).toEqual(['ellipsis', true])
  await page.screenshot({ path: 'test-results/shots/title-two-actions.png' })
})

test('a short title stays centred on the bar whatever the two sides hold', async ({ page }) => {
  await touch(page.getByRole('button', { name: '两个操作' }))
  const bar = page.getByRole('banner')
  await expect(bar.getByRole('button', { name: '下一步' })).toBeVisible()
  await page.waitForTimeout(400)
  const title = bar.getByRole('heading')
  await expect(title).toHaveText('举报')
  // A range around the contents measures the text itself; the heading's own box may be wider and
  // would not tell where the words stand.
  const text = await title.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const r = range.getBoundingClientRect()
    return { centre: r.x + r.width / 2, cut: el.scrollWidth > el.clientWidth }
  })
  expect(text.cut).toBe(false)
  expect(Math.abs(text.centre - 375 / 2)).toBeLessThan(1)
})

test('a site that refuses to be framed shows the empty view with a way to open it outside', async ({ page, context }) => {
  // DENY makes the browser refuse the page inside a frame, while opening it as a page of its own
  // still works, as the popup shows. The access-control headers let a script from another origin
  // read x-frame-options, which is hidden from it otherwise.
  await context.route('https://refuse.example/**', (route) =>
    route.fulfill({
      body: '<h1>不给嵌入</h1>',
      contentType: 'text/html; charset=utf-8',
      headers: { 'x-frame-options': 'DENY', 'access-control-allow-origin': '*', 'access-control-expose-headers': 'x-frame-options' },
    }),
  )
  await touch(page.getByRole('button', { name: '拒绝嵌入' }))
  const failed = page.getByTestId('web-frame-failed')
  await expect(failed).toBeVisible()
  await expect(failed.getByText('加载失败')).toBeVisible()
  await expect(page.locator('iframe.app-web-view')).toHaveCount(0)
  await page.waitForTimeout(350)
  await page.screenshot({ path: 'test-results/shots/web-refused.png' })
  const [outside] = await Promise.all([context.waitForEvent('page'), touch(failed.getByRole('button', { name: '在浏览器中打开' }))])
  await expect(outside).toHaveURL('https://refuse.example/')
  await expect(page.getByRole('banner')).toContainText('外部网页')
})

test('one history back step leaves the web page however far its site was followed', async ({ page, context }) => {
  // Each page but the last links to the next, and a link's name is the text of the paragraph it
  // leads to. Paths not listed get an empty body.
  const site: Record<string, string> = {
    '/': '<a href="/two">第二页</a>',
    '/two': '<p>第二页</p><a href="/three">第三页</a>',
    '/three': '<p>第三页</p>',
  }
  await context.route('https://site.example/**', (route) =>
    route.fulfill({ body: site[new URL(route.request().url()).pathname] ?? '', contentType: 'text/html; charset=utf-8' }),
  )
  const home = page.getByRole('button', { name: '站内跳转' })
  // Locators look their element up at each use, so home and frame serve for both visits though the
  // iframe is removed in between.
  const frame = page.frameLocator('iframe.app-web-view')
  const follow = async (links: string[]) => {
    await touch(home)
    await expect(page.getByRole('banner')).toContainText('站点')
    // The page slides in; a finger lands on the link once the frame is at rest.
    const view = await page.locator('iframe.app-web-view').elementHandle()
    await view?.waitForElementState('stable')
    await view?.dispose()
    for (const name of links) {
      // boundingBox gives main-page coordinates even for an element in a frame, so they can go
      // straight to touchAt.
      const box = (await frame.getByRole('link', { name }).boundingBox())!
      await touchAt(page, box.x + box.width / 2, box.y + box.height / 2)
      // The name is looked for in a paragraph, so the link just touched, which bears the same
      // text, cannot satisfy the wait.
      await expect(frame.getByRole('paragraph').filter({ hasText: name })).toBeVisible()
    }
  }

  // Two links followed in the frame add two entries to the shared session history, yet the single
  // goBack must leave the whole web page.
  await follow(['第二页', '第三页'])
  await page.goBack()
  await expect(page.locator('iframe.app-web-view')).toHaveCount(0)
  await expect(page.getByRole('banner')).toContainText('页面演示')

  // Left by its own back button after one link: the history is back where it was.
  await follow(['第二页'])
  await touch(page.getByRole('button', { name: '返回' }))
  await expect(page.locator('iframe.app-web-view')).toHaveCount(0)
  await page.waitForTimeout(300) // the history's steps back run once the page has gone
  await touch(page.getByRole('button', { name: '选择语言' }))
  await expect(page.locator('.app-picker__sheet')).toBeVisible()
  // A history step too few or too many after leaving the site would show here: this back step must
  // close the picker and keep the demo page.
  await page.goBack()
  await expect(page.locator('.app-picker__sheet')).toHaveCount(0)
  await expect(page.getByRole('banner')).toContainText('页面演示')
})
