// The browser's WeChat: a fake that plays the user's trip to the WeChat app.
// A request sends the page to the background (the app's lifecycle sees a
// pause), WeChat answers as the settings say, and the page comes back (a
// resume). A payment that succeeds is reported to the server first, as WeChat
// Pay's own server does, so the order is paid by the time the app hears of it.
// Tests and the browser build steer it through `weChatFakeControls()`.
import { WebPlugin } from '@capacitor/core'
import { appConfig } from '@/core/config'
import { logError } from '@/core/util/log'
import type { WeChatAuthRequest, WeChatPayRequest, WeChatPlugin, WeChatResponse } from './definitions'

/** The code the fake's user hands out by default; the stand-in knows it (fixtures/accounts.json). */
export const FAKE_WECHAT_CODE = 'wx-auth-code-0002'

/** What the user does in WeChat: answer with an error code (and a code), or come back without answering. */
export type FakeAnswer = { errCode?: number; code?: string; state?: string } | 'none'

export interface WeChatFakeSettings {
  installed: boolean
  /** The answer of `register`. */
  registered: boolean
  /** The answer to an authorisation; a `state` here replaces the request's (a forged response). */
  auth: FakeAnswer
  pay: FakeAnswer
  /** Milliseconds spent in WeChat before coming back. */
  awayMs: number
}

export interface WeChatFakeControls {
  settings: WeChatFakeSettings
  /** Every request the app handed to WeChat, oldest first. */
  requests: Array<{ kind: 'register' | 'auth' | 'pay'; request: unknown }>
  /** Changes some settings; the rest stay. */
  set(patch: Partial<WeChatFakeSettings>): void
  /** Puts the defaults back and forgets the requests. */
  reset(): void
}

function defaultSettings(): WeChatFakeSettings {
  return { installed: true, registered: true, auth: { errCode: 0, code: FAKE_WECHAT_CODE }, pay: { errCode: 0 }, awayMs: 300 }
}

const controls: WeChatFakeControls = {
  settings: defaultSettings(),
  requests: [],
  set(patch) {
    Object.assign(controls.settings, patch)
  },
  reset() {
    controls.settings = defaultSettings()
    controls.requests = []
  },
}

/** One control object per page, shared by every instance of the fake. */
export function weChatFakeControls(): WeChatFakeControls {
  return controls
}

/** The page goes to the background or comes back, as the app's lifecycle sees it on a phone. */
function setPageHidden(hidden: boolean): void {
  if (hidden) {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true })
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
  } else {
    delete (document as { hidden?: boolean }).hidden
    delete (document as { visibilityState?: string }).visibilityState
  }
  document.dispatchEvent(new Event('visibilitychange'))
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** WeChat Pay's server telling the merchant's server (the local stand-in here) that the prepaid order was paid. */
async function notifyPaid(prepayId: string): Promise<void> {
  if (appConfig.release) return
  const reply = await fetch(`${appConfig.apiBaseUrl}/__control/vip/wxpay-notify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ prepay_id: prepayId, result_code: 'SUCCESS' }),
  })
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`)
}

export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  private readonly controls = weChatFakeControls()

  async register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }> {
    this.controls.requests.push({ kind: 'register', request: options })
    return { value: this.controls.settings.registered }
  }

  async isInstalled(): Promise<{ value: boolean }> {
    return { value: this.controls.settings.installed }
  }

  async sendAuth(request: WeChatAuthRequest): Promise<{ value: boolean }> {
    this.controls.requests.push({ kind: 'auth', request })
    if (!this.controls.settings.installed) return { value: false }
    const answer = this.controls.settings.auth
    void this.visitWeChat(answer === 'none' ? undefined : { kind: 'auth', state: request.state, ...answer })
    return { value: true }
  }

  async pay(request: WeChatPayRequest): Promise<{ value: boolean }> {
    this.controls.requests.push({ kind: 'pay', request })
    if (!this.controls.settings.installed) return { value: false }
    const answer = this.controls.settings.pay
    const paid = answer !== 'none' && answer.errCode === 0
    void this.visitWeChat(answer === 'none' ? undefined : { kind: 'pay', errCode: answer.errCode }, paid ? request.prepayId : undefined)
    return { value: true }
  }

  /** Away to WeChat and back; as on the phone, WeChat's answer arrives just before the app resumes. */
  private async visitWeChat(response: WeChatResponse | undefined, paidPrepayId?: string): Promise<void> {
    setPageHidden(true)
    await sleep(this.controls.settings.awayMs)
    // The money is taken even when the note to the server goes astray.
    if (paidPrepayId !== undefined) await notifyPaid(paidPrepayId).catch((e: unknown) => logError(`wechat pay notify failed: ${String(e)}`))
    if (response) this.notifyListeners('response', response)
    setPageHidden(false)
  }
}
