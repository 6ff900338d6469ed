/*
 * Drives the home page's tabs and the make page's segments with touch input, and checks what is
 * built, drawn and laid out around each press. Each test starts logged in with the home page
 * showing, and the locator helpers below narrow every query to one route. Where the moment
 * matters, a probe is planted in the page first, the press follows, and only then is the probe's
 * promise awaited. The later tests feed in a long record list or a long text and measure the
 * elements that result.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/test'
import { touch } from './support/touch'
import { control, startLoggedIn } from './support/session'

const home = (page: Page) => page.locator('[data-route="/home"]')
const make = (page: Page) => page.locator('[data-route^="/make"]')
const tab = (page: Page, label: string) => home(page).locator('.home-tab-bar__item', { hasText: label })
/**
 * Matches the rows present in the DOM, so count() gives the rows currently built, not the records
 * the account has.
 */
const records = (page: Page) => home(page).getByTestId('mine-tab').getByTestId('build-record')

/**
 * Kept even, because the middle of the list is looked up below by RECORD_COUNT / 2 + 2, which is
 * 62 here; an odd count would give a fraction that no row carries.
 */
const RECORD_COUNT = 120

test.beforeEach(async ({ page, request }) => {
  await startLoggedIn(page, request)
})

test('a tab tap paints the bar first and builds the tab right after', async ({ page }) => {
  const kept = home(page).locator('.home-page__tab--kept')
  // What the frame after the tap holds, noted before the page is painted. The
  // kept tab's inertness restyles all it holds, so it changes a frame later;
  // the tab left is not drawn but keeps its layout until it is torn down.
  const firstFrame = () =>
    page.evaluate(
      () =>
        new Promise<{ selected: string; vip: boolean; mine: boolean; keptInert: boolean; leftLaidOut: boolean | null }>((resolve) => {
          // On window in the bubbling phase this runs after click handlers on the elements
          // beneath, so the frame callback it requests sees what they changed at once. It removes
          // itself, and each press needs a new firstFrame().
          addEventListener(
            'click',
            () =>
              requestAnimationFrame(() => {
                // The page of the tab being left, or undefined when coming from the create tab,
                // which gives null below. checkVisibility() false with offsetHeight above 0 tells
                // "not drawn but laid out" from display: none, where the height would be 0.
                const left = [...document.querySelectorAll<HTMLElement>('[data-testid="vip-page"], [data-testid="mine-tab"]')][0]
                resolve({
                  selected: document.querySelector('.home-tab-bar__item[aria-selected="true"]')?.textContent?.trim() ?? '',
                  vip: document.querySelector('[data-testid="vip-page"]')?.checkVisibility() === true,
                  mine: document.querySelector('[data-testid="mine-tab"]')?.checkVisibility() === true,
                  keptInert: (document.querySelector('.home-page__tab--kept') as HTMLElement | null)?.inert === true,
                  leftLaidOut: left ? left.offsetHeight > 0 : null,
                })
              }),
            { once: true },
          )
        }),
    )
  // The rows depend on their order, each starting from the tab the one before opened. The first
  // leaves the create tab, so nothing is torn down (null) and the kept tab is not yet inert; the
  // later two leave a built page with the kept tab already inert.
  for (const [label, testId, keptInert, leftLaidOut] of [
    ['会员', 'vip-page', false, null],
    ['我的', 'mine-tab', true, true],
    ['会员', 'vip-page', true, true],
  ] as const) {
    // Not awaited here: the promise settles on the click, so waiting before the touch would hang.
    const frame = firstFrame()
    await touch(tab(page, label))
    expect(await frame).toEqual({ selected: label, vip: false, mine: false, keptInert, leftLaidOut })
    await expect(home(page).getByTestId(testId)).toBeVisible()
    // Inertness arrives after the observed frame, and the next row expects it from the start, so
    // the loop must wait for it.
    await expect.poll(() => kept.evaluate((el) => (el as HTMLElement).inert)).toBe(true)
  }
  // The tab left is off the screen in that frame too, whenever it is torn down.
  const frame = firstFrame()
  await touch(tab(page, '创作'))
  expect(await frame).toEqual({ selected: '创作', vip: false, mine: false, keptInert: true, leftLaidOut: true })
  await expect(home(page).getByTestId('vip-page')).toHaveCount(0)
  await expect.poll(() => kept.evaluate((el) => (el as HTMLElement).inert)).toBe(false)
})

