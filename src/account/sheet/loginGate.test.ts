/*
 * Runs the login gate and the sheet's actions against the real navigator, with storage in memory
 * and toasts recorded. Before each test the user data, storage and navigator are replaced and home
 * is pushed, so a test starts logged out on a stack without overlays. What is on screen is read
 * from the navigator's stack by entry name, and popping that stack plays the user's closing or
 * answering. Promises that wait for a sheet or an answer are held first and awaited only after the
 * pop that completes them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTranslations } from '@/core/i18n'
import type { UserRecord } from '@/core/model'
import { AppStorage, MemoryStorageBackend, setAppStorage } from '@/core/store'
import { appNavigator, resetAppNavigator, type OverlayEntry } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'
import { AppRoutes } from '@/shell/routes/appRoutes'
import { resetUserDataManagerForTests } from '../userData'
import { screenEffects } from '@/ui/dialog'
import { LoginSheetController } from './LoginSheetController'
import { ensurePhoneBound, requireLogin, showLoginSheet } from './loginGate'
import { loginEntries, onLoginEntryTapped, runLoginAction } from './sheetActions'

const toasts: string[] = []
// The real loading dialog, on the navigator's stack where the test looks for it; the toasts recorded.
const sheetController = () => new LoginSheetController({ ...screenEffects(), showToast: (text) => void toasts.push(text) })

/**
 * Asked for anew at each use, because resetAppNavigator puts another navigator in place, even in
 * the middle of a test.
 */
const nav = () => appNavigator()
/**
 * Bottom to top, so at(-1) is the overlay in front; pages are left out.
 */
const overlays = () => nav().stack.filter((e): e is OverlayEntry => e.kind !== 'page').map((e) => e.name)
const settle = () => new Promise((r) => setTimeout(r, 0))
const user = (fields: Partial<UserRecord>) => ({ accessToken: 't', ...fields }) as UserRecord

// The sheet's code loads on its first showing; compiling it on a busy machine can take
// longer than a test's wait for the sheet, so it is loaded once ahead.
beforeAll(async () => {
  await import('./LoginSheet.vue')
}, 60_000)

beforeEach(async () => {
  installTranslations('')
  setAppStorage(new AppStorage(new MemoryStorageBackend()))
  // Emptied in place: the toast recorder closes over this very array.
  toasts.length = 0
  resetUserDataManagerForTests()
  resetAppNavigator({ nextFrame: () => {} }).registerRoutes(AppRoutes())
  void nav().pushNamed(RouteNames.home)
})

/** Answers the agreement question on top of the stack. */
function answer(agree: boolean): void {
  // Makes sure the pop below hits the question and not a sheet or page under it.
  expect(overlays().at(-1)).toBe('dialog')
  nav().pop(agree)
}

describe('the login gate', () => {
  it('lets a logged-in user through without a sheet', async () => {
    resetUserDataManagerForTests().userItem.value = user({})
    await expect(requireLogin()).resolves.toBe(true)
    expect(overlays()).toEqual([])
  })

  it('shows one sheet for two quick asks, and answers false when it closes without a login', async () => {
    // Both asks find no sheet and wait for the same code. The first to go on opens the sheet; the
    // second checks the stack again and returns.
    const first = requireLogin()
    const second = showLoginSheet()
    await vi.waitFor(() => expect(overlays()).toEqual(['login-sheet']), { timeout: 5000 })
    // Completes while the sheet is still up, as this ask opened none; only the first waits for the
    // closing.
    await second
    nav().pop()
    await expect(first).resolves.toBe(false)
    expect(overlays()).toEqual([])
  })

  it('a sheet left on a navigator that was replaced does not keep the next one from showing', async () => {
    void showLoginSheet()
    await vi.waitFor(() => expect(overlays()).toEqual(['login-sheet']), { timeout: 5000 })
    // The old sheet goes with the old stack. Whether a sheet shows is read from the current
    // navigator, so nothing is left over to block the next ask.
    resetAppNavigator({ nextFrame: () => {} }).registerRoutes(AppRoutes())
    void nav().pushNamed(RouteNames.home)
    void showLoginSheet()
    await vi.waitFor(() => expect(overlays()).toEqual(['login-sheet']), { timeout: 5000 })
    nav().pop()
  })

  it.each([
    ['nobody logged in', undefined, true],
    ['no mobile', user({ mobile: '' }), true],
    ['a tourist without mobile', user({ tourist: 1 }), true],
    ['a bound mobile', user({ mobile: '13800000000' }), false],
    ['a WeChat login without mobile', user({ thirdParty: true }), false],
  ])('ensurePhoneBound: %s', (_name, record, binds) => {
    resetUserDataManagerForTests().userItem.value = record
    expect(ensurePhoneBound()).toBe(binds)
    expect(nav().currentRoute).toBe(binds ? RouteNames.bindingAccount : RouteNames.home)
  })
})

describe('logging in from the sheet', () => {
  it('without the tick only asks; "同意" ticks it and the next tap logs in under the loading dialog, then home', async () => {
    const controller = sheetController()
    // An expectation failing in here is caught by runLoginAction like any failed login; it
    // surfaces below as a wrong toast and route.
    const login = vi.fn(async () => {
      expect(overlays().at(-1)).toBe('loading')
    })
    const done = vi.fn()
    // Not awaited yet, since it waits for the answer. The done callback has already run by then,
    // before the question opens.
    const asked = runLoginAction(login, controller, done)
    expect(done).toHaveBeenCalledOnce()
    answer(true)
    await asked
    expect([controller.agreed.value, login.mock.calls.length]).toEqual([true, 0])

    // Leaves home first, so that the route checked at the end shows that the login went back
    // there.
    void nav().pushNamed(RouteNames.setting)
    await runLoginAction(login, controller, done)
    expect(login).toHaveBeenCalledOnce()
    // The second done call comes from the finally of the tap that logged in.
    expect([nav().currentRoute, overlays(), toasts, done.mock.calls.length]).toEqual([RouteNames.home, [], ['登录成功'], 2])
  })

  it('"不同意" leaves the tick off', async () => {
    const controller = sheetController()
    const asked = runLoginAction(async () => {}, controller)
    answer(false)
    await asked
    expect(controller.agreed.value).toBe(false)
  })

  it('a failed login closes the loading dialog, shows the failure and leaves the sheet up', async () => {
    const sheet = showLoginSheet()
    await vi.waitFor(() => expect(overlays()).toEqual(['login-sheet']), { timeout: 5000 })
    const controller = sheetController()
    // Ticked by hand to skip the question. This controller is not the one the open sheet was
    // given; the two share only the navigator's stack.
    controller.agreed.value = true
    await runLoginAction(async () => {
      throw new Error('未安装微信')
    }, controller)
    expect([overlays(), toasts]).toEqual([['login-sheet'], ['未安装微信']])
    nav().pop()
    await sheet
  })

  // Indexes into loginEntries(): 1 is the SMS code, 2 the password. Entry 0, WeChat, opens no
  // page.
  it.each([
    [1, RouteNames.verifyLogin],
    [2, RouteNames.login],
  ])('entry %i opens its page in the sheet\'s place', async (index, route) => {
    const sheet = showLoginSheet()
    await vi.waitFor(() => expect(overlays()).toEqual(['login-sheet']), { timeout: 5000 })
    onLoginEntryTapped(loginEntries()[index], sheetController())
    // Completes without a pop, because replacing the sheet with the page closes it.
    await sheet
    expect([overlays(), nav().currentRoute]).toEqual([[], route])
    await settle()
  })
})
