// What the debug log shows of real runs against the stand-ins: a login by SMS
// code, a phone binding, a WeChat login, a paid build and a writing run.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseJson, type JsonObject } from '@/core/model/json'
import { setAppUiPort } from '@/core/net/ports'
import { useStandIns } from '@/testing/standIns'
import { capturedLog } from '@/testing/logCapture'
import { freshUserSession } from '@/testing/userSession'
import { standInWritingDeps } from '@/testing/writingRun'
import { accountApi } from '@/account/api'
import { completeLogin } from '@/account/login/loginOperations'
import { makeApi } from '@/make/api'
import { runWritingTool } from '@/writing/generate'
import { WritingToolState } from '@/writing/toolState'
import { loadRequestPipeline } from './endpoint'
import { LEFT_OUT, redactReply, redactSecrets } from './logRedaction'

const stand = useStandIns()
// The pipeline loads with the first request; on a busy machine that and the runs take seconds.
beforeAll(() => loadRequestPipeline(), 60_000)
vi.setConfig({ testTimeout: 20_000 })

describe('the redaction', () => {
  // Redaction starts at depth 0, where `code` is the reply's status. One level down, at depth 1,
  // the same key is a one-time code and becomes `***`. List items count as a level too, and
  // `captchaText` is caught because the key pattern matches part of a name.
  it.each([
    ['an envelope status stays, a code below it is left out', { code: 200, result: { code: '123456', n: 1 } }, { code: 200, result: { code: LEFT_OUT, n: 1 } }],
    ['SMS and captcha fields at any depth', { param: { validateCode: '654321', captchaText: 'ab12', list: [{ smsCode: '1' }] } }, { param: { validateCode: LEFT_OUT, captchaText: LEFT_OUT, list: [{ smsCode: LEFT_OUT }] } }],
    ['null values stay null', { param: { code: null } }, { param: { code: null } }],
  ])('%s', (_name, value, shown) => {
    expect(redactSecrets(parseJson(JSON.stringify(value)))).toEqual(parseJson(JSON.stringify(shown)))
  })

  // The key `result` is not secret by itself, so the path decides. The set of such paths starts
  // out empty and this test adds nothing to it, so the first check also needs a loaded module to
  // have registered articleExpand.
  it('a pass result is left out only on the paths that answer one', () => {
    const reply = parseJson('{"code":200,"result":"enc-pass-1"}') as JsonObject
    expect(redactReply('/api/ai/text/articleExpand', reply)).toMatchObject({ code: 200, result: LEFT_OUT })
    expect(redactReply('/api/test/echo', reply)).toMatchObject({ result: 'enc-pass-1' })
  })
})

describe('log lines of whole runs', () => {
  beforeEach(() => {
    freshUserSession()
    setAppUiPort({ closeOpenOverlay: vi.fn(), openVipPage: vi.fn() })
  })

  /** Each secret as it would stand in a line: plain, URL-encoded, JSON-escaped and in base64. */
  function expectNoneLogged(secrets: string[]): void {
    // The expected sign line proves that debug lines were captured; with an empty log the absence
    // checks below would pass without testing anything. `btoa` throws on characters above U+00FF,
    // so the secrets handed in must stay within that range.
    const text = capturedLog()
    expect(text).toContain('sign before md5')
    for (const secret of secrets) {
      for (const form of [secret, encodeURIComponent(secret), JSON.stringify(secret).slice(1, -1), btoa(secret)]) {
        expect(text).not.toContain(form)
      }
    }
  }

  it('a login by code, a phone binding and a WeChat login show none of their codes', async () => {
    await accountApi.sendSmsCode({ phone: '13800000001', type: 'LOGIN_REG' })
    // The code is asked back from the test server, so the log is searched for the value that was
    // really used in this run.
    const { code: loginCode } = (await stand.servers.control('/logins/sms-code', { phone: '13800000001' })) as { code: string }
    await completeLogin(await accountApi.validateLogin({ phone: '13800000001', code: loginCode }), () => {})

    // Tokens issued directly for user 10003 complete a second login, and the phone binding that
    // follows runs under it.
    const tokens = stand.servers.state.issueTokens(10003)
    await completeLogin({ ...tokens, tourist: 0 } as never, () => {})
    await accountApi.sendSmsCode({ phone: '13900000003', type: 'COMMON' })
    const { code: bindCode } = (await stand.servers.control('/logins/sms-code', { phone: '13900000003' })) as { code: string }
    await accountApi.bindMobile({ mobile: '13900000003', code: bindCode })

    await accountApi.wxLogin('wx-auth-code-0002')
    // The reply of the login must have been logged, or the search for its codes would prove
    // little.
    expect(capturedLog()).toContain('[响应:200]/api/auth/validateLogin')
    expectNoneLogged([loginCode, bindCode, 'wx-auth-code-0002'])
  })

  it('a paid build and a writing run show no token, key or pass', async () => {
    await completeLogin({ ...stand.servers.state.issueTokens(10001), tourist: 0 } as never, () => {})
    await makeApi.articleVideo({ text: '甲说了话。', bgm: '', drawResolution: '9:16', drawStyleName: 'anime', voiceName: 'v', voiceSpeed: 1, itemsCntPer: 1, price: 1 })
    const state = new WritingToolState('AI_TEXT_EXPAND_STYLE', undefined)
    state.options.value = ['幽默']
    state.inputText = '原文'
    await runWritingTool(state, () => {}, standInWritingDeps())
    // The pass is taken from the form the chat host received, which is the value the run really
    // used, and is then looked for in the log.
    const [chat] = stand.requests('/chat.php') as Array<{ form: Record<string, string> }>
    const pass = chat!.form.enc!
    expect(capturedLog()).toContain('[响应:200]/api/ai/text/articleExpand')
    // The scheme is cut off so that the bare token is searched for; with "Bearer " in front, a
    // token logged alone would go unnoticed.
    const user = stand.requests('/api/ai/draw/articlesVideo')[0]!.headers.authorization!.replace(/^Bearer /, '')
    expectNoneLogged([pass, user, stand.servers.appKey])
  })
})
