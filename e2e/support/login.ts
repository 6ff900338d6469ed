// Logs a seeded stand-in account in before the app starts: a token pair from
// the stand-in, stored as the app stores its login record (encrypted JSON
// under "key_user"), with both consents already given.
import { createCipheriv } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'

function envSetting(name: string): string {
  const env = readFileSync(new URL('../../.env', import.meta.url), 'utf8')
  const value = new RegExp(`^${name}=(.*)$`, 'm').exec(env)?.[1]?.trim()
  if (!value) throw new Error(`${name} is not set in .env`)
  return value
}

function encryptStoredRecord(text: string): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(envSetting('VITE_RECORD_KEY')), Buffer.from(envSetting('VITE_RECORD_IV')))
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

export interface LoggedInUser {
  id: number
  accessToken: string
  refreshToken: string
}

/** Seeds the store once per page (a reload keeps what the app stored since). */
export async function startLoggedIn(page: Page, request: APIRequestContext, api: string, account = '13800000001'): Promise<LoggedInUser> {
  const reply = await request.post(`${api}/__control/login`, { data: { account } })
  const { accessToken, refreshToken, user } = (await reply.json()) as {
    accessToken: string
    refreshToken: string
    user: { id: number; account: string; mobile: string | null; userName: string; userCode: string }
  }
  const record = {
    accessToken,
    refreshToken,
    loginTime: Date.now(),
    chnCode: null,
    chnPcode: null,
    appUserId: null,
    id: user.id,
    userName: user.userName,
    avatar: null,
    userCode: user.userCode,
    account: user.account,
    tourist: 0,
    mobile: user.mobile,
    thirdParty: false,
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
  return { id: user.id, accessToken, refreshToken }
}
