/*
 * Checks the kit-foundation demo page in a browser: text styling, markup links, settings cells,
 * the press effect, pictures and the gradient mask. Each test begins with a fresh load of that
 * page, so the counters it shows start over and no test leans on another. A test finds its sample
 * by class, acts on it by touch or mouse, and reads back a computed style, an on-screen box or a
 * text the page writes in answer. Pixels are compared only for the mask, whose painted result no
 * style value can show.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/test'
import { touch, touchAt } from './support/touch'

/**
 * Reads the resolved value once, without retrying, so the element must already look as expected.
 * Colours come back in rgb(...) form whatever notation the stylesheet uses. The property name
 * travels as an argument because the callback runs in the page and cannot see this function's
 * variables.
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property)

/** The element an AppText draws its text in (the view's root when it has no wrappers). */
const textIn = (page: Page, selector: string) => page.locator(`${selector}.app-text, ${selector} .app-text`)

test.beforeEach(async ({ page }) => {
  await page.goto('/kit/index.html?demo=kit-foundation')
  // The style and box reads in the tests do not retry, so the page has to be drawn before they
  // begin.
  await expect(page.locator('.kit-foundation')).toBeVisible()
})

test('texts and boxes follow their options on a 375 x 812 screen', async ({ page }) => {
  const oneLine = textIn(page, '.kit-one-line')
  await expect(oneLine).toHaveText('这是一段很长很长的标题文字，一行放不下时以省略号结尾')
  expect(await css(oneLine, 'text-overflow')).toBe('ellipsis')
  expect(await css(oneLine, 'font-size')).toBe('16px')
  expect(await css(oneLine, 'font-weight')).toBe('700')
  const box = await oneLine.boundingBox()
  // At a font size of 16px a wrapped text would normally need 32 px or more, so a height under 30
  // shows that it stayed on one line.
  expect(box!.height).toBeLessThan(30)

  expect(await css(textIn(page, '.kit-strike'), 'text-decoration-line')).toBe('line-through')
  const pill = page.locator('.kit-pill')
  expect(await css(pill, 'border-top-left-radius')).toBe('16px')
  expect(await css(pill, 'border-top-color')).toBe('rgb(255, 130, 171)')

  const button = page.locator('.kit-gradient-button')
  await touch(button)
  await expect(button).toContainText('渐变按钮 1')
  expect(await css(button.locator('.ink-surface'), 'background-image')).toContain('linear-gradient')
})

test('markup text shows coloured pieces and reports taps on its links', async ({ page }) => {
  const consent = page.locator('.kit-consent')
  await expect(consent).toHaveText('我已阅读并同意《用户协议》和《隐私政策》')
  const link = consent.getByText('《隐私政策》')
  expect(await css(link, 'color')).toBe('rgb(254, 82, 112)')
  expect(await css(consent, 'color')).toBe('rgb(187, 187, 187)')
  await touch(link)
  await expect(page.locator('.kit-last-tap')).toHaveText('《隐私政策》/privacy')
  // The plain words before the links are no tap target.
  const words = (await consent.boundingBox())!
  await touchAt(page, words.x + 4, words.y + 6)
  // The text still names the link touched earlier, so the touch on the plain words reported
  // nothing new.
  await expect(page.locator('.kit-last-tap')).toHaveText('《隐私政策》/privacy')

  const amount = page.locator('.kit-coins').getByText('120')
  expect(await css(amount, 'font-size')).toBe('20px')
  expect(await css(amount, 'font-weight')).toBe('700')

  await touch(page.locator('.kit-checkbox'))
  await expect(page.locator('.kit-agreed')).toHaveText('已勾选')
})

test('settings cells show title, value, red dot and arrow', async ({ page }) => {
  const cell = page.locator('.kit-cell-update')
  await expect(cell.locator('.setting-cell__title')).toHaveText('检查更新')
  await expect(cell.locator('.setting-cell__value')).toHaveText('当前版本 1.0.0')
  expect(await css(cell.locator('.ink-surface'), 'background-color')).toBe('rgb(59, 59, 59)')
  // The look is the page's stylesheet's; what it leaves out is the design's default.
  expect(await css(cell.locator('.ink-surface'), 'border-top-left-radius')).toBe('10px')
  expect(await css(cell.locator('.setting-cell__title'), 'font-size')).toBe('15px')
  expect(await css(cell.locator('.setting-cell__value'), 'font-size')).toBe('12px')
  const icon = (await cell.locator('.setting-cell__icon').boundingBox())!
  expect([icon.width, icon.height]).toEqual([16, 16])
  const dot = cell.locator('.red-dot')
  expect(await css(dot, 'background-color')).toBe('rgb(254, 36, 66)')
  const dotBox = (await dot.boundingBox())!
  const arrowBox = (await cell.locator('.right-arrow-icon').boundingBox())!
  // The gap runs from the dot's right edge to the arrow's left edge. Rounding absorbs fractional
  // layout positions: 4.6 or 5.4 px still counts as 5.
  expect(Math.round(arrowBox.x - (dotBox.x + dotBox.width))).toBe(5)
  await touch(cell)
  await expect(page.locator('.kit-cell-taps')).toHaveText('1')

  await expect(page.locator('.kit-cell-empty .setting-cell__title')).toHaveText('未设置')
})

