// Every route of the app opens a working page: something below its title bar,
// no page still waiting to be built, and a layout at 375 × 812 in which each
// page's root and its lists span the screen less their own side margins and
// no text sticks out of the box that holds it.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/test'
import { touch } from './support/touch'
import { apiUrl, control } from './support/session'
import { startLoggedIn } from './support/vipSession'

type Options = { parameters?: Record<string, string>; arguments?: unknown }

/** What a route needs to show its page, as the app's own callers hand it over. */
const OPTIONS: Record<string, Options> = {
  '/web': { arguments: 'assets/htmls/user.html', parameters: { title: '用户协议' } },
  '/video_player': { arguments: `${apiUrl}/media/build_9x16.mp4` },
  '/report': { arguments: '这段视频的文案里有不实信息' },
  '/writing': { parameters: { type: 'AI_TEXT_EXPAND_STYLE', title: '解说文案', id: 'null' } },
}
/**
 * Names dropped from the app's own route list before the shares are dealt out, so no step opens or
 * measures them.
 */
const NOT_OPENED = new Set(['/splash', '/no_permissions'])

/** Boxes that must span the screen from `left` to `right` (design units, the screen being 375 wide). */
type Span = { selector: string; left: number; right: number }
/**
 * Gives both edges for a 16 unit margin: the left edge at 16 and the right edge at 375 - 16 = 359.
 */
const ROWS_16 = (selector: string): Span => ({ selector, left: 16, right: 359 })
/**
 * Keyed by route name. A route with no entry falls back to an empty list in expectLaidOut, so only
 * its root box and its texts are checked.
 */
const SPANS: Record<string, Span[]> = {
  '/report': [ROWS_16('.report__row')],
  '/contact_us': [ROWS_16('.contact__row')],
  '/setting': [ROWS_16('.settings__row'), ROWS_16('.settings__logout')],
  '/login': [
    { selector: '.password-login .credential-field', left: 32, right: 343 },
    { selector: '.password-login__button', left: 32, right: 343 },
  ],
  '/verify_login': [{ selector: '.sms-login__button', left: 32, right: 343 }],
}

/**
 * What measure brings back from the browser as plain data. The entries of spans keep the order of
 * the list passed in, since expectLaidOut pairs the two by index. The root is null when the layer
 * holds no element, which then fails the comparison with 0 and 375.
 */
interface Measured {
  root: { left: number; right: number } | null
  spans: { selector: string; boxes: { left: number; right: number }[] }[]
  overflowing: string[]
}

/** The page root's box, the listed boxes and every text box wider than its parent. */
function measure(layer: Locator, spans: Span[]): Promise<Measured> {
  // This callback runs inside the page, where nothing from the test's own scope exists. That is
  // why its helpers are defined within it and only the selector strings are passed across.
  return layer.evaluate((root, selectors) => {
    // Edges are rounded to whole pixels so that they can be compared exactly: a left edge at 15.6
    // counts as 16.
    const box = (el: Element) => {
      const r = el.getBoundingClientRect()
      return { left: Math.round(r.left), right: Math.round(r.right) }
    }
    // The page's own root is the first child of the scaffold's body. A page without a scaffold is
    // measured by the layer's first child instead.
    const body = root.querySelector('.page-scaffold__body > *') ?? root.firstElementChild
    const overflowing: string[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement
      const parent = el?.parentElement
      if (!el || !parent || (node.textContent ?? '').trim() === '') continue
      // A range around the node measures the drawn text itself. The element's own box could fit
      // its parent neatly while the words inside it run past the edge.
      const range = document.createRange()
      range.selectNodeContents(node)
      const text = range.getBoundingClientRect()
      const holder = parent.getBoundingClientRect()
      // A zero width means that nothing is laid out there, as with a hidden element, so there is
      // no edge to compare.
      if (text.width === 0 || holder.width === 0) continue
      // A box that scrolls or clips sideways holds its text on purpose.
      const clips = (e: Element | null): boolean =>
        !!e && e !== root && (['auto', 'scroll', 'hidden'].includes(getComputedStyle(e).overflowX) || clips(e.parentElement))
      // The check climbs from the text's element through its ancestors and stops before the layer
      // root, so clipping set on the root itself excuses nothing.
      if (clips(el)) continue
      // One pixel of slack absorbs fractional text widths. In a holder ending at 359, text ending
      // at 360 passes and text ending at 360.5 is reported, by its first 20 characters.
      if (text.left < holder.left - 1 || text.right > holder.right + 1) overflowing.push(node.textContent!.trim().slice(0, 20))
    }
    return {
      root: body ? box(body) : null,
      spans: selectors.map((selector) => ({ selector, boxes: [...root.querySelectorAll(selector)].map(box) })),
      overflowing,
    }
  }, spans.map((s) => s.selector))
}

