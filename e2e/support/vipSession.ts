// Starting the app as a logged-in user of the stand-in: the consents given and
// the login record stored the way the app stores it (encrypted "key_user").
import { readFileSync } from 'node:fs'
import { cbc } from '@noble/ciphers/aes.js'
import type { APIRequestContext, Page } from '@playwright/test'
import { API_PORT } from '../../playwright.config'

/** This worker's API stand-in. */
export const API = `http://127.0.0.1:${API_PORT}`

function envValue(name: string): string {
  const text = readFileSync(new URL('../../.env', import.meta.url), 'utf8')
  return new RegExp(`^${name}=(.*)$`, 'm').exec(text)?.[1]?.trim() ?? ''
}

function encryptStoredRecord(text: string): string {
  const utf8 = new TextEncoder()
  const bytes = cbc(utf8.encode(envValue('VITE_RECORD_KEY')), utf8.encode(envValue('VITE_RECORD_IV'))).encrypt(utf8.encode(text))
  return Buffer.from(bytes).toString('base64')
}

export async function control<T = unknown>(request: APIRequestContext, route: string, body: object = {}): Promise<T> {
  const reply = await request.post(`${API}/__control${route}`, { data: body })
  return (await reply.json()) as T
}

export interface SeenRequest {
  path: string
  envelopeText?: string | null
}

export async function requestsTo(request: APIRequestContext, path: string): Promise<SeenRequest[]> {
  const reply = await request.get(`${API}/__control/requests?path=${encodeURIComponent(path)}`)
  return (await reply.json()) as SeenRequest[]
}

/** The "param" of a request as the app wrote it. */
export function paramText(seen: SeenRequest): string {
  const text = seen.envelopeText ?? ''
  return text.substring(text.indexOf('"param":') + '"param":'.length, text.length - 1)
}

/**
 * Seeds the store before the first load of the page (once per test, so a
 * reload keeps what the app itself stored): both consents, and with an
 * account its login record.
 */
export async function startLoggedIn(page: Page, request: APIRequestContext, account = '13800000001'): Promise<void> {
  const { accessToken, refreshToken, user } = await control<{
    accessToken: string
    refreshToken: string
    user: Record<string, unknown>
  }>(request, '/login', { account })
  const record = {
    accessToken,
    refreshToken,
    loginTime: Date.now(),
    chnCode: null,
    chnPcode: null,
    appUserId: null,
    id: user.id,
    userName: user.userName ?? null,
    avatar: user.avatar ?? null,
    userCode: user.userCode ?? null,
    account: user.account ?? null,
    tourist: 0,
    mobile: user.mobile ?? null,
    thirdParty: false,
  }
  const seed = {
    'CapacitorStorage.key_agree_version': '1',
    'CapacitorStorage.key_agree_version_2': '1',
    // Texts are kept as JSON, so that their kind survives a restart.
    'CapacitorStorage.key_user': JSON.stringify(encryptStoredRecord(JSON.stringify(record))),
  }
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
    sessionStorage.setItem('seeded', '1')
  }, seed)
}
