// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer } from 'node:net'
import { overrideConfig } from '@/core/config'
import { capturedLog } from '@/testing/logCapture'
import { JsonReal, parseJson, stringifyJson, type JsonObject } from '@/core/model/json'
import { userInfoCodec, userRecordCodec, type UserRecord } from '@/core/model/account'
import { decryptStoredRecord, encryptStoredRecord } from '@/core/store/recordCipher'
import { installTranslations } from '@/core/i18n'
import { AppStorage, MemoryStorageBackend, setAppStorage } from '@/core/store/appStorage'
import { getDeviceIdentity, loadDeviceIdentity, resetDeviceIdentityForTests } from '@/core/store/deviceIdentity'
import { startStandIns, type StandIns } from '../../../devserver/standins.mjs'
import { ContentState, PagedListHandle, RefreshListState } from '@/ui/list/refreshListController'
import { apiClientHolder, getApiClient, RequestHeaderHook, resetApiClientHolderForTests, type RequestHeaderMap } from './apiClient'
import { isAbortError } from './endpoint'
import { InsufficientBalanceException, LoginInvalidException, RequestFailure } from './failures'
import { setAppUiPort, setSessionPort, type SessionPort } from './ports'
import { postApi } from './postApi'
import { md5Hex } from './signature'
import { resetTokenRefreshForTests } from './tokenRefresh'

let servers: StandIns
/**
 * Undoes the config override now in force. A helper that installs another override calls this
 * first and stores the new undo here, so `afterEach` has one override left to undo.
 */
let restoreConfig: () => void
let user: UserRecord | null
/**
 * These mocks are shared by all tests and spread into a new port before each one;
 * `vi.clearAllMocks` in `beforeEach` sets their call counts back, so "called once" means once in
 * that test.
 */
const session = {
  handleLoginInvalid: vi.fn(async () => {}),
  persistCurrentUser: vi.fn(async () => {}),
}
const ui = { closeOpenOverlay: vi.fn(), openVipPage: vi.fn() }

function makeUser(tokens: { accessToken: string; refreshToken: string }): UserRecord {
  return {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    loginTime: 1,
    chnCode: null,
    chnPcode: null,
    appUserId: null,
    id: 10001,
    userName: null,
    avatar: null,
    userCode: null,
    account: null,
    tourist: 0,
    mobile: null,
    thirdParty: false,
  } as UserRecord
}

/**
 * Returns the same object the session port hands out. A refresh writes its new tokens into that
 * object, so a test sees them through its `record`, and must copy an old token beforehand if it
 * wants to compare.
 */
function logIn(): UserRecord {
  user = makeUser(servers.state.issueTokens(10001))
  return user
}

/**
 * Asks for the client on each call instead of keeping one, so a client dropped in between, as
 * after the device identity loads, is built anew for the next request.
 */
async function post(path: string, data?: JsonObject | null, signal?: AbortSignal) {
  return postApi(await getApiClient(), path, data, { signal })
}

/**
 * Turns a rejection into a value. A request that succeeds by mistake gives null, which fails the
 * instance check, so a missing failure cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<RequestFailure> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(RequestFailure)
  return error as RequestFailure
}

/** 20 requests at once queue at the in-process stand-in: longer time-outs than the other tests. */
function burstOf20(path: string) {
  restoreConfig()
  restoreConfig = overrideConfig({ apiBaseUrl: servers.apiUrl, connectTimeoutMs: 10_000, receiveTimeoutMs: 10_000 })
  // `allSettled` waits for all 20 outcomes; the first rejection would otherwise end the wait while
  // other requests were still running.
  return Promise.allSettled(Array.from({ length: 20 }, () => post(path)))
}

/**
 * Port 0 lets the system pick a free port. Closing the server again leaves a port number on which
 * nothing is expected to listen.
 */
async function closedPort(): Promise<number> {
  const server = createServer()
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const port = (server.address() as { port: number }).port
  await new Promise((ok) => server.close(ok))
  return port
}

beforeAll(async () => {
  servers = await startStandIns()
  installTranslations('')
})

afterAll(async () => {
  await servers.close()
  vi.restoreAllMocks()
})

