// The app's side of the WeChat SDK: registration, the installed check, and the
// two requests whose answers come back later on the bridge's response stream:
// the login authorisation and WeChat Pay. One answer of each kind is awaited
// at a time; a new request takes the place of the pending one, which fails.
import type { PluginListenerHandle } from '@capacitor/core'
import { v4 as uuidv4 } from 'uuid'
import { appConfig } from '@/core/config'
import { logDebug, logError } from '@/core/util/log'
import { WeChat, type WeChatPayRequest, type WeChatPlugin, type WeChatResponse } from '@/platform/wechat'

export const WECHAT_NOT_INSTALLED = '未安装微信'
export const WECHAT_LOGIN_FAILED = '登录失败'
export const WECHAT_PAY_FAILED = '支付失败'
const WECHAT_NOT_READY = '微信服务尚未就绪，请稍后再试'

/** How long a user back from WeChat may wait for WeChat's answer before the login counts as abandoned. */
export const WECHAT_ANSWER_GRACE_MS = 1500

/** A failure of the WeChat path; its message is the text for the user. */
export class WeChatFailure extends Error {
  override readonly name = 'WeChatFailure'
}

/** One awaited answer; settled once, later answers are ignored. */
class PendingAnswer<T> {
  settled = false
  readonly promise: Promise<T>
  private resolveFn!: (value: T) => void
  private rejectFn!: (error: Error) => void

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve
      this.rejectFn = reject
    })
    // A replaced or abandoned answer nobody waits for any more must not surface as unhandled.
    this.promise.catch(() => {})
  }

  complete(value: T): void {
    if (this.settled) return
    this.settled = true
    this.resolveFn(value)
  }

  fail(text: string): void {
    if (this.settled) return
    this.settled = true
    this.rejectFn(new WeChatFailure(text))
  }
}

export class WeChatService {
  private bridge: WeChatPlugin | undefined
  private subscription: Promise<PluginListenerHandle> | undefined
  private pendingLogin: PendingAnswer<string> | undefined
  /** The state sent with the pending authorisation; only a response carrying it is ours. */
  private loginState: string | undefined
  private pendingPay: PendingAnswer<void> | undefined

  constructor(private readonly makeBridge: () => WeChatPlugin = () => WeChat) {}

  /** Takes a new bridge, registers the app and, once registered, listens to WeChat's answers. Returns at once. */
  initWeChatService(): void {
    const bridge = this.makeBridge()
    this.bridge = bridge
    this.registerWeChatApp(bridge).then(
      (registered) => {
        if (registered && this.bridge === bridge) this.subscribe(bridge)
      },
      (e: unknown) => logError(`WeChat registration failed: ${String(e)}`),
    )
  }

  async registerWeChatApp(bridge: WeChatPlugin = this.requireBridge(WECHAT_NOT_READY)): Promise<boolean> {
    const { value } = await bridge.register({ appId: appConfig.weChatAppId, universalLink: appConfig.weChatUniversalLink })
    return value
  }

  async weChatAppInstalled(): Promise<boolean> {
    const { value } = await this.requireBridge(WECHAT_NOT_READY).isInstalled()
    return value
  }

  /** Asks WeChat for the user's authorisation; yields the code, or fails with "未安装微信" or "登录失败". */
  async requestWeChatAuthCode(): Promise<string> {
    if (!(await this.weChatAppInstalled())) throw new WeChatFailure(WECHAT_NOT_INSTALLED)
    this.pendingLogin?.fail(WECHAT_LOGIN_FAILED)
    const pending = new PendingAnswer<string>()
    this.pendingLogin = pending
    // A fresh state per request: an answer to an older request, or a forged one, does not match.
    const state = uuidv4()
    this.loginState = state
    setTimeout(() => void this.sendWeChatAuth(pending, state), 0)
    return pending.promise
  }

  async sendWeChatAuth(pending: PendingAnswer<string>, state: string): Promise<void> {
    try {
      const { value } = await this.requireBridge(WECHAT_LOGIN_FAILED).sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: false })
      logDebug(`WeChat sendAuth: ${value}`)
      if (!value) pending.fail(WECHAT_LOGIN_FAILED)
    } catch (e) {
      logError(`WeChat sendAuth failed: ${String(e)}`)
      pending.fail(WECHAT_LOGIN_FAILED)
    }
  }

  /** Hands a payment to WeChat; completes when WeChat answers that it succeeded, else fails with "支付失败". */
  payWithWeChat(request: WeChatPayRequest): Promise<void> {
    this.pendingPay?.fail(WECHAT_PAY_FAILED)
    const pending = new PendingAnswer<void>()
    this.pendingPay = pending
    queueMicrotask(() => void this.sendWeChatPayRequest(pending, request))
    return pending.promise
  }

  private async sendWeChatPayRequest(pending: PendingAnswer<void>, request: WeChatPayRequest): Promise<void> {
    try {
      const { value } = await this.requireBridge(WECHAT_PAY_FAILED).pay(request)
      logDebug(`WeChat pay: ${value}`)
      if (!value) pending.fail(WECHAT_PAY_FAILED)
    } catch (e) {
      logError(`WeChat pay failed: ${String(e)}`)
      pending.fail(WECHAT_PAY_FAILED)
    }
  }

  dispatchWeChatResponse(response: WeChatResponse): void {
    if (response.kind === 'auth') {
      const pending = this.pendingLogin
      if (!pending || pending.settled) return
      if (response.errCode === 0 && response.state === this.loginState && response.code) pending.complete(response.code)
      else pending.fail(WECHAT_LOGIN_FAILED)
    } else if (response.kind === 'pay') {
      const pending = this.pendingPay
      if (!pending || pending.settled) return
      if (response.errCode === 0) pending.complete()
      else pending.fail(WECHAT_PAY_FAILED)
    }
  }

  /**
   * The user is back from WeChat. WeChat's answer may still be on its way, so
   * it gets a moment; a login still unanswered after that ends as "登录失败".
   */
  onBackFromWeChatLogin(graceMs = WECHAT_ANSWER_GRACE_MS): void {
    const pending = this.pendingLogin
    if (!pending || pending.settled) return
    setTimeout(() => pending.fail(WECHAT_LOGIN_FAILED), graceMs)
  }

  private subscribe(bridge: WeChatPlugin): void {
    const previous = this.subscription
    this.subscription = bridge.addListener('response', (response) => this.dispatchWeChatResponse(response))
    previous?.then((handle) => handle.remove()).catch((e: unknown) => logError(`WeChat unsubscribe failed: ${String(e)}`))
  }

  private requireBridge(failureText: string): WeChatPlugin {
    if (!this.bridge) throw new WeChatFailure(failureText)
    return this.bridge
  }
}

let shared: WeChatService | undefined

/** The process-wide service; its bridge comes with `initWeChatService`, at each start of the home page. */
export function weChatService(): WeChatService {
  shared ??= new WeChatService()
  return shared
}

/** Test hook: a fresh service over a given bridge. */
export function resetWeChatServiceForTests(makeBridge?: () => WeChatPlugin): WeChatService {
  shared = new WeChatService(makeBridge)
  return shared
}

export function initWeChatService(): void {
  weChatService().initWeChatService()
}
