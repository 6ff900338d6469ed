/*
 * Loads the root page and checks its title, then that splash and consent dialog are visible.
 */
import { test, expect } from './support/test'

test('the app boots in Chromium and opens on the splash with the privacy dialog', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('Vellumo')
  await expect(page.getByTestId('splash')).toBeVisible()
  await expect(page.getByTestId('consent-dialog')).toBeVisible()
})
