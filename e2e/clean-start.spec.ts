// A start in a browser is as quiet as on a phone: no error in the console, and
// the installed version known after a reload as well as after the login.
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { test, expect } from './support/test'
import { control, seedConsents } from './support/session'
import { touch } from './support/touch'

/**
 * The path is relative to the working directory, so the run must start where package.json lies.
 * Reading it here means a version bump needs no edit in the test.
 */
const BUILD_VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version
const home = (page: Page) => page.locator('[data-route="/home"]')
const tab = (page: Page, name: string) => home(page).getByRole('tablist').getByRole('tab', { name })

/** The console's errors and the page's uncaught ones, from now on. */
function errorsOf(page: Page): string[] {
  // The caller holds this same array, which the listeners go on filling after the function has
  // returned.
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

async function settingsFooter(page: Page) {
  // The void drops what push returns, so evaluate neither waits for it nor tries to carry it back
  // out of the page.
  await page.evaluate(() => void window.__vellumoTest!.push('/setting'))
  return page.getByTestId('settings-page')
}

test('a start, a login and a reload log no error; the settings footer names the version before and after the reload', async ({ page, request }) => {
  await control(request, '/reset')
  // Listening starts before the first goto, or errors logged while the app boots would be missed.
  const errors = errorsOf(page)
  await seedConsents(page)
  await page.goto('/')
  await expect(tab(page, '创作')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 })

  await touch(tab(page, '会员'))
  await touch(page.getByTestId('login-sheet').getByRole('button', { name: '账密登录' }))
  const login = page.getByTestId('password-login')
  for (const [placeholder, text] of [['输入账号', '13800000001'], ['输入密码', 'vellumo123']]) {
    await touch(page.getByPlaceholder(placeholder))
    await page.getByPlaceholder(placeholder).pressSequentially(text)
  }
  await touch(login.getByRole('checkbox'))
  await touch(login.getByRole('button', { name: '登录', exact: true }))
  await expect(page.locator('.van-toast').filter({ hasText: '登录成功' })).toBeVisible()
  await expect(await settingsFooter(page)).toContainText(`|v${BUILD_VERSION}`)

  await page.reload()
  // Home must be showing before the next push: the reload threw away the window object, and the
  // app has to set __vellumoTest again.
  await expect(home(page)).toBeVisible({ timeout: 15_000 })
  await expect(await settingsFooter(page)).toContainText(`|v${BUILD_VERSION}`)
  await page.screenshot({ path: 'test-results/shots/settings-after-reload.png' })
  // Listeners on the page survive a reload, so this covers both loads. Comparing with an empty
  // array makes a failure print the messages.
  expect(errors).toEqual([])
})