test('a press on the tab bar moves no focus and sends no mouse events, and still switches', async ({ page }) => {
  await page.evaluate(() => {
    const w = window as unknown as { mouseEvents: string[] }
    w.mouseEvents = []
    // Capturing on window records the events even if a handler further down stops their
    // propagation.
    for (const type of ['mousemove', 'mousedown', 'mouseup']) addEventListener(type, () => w.mouseEvents.push(type), true)
  })
  const focused = () => page.evaluate(() => document.activeElement?.tagName)
  const before = await focused()
  for (const [label, testId] of [
    ['会员', 'vip-page'],
    ['我的', 'mine-tab'],
  ] as const) {
    await touch(tab(page, label))
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true')
    await expect(home(page).getByTestId(testId)).toBeVisible()
  }
  expect(await focused()).toBe(before)
  expect(await page.evaluate(() => (window as unknown as { mouseEvents: string[] }).mouseEvents)).toEqual([])
})

test('the membership tab builds its first screen first and what lies below it a paint later', async ({ page }) => {
  // A later visit, whose products are in before the page is built.
  await touch(tab(page, '会员'))
  await expect(home(page).getByTestId('vip-members')).toBeVisible()
  await touch(tab(page, '创作'))
  // The old page must be gone before the observer starts, or the first mutation would find its
  // members and its finished lower part.
  await expect(home(page).getByTestId('vip-page')).toHaveCount(0)
  // Whether the core functions were built along with the products, noted as the products come.
  const withProducts = page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        // Observer callbacks run as a microtask after the DOM change, before the next paint, so
        // the text is read as the products appear. Disconnecting keeps later additions from
        // counting.
        const seen = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="vip-members"]')) return
          seen.disconnect()
          resolve(document.querySelector('[data-testid="vip-page"]')?.textContent?.includes('核心功能') === true)
        })
        seen.observe(document.body, { childList: true, subtree: true })
      }),
  )
  await touch(tab(page, '会员'))
  expect(await withProducts).toBe(false)
  const vip = home(page).getByTestId('vip-page')
  await vip.getByText('核心功能').scrollIntoViewIfNeeded()
  await expect(vip.getByText('文章转AI视频：消耗1000金币/次')).toBeInViewport()
})

test('the kept create tab stays drawn under the other tabs, covered and out of reach', async ({ page }) => {
  const more = home(page).locator('.create-header__more')
  await expect(more).toBeVisible()
  // Whether a finger on "更多" reaches it, and whether it is still drawn.
  const probe = () =>
    more.evaluate((el) => {
      const r = el.getBoundingClientRect()
      // Gives the topmost element that can be hit at the centre of the button, or null outside the
      // viewport. A child of the button counts as reaching it; checkVisibility() ignores covering,
      // so a button can be drawn yet not reached.
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
      return { reached: hit !== null && el.contains(hit), drawn: el.checkVisibility() }
    })
  for (const [label, testId] of [
    ['会员', 'vip-page'],
    ['我的', 'mine-tab'],
  ] as const) {
    await touch(tab(page, label))
    await expect(home(page).getByTestId(testId)).toBeVisible()
    expect(await probe()).toEqual({ reached: false, drawn: true })
    await page.screenshot({ path: `test-results/shots/home-tab-over-create-${testId}.png` })
    await touch(tab(page, '创作'))
    await expect(home(page).getByTestId(testId)).toHaveCount(0)
    expect(await probe()).toEqual({ reached: true, drawn: true })
  }
})