beforeEach(() => {
  // The 500 ms limits are what the time-out cases rely on: their replies are held back for 1000
  // ms. A scripted delay meant to succeed has to stay below 500 ms, as the 200 ms and 150 ms ones
  // do.
  restoreConfig = overrideConfig({ apiBaseUrl: servers.apiUrl, connectTimeoutMs: 500, receiveTimeoutMs: 500 })
  setAppStorage(new AppStorage(new MemoryStorageBackend()))
  resetDeviceIdentityForTests()
  // The client is kept between calls, so one built by an earlier test would carry over into this
  // one unless the holder is emptied.
  resetApiClientHolderForTests()
  servers.reset()
  user = null
  // Both functions read the variable `user` when they are called, so `logIn` takes effect in the
  // middle of a test, even for a port already registered. Being logged in here means having a
  // non-empty access token.
  const port: SessionPort = {
    currentUser: () => user,
    isLoggedIn: () => !!user?.accessToken,
    ...session,
  }
  setSessionPort(port)
  setAppUiPort(ui)
  resetTokenRefreshForTests()
  vi.clearAllMocks()
})

afterEach(() => {
  restoreConfig()
  setSessionPort(null)
  setAppUiPort(null)
})

describe('the request that leaves the app', () => {
  it('carries the envelope of a fresh installation, signed, with the common headers', async () => {
    // The same call goes out twice so that the two can be compared: the nonce must differ while
    // the signature stays equal, which shows that the signature depends on the envelope and not on
    // the nonce.
    servers.script('/api/test/echo', { result: 'a', scramble: true, times: 2 })
    await post('/api/test/echo')
    await post('/api/test/echo')
    const [first, second] = servers.requests('/api/test/echo')
    expect(first.problem).toBeNull()
    expect(first.signatureValid).toBe(true)
    // The order matters here, not just the set of keys: the nineteen common parameters come first,
    // then `api` and `param`, as `wrapRequestBody` spreads them. The JSON text is written from
    // that map.
    expect(Object.keys(first.envelope!)).toEqual([
      'androidId', 'appKey', 'appUserId', 'appVersion', 'area', 'caid', 'chnPcode', 'envId', 'googleId',
      'hardwareId', 'imei', 'mac', 'oaid', 'platType', 'platform', 'sandboxId', 'sdkVersion',
      'sourceChannel', 'widevineId', 'api', 'param',
    ])
    // No identity has been loaded in this test, so the device fields fall back to their defaults:
    // `platType` to 'unknown', `platform` to an empty text, and `appUserId` to the hash of an
    // empty hardware identifier.
    expect(first.envelope).toMatchObject({
      appKey: servers.appKey,
      appUserId: md5Hex(''),
      platType: 'unknown',
      platform: '',
      chnPcode: '20240110-app_vivo-001',
      sdkVersion: '1.0.1',
      sourceChannel: 'app_vivo',
      api: '/api/test/echo',
      param: null,
    })
    expect(first.headers).toMatchObject({ 'accept-language': 'zh-CN', appkey: servers.appKey })
    expect(first.headers['content-type']).toMatch(/^application\/json/)
    expect(first.headers.authorization).toBeUndefined()
    expect(first.headers.nonce).toMatch(/^[A-Za-z0-9]{48}$/)
    expect(first.headers.timestamp).toMatch(/^\d{13}$/)
    expect(second.headers.nonce).not.toBe(first.headers.nonce)
    expect(second.signature).toBe(first.signature)
  })

  it('signs data whose reals and nested maps the server reads back alike', async () => {
    servers.script('/api/test/echo', { result: null })
    // `JsonReal(10)` has to be sent as 10.0, whereas a plain 10 would be written without the
    // fraction. The quotes, backslash and nested list test that the text that was signed is also
    // the text the server reads.
    await post('/api/test/echo', { price: new JsonReal(10), itemsCntPer: 3, text: '文字 "x" \\/', nested: { ip: '1', list: [1.5, 'a'] } })
    const [request] = servers.requests('/api/test/echo')
    expect(request.signatureValid).toBe(true)
    expect(request.envelopeText).toContain('"price":10.0')
  })

  it('sends "Authorization" while a user is logged in', async () => {
    const record = logIn()
    await post('/api/auth/getUserInfo')
    expect(servers.requests('/api/auth/getUserInfo')[0].headers.authorization).toBe(`Bearer ${record.accessToken}`)
  })

  // Loading the identity empties the client holder, as the undefined client shows. The next post
  // builds a client that carries the collected values; without this the envelope would keep the
  // defaults of a fresh installation.
  it('rebuilds the client with the collected identity after the identity loads', async () => {
    await getApiClient()
    expect(apiClientHolder().client).toBeDefined()
    await loadDeviceIdentity(getDeviceIdentity(), true)
    expect(apiClientHolder().client).toBeUndefined()
    servers.script('/api/test/echo', { result: null })
    await post('/api/test/echo')
    const envelope = servers.requests('/api/test/echo')[0].envelope!
    expect(envelope.platform).toBe('app_vivo')
    expect(envelope.sandboxId).toMatch(/^[0-9A-F]{32}$/)
  })

  it('gives a header hook the integer timestamp only when the call builds the client', async () => {
    const seen: RequestHeaderMap[] = []
    // The headers are copied at the moment the hook runs, so the check sees the timestamp as the
    // hook got it, a number, although it reaches the server as text.
    const hook = new RequestHeaderHook((headers) => seen.push({ ...headers }))
    servers.script('/api/test/echo', { result: null, times: 2 })
    await postApi(await getApiClient(hook), '/api/test/echo')
    expect(typeof seen[0].timestamp).toBe('number')
    expect(String(seen[0].timestamp)).toBe(servers.requests()[0].headers.timestamp)
    resetApiClientHolderForTests()
    // This call builds the client without a hook. The next one finds it already built, so its hook
    // is not installed and `seen` keeps the single entry from the first half.
    await getApiClient()
    await postApi(await getApiClient(new RequestHeaderHook((h) => seen.push(h))), '/api/test/echo')
    expect(seen).toHaveLength(1)
  })
})

