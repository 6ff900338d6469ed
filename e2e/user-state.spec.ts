import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect } from './support/test'
import { readFileSync } from 'node:fs'
import { cbc } from '@noble/ciphers/aes.js'
import { drag, touch } from './support/touch'
import { stopAppClock } from './support/clock'

const api = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18787}`
const ai = `http://127.0.0.1:${process.env.E2E_AI_PORT ?? 18788}`

// The stored-record cipher of the build, so the test can put a login where the app keeps it.
const env = readFileSync('.env', 'utf8')
const setting = (name: string) => new RegExp(`^${name}=(.*)$`, 'm').exec(env)![1]!.trim()
const utf8 = new TextEncoder()

function encryptStoredRecord(text: string): string {
  const bytes = cbc(utf8.encode(setting('VITE_RECORD_KEY')), utf8.encode(setting('VITE_RECORD_IV'))).encrypt(utf8.encode(text))
  return Buffer.from(bytes).toString('base64')
}

function decryptStoredRecord(text: string): string {
  const bytes = cbc(utf8.encode(setting('VITE_RECORD_KEY')), utf8.encode(setting('VITE_RECORD_IV'))).decrypt(Buffer.from(text, 'base64'))
  return new TextDecoder().decode(bytes)
}

async function seedStore(page: Page, values: Record<string, string | number>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return
    // The store keeps every value as its JSON text.
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, JSON.stringify(value))
    sessionStorage.setItem('seeded', '1')
  }, values)
}

const CONSENTS = { 'CapacitorStorage.key_agree_version': 1, 'CapacitorStorage.key_agree_version_2': 1 }

async function requests(request: APIRequestContext, server: string, path: string) {
  return (await (await request.get(`${server}/__control/requests?path=${path}`)).json()) as Array<{
    headers: Record<string, string>
    form?: Record<string, string>
  }>
}

async function storedText(page: Page, key: string): Promise<string> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)
  return raw === null ? '' : (JSON.parse(raw) as string)
}

/** The seeded account's login, issued by the stand-in and stored where the app keeps it. */
async function seedStoredLogin(page: Page, request: APIRequestContext): Promise<{ accessToken: string; refreshToken: string }> {
  const login = (await (await request.post(`${api}/__control/login`, { data: { account: '13800000001' } })).json()) as {
    accessToken: string
    refreshToken: string
  }
  const record = { accessToken: login.accessToken, refreshToken: login.refreshToken, loginTime: Date.now(), tourist: 0 }
  await seedStore(page, { ...CONSENTS, 'CapacitorStorage.key_user': encryptStoredRecord(JSON.stringify(record)) })
  return login
}

const tab = (page: Page, name: string) => page.locator('[data-route="/home"]').getByRole('tablist').getByRole('tab', { name })

test.beforeEach(async ({ request }) => {
  await request.post(`${api}/__control/reset`)
})

