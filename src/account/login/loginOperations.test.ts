// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadRequestPipeline } from '@/core/net/endpoint'
import { stringifyJson, userRecordToJson, type UserRecord } from '@/core/model'
import { decryptStoredRecord, encryptStoredRecord, getAppStorage, StorageKeys } from '@/core/store'
import type { WeChatPlugin, WeChatResponse } from '@/platform/wechat'
import { overrideConfig } from '@/core/config'
import { useStandIns } from '@/testing/standIns'
import { isLoggedIn, setCurrentUser, userDataManager } from '../userData'
import { freshUserSession } from '@/testing/userSession'
import { resetWeChatServiceForTests } from '../wechat/WeChatService'
import {
  encryptLoginPassword,
  logout,
  passwordLogin,
  setLoggedInUser,
  smsLogin,
  touristLogin,
  weChatLogin,
} from './loginOperations'

const toasts: string[] = []
const showToast = (text: string) => void toasts.push(text)

const stand = useStandIns()
// The request pipeline loads with the first request; on a busy machine that alone takes seconds.
beforeAll(() => loadRequestPipeline(), 60_000)
vi.setConfig({ testTimeout: 20_000 })

const current = () => userDataManager().currentUser
const notes = (path: string) => stand.requests(path).map((r) => r.notes ?? {})
/**
 * Reads the record back from storage instead of memory: the text is decrypted first and then
 * parsed, so a check through it covers saving and encryption too.
 */
const storedRecord = (key: string) => JSON.parse(decryptStoredRecord(getAppStorage().readStoredString(key))) as UserRecord

async function loggedInAs(account: string): Promise<UserRecord> {
  const { accessToken, refreshToken } = (await fetch(`${stand.servers.apiUrl}/__control/login`, {
    method: 'POST',
    body: JSON.stringify({ account }),
  }).then((r) => r.json())) as { accessToken: string; refreshToken: string }
  const record = { accessToken, refreshToken, tourist: 0 } as UserRecord
  setCurrentUser(record)
  return record
}

/** A WeChat SDK whose user answers at once with the given response. */
function weChatThat(installed: boolean, answer: Omit<WeChatResponse & { kind: 'auth' }, 'kind' | 'state'>): void {
  let listener: ((r: WeChatResponse) => void) | undefined
  const bridge = {
    register: async () => ({ value: true }),
    isInstalled: async () => ({ value: installed }),
    sendAuth: async (request: { state: string }) => {
      // The answer is put off to a later timer turn, so it arrives after `sendAuth` has returned,
      // as a callback would. It carries the state of the request, which ties it to that request.
      setTimeout(() => listener?.({ kind: 'auth', state: request.state, ...answer }), 0)
      return { value: true }
    },
    pay: async () => ({ value: true }),
    addListener: async (_event: string, l: (r: WeChatResponse) => void) => {
      listener = l
      return { remove: async () => {} }
    },
  } as unknown as WeChatPlugin
  // The fake bridge has to be in place before the service is initialised.
  resetWeChatServiceForTests(() => bridge).initWeChatService()
}

beforeEach(() => {
  // Empties the array in place, because `showToast` keeps pushing to this same array.
  toasts.length = 0
  freshUserSession()
})

