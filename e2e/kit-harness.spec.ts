/*
 * Checks that the demo query parameter selects the page shown.
 */
import { test, expect } from './support/test'

test('the kit harness opens a demo by name', async ({ page }) => {
  await page.goto('/kit/index.html?demo=hello')
  await expect(page.locator('.kit-hello')).toHaveText('你好')
})
