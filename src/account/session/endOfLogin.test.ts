// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadRequestPipeline } from '@/core/net/endpoint'
import type { UserRecord } from '@/core/model'
import { getAppStorage, StorageKeys } from '@/core/store'
import { defineComponent } from 'vue'
import { resetAppNavigator } from '@/platform/nav'
import { connectHomeTabs } from '@/ui/nav'
import { useStandIns } from '@/testing/standIns'
import { accountApi } from '../api'
import { encryptLoginPassword } from '../login/loginOperations'
import { isLoggedIn, setCurrentUser } from '../userData'
import { freshUserSession } from '@/testing/userSession'
import { confirmAndDeleteAccount, handleLoginInvalid } from './endOfLogin'

/**
 * vi.mock is moved above the imports, so the state its factory uses is created in vi.hoisted to
 * exist by then. Tests change the fields of this one object; replacing it would cut the link to
 * the mock.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[], sheets: 0, showing: false, confirm: true, loading: 0 }))
// Replaces the whole module with these two exports. If the code under test comes to need another
// one from loginGate, it has to be added here.
vi.mock('../sheet/loginGate', () => ({
  // Read at each call, so a sheet opened by one report is seen by the next.
  isLoginSheetShowing: () => ui.showing,
  // The sheet stays up: the test looks at what opened it.
  showLoginSheet: () => {
    ui.sheets++
    ui.showing = true
    return new Promise(() => {})
  },
}))

const showToast = (text: string) => void ui.toasts.push(text)
const invalid = () => handleLoginInvalid(showToast)
const deletion = () =>
  confirmAndDeleteAccount({
    showToast,
    showLoading: () => void ui.loading++,
    closeOpenOverlay: () => {},
    // Evaluated when the question is asked, so a test sets ui.confirm before calling deletion().
    confirm: async () => ui.confirm,
  })

const stand = useStandIns()
// The request pipeline loads with the first request; on a busy machine that alone takes seconds.
beforeAll(() => loadRequestPipeline(), 60_000)
vi.setConfig({ testTimeout: 20_000 })
/**
 * The sheet may open after handleLoginInvalid has resolved, so its appearance is polled for, not
 * expected straight after the await.
 */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000 })
let homeTabs: string[] = []

/**
 * Gets real tokens from the test server's control endpoint, bypassing the login operations and
 * their device and cipher steps. The record holds just the tokens and the tourist mark; code that
 * reads other user fields finds them undefined.
 */
async function loggedInAs(account: string, tourist = 0): Promise<UserRecord> {
  const { accessToken, refreshToken } = (await fetch(`${stand.servers.apiUrl}/__control/login`, {
    method: 'POST',
    body: JSON.stringify({ account }),
  }).then((r) => r.json())) as { accessToken: string; refreshToken: string }
  const record = { accessToken, refreshToken, tourist } as UserRecord
  setCurrentUser(record)
  return record
}

beforeEach(() => {
  Object.assign(ui, { toasts: [], sheets: 0, showing: false, confirm: true, loading: 0 })
  // The handler is handed to the session here. The first test below does not call it itself and
  // relies on refused requests leading to it.
  freshUserSession(invalid)
  resetAppNavigator({ nextFrame: () => {} })
  homeTabs = []
  // Records tab switches; the callback reads the variable at call time, so it writes to the array
  // assigned just above.
  connectHomeTabs(async (tab) => void homeTabs.push(tab))
})