describe('password login', () => {
  it('registers an unknown account, sends the password encrypted, and makes the user current with the profile', async () => {
    const before = Date.now()
    const user = await passwordLogin('new_writer', 'pa55 word', showToast)
    const after = Date.now()
    const [sent] = stand.requests('/api/auth/pwdLogin')
    // Comparing with a second encryption works only because the same password gives the same
    // cipher text each time.
    expect(sent.envelope?.param).toEqual({ account: 'new_writer', password: encryptLoginPassword('pa55 word') })
    expect(sent.envelopeText).not.toContain('pa55 word')
    expect(notes('/api/auth/pwdLogin')).toEqual([{ decryptedPassword: 'pa55 word' }])
    expect(user).toBe(current())
    expect(user).toMatchObject({ account: 'new_writer', mobile: null, tourist: 0, thirdParty: false })
    // The stand-in sends a time a minute old: the record keeps the request's own.
    expect(user!.loginTime).toBeGreaterThanOrEqual(before)
    expect(user!.loginTime).toBeLessThanOrEqual(after)
    expect(storedRecord(StorageKeys.user)).toMatchObject({ account: 'new_writer', accessToken: user!.accessToken })
  })

  it('takes each login time from its own call, also for a second login in the run', async () => {
    const first = await passwordLogin('13800000001', 'vellumo123', showToast)
    // Moves the clock on, since two logins within the same millisecond would have equal times and
    // fail the strict comparison below.
    await new Promise((r) => setTimeout(r, 20))
    const before = Date.now()
    const second = await passwordLogin('nophone_user', 'secret123', showToast)
    expect(second!.loginTime).toBeGreaterThanOrEqual(before)
    expect(second!.loginTime).toBeGreaterThan(first!.loginTime!)
  })

  it.each([
    ['a wrong password', '13800000001', 'nope', '账号或密码错误'],
    ['a deleted account', 'nophone_user', 'secret123', '该账号已注销，无法再次登录'],
  ])('%s fails with the server\'s text and changes no user', async (_name, account, password, text) => {
    // Runs for both rows, though only the second logs in to the deleted account. The user logged
    // in beforehand is a third account, so the deletion does not touch it.
    await stand.servers.control('/logins/delete', { account: 'nophone_user' })
    const before = await loggedInAs('wx_openid_0002')
    await expect(passwordLogin(account, password, showToast)).rejects.toThrow(text)
    // Identity, not equality: a failed login must leave the very same record current, and it must
    // not have logged that user out on the way.
    expect(current()).toBe(before)
    expect(stand.requests('/api/auth/exit')).toHaveLength(0)
  })

  it('over another logged-in user logs that user out first', async () => {
    const old = await loggedInAs('nophone_user')
    await passwordLogin('13800000001', 'vellumo123', showToast)
    const paths = stand.requests().map((r) => r.path).filter((p) => p.startsWith('/api/auth/'))
    // The order matters: the new login has to succeed before the old user is logged out, and the
    // profile is fetched only after that.
    expect(paths.slice(0, 3)).toEqual(['/api/auth/pwdLogin', '/api/auth/exit', '/api/auth/getUserInfo'])
    // The exit must carry the old user's token, or the server would end the wrong login.
    expect(stand.requests('/api/auth/exit')[0].headers.authorization).toBe(`Bearer ${old.accessToken}`)
    expect(toasts).toEqual(['退出成功'])
    expect(current()).toMatchObject({ mobile: '13800000001' })
  })

  it('sets the new user only once the old user\'s exit has finished, so the exit cannot clear it', async () => {
    const old = await loggedInAs('nophone_user')
    const next = await loggedInAs('13800000001')
    // Each `loggedInAs` call makes its own user current, so the old one is put back; `next` is
    // needed only for its valid tokens.
    setCurrentUser(old)
    // Holds the exit reply back for 150 ms, which leaves a window to see that the old user is
    // still current while the request is under way.
    stand.servers.script('/api/auth/exit', { delayMs: 150, passThrough: true })
    const login = setLoggedInUser(next, false, false, showToast)
    await vi.waitFor(() => expect(stand.requests('/api/auth/exit')).toHaveLength(1))
    expect(current()).toBe(old)
    await login
    // Whatever the exit request still had to do is done by now.
    await new Promise((r) => setTimeout(r, 300))
    expect(current()).toBe(next)
    expect(toasts).toEqual(['退出成功'])
  })

  it('goes on when the logout of the previous user fails', async () => {
    await loggedInAs('nophone_user')
    stand.servers.script('/api/auth/exit', { code: 500, message: '服务器异常' })
    await passwordLogin('13800000001', 'vellumo123', showToast)
    expect(current()).toMatchObject({ mobile: '13800000001' })
    // The logout toast belongs to a successful exit, so a failed one leaves the list empty even
    // though the login itself goes through.
    expect(toasts).toEqual([])
  })

  it('with the same access token as now replaces the record without logging out', async () => {
    const old = await loggedInAs('nophone_user')
    // The spread makes a new object with the same access token. The changed name proves that the
    // record was replaced, and the empty exit log that the matching token skipped the logout.
    await setLoggedInUser({ ...old, userName: 'again' }, false, false, showToast)
    expect(stand.requests('/api/auth/exit')).toHaveLength(0)
    expect(current()?.userName).toBe('again')
  })

  it('refuses a result of another kind', async () => {
    // The cast gets a number past the type checker, so the check at run time is what rejects it.
    await expect(setLoggedInUser(42 as never, false, false, showToast)).rejects.toThrow('参数异常')
  })
})

describe('a password cipher that fails', () => {
  // Each row breaks the one setting that its login's encryption depends on, so the cipher fails
  // before a request can be built.
  it.each([
    ['the password login', { loginPasswordKey: 'short' }, '/api/auth/pwdLogin', () => passwordLogin('new_writer', 'pa55 word', showToast)],
    ['the tourist registration', { recordIv: 'short' }, '/api/auth/autoRegistry', () => touristLogin(showToast)],
  ])('fails %s with a text and sends nothing', async (_name, settings, path, login) => {
    const restore = overrideConfig(settings)
    try {
      await expect(login()).rejects.toThrow('密码加密失败，无法登录')
    } finally {
      // The override changes configuration shared with the other tests, so it is undone even when
      // the expectation fails.
      restore()
    }
    expect(stand.requests(path)).toHaveLength(0)
    expect(isLoggedIn()).toBe(false)
  })
})