/**
 * Waits for the page to come to rest, measures it in one go, then judges the numbers. The
 * expectations on those numbers are soft, so one run reports each misplaced box instead of ending
 * at the first. The name serves as a label, a file name and the default key into SPANS; it need
 * not be a real route.
 */
async function expectLaidOut(page: Page, layer: Locator, name: string, spans: Span[] = SPANS[name] ?? []): Promise<void> {
  // A page still sliding in would have its edges shifted by the distance left to go. A missing box
  // yields undefined, which is not 0, so the poll keeps waiting.
  await expect.poll(async () => (await layer.boundingBox())?.x).toBe(0)
  const measured = await measure(layer, spans)
  await page.screenshot({ path: `test-results/layout/route${name.replaceAll('/', '-')}.png` })
  expect.soft(measured.root, `${name}: page root`).toEqual({ left: 0, right: 375 })
  spans.forEach((span, i) => {
    const boxes = measured.spans[i]!.boxes
    // A selector that matches nothing has to fail here, because the loop below would simply run
    // zero times and pass.
    expect.soft(boxes.length, `${name}: ${span.selector}`).toBeGreaterThan(0)
    for (const b of boxes) expect.soft(b, `${name}: ${span.selector}`).toEqual({ left: span.left, right: span.right })
  })
  expect.soft(measured.overflowing, `${name}: text wider than its box`).toEqual([])
}

/**
 * Loads the app anew and waits for its home page. The returned locator looks its element up at
 * each use, so one obtained earlier stays usable after another call.
 */
async function openHome(page: Page): Promise<Locator> {
  await page.goto('/')
  const home = page.locator('[data-route="/home"]')
  await expect(home).toBeVisible({ timeout: 15_000 })
  return home
}


// Each route starts the app anew, so the routes are shared out over a few tests that run side by side.
const SHARES = 4

