/*
 * Exercises the refreshing list on the kit's demo page: loading on at the end, the end notice,
 * pulling to start again, and the empty and failed views. An observer in the page records the
 * footer's texts while the test scrolls, and each footerTexts call takes the record so far.
 * watchFooter must run before that and after goto, since a navigation drops the record. Row counts
 * and the list of asked pages show what was loaded.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/test'

const scroller = (page: Page) => page.locator('.app-refresh-list__scroll')

type FooterWatch = Window & { footerTexts?: string[] }

/**
 * Records every text the load-more footer shows from now on ('' while it is
 * hidden). The "加载完成" state lasts 100 ms: a test that polls for it misses
 * it on a busy machine, a DOM observer cannot.
 */
async function watchFooter(page: Page): Promise<void> {
  await page.evaluate(() => {
    const footerText = () => document.querySelector('.app-refresh-list__footer')?.textContent?.trim() ?? ''
    // The same array is put on window and kept by the observer, so it has to be emptied in place,
    // not replaced.
    const seen = [footerText()]
    ;(window as FooterWatch).footerTexts = seen
    new MutationObserver(() => {
      const text = footerText()
      // A text is stored once, however many mutations fire while it shows.
      if (seen[seen.length - 1] !== text) seen.push(text)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
}

/** The footer's texts since the last call, and a fresh record from here on. */
function footerTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen = (window as FooterWatch).footerTexts ?? []
    // The last text stays as the start of the next record: ['', 'a', 'b', ''] returns the first
    // three and keeps ''. Without an earlier record the result is an empty array.
    return seen.splice(0, seen.length - 1)
  })
}
const scrollToEnd = (page: Page) => scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))

test('loads more near the end with its footer, shows the end, and a pull starts again', async ({ page }) => {
  await page.goto('/kit/index.html?demo=inputs-list')
  const rows = page.locator('.demo-list__row')
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toHaveText('第1页 · 第1条 · 刷新1')

  await watchFooter(page)
  await scrollToEnd(page)
  await expect(rows).toHaveCount(40)
  // The footer must be gone before the record is taken, or its last text would be held back for
  // the next call.
  await expect(page.locator('.app-refresh-list__footer')).toHaveCount(0)
  expect(await footerTexts(page)).toEqual(['', '正在加载...', '加载完成'])

  await scrollToEnd(page)
  await expect(rows).toHaveCount(60)
  await expect(page.locator('.app-refresh-list__footer')).toHaveCount(0)
  expect(await footerTexts(page)).toEqual(['', '正在加载...', '加载完成'])

  await scrollToEnd(page)
  // The fourth page is asked for but adds no row: the list stays at 3 × 20 = 60.
  await expect(page.locator('.demo-list__asked')).toHaveText('1,2,3,4')
  await page.screenshot({ path: 'test-results/shots/inputs-list-end.png' })
  await expect(page.locator('.app-refresh-list__footer')).toHaveCount(0, { timeout: 3000 })
  expect(await footerTexts(page)).toEqual(['', '正在加载...', '已加载全部'])
  await expect(rows).toHaveCount(60)

  await scroller(page).evaluate((el) => el.scrollTo(0, 0))
  const box = (await scroller(page).boundingBox())!
  // Held down past the trigger, the head is the spinner ring, with no text of Vant's.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: box.x + 100, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 60) })
  // Ten moves of 20 px take the finger from 60 to 260 px below the top of the list, and it stays
  // down so the head can be examined.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 60 + 20 * i) })
  }
  const head = page.locator('.van-pull-refresh__head')
  await expect(head.locator('[data-pull="loosing"] .progress-ring')).toBeVisible()
  await expect(head).toHaveText('')
  await page.screenshot({ path: 'test-results/shots/refresh-pull-head.png' })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(head).toHaveText('')
  await expect(rows.first()).toHaveText('第1页 · 第1条 · 刷新2')
  await expect(rows).toHaveCount(20)
  await expect(page.locator('.demo-list__asked')).toHaveText('1,2,3,4,1')
})

test('an empty first page shows the empty view and a failed one the error view', async ({ page }) => {
  await page.goto('/kit/index.html?demo=inputs-list&mode=empty')
  await expect(page.getByText('空空如也，快去制作吧！')).toBeVisible()
  await page.goto('/kit/index.html?demo=inputs-list&mode=fail')
  await expect(page.getByText('未加载到数据')).toBeVisible()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
})
