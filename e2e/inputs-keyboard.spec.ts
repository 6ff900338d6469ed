/*
 * Simulates the keyboard on the kit's demo page and checks how far the page scrolls for it. A
 * touch focuses the textarea, the keyboard helper reports an overlap, and the spacer's height and
 * the anchor's position show the result; passing undefined as the overlap closes the keyboard.
 * Positions are polled where scrolling may still be under way.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/test'
import { touch } from './support/touch'

const keyboard = (page: Page, overlap?: number) =>
  page.evaluate(
    (n) => (window as unknown as { kitKeyboard: { simulateKeyboard(n?: number): void } }).kitKeyboard.simulateKeyboard(n),
    overlap,
  )

test('an input low on the page scrolls above the keyboard and back when it closes', async ({ page }) => {
  await page.goto('/kit/index.html?demo=inputs-keyboard')
  await touch(page.locator('textarea'))
  await keyboard(page, 300)
  const spacer = page.locator('.app-keyboard-scroll-box')
  // The spacer holds the 300 px of keyboard plus the 46 px gap.
  await expect(spacer).toHaveCSS('height', '346px')
  // The anchor under the input ends 46 px above the keyboard's top edge (812 - 300).
  await expect
    .poll(async () => Math.round((await page.locator('.app-scroll-anchor').boundingBox())!.y))
    .toBe(812 - 300 - 46)
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible()

  await keyboard(page, undefined)
  await expect(spacer).toHaveCSS('height', '0px')
  await expect.poll(() => page.locator('.demo-kb-page').evaluate((el) => el.scrollTop)).toBe(0)
})

test('a page that asks to stay keeps its place when the keyboard closes', async ({ page }) => {
  await page.goto('/kit/index.html?demo=inputs-keyboard&stay')
  await touch(page.locator('textarea'))
  await keyboard(page, 300)
  await expect.poll(async () => Math.round((await page.locator('.app-scroll-anchor').boundingBox())!.y)).toBe(466)
  await keyboard(page, undefined)
  await expect(page.locator('.app-keyboard-scroll-box')).toHaveCSS('height', '0px')
  // Above 0 means the page did not scroll back, unlike in the test before. The spacer has closed
  // by now, so the closing has been handled when this is read.
  expect(await page.locator('.demo-kb-page').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
})
