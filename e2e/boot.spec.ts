import { test, expect } from '@playwright/test'

test('the app boots in Chromium and shows its first page', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('Vellumo')
  await expect(page.locator('#app')).not.toBeEmpty()
})