describe('SMS login', () => {
  it('logs in with the code the server sent, and not with another', async () => {
    const { accountApi } = await import('../api')
    await accountApi.sendSmsCode({ phone: '13900000009', type: 'LOGIN_REG' })
    const { code } = (await stand.servers.control('/logins/sms-code', { phone: '13900000009' })) as { code: string }
    // Picks a code sure to differ from the issued one: if the server happened to send 000000, the
    // wrong code becomes 111111.
    const wrong = code === '000000' ? '111111' : '000000'
    // The wrong attempt comes first, so the next line also shows that a failed try does not use up
    // the right code.
    await expect(smsLogin('13900000009', wrong, showToast)).rejects.toThrow('验证码错误')
    expect(await smsLogin('13900000009', code, showToast)).toMatchObject({ account: '13900000009', mobile: '13900000009' })
  })
})

describe('WeChat login', () => {
  it('exchanges WeChat\'s code for a third-party login', async () => {
    weChatThat(true, { errCode: 0, code: 'wx-auth-code-0002' })
    const user = await weChatLogin(showToast)
    expect(user).toMatchObject({ id: 10002, thirdParty: true, tourist: 0 })
    expect(stand.requests('/api/auth/wxLogin')[0].envelope?.param).toEqual({ appKey: stand.servers.appKey, code: 'wx-auth-code-0002' })
  })

  // The first row's answer would be a success, so its failure can come only from the missing app.
  // The second row has the app installed and fails on the answer.
  it.each([
    ['WeChat is missing', false, { errCode: 0, code: 'x' }, '未安装微信'],
    ['the user refuses', true, { errCode: -4 }, '登录失败'],
  ])('%s: no login request', async (_name, installed, answer, text) => {
    weChatThat(installed, answer)
    await expect(weChatLogin(showToast)).rejects.toThrow(text)
    expect(stand.requests('/api/auth/wxLogin')).toHaveLength(0)
  })
})

describe('tourist login', () => {
  it('registers with a random 16-character password, encrypted as a stored record, and keeps the tourist record', async () => {
    const user = await touristLogin(showToast)
    const [sent] = stand.requests('/api/auth/autoRegistry')
    // This password is encrypted in the way stored records are, unlike the password login's, so
    // the record decryption recovers it.
    const password = decryptStoredRecord(String((sent.envelope?.param as { password: string }).password))
    // The start of a random (version 4) UUID, not of a time-based one.
    expect(password).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]$/)
    expect(notes('/api/auth/autoRegistry')).toEqual([{ decryptedPassword: password }])
    expect(user).toMatchObject({ tourist: 1 })
    expect(storedRecord(StorageKeys.tourist)).toMatchObject({ tourist: 1, accessToken: user!.accessToken })
  })

  it('takes a parked tourist back without registering', async () => {
    // The login only supplies valid tokens. Clearing the current user afterwards leaves the stored
    // record as the one place the tourist can come from.
    const parked = { ...(await loggedInAs('nophone_user')), tourist: 2 }
    setCurrentUser(undefined)
    // Written in the form `storedRecord` reads back: JSON text first, then encrypted.
    getAppStorage().writeStoredString(StorageKeys.tourist, encryptStoredRecord(stringifyJson(userRecordToJson(parked))))
    const user = await touristLogin(showToast)
    expect(user).toMatchObject({ accessToken: parked.accessToken, tourist: 1 })
    expect(current()).toBe(user)
    expect(stand.requests('/api/auth/autoRegistry')).toHaveLength(0)
    // The mark goes from 2 to 1 in storage as well as in the returned record.
    expect(storedRecord(StorageKeys.tourist).tourist).toBe(1)
  })
})

describe('logout', () => {
  it('ends the login at the server, then "退出成功"; a failed request leaves the user logged in without a word', async () => {
    await loggedInAs('nophone_user')
    stand.servers.script('/api/auth/exit', { code: 500, message: '服务器异常' })
    await expect(logout(showToast)).rejects.toThrow('服务器异常')
    expect([isLoggedIn(), toasts]).toEqual([true, []])
    await logout(showToast)
    expect([isLoggedIn(), toasts, getAppStorage().readStoredString(StorageKeys.user)]).toEqual([false, ['退出成功'], ''])
  })
})
