/*
 * Drives the home page in a real browser to check that its tappable boxes answer a mouse and a
 * keyboard as well as a finger. Both tests go through openHome, which seeds the consents before
 * navigating, and both reach the login sheet because no login is seeded.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/test'
import { touch } from './support/touch'

async function openHome(page: Page) {
  // Init scripts run before the page's own scripts, so the consents are already stored when the
  // app first reads them.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.key_agree_version', '1')
    localStorage.setItem('CapacitorStorage.key_agree_version_2', '1')
  })
  await page.goto('/')
  const home = page.locator('[data-route="/home"]')
  await expect(home.getByRole('tablist')).toBeVisible()
  // The home page slides in over 300 ms; positions are read once it has come to rest.
  await expect.poll(async () => (await home.boundingBox())?.x).toBe(0)
  return home
}

// A desktop mouse: the card answers it as it answers a finger.
test('the entry card sinks under the mouse, fits between the tab insets and asks for a login on a clean press', async ({ page }) => {
  const home = await openHome(page)
  const card = home.getByTestId('video-entry-card')
  const area = (await card.boundingBox())!
  expect(Math.round(area.x)).toBe(22)
  // 375 - 22 puts the right edge at 353 at most, so a card starting at 22 is no wider than 331.
  expect(Math.round(area.x + area.width)).toBeLessThanOrEqual(375 - 22)

  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2)
  await page.mouse.down()
  await expect(card).toHaveAttribute('data-pressed', 'true')
  await page.waitForTimeout(60)
  await page.mouse.up()
  const sheet = page.getByTestId('login-sheet')
  await expect(sheet).toBeVisible()
  await touch(sheet.getByRole('button', { name: '关闭' }))
  await expect(sheet).toHaveCount(0)
})

test('tappable boxes answer the keyboard: a tool card opened with Enter asks for a login', async ({ page }) => {
  const home = await openHome(page)
  const tool = home.getByRole('button', { name: /文章改写/ })
  await tool.focus()
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('login-sheet')).toBeVisible()
})