describe('a login the server no longer accepts', () => {
  it('three refused requests at once: one exit request, one "退出成功", one sheet on the first tab', async () => {
    await loggedInAs('13800000001')
    stand.servers.script('/api/auth/getUserInfo', { code: 401, message: '登录已过期', times: 3 })
    // The token refresh is refused as well, otherwise a renewed token could rescue the calls and
    // the login would not end.
    stand.servers.script('/api/auth/token/refresh', { code: 401, message: '登录已过期', times: 3 })
    // allSettled keeps all three outcomes, showing that each caller still gets its own failure
    // while the ending of the login is shared.
    const calls = await Promise.allSettled([accountApi.userInfo(), accountApi.userInfo(), accountApi.userInfo()])
    expect(calls.map((c) => c.status)).toEqual(['rejected', 'rejected', 'rejected'])
    await eventually(() => expect(ui.sheets).toBe(1))
    // Gives a late second exit request, toast or sheet time to show up; without the pause the
    // counts could pass too early.
    await new Promise((r) => setTimeout(r, 50))
    expect(stand.requests('/api/auth/exit')).toHaveLength(1)
    expect(ui.toasts).toEqual(['退出成功'])
    expect([ui.sheets, homeTabs, isLoggedIn()]).toEqual([1, ['create'], false])
  })

  // Same expectation without the request pipeline in between, so the merging of simultaneous
  // reports is proved for handleLoginInvalid itself.
  it('three reports at once, called directly: one exit request, one "退出成功", one sheet', async () => {
    await loggedInAs('13800000001')
    await Promise.all([invalid(), invalid(), invalid()])
    await eventually(() => expect(ui.sheets).toBe(1))
    await new Promise((r) => setTimeout(r, 50))
    expect(stand.requests('/api/auth/exit')).toHaveLength(1)
    expect([ui.toasts, ui.sheets, homeTabs, isLoggedIn()]).toEqual([['退出成功'], 1, ['create'], false])
  })

  it('ends logged out even when the exit request fails', async () => {
    await loggedInAs('13800000001')
    stand.servers.script('/api/auth/exit', { code: 500, message: '服务器异常' })
    await invalid()
    // logout() shows its toast after the exit request succeeds, so a failed one leaves toasts
    // empty. exitAccount does not clear the user in that case either, so handleLoginInvalid must
    // see to it that the user and the stored entry go.
    expect([isLoggedIn(), getAppStorage().readStoredString(StorageKeys.user), ui.toasts]).toEqual([false, '', []])
    await eventually(() => expect(ui.sheets).toBe(1))
    expect(homeTabs).toEqual(['create'])
  })

  it('while nobody is logged in: no exit request, the first tab and the sheet, unless a sheet is up', async () => {
    await invalid()
    await eventually(() => expect(ui.sheets).toBe(1))
    // The second report finds showing true, so it adds neither a sheet nor a tab switch: homeTabs
    // keeps its single "create".
    await invalid()
    await new Promise((r) => setTimeout(r, 20))
    expect([ui.sheets, homeTabs, stand.requests('/api/auth/exit').length]).toEqual([1, ['create'], 0])
  })
})

describe('an invalid login during the splash', () => {
  it('waits for home to replace the splash, then opens the sheet over it', async () => {
    const nav = resetAppNavigator({ nextFrame: () => {} })
    const blank = defineComponent({ render: () => null })
    // Unlike the navigator from beforeEach, this one is started and stands on the splash route.
    nav.start({ routes: [{ name: '/splash', page: blank }, { name: '/home', page: blank }], initialRoute: '/splash' })
    await loggedInAs('13800000001')
    await invalid()
    await new Promise((r) => setTimeout(r, 50))
    // The logout does not wait for home; the tab switch and the sheet do.
    expect([isLoggedIn(), ui.sheets, homeTabs]).toEqual([false, 0, []])
    void nav.replaceNamed('/home')
    await eventually(() => expect(ui.sheets).toBe(1))
    expect(homeTabs).toEqual(['create'])
  })
})

describe('deleting the account', () => {
  it('cancelled: nothing is sent', async () => {
    await loggedInAs('13800000001')
    ui.confirm = false
    await deletion()
    // loading at 0 shows that the loading overlay is not raised before the user agrees.
    expect([stand.requests('/api/user/writeOff').length, ui.loading, isLoggedIn()]).toEqual([0, 0, true])
  })

  // The third column is the tourist value of the logged-in record, the fourth what the tourist key
  // holds afterwards: 0 leaves "kept", 1 and 2 empty it.
  it.each([
    ['a normal account keeps the tourist record that was there', 0, 'kept'],
    ['a tourist leaves no tourist record to come back to', 1, ''],
    ['a parked tourist record goes too', 2, ''],
  ])('confirmed: "/api/user/writeOff", "注销成功", home; %s', async (_name, tourist, touristKey) => {
    // Written in each case, so an empty key at the end means that the entry was removed, not that
    // it was missing from the start.
    getAppStorage().writeStoredString(StorageKeys.tourist, 'kept')
    await loggedInAs('nophone_user', tourist)
    await deletion()
    expect(stand.requests('/api/user/writeOff')).toHaveLength(1)
    // The single toast also shows that the deletion does not pass through logout(), which would
    // add "退出成功".
    expect([ui.toasts, isLoggedIn(), homeTabs]).toEqual([['注销成功'], false, ['create']])
    expect(getAppStorage().readStoredString(StorageKeys.tourist)).toBe(touristKey)
    expect(getAppStorage().readStoredString(StorageKeys.user)).toBe('')
    // The server keeps the account deleted: it cannot log in again.
    await expect(accountApi.pwdLogin({ account: 'nophone_user', encryptedPassword: encryptLoginPassword('secret123') })).rejects.toThrow('注销')
  })

  it('a failed deletion shows its text and keeps the user logged in', async () => {
    await loggedInAs('13800000001')
    stand.servers.script('/api/user/writeOff', { code: 500, message: '注销失败，请稍后再试' })
    await deletion()
    // The server's message becomes the toast, and the user is still logged in because the refusal
    // came before anything was cleared.
    expect([ui.toasts, isLoggedIn()]).toEqual([['注销失败，请稍后再试'], true])
  })
})
