/*
 * Tests the home controller against fake dependencies, without a page or a server. homeWith builds
 * a controller around a login flag that starts false and can be flipped by logIn. The ready-hook
 * cases check the new-version mark after pending promises settle; the switchTab cases check that
 * the bar's index and the pager's page move together or not at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { HomeController, type HomeDeps } from './HomeController'

/**
 * Overrides are spread last, so a case can replace one dependency and keep the rest.
 */
function homeWith(overrides: Partial<HomeDeps> = {}) {
  let loggedIn = false
  const deps: HomeDeps = {
    startHome: vi.fn(async () => {}),
    fetchLatestVersion: vi.fn(async () => undefined),
    isLoggedIn: () => loggedIn,
    promptLoginAgain: vi.fn(async () => {}),
    ...overrides,
  }
  // deps is returned as the same object the controller holds, so a case can inspect its mocks or
  // swap one later.
  return { home: new HomeController(undefined, deps), deps, logIn: () => (loggedIn = true) }
}

/**
 * onReady returns before its promises settle; a zero timer runs after the microtasks already
 * queued.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('HomeController', () => {
  it('starts with the create tab and the three tabs in bar order', () => {
    const { home } = homeWith()
    expect(home.tabIndex.value).toBe(0)
    expect(home.tabItems.map((t) => t.iconPath)).toEqual([
      'assets/images/home/bar_make.png',
      'assets/images/home/bar_vip.png',
      'assets/images/home/bar_people.png',
    ])
  })

  it.each([
    ['a version record', { appVersion: '2.0.0' }, true],
    ['no record', undefined, false],
  ])('ready hook: the new-version mark for %s', async (_name, record, mark) => {
    const { home, deps } = homeWith({ fetchLatestVersion: async () => record as never })
    home.onReady()
    await flush()
    expect(deps.startHome).toHaveBeenCalledOnce()
    expect(home.hasNewVersion.value).toBe(mark)
  })

  // Also shows that the rejection is handled inside onReady and does not escape.
  it('ready hook: a failed version fetch leaves the mark off', async () => {
    const { home } = homeWith({ fetchLatestVersion: () => Promise.reject(new Error('网络异常')) })
    home.onReady()
    await flush()
    expect(home.hasNewVersion.value).toBe(false)
  })

  it('switchTab: logged out, the second and third tabs ask for a login and stay on the create tab', async () => {
    const { home, deps } = homeWith()
    await home.switchTab(2)
    await home.switchTab(1)
    expect(deps.promptLoginAgain).toHaveBeenCalledTimes(2)
    expect([home.tabIndex.value, home.pager.page.value]).toEqual([0, 0])
  })

  it('switchTab: a login in the sheet moves to the asked tab', async () => {
    const ctx = homeWith()
    // Replaced after construction, which works because the controller looks the function up on
    // deps at each call.
    ctx.deps.promptLoginAgain = vi.fn(async () => void ctx.logIn())
    await ctx.home.switchTab(2)
    expect([ctx.home.tabIndex.value, ctx.home.pager.page.value]).toEqual([2, 2])
  })

  it('switchTab: the first tab needs no login; a negative index does nothing', async () => {
    const ctx = homeWith()
    ctx.logIn()
    await ctx.home.switchTab(1)
    // Tab 1 is selected first, so an ignored -1 can be told from a jump to 0.
    await ctx.home.switchTab(-1)
    expect(ctx.home.tabIndex.value).toBe(1)
    await ctx.home.switchTab(0)
    expect([ctx.home.tabIndex.value, ctx.home.pager.page.value]).toEqual([0, 0])
    expect(ctx.deps.promptLoginAgain).not.toHaveBeenCalled()
  })
})
