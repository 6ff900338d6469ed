// What a new user meets in the first minute, pressed with a finger.
import { test, expect, type Page, type Locator } from '@playwright/test'
import { touch } from './support/touch'

async function seedConsents(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.key_agree_version', '1')
    localStorage.setItem('CapacitorStorage.key_agree_version_2', '1')
  })
}

async function openHome(page: Page): Promise<Locator> {
  await seedConsents(page)
  await page.goto('/')
  const home = page.locator('[data-route="/home"]')
  await expect(home.getByRole('tablist')).toBeVisible()
  await expect.poll(async () => (await home.boundingBox())?.x).toBe(0)
  return home
}

test.describe('one touch is one tap', () => {
  const targets: [string, (home: Locator) => Locator][] = [
    ['the entry card', (home) => home.getByTestId('video-entry-card')],
    ['a tool card', (home) => home.getByRole('button', { name: /解说文案/ })],
    ['the 会员 tab', (home) => home.getByRole('tab', { name: '会员' })],
  ]
  for (const [name, target] of targets) {
    test(`a finger on ${name} opens the login sheet, which is still open 500 ms later`, async ({ page }) => {
      const home = await openHome(page)
      await touch(target(home))
      const sheet = page.getByTestId('login-sheet')
      await expect(sheet).toBeVisible()
      await page.waitForTimeout(500)
      await expect(sheet).toBeVisible()
      await expect(page.locator('[data-route="/login_sheet"], [data-kind="sheet"]')).toHaveCount(1)

      // A touch beside the sheet still closes it: the barrier answers presses that begin on it.
      await touch(page.locator('.nav-barrier').last(), 80)
      await expect(sheet).toHaveCount(0)
    })
  }

  test('holds from a quick 30 ms to a slow 1200 ms all leave the sheet open', async ({ page }) => {
    const home = await openHome(page)
    const card = home.getByTestId('video-entry-card')
    const sheet = page.getByTestId('login-sheet')
    for (const hold of [30, 400, 1200]) {
      await touch(card, hold)
      await expect(sheet, `opened by a ${hold} ms hold`).toBeVisible()
      await page.waitForTimeout(500)
      await expect(sheet, `after a ${hold} ms hold`).toBeVisible()
      await touch(sheet.getByRole('button', { name: '关闭' }))
      await expect(sheet).toHaveCount(0)
    }
  })
})