test('a returning user is logged in at start: profile, summary, dictionaries and prices load, roles from the chat host', async ({ page, request }) => {
  const login = await seedStoredLogin(page, request)

  await page.goto('/')
  await expect(tab(page, '创作')).toHaveAttribute('aria-selected', 'true')

  await expect.poll(async () => (await requests(request, api, '/api/auth/getUserInfo')).length).toBe(1)
  await expect.poll(async () => (await requests(request, api, '/api/mem/userInfo')).length).toBeGreaterThanOrEqual(1)
  // Restored at start and set again by the profile refresh: the AI data loads twice.
  await expect.poll(async () => (await requests(request, api, '/api/dict/pageList')).length).toBe(16)
  await expect.poll(async () => (await requests(request, api, '/api/ai/config')).length).toBe(2)
  const [roles] = await requests(request, ai, '/role.php')
  expect(roles!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  expect(roles!.form).toEqual({ page: '1', limit: '1000', app_name: 'QZR' })

  // The profile was merged into the stored record.
  const stored = await storedText(page, 'key_user')
  expect(JSON.parse(decryptStoredRecord(stored))).toMatchObject({ userName: '测试用户', mobile: '13800000001', refreshToken: login.refreshToken })

  // Logged in: the mine tab opens without the login sheet.
  await touch(tab(page, '我的'))
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('login-sheet')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/user-state-mine-tab.png' })
})

test('the first pull on the mine tab refreshes the profile and the summary with the records, and shows the server\'s coins', async ({ page, request }) => {
  await seedStoredLogin(page, request)
  await request.post(`${api}/__control/records/seed`, {
    data: { account: '13800000001', records: [{ id: 4001, status: '1', sourceBase64: '我的作品', beginTime: Date.now() - 60_000, shotImg: '{{MEDIA}}/case_303.jpg' }] },
  })
  await page.goto('/')
  await expect(tab(page, '创作')).toHaveAttribute('aria-selected', 'true')
  await expect.poll(async () => (await requests(request, api, '/api/coin/user/info/v2')).length).toBeGreaterThanOrEqual(1)
  await touch(tab(page, '我的'))
  await expect.poll(async () => (await requests(request, api, '/api/ai/buildRecord')).length).toBe(1)
  await expect(page.getByTestId('mine-tab').getByText('我的作品')).toBeVisible()
  const paths = ['/api/auth/getUserInfo', '/api/ai/items/info', '/api/mem/userInfo', '/api/coin/user/info/v2', '/api/ai/buildRecord']
  const counts = async () => Promise.all(paths.map(async (path) => (await requests(request, api, path)).length))
  // The start-up's own loads have settled before the pull is counted: no new request for a second.
  let before = await counts()
  for (let quiet = 0; quiet < 1000; ) {
    await page.waitForTimeout(250)
    const now = await counts()
    quiet = now.join() === before.join() ? quiet + 250 : 0
    before = now
  }
  await request.post(`${api}/__control/account/balances`, { data: { account: 10001, coins: 77 } })

  const box = (await page.getByTestId('mine-tab').locator('.app-refresh-list__scroll').boundingBox())!
  await drag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 260 }, 14, 20)
  // Each is asked again; the member coins may be asked twice more, since the create tab
  // asks for them too whenever the refreshed profile differs from the one it had.
  await expect.poll(async () => (await counts()).every((n, i) => n > before[i]!)).toBe(true)
  await expect(page.getByTestId('mine-coins')).toContainText('永久金币：77')
})

test('a stored login the server no longer accepts: home on its first tab with the login sheet, which stays', async ({ page, request }) => {
  await seedStoredLogin(page, request)
  await request.post(`${api}/__control/tokens/expire`, { data: {} })
  await request.post(`${api}/__control/tokens/revoke`, { data: {} })
  // The app's clock runs at a fifth of real time, so the refused login lands
  // while the splash still holds, however busy the machine is.
  await stopAppClock(page)
  await page.goto('/')
  const home = page.locator('[data-route="/home"]')
  const sheet = page.getByTestId('login-sheet')
  for (let step = 0; step < 400 && !(await home.isVisible()); step++) {
    await page.clock.runFor(20)
    await page.waitForTimeout(100)
  }
  await page.clock.resume()
  await expect(home).toBeVisible()
  await expect(sheet).toBeVisible()
  await expect(tab(page, '创作')).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => storedText(page, 'key_user')).toBe('')
  // Past the splash's hand-over and the home slide, the sheet is still there.
  await page.waitForTimeout(1500)
  await expect(sheet).toBeVisible()
  expect(await page.evaluate(() => window.__vellumoTest!.stackNames())).toEqual(['/home', expect.stringMatching(/sheet|login/i)])
  await page.screenshot({ path: 'test-results/shots/user-state-expired-login.png' })
})

test('a stored login that does not decrypt: one toast, nobody logged in, the key emptied', async ({ page, request }) => {
  await seedStore(page, { ...CONSENTS, 'CapacitorStorage.key_user': 'bm90IGEgbG9naW4gcmVjb3Jk' })
  await page.goto('/')
  await expect(page.getByText('登录状态失效，请重新登录')).toBeVisible()
  await page.screenshot({ path: 'test-results/shots/user-state-bad-record.png' })
  await expect.poll(() => storedText(page, 'key_user')).toBe('')
  await expect(tab(page, '创作')).toHaveAttribute('aria-selected', 'true')
  expect(await requests(request, api, '/api/dict/pageList')).toHaveLength(0)
  await touch(tab(page, '我的'))
  await expect(page.getByTestId('login-sheet')).toBeVisible()
})