// With a desktop mouse: the press effect answers any pointer, and the mouse lets the test hold the press open.
test('a pressable card sinks under the mouse and taps on a clean press only', async ({ page }) => {
  const card = page.locator('.kit-card')
  // Measured before the press, so this is the full width that the sunk child is compared with.
  const area = (await card.boundingBox())!
  const x = area.x + area.width / 2
  const y = area.y + area.height / 2
  const child = card.locator('.press-effect__child')

  await page.mouse.move(x, y)
  await page.mouse.down()
  await expect(card).toHaveAttribute('data-pressed', 'true')
  // The width below is read only once, so the press animation gets time to shrink the child first.
  await page.waitForTimeout(150)
  // The bounding rectangle includes transforms, so a child that is merely scaled down reports a
  // smaller width here.
  const sunk = (await child.evaluate((el) => el.getBoundingClientRect().width))
  expect(sunk).toBeLessThan(area.width - 2)
  await page.mouse.up()
  await expect(page.locator('.kit-card-taps')).toHaveText('1')
  await expect(card).toHaveAttribute('data-pressed', 'false')

  // Dragging beyond 25 px and back, then releasing: no tap.
  await page.mouse.down()
  await page.waitForTimeout(30)
  // Goes 40 px sideways, past the limit, and returns to the start. The release point alone then
  // looks like a clean press, so the card has to remember the excursion.
  await page.mouse.move(x + 40, y)
  await page.mouse.move(x, y)
  await page.mouse.up()
  // Leaves time for a wrong tap to be counted. Without the pause the next check could pass at once
  // on the old 1.
  await page.waitForTimeout(50)
  await expect(page.locator('.kit-card-taps')).toHaveText('1')
})

test('pictures: cached network picture, placeholder for a bad path, empty and loading views', async ({ page }) => {
  const network = page.locator('.kit-network-image .network-image')
  await expect(network).toHaveAttribute('data-state', 'loaded')
  expect(await css(page.locator('.kit-network-image'), 'border-top-left-radius')).toBe('50%')
  // The demo page offers this function on window. It is called after the picture reports "loaded",
  // because the list is fetched once and not polled.
  const files = await page.evaluate(() => (window as unknown as { kitCacheFiles: () => Promise<string[]> }).kitCacheFiles())
  expect(files).toHaveLength(1)
  // The cached file is named by 32 lower-case hex digits alone, with no extension.
  expect(files[0]).toMatch(/^[0-9a-f]{32}$/)

  const missing = page.locator('.kit-asset-missing img')
  await expect(missing).toHaveAttribute('src', /logo/)

  await expect(page.locator('.kit-empty')).toContainText('空空如也，快去制作吧！')
  await expect(page.locator('.kit-empty')).not.toContainText('不显示')
  const spinner = page.locator('.kit-loading .progress-ring')
  await expect(spinner).toBeVisible()
  expect(await spinner.locator('circle').evaluate((circle) => getComputedStyle(circle).stroke)).toBe('rgb(255, 255, 255)')
  // The stroke as drawn: its width in the ring's own units times the ring's scale on screen.
  const drawnStroke = await spinner.evaluate((svg) => {
    const ring = svg as unknown as SVGSVGElement
    // Converts viewBox units to CSS pixels: a ring 48 px wide with a 24 unit viewBox has scale 2,
    // so a stroke of 1.5 units is drawn 3 px wide. The computed width is used because a rotation
    // would change the bounding box but not this value.
    const scale = parseFloat(getComputedStyle(ring).width) / ring.viewBox.baseVal.width
    return parseFloat(getComputedStyle(ring.querySelector('circle')!).strokeWidth) * scale
  })
  expect(drawnStroke).toBeCloseTo(3, 1)

  await page.screenshot({ path: '/tmp/kit-foundation.png', fullPage: true })
})

test('a gradient mask paints a box child with the gradient and leaves its transparent part alone', async ({ page }) => {
  const mask = page.locator('.kit-mask')
  await mask.scrollIntoViewIfNeeded()
  // The image crosses into the page as a base64 string, since arguments of evaluate have to be
  // serialisable.
  const shot = (await mask.screenshot()).toString('base64')
  // Read the shot's pixels back through a canvas (the shot is at device scale 2).
  const pixels = await page.evaluate(async (png) => {
    const img = new Image()
    img.src = `data:image/png;base64,${png}`
    // Drawing before the picture is decoded would leave the canvas blank.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const g = canvas.getContext('2d')!
    g.drawImage(img, 0, 0)
    // Takes x in CSS pixels and doubles it, while the row 20 is already in device pixels. So
    // at(25) reads the pixel at 50, 20. The slice drops the alpha value.
    const at = (x: number) => Array.from(g.getImageData(x * 2, 20, 1, 1).data.slice(0, 3))
    return { clear: at(10), left: at(25), right: at(95) }
  }, shot)
  // Dark grey here is the background showing through where the child is transparent; a mask that
  // painted its whole box would tint it.
  expect(pixels.clear).toEqual([37, 37, 37])
  const [lr, , lb] = pixels.left
  const [rr, , rb] = pixels.right
  // The gradient runs from a reddish left to a blue right. The bounds are loose because a sample
  // inside a gradient is a mixture, not an exact end colour.
  expect(lr).toBeGreaterThan(150)
  expect(lb).toBeLessThan(100)
  expect(rr).toBeLessThan(40)
  expect(rb).toBeGreaterThan(200)
  await page.locator('.kit-mask-text').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/shots/gradient-mask.png' })
})
