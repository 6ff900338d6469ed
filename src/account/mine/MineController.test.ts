/*
 * Drives a MineController by hand: onInit is not called, so no listener is registered and each
 * user change is delivered straight to onMineUserChanged. The user code comes from a small mutable
 * object shared between test and deps. From there the tests follow a change of code into a list
 * reload, and check whether the next beforeRefresh refreshes the user items or uses up the
 * one-time skip. The last test covers the path from connectVersionCheck to the default deps.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AppVersionInfo, UserRecord } from '@/core/model'
import { MineController, defaultMineDeps, type MineDeps } from './MineController'
import { connectVersionCheck } from './versionCheck'

/** A mine tab; with a list attached, a reload runs the before-refresh hook as the list does. */
function mine(code: { value: string }, { attached = true } = {}) {
  const deps: MineDeps = {
    fetchLatestVersion: vi.fn(async () => undefined),
    refreshItems: vi.fn(),
    // Read at each call, so a test switches the user by assigning code.value after the controller
    // exists.
    userCode: () => code.value,
  }
  const c = new MineController(undefined, deps)
  const refresh = vi.fn(async () => c.beforeRefresh())
  if (attached) c.listHandle.refreshCallback = refresh
  return { c, deps, refresh }
}

describe('the mine tab follows the user', () => {
  it('the first delivery counts as a change of user; the reload after it skips the item refreshes, later pulls do them', async () => {
    const code = { value: 'No' }
    const { c, deps, refresh } = mine(code)
    // lastUserCode goes from "NO" to "No", the skip is armed, and the reload's own beforeRefresh
    // uses it up.
    c.onMineUserChanged(undefined)
    expect(c.lastUserCode).toBe('No')
    expect(refresh).toHaveBeenCalledOnce()
    await Promise.resolve()
    expect(deps.refreshItems).not.toHaveBeenCalled()
    await c.beforeRefresh()
    expect(deps.refreshItems).toHaveBeenCalledOnce()
  })

  it('a user delivered before the list is attached: the first pull refreshes the items', async () => {
    const code = { value: 'U10001' }
    const { c, deps } = mine(code, { attached: false })
    c.onMineUserChanged({ userCode: 'U10001' } as UserRecord)
    // The list attaches and loads page 1 on its own; the user's first pull comes next.
    await c.beforeRefresh()
    // With no refreshCallback the change returned before arming the skip, so this first pull is
    // not swallowed.
    expect(deps.refreshItems).toHaveBeenCalledOnce()
  })

  it('the same user again only redraws; a logout empties the records at once', () => {
    const code = { value: 'U10001' }
    const { c, refresh } = mine(code)
    c.onMineUserChanged({ userCode: 'U10001' } as UserRecord)
    c.records.value = [{ id: 1, title: 't', image: '', timeText: '', status: '1' }]
    const tick = c.redrawTick.value
    c.onMineUserChanged({ userCode: 'U10001' } as UserRecord)
    expect(c.redrawTick.value).toBe(!tick)
    expect(refresh).toHaveBeenCalledOnce()
    code.value = 'No'
    c.onMineUserChanged(undefined)
    expect(c.records.value).toEqual([])
    // Three deliveries but two reloads: "NO" to "U10001", and "U10001" to "No".
    expect(refresh).toHaveBeenCalledTimes(2)
  })
})

describe("the mine tab's new-version mark", () => {
  it('asks the version check the shell connects, without the deps being handed in', async () => {
    const offered = { appVersion: '1.3.0', upgradeType: 1 } as AppVersionInfo
    connectVersionCheck(async () => offered)
    expect(await defaultMineDeps().fetchLatestVersion()).toBe(offered)
  })
})