for (let share = 0; share < SHARES; share++) {
  test(`every route opens a page with content and nothing pending (share ${share + 1} of ${SHARES})`, async ({ page, request }) => {
    test.setTimeout(90_000)
    await control(request, '/reset')
    await control(request, '/vip/gift', { account: 10001, taken: true })
    await startLoggedIn(page, request)
    await page.goto('/')
    await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 15_000 })
    // The names come from the running app, so a newly registered route is covered without touching
    // this test.
    const names = (await page.evaluate(() => window.__vellumoTest!.routeNames())).filter((name) => !NOT_OPENED.has(name))
    // Guards against an empty or nearly empty list, with which the loop below would pass having
    // opened next to nothing.
    expect(names.length).toBeGreaterThan(10)

    // Deals the names out by index: with four shares, share 1 takes indexes 1, 5, 9 and so on.
    // Each index has a single remainder, so no route is skipped or opened twice.
    for (const name of names.filter((_, i) => i % SHARES === share)) {
      await test.step(name, async () => {
        // Home is already on the screen from the load above. Other routes get a fresh load first,
        // so nothing left by the previous step lies beneath them.
        if (name !== '/home') {
          await page.goto('/')
          await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 15_000 })
          // The void drops whatever push returns. Playwright would otherwise wait for a returned
          // promise to settle before going on.
          await page.evaluate(([route, options]) => void window.__vellumoTest!.push(route, options), [name, OPTIONS[name] ?? {}] as const)
        }
        // A layer's route may carry a query, hence the two forms. A bare prefix match would be too
        // wide: "/report" would also find "/report_complain".
        const layer = page.locator(`[data-route="${name}"], [data-route^="${name}?"]`).last()
        await expect(layer).toBeVisible()
        await expect.poll(async () => (await layer.boundingBox())?.x).toBe(0)
        await expect(layer.locator('[data-pending-page]')).toHaveCount(0)
        // Content beyond the title bar: text, or a picture, video, frame or field of its own.
        await expect
          .poll(
            () =>
              layer.evaluate((root) => {
                // The title bar is left out because its title and back button would make even an
                // empty page look filled.
                const bars = [...root.querySelectorAll('.page-scaffold__bar')]
                const outsideBar = (el: Element) => !bars.some((bar) => bar.contains(el))
                const visible = (el: Element) => {
                  const r = el.getBoundingClientRect()
                  return r.width > 0 && r.height > 0
                }
                const media = [...root.querySelectorAll('img, video, iframe, canvas, textarea, input, svg')].some((el) => outsideBar(el) && visible(el))
                const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
                let text = false
                for (let node = walker.nextNode(); node && !text; node = walker.nextNode()) {
                  const parent = node.parentElement
                  text = !!parent && (node.textContent ?? '').trim() !== '' && outsideBar(parent) && visible(parent)
                }
                return media || text
              }),
            { timeout: 10_000 },
          )
          .toBe(true)
        // Home is measured tab by tab in the test below, which also brings it into known states
        // first.
        if (name !== '/home') await expectLaidOut(page, layer, name)
        await page.screenshot({ path: `test-results/routes/route${name.replaceAll('/', '-')}.png` })
      })
    }
  })
}

/**
 * The mine tab uses a margin of 15 rather than 16, so its right edge is 375 - 15 = 360.
 */
const MINE_SPANS: Span[] = [
  { selector: '.mine__header', left: 15, right: 360 },
  { selector: '.mine__coins', left: 15, right: 360 },
]

test('the home tabs lay out across the screen, the mine tab with and without records', async ({ page, request }) => {
  test.setTimeout(90_000)
  await control(request, '/reset')
  await control(request, '/vip/gift', { account: 10001, taken: true })
  await control(request, '/account/balances', { account: '13800000001', coins: 12.5 })
  await startLoggedIn(page, request)
  const home = await openHome(page)
  const tab = (name: string) => home.getByRole('tab', { name })
  await expectLaidOut(page, home, '/home-create', [])

  await touch(tab('会员'))
  await expect(home.getByTestId('vip-page')).toBeVisible()
  await expectLaidOut(page, home, '/home-vip', [])

  await touch(tab('我的'))
  await expect(home.getByTestId('mine-tab')).toBeVisible()
  await expect(home.locator('.mine__coins')).toBeVisible()
  await expectLaidOut(page, home, '/home-mine-empty', MINE_SPANS)

  // The record is seeded while the app is already open, so the home page is loaded again below
  // before the list is expected to show it.
  await control(request, '/records/seed', {
    account: '13800000001',
    records: [{ id: 4001, status: '1', sourceBase64: '一个作品', beginTime: Date.now() - 60_000, shotImg: '{{MEDIA}}/case_303.jpg' }],
  })
  // The reload starts on the create tab again, so the mine tab has to be tapped a second time. The
  // older home locator finds the new page by itself.
  await openHome(page)
  await touch(tab('我的'))
  await expect(home.locator('.mine__record')).toHaveCount(1)
  await expectLaidOut(page, home, '/home-mine-records', [...MINE_SPANS, { selector: '.mine__record', left: 15, right: 360 }])
})