test('the mine tab builds only the records near the screen, and scrolls through all of them', async ({ page, request }) => {
  const now = Date.now()
  // Seeded before the tab is opened. Each record begins a minute earlier than the one before, so
  // number 1 is the newest and number 120 is 119 minutes older.
  await control(request, '/records/seed', {
    account: '13800000001',
    records: Array.from({ length: RECORD_COUNT }, (_, i) => ({
      id: 9000 + i,
      status: '1',
      sourceBase64: `作品${i + 1}号`,
      beginTime: now - i * 60_000,
      shotImg: '{{MEDIA}}/case_303.jpg',
    })),
  })
  await touch(tab(page, '我的'))
  await expect(records(page).first()).toContainText('作品1号')
  const scroller = home(page).getByTestId('mine-tab').locator('.app-refresh-list__scroll')
  // Page by page to the end, as a finger would scroll.
  await expect(async () => {
    // The height is read again on each try, because the list grows as pages load; the half second
    // below gives a page time to arrive before the next scroll.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(scroller).toContainText('已加载全部', { timeout: 500 })
  }).toPass({ timeout: 30_000 })
  await expect(records(page).last()).toContainText(`作品${RECORD_COUNT}号`)
  await expect(records(page).last()).toBeInViewport()
  expect(await records(page).count()).toBeLessThan(20)
  await page.screenshot({ path: 'test-results/shots/mine-tab-end-of-300.png' })

  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  // Half the scroll height leaves about 60 of 120 rows above the top edge, so number 62 should
  // fall just inside the view.
  await expect(records(page).filter({ hasText: `作品${RECORD_COUNT / 2 + 2}号` })).toBeInViewport()
  expect(await records(page).count()).toBeLessThan(20)

  // Back on the tab, it starts at the top again with one screen of rows.
  await touch(tab(page, '创作'))
  await touch(tab(page, '我的'))
  await expect(records(page).first()).toContainText('作品1号')
  await expect(records(page).first()).toBeInViewport()
  expect(await records(page).count()).toBeLessThan(20)
})

test('a segment of 1200 characters is a box 150 units high, shown and while edited, and scrolls inside', async ({ page }) => {
  const sentence = '这是一段很长的没有句号的文字'
  // The sentence has 14 characters: 86 repeats make 1204, cut to 1199, and the full stop brings it
  // to 1200. With no earlier full stop, the text offers no sentence end to split at.
  const long = sentence.repeat(Math.ceil(1200 / sentence.length)).slice(0, 1199) + '。'
  // void drops what openMake returns, so evaluate does not wait for it; the check on the textarea
  // does the waiting.
  await page.evaluate((text) => void window.__vellumoTest!.openMake({ text }), `${long}\n短的一段。`)
  await expect(make(page).getByTestId('article-input').locator('textarea')).not.toHaveValue('')
  await touch(make(page).getByRole('button', { name: '下一步' }))
  const segment = make(page).getByTestId('segment').first()
  const shown = segment.locator('.app-multiline__rich')
  await expect(shown).toContainText(long.slice(0, 20))
  // Falls back to 1 when the property is missing or not a number. At a unit of 0.9, the expected
  // box would be 135 pixels high.
  const unit = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--uh')) || 1)
  const height = (box: { height: number } | null) => Math.round(box!.height)
  expect(height(await shown.boundingBox())).toBe(Math.round(150 * unit))
  // Yields false when the content does not overflow, so it equals 'auto' just when the text both
  // exceeds the box and can be scrolled.
  expect(await shown.evaluate((el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY)).toBe('auto')
  await page.screenshot({ path: 'test-results/shots/make-long-segment.png' })

  await touch(segment.getByRole('button', { name: '编辑' }))
  const box = segment.locator('textarea')
  await expect(box).toBeFocused()
  await expect.poll(async () => height(await box.boundingBox())).toBe(Math.round(150 * unit))
  expect(await box.evaluate((el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY)).toBe('auto')
  // The short segment keeps its content's height.
  const short = make(page).getByTestId('segment').nth(1).locator('.app-multiline__rich')
  expect(height(await short.boundingBox())).toBeLessThan(60 * unit)
})