describe('replies', () => {
  // The cases cover where a result can come from: a non-empty `cryptBody` supplies it, an empty
  // one leaves `result` in place, and code 200 with neither yields undefined instead of failing.
  // HTTP 201 is accepted like 200.
  it.each([
    ['a scrambled result', { result: { n: 1, r: new JsonReal(2) }, scramble: true }, { n: 1, r: new JsonReal(2) }],
    ['a plain result with HTTP 201', { status: 201, result: [1, 'a'] }, [1, 'a']],
    ['a "cryptBody" holding JSON text', { envelope: { code: 200, cryptBody: '{"a":1}' } }, { a: 1 }],
    ['an empty "cryptBody" keeps "result"', { envelope: { code: 200, cryptBody: '', result: 'kept' } }, 'kept'],
    ['code 200 without a result', { envelope: { code: 200 } }, undefined],
  ])('yields %s', async (_name, reply, expected) => {
    servers.script('/api/test/reply', reply)
    expect(await post('/api/test/reply')).toEqual(expected)
  })

  // Two layers produce these texts. HTTP 500 fails in the transport and gets the text of
  // `badResponse`, while envelope code 500 arrives under a good status and is looked up in
  // `httpErrorText`. A message from the server wins unless it is empty. The code must be a number,
  // so the text "200" is refused. A reply cut after 40 bytes or with broken JSON ends as the kind
  // `other`.
  it.each([
    ['HTTP 204', { status: 204 }, '请求失败，错误码：204'],
    ['HTTP 500', { status: 500 }, '服务器异常，请稍后重试！'],
    ['HTTP 502 from a proxy', { status: 502, text: 'Bad Gateway' }, '服务器异常，请稍后重试！'],
    ['a body that is not JSON under a JSON content type', { text: '{oops', contentType: 'application/json' }, '网络异常，请稍后重试！'],
    ['a code that is a text', { envelope: { code: '200', result: 1 } }, '解析响应数据异常,code=200'],
    ['no code', { envelope: { result: 1 } }, '解析响应数据异常,code=null'],
    ['a JSON text', { text: '"ok"', contentType: 'application/json' }, '解析响应数据异常,code=null'],
    ['a list body', { text: '[1]', contentType: 'application/json' }, '解析响应数据异常,code=null'],
    ['a captive portal\'s page', { text: '<html><body>请先登录 Wi-Fi</body></html>', contentType: 'text/html' }, '解析响应数据异常,code=null'],
    ['4001 without a message', { code: 4001 }, '重复的请求'],
    ['4001 with a message', { code: 4001, message: 'x' }, 'x'],
    ['an empty message', { code: 500, message: '' }, '服务器异常'],
    ['an unknown code', { code: 7777 }, '请求失败，错误码：7777'],
    ['no reply head within the connect time-out', { delayMs: 1000, code: 200 }, '网络连接超时，请检查网络设置'],
    ['a body that stalls past the receive time-out', { bodyDelayMs: 1000, code: 200 }, '服务器异常，请稍后重试！'],
    ['a connection cut in the body', { code: 200, result: 'x'.repeat(200), cutAfterBytes: 40 }, '网络异常，请稍后重试！'],
  ])('fails on %s', async (_name, reply, text) => {
    servers.script('/api/test/reply', reply)
    expect((await failureOf(post('/api/test/reply'))).message).toBe(text)
  })

  // The option lets a caller take a body that is no envelope. Without it such a reply is refused
  // for having no code, as the portal page is in the table above.
  it('yields a text reply unchecked only to a caller that reads text', async () => {
    servers.script('/api/test/reply', { text: 'plain words' })
    expect(await postApi(await getApiClient(), '/api/test/reply', null, { acceptTextReply: true })).toBe('plain words')
  })

  // The id is above 2^53, so as a JavaScript number it would be rounded to 1234567890123456800. It
  // must stay exact through parsing, the user codec, the encrypted record and the next envelope.
  it('keeps a 19-digit id exact from the reply through the store into the next request', async () => {
    const id = '1234567890123456789'
    // The reply is given as raw text because a number literal in this test would already have lost
    // the last digits.
    servers.script('/api/test/profile', { text: `{"code":200,"result":{"id":${id},"userName":"长号"}}`, contentType: 'application/json' })
    const profile = userInfoCodec.fromJson(await post('/api/test/profile'))
    expect(String(profile.id)).toBe(id)
    const stored = encryptStoredRecord(stringifyJson(userRecordCodec.toJson({ ...makeUser({ accessToken: 'a', refreshToken: 'r' }), id: profile.id })))
    const restored = userRecordCodec.fromJson(parseJson(decryptStoredRecord(stored)))
    servers.script('/api/test/echo', { result: null })
    await post('/api/test/echo', { productId: restored.id, taskId: restored.id })
    const [request] = servers.requests('/api/test/echo')
    expect(request.signatureValid).toBe(true)
    expect(request.envelopeText).toContain(`"param":{"productId":${id},"taskId":${id}}`)
  })

  it('fails on a "cryptBody" that is not base64 with a text naming it', async () => {
    servers.script('/api/test/reply', { envelope: { code: 200, cryptBody: 'abc!=x' } })
    expect((await failureOf(post('/api/test/reply'))).message).toContain('bad base-64')
  })

  // A refused connection reaches the classification as a network error without a certificate code
  // in its cause, so it becomes `connectionError`.
  it('fails with the connection text when nothing listens', async () => {
    restoreConfig()
    restoreConfig = overrideConfig({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}` })
    expect((await failureOf(post('/api/test/reply'))).message).toBe('网络连接失败，请检查网络后重试')
  })

  // The exception has a fixed text, so the server's own message, 余额不够, must not show up. The open
  // overlay is closed and the membership page opened once for the failed request.
  it('opens the membership page on 5101 and fails with InsufficientBalanceException', async () => {
    servers.script('/api/test/paid', { code: 5101, message: '余额不够' })
    const failure = await failureOf(post('/api/test/paid'))
    expect(failure).toBeInstanceOf(InsufficientBalanceException)
    expect(failure.message).toBe('余额不足')
    expect(ui.closeOpenOverlay).toHaveBeenCalledTimes(1)
    expect(ui.openVipPage).toHaveBeenCalledTimes(1)
  })
})

describe('401 and the token refresh', () => {
  it('refreshes, stores the rotated tokens at once and re-sends the request as it was sent', async () => {
    const record = logIn()
    // Saved before the request, because the refresh overwrites the token in this same record.
    const oldRefresh = record.refreshToken
    servers.state.expireAccessTokens()
    const profile = (await post('/api/auth/getUserInfo')) as JsonObject
    expect(profile.userName).toBe('测试用户')
    expect(servers.requests().map((r) => r.path)).toEqual(['/api/auth/getUserInfo', '/api/auth/token/refresh', '/api/auth/getUserInfo'])
    const [first, refresh, again] = servers.requests()
    expect(refresh.envelope!.param).toEqual({ refreshToken: oldRefresh })
    expect(record.refreshToken).not.toBe(oldRefresh)
    expect(again.headers.authorization).toBe(`Bearer ${record.accessToken}`)
    expect(first.headers.authorization).not.toBe(again.headers.authorization)
    // The re-send repeats the first request with its original signature, nonce and timestamp; of
    // the headers compared here, just the authorization changes. The body must be identical too,
    // since the signature was made for it.
    for (const header of ['signature', 'nonce', 'timestamp', 'appkey', 'accept-language']) {
      expect(again.headers[header]).toBe(first.headers[header])
    }
    expect(again.body).toBe(first.body)
    expect(session.persistCurrentUser).toHaveBeenCalledTimes(1)
    expect(session.handleLoginInvalid).not.toHaveBeenCalled()
  })

  // The refused refresh must not set off a refresh of its own. A single call to the refresh path
  // and a single end of the login show that the handling does not loop.
  it('ends the login once when the refresh is refused, with one refresh call only', async () => {
    logIn()
    servers.state.expireAccessTokens()
    servers.state.revokeRefreshTokens()
    const failure = await failureOf(post('/api/auth/getUserInfo'))
    expect(failure.message).toBe('登录已过期，请重新登录')
    expect(servers.requests('/api/auth/token/refresh')).toHaveLength(1)
    expect(session.handleLoginInvalid).toHaveBeenCalledTimes(1)
  })

  it('refreshes once for 20 parallel requests after expiry, and every one succeeds', async () => {
    const record = logIn()
    servers.state.expireAccessTokens()
    const results = await burstOf20('/api/auth/getUserInfo')
    expect(results.filter((r) => r.status === 'rejected').map((r) => String((r as PromiseRejectedResult).reason))).toEqual([])
    expect(servers.requests('/api/auth/token/refresh')).toHaveLength(1)
    const sent = servers.requests('/api/auth/getUserInfo').map((r) => r.headers.authorization)
    // 40 requests are 20 sent with the expired token and 20 re-sent with the new one. The requests
    // share one refresh; since the server rotates the refresh token, a second call would go out
    // with a different one or a used one.
    expect(sent).toHaveLength(40)
    expect(sent.filter((header) => header === `Bearer ${record.accessToken}`)).toHaveLength(20)
    expect(session.persistCurrentUser).toHaveBeenCalledTimes(1)
    expect(session.handleLoginInvalid).not.toHaveBeenCalled()
  })

  // The shared refresh also shares its refusal: all 20 requests fail, yet the user is told once
  // that the login is over.
  it('ends the login once for a burst whose refresh is refused', async () => {
    logIn()
    servers.state.expireAccessTokens()
    servers.state.revokeRefreshTokens()
    const results = await burstOf20('/api/auth/getUserInfo')
    expect(results.every((r) => r.status === 'rejected')).toBe(true)
    expect(servers.requests('/api/auth/token/refresh')).toHaveLength(1)
    expect(session.handleLoginInvalid).toHaveBeenCalledTimes(1)
  })

  // The slow request leaves with the first token and is answered 401 after 200 ms. Meanwhile
  // another request has refreshed the login, so the 401 concerns a token no longer in use: the
  // request is repeated with the current one, and the refresh count stays at 1.
  it('re-sends a late 401 of a replaced token with the current one, without refreshing again', async () => {
    const record = logIn()
    const first = record.accessToken
    servers.script('/api/test/slow', { delayMs: 200, code: 401 }, { result: 'late but fine' })
    const slow = post('/api/test/slow')
    // The pause lets the slow request leave with the old token before that token expires.
    await new Promise((ok) => setTimeout(ok, 30))
    servers.state.expireAccessTokens()
    await post('/api/auth/getUserInfo')
    expect(record.accessToken).not.toBe(first)
    expect(await slow).toBe('late but fine')
    expect(servers.requests('/api/auth/token/refresh')).toHaveLength(1)
    expect(servers.requests('/api/test/slow').map((r) => r.headers.authorization)).toEqual([
      `Bearer ${first}`,
      `Bearer ${record.accessToken}`,
    ])
  })

  // A reply with code 200 but an empty access token brings nothing to continue with, so the login
  // ends as if the server had refused. The caller sees the message of its own 401, not one about
  // the refresh.
  it('counts a refresh reply without a token as refused', async () => {
    logIn()
    servers.script('/api/test/private', { code: 401, message: '请重新登录' })
    servers.script('/api/auth/token/refresh', { result: { accessToken: '', refreshToken: 'rt-x' } })
    expect((await failureOf(post('/api/test/private'))).message).toBe('请重新登录')
    expect(session.handleLoginInvalid).toHaveBeenCalledTimes(1)
  })

  // A refresh that fails on its way says nothing about whether the login is still valid. The
  // tokens therefore stay as they were and the login is not ended; the caller gets the text of the
  // refresh's failure.
  it.each([
    ['HTTP 500', { status: 500 }, '服务器异常，请稍后重试！'],
    ['a dropped connection', { code: 200, result: 'x'.repeat(200), cutAfterBytes: 30 }, '网络异常，请稍后重试！'],
    ['a captive portal page', { text: '<html><body>请先登录 Wi-Fi</body></html>', contentType: 'text/html' }, '解析响应数据异常,code=null'],
  ])('keeps the login when the refresh fails in transit: %s', async (_name, refreshReply, text) => {
    const record = logIn()
    // A copy, because comparing the record with itself would hold even if the refresh had changed
    // it.
    const tokens = { ...record }
    servers.state.expireAccessTokens()
    servers.script('/api/auth/token/refresh', refreshReply)
    expect((await failureOf(post('/api/auth/getUserInfo'))).message).toBe(text)
    expect(session.handleLoginInvalid).not.toHaveBeenCalled()
    expect(record).toMatchObject({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken })
    // Once the network is back the same refresh token still works.
    expect(((await post('/api/auth/getUserInfo')) as JsonObject).userName).toBe('测试用户')
  })

  // An empty refresh token makes `refreshTokens` return before any request is sent. The login ends
  // at once, and the 401 came without a message, so its fixed text is shown.
  it('makes no refresh call without a refresh token', async () => {
    logIn().refreshToken = ''
    servers.script('/api/test/private', { code: 401 })
    expect((await failureOf(post('/api/test/private'))).message).toBe('未授权，请登录')
    expect(servers.requests('/api/auth/token/refresh')).toHaveLength(0)
    expect(session.handleLoginInvalid).toHaveBeenCalledTimes(1)
  })

  // The second reply goes straight to the caller. A second 401 starts no further refresh, which
  // rules out an endless loop, and 5101 gives the general text with its number instead of opening
  // the membership page.
  it.each([
    ['401', { code: 401, message: '再次拒绝' }, '再次拒绝'],
    ['5101', { code: 5101 }, '请求失败，错误码：5101'],
  ])('passes no hook on the re-sent reply: %s fails as it stands', async (_name, second, text) => {
    logIn()
    servers.script('/api/test/private', { code: 401 }, second)
    expect((await failureOf(post('/api/test/private'))).message).toBe(text)
    expect(servers.requests('/api/auth/token/refresh')).toHaveLength(1)
    expect(ui.openVipPage).not.toHaveBeenCalled()
  })

  it('fails the request when the re-send fails on the way', async () => {
    logIn()
    servers.script('/api/test/private', { code: 401 }, { status: 500 })
    expect((await failureOf(post('/api/test/private'))).message).toBe('服务器异常，请稍后重试！')
  })

  // The request leaves while nobody is logged in, and the login happens before its 401 arrives at
  // about 150 ms. The reply must not be blamed on the new tokens, so no refresh is made and the
  // failure is not a `LoginInvalidException`.
  it('judges a 401 by the login state of the request it answers', async () => {
    servers.script('/api/test/slow', { delayMs: 150, code: 401 })
    servers.script('/api/test/fast', { result: 'ok' })
    const slow = post('/api/test/slow')
    await new Promise((ok) => setTimeout(ok, 30))
    logIn()
    expect(await post('/api/test/fast')).toBe('ok')
    const failure = await failureOf(slow)
    expect(failure).not.toBeInstanceOf(LoginInvalidException)
    expect(failure.message).toBe('未授权，请登录')
    expect(servers.requests('/api/auth/token/refresh')).toHaveLength(0)
    expect(session.handleLoginInvalid).toHaveBeenCalledTimes(1)
  })
})

describe('aborting', () => {
  // With limits of 5 s a time-out cannot end the request first, so what the tests see is the
  // effect of the abort.
  function slowTimeOuts() {
    restoreConfig()
    restoreConfig = overrideConfig({ apiBaseUrl: servers.apiUrl, connectTimeoutMs: 5000, receiveTimeoutMs: 5000 })
  }

  it('ends a request at once as an abort, which screens can tell apart', async () => {
    slowTimeOuts()
    servers.script('/api/test/slow', { noReply: true })
    const controller = new AbortController()
    const slow = post('/api/test/slow', null, controller.signal)
    // Waits until the server has the request, so that the abort hits one in flight and not one
    // still being prepared.
    await vi.waitFor(() => expect(servers.requests('/api/test/slow')).toHaveLength(1))
    controller.abort()
    expect(isAbortError(await slow.catch((e: unknown) => e))).toBe(true)
  })

  it('lets a newer refresh abort the outdated page load, which shows nothing', async () => {
    slowTimeOuts()
    servers.script('/api/test/page', { noReply: true }, { result: ['新的一页'] })
    const rows: string[] = []
    const handle = new PagedListHandle()
    const list = new RefreshListState(handle, {
      loadPage: async (page, signal) => {
        // `splice` replaces the contents of the same array. The aborted load never gets this far,
        // because its `post` rejects before the rows are touched.
        rows.splice(0, rows.length, ...((await post('/api/test/page', { page }, signal)) as string[]))
        return true
      },
    })
    // The first load starts without a call to `refresh`. It has to be under way before the
    // refresh, or there would be nothing outdated to abort.
    await vi.waitFor(() => expect(servers.requests('/api/test/page')).toHaveLength(1))
    await handle.refresh()
    // Without the abort the new load would wait out the first one's 5 s time-out.
    await vi.waitFor(() => expect(list.controller.contentState.state.value).toBe(ContentState.content), { timeout: 1000 })
    expect(rows).toEqual(['新的一页'])
    // The list reports a failure by logging it, then toasting it: nothing was reported.
    expect(capturedLog()).not.toContain('[error]')
  })
})

describe('log lines', () => {
  it('leave out the application key, tokens and passwords wherever they stand', async () => {
    const record = logIn()
    const oldRefresh = record.refreshToken!
    servers.state.expireAccessTokens()
    servers.script('/api/test/echo', { result: { accessToken: 'reply-token-123', n: 1 }, scramble: true })
    await post('/api/auth/getUserInfo')
    await post('/api/test/echo', { form: { password: 'pass-word-1', list: [{ token: 'list-token-9' }] } })
    const text = capturedLog()
    expect(text).toContain('发送的数据为：')
    expect(text).toContain('sign before md5 = \n')
    // The reply is logged unscrambled, through the redaction, and its scrambled form never.
    expect(text).toContain('[响应:200]/api/test/echo\n{"code":200,"result":{"accessToken":"***","n":1}}')
    expect(text).not.toContain('cryptBody')
    // The record is read after the run, so its two tokens are the refreshed ones; the refresh
    // token used before was saved at the start. Together with the password, the list item's token
    // and the token in the reply, this covers secrets from requests, replies and nested data.
    for (const secret of [servers.appKey, oldRefresh, record.accessToken!, record.refreshToken!, 'pass-word-1', 'list-token-9', 'reply-token-123']) {
      expect(text).not.toContain(secret)
    }
  })
})
