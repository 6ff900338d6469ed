// A logged-in start for browser tests: the stand-in issues a token pair, and
// the login record goes into the store the way the app keeps it (its JSON,
// AES-256-CBC under the record key, base64), with both consents given.
import { createCipheriv } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'
import { API_PORT } from '../../playwright.config'

/** This worker's API stand-in. */
export const apiUrl = `http://127.0.0.1:${API_PORT}`

function envValue(name: string): string {
  const line = readFileSync('.env', 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${name}=`))
  return process.env[name] ?? line?.slice(name.length + 1).trim() ?? ''
}

function encryptStoredRecord(text: string): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(envValue('VITE_RECORD_KEY'), 'utf8'), Buffer.from(envValue('VITE_RECORD_IV'), 'utf8'))
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

export async function control(request: APIRequestContext, route: string, body: unknown = {}): Promise<unknown> {
  const response = await request.post(`${apiUrl}/__control${route}`, { data: body })
  if (!response.ok()) throw new Error(`${route}: ${response.status()} ${await response.text()}`)
  return response.json()
}

/** Both consents given on the first load of the page (nobody logged in); later reloads keep the store as the app left it. */
export async function seedConsents(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return
    localStorage.setItem('CapacitorStorage.key_agree_version', '1')
    localStorage.setItem('CapacitorStorage.key_agree_version_2', '1')
    sessionStorage.setItem('seeded', '1')
  })
}

/** Resets the stand-ins and starts the app logged in as the seeded account. */
export async function startLoggedIn(page: Page, request: APIRequestContext, account = '13800000001'): Promise<void> {
  await control(request, '/reset')
  const login = (await control(request, '/login', { account })) as {
    accessToken: string
    refreshToken: string
    user: Record<string, unknown>
  }
  const user = login.user
  const record = {
    accessToken: login.accessToken,
    refreshToken: login.refreshToken,
    loginTime: Date.now(),
    chnCode: null,
    chnPcode: null,
    appUserId: null,
    id: user.id ?? null,
    userName: user.userName ?? null,
    avatar: user.avatar ?? null,
    userCode: user.userCode ?? null,
    account: user.account ?? null,
    tourist: 0,
    mobile: user.mobile ?? null,
    thirdParty: user.mobile ? false : true,
  }
  const seed = {
    'CapacitorStorage.key_agree_version': '1',
    'CapacitorStorage.key_agree_version_2': '1',
    'CapacitorStorage.key_user': encryptStoredRecord(JSON.stringify(record)),
  }
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
    sessionStorage.setItem('seeded', '1')
  }, seed)
  await page.goto('/')
  await page.locator('[data-route="/home"]').waitFor({ state: 'visible' })
}
