/*
 * Exercises the login and payment requests of the WeChat service from call to settled promise,
 * over a controllable browser bridge. Each test scripts the fake's answer, builds a fresh service
 * through `started`, then checks both the outcome and the requests the fake recorded. Answers
 * arrive either from the fake through the subscription or by a direct call to
 * `dispatchWeChatResponse`. The fake's controls and the `service` variable are shared between
 * tests, so the controls are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WeChatWeb, weChatFakeControls } from '@/platform/wechat/web'
import { WECHAT_LOGIN_FAILED, WECHAT_NOT_INSTALLED, WECHAT_PAY_FAILED, resetWeChatServiceForTests, type WeChatService } from './WeChatService'

const PAY = { appId: 'wx', partnerId: 'p', prepayId: 'pp', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's', signType: 'MD5' }

let service: WeChatService
const fake = () => weChatFakeControls()
const authRequests = () => fake().requests.filter((r) => r.kind === 'auth').map((r) => r.request as { state: string; scope: string })

async function started(): Promise<WeChatService> {
  service = resetWeChatServiceForTests(() => new WeChatWeb())
  service.initWeChatService()
  await vi.waitFor(() => expect(fake().requests.some((r) => r.kind === 'register')).toBe(true))
  // The request is recorded before the service has handled the registration result. One timer turn
  // lets those promise callbacks run and subscribe; without it an early answer could find no
  // listener.
  await new Promise((r) => setTimeout(r, 0))
  return service
}

beforeEach(() => {
  fake().reset()
  fake().set({ awayMs: 0 })
  // A paid order is reported to the server; no server answers these tests.
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{"ok":true}')))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('WeChat login authorisation', () => {
  // A code is accepted only with errCode 0, the state of the current request and a non-empty code.
  // So 'c-3' fails because undefined is not 0, and 'c-4' fails on its state alone.
  it.each([
    ['WeChat agrees: the code', { errCode: 0, code: 'c-1' }, 'c-1'],
    ['the user refuses', { errCode: -4 }, WECHAT_LOGIN_FAILED],
    ['the user cancels', { errCode: -2, code: 'c-2' }, WECHAT_LOGIN_FAILED],
    ['an answer without an error code', { code: 'c-3' }, WECHAT_LOGIN_FAILED],
    ['an answer carrying another state (forged or stale)', { errCode: 0, code: 'c-4', state: 'wechat_sdk_demo_test' }, WECHAT_LOGIN_FAILED],
  ])('%s', async (_name, auth, expected) => {
    fake().set({ auth })
    await started()
    // Turning a rejection into its message lets one comparison cover both codes and failures.
    const outcome = await service.requestWeChatAuthCode().catch((e: Error) => e.message)
    expect(outcome).toBe(expected)
    expect(authRequests()).toEqual([expect.objectContaining({ scope: 'snsapi_userinfo', nonAutomatic: false })])
  })

  it('sends a fresh random state with every request', async () => {
    await started()
    await service.requestWeChatAuthCode()
    await service.requestWeChatAuthCode()
    const [a, b] = authRequests().map((r) => r.state)
    expect(a).toMatch(/^[0-9a-f-]{36}$/)
    expect(b).not.toBe(a)
  })

  it('fails at once with "未安装微信" when WeChat is missing, without asking it', async () => {
    fake().set({ installed: false })
    await started()
    await expect(service.requestWeChatAuthCode()).rejects.toThrow(WECHAT_NOT_INSTALLED)
    expect(authRequests()).toEqual([])
  })

  it('a new request ends the pending one with "登录失败"', async () => {
    fake().set({ auth: 'none' })
    await started()
    const first = service.requestWeChatAuthCode()
    // The authorisation goes out on a timer, so the first request must be recorded before the
    // fake's answer changes; otherwise it could receive 'second' itself.
    await vi.waitFor(() => expect(authRequests()).toHaveLength(1))
    fake().set({ auth: { errCode: 0, code: 'second' } })
    const second = service.requestWeChatAuthCode()
    await expect(first).rejects.toThrow(WECHAT_LOGIN_FAILED)
    await expect(second).resolves.toBe('second')
  })

  it('a user back without an answer ends the login after a short grace, an answer in that grace still counts', async () => {
    fake().set({ auth: 'none' })
    await started()
    const abandoned = service.requestWeChatAuthCode()
    await vi.waitFor(() => expect(authRequests()).toHaveLength(1))
    service.onBackFromWeChatLogin(10)
    await expect(abandoned).rejects.toThrow(WECHAT_LOGIN_FAILED)

    const late = service.requestWeChatAuthCode()
    await vi.waitFor(() => expect(authRequests()).toHaveLength(2))
    service.onBackFromWeChatLogin(50)
    // The state must come from the newest request, since the abandoned one's state no longer
    // matches. The answer is dispatched before the 50 ms timer fires, which then finds the login
    // settled and does nothing.
    const state = authRequests().at(-1)!.state
    service.dispatchWeChatResponse({ kind: 'auth', errCode: 0, code: 'late', state })
    await expect(late).resolves.toBe('late')
  })

  it('without a successful registration no answer is heard', async () => {
    fake().set({ registered: false })
    await started()
    const login = service.requestWeChatAuthCode()
    let settled = false
    // Both handlers set the flag, so a failure would be noticed as well as a code.
    void login.then(() => (settled = true), () => (settled = true))
    await new Promise((r) => setTimeout(r, 20))
    expect(settled).toBe(false)
    service.onBackFromWeChatLogin(0)
    await expect(login).rejects.toThrow(WECHAT_LOGIN_FAILED)
  })

  it('fails before the home page has set the bridge up', async () => {
    service = resetWeChatServiceForTests(() => new WeChatWeb())
    // The missing bridge throws inside an async method, so it reaches the caller as a rejection.
    await expect(service.requestWeChatAuthCode()).rejects.toThrow()
  })
})

describe('answers reach only their own request', () => {
  it('a pay answer leaves the login waiting, a login answer leaves the payment waiting, late answers change nothing', async () => {
    fake().set({ auth: 'none', pay: 'none' })
    await started()
    const login = service.requestWeChatAuthCode()
    const pay = service.payWithWeChat(PAY)
    // The login state is set only after the awaited installed check, so it is read from the
    // request once that has been sent.
    await vi.waitFor(() => expect(authRequests()).toHaveLength(1))
    const state = authRequests()[0].state
    service.dispatchWeChatResponse({ kind: 'pay', errCode: 0 })
    await expect(pay).resolves.toBeUndefined()
    // The payment is already settled by errCode 0, so this -1 is ignored, as is the -2 for the
    // login below.
    service.dispatchWeChatResponse({ kind: 'pay', errCode: -1 })
    service.dispatchWeChatResponse({ kind: 'auth', errCode: 0, code: 'ok', state })
    service.dispatchWeChatResponse({ kind: 'auth', errCode: -2, state })
    await expect(login).resolves.toBe('ok')
  })

  it.each([
    [{ errCode: 0 }, undefined],
    [{ errCode: -2 }, WECHAT_PAY_FAILED],
    [{}, WECHAT_PAY_FAILED],
  ])('WeChat Pay answering %o', async (pay, expected) => {
    fake().set({ pay })
    await started()
    // A successful payment resolves without a value, hence undefined in the first row.
    expect(await service.payWithWeChat(PAY).catch((e: Error) => e.message)).toBe(expected)
    expect(fake().requests.find((r) => r.kind === 'pay')?.request).toEqual(PAY)
  })
})

describe('the browser fake', () => {
  it('goes to the background for the visit, answers, then comes back', async () => {
    const seen: string[] = []
    const onVisibility = () => seen.push(document.hidden ? 'paused' : 'resumed')
    document.addEventListener('visibilitychange', onVisibility)
    await started()
    // Bound before the spy is installed, this keeps the real method; calling it through `service`
    // inside the mock would recurse. The spy still sees the fake's answers because the
    // subscription looks the method up at each response.
    const dispatch = service.dispatchWeChatResponse.bind(service)
    vi.spyOn(service, 'dispatchWeChatResponse').mockImplementation((response) => {
      seen.push(`answer ${response.kind === 'auth' ? response.code : ''}`)
      dispatch(response)
    })
    await service.requestWeChatAuthCode()
    // The login can settle before the page is visible again, so the third entry has to be awaited.
    await vi.waitFor(() => expect(seen).toHaveLength(3))
    document.removeEventListener('visibilitychange', onVisibility)
    expect(seen).toEqual(['paused', 'answer wx-auth-code-0002', 'resumed'])
    expect(document.hidden).toBe(false)
  })
})
