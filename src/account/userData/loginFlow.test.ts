/*
 * Checks that waiters on the login-flow signal are held while a flow runs, and that replacing the
 * user state leaves a running flow behind.
 */
import { describe, expect, it } from 'vitest'
import { loginFlowSettled } from '../login/logout'
import { LoginFlowSignal } from './loginFlow'
import { resetUserDataManagerForTests } from './userDataManager'

/**
 * Two microtask turns are enough for a resolved promise to run its callback, so a pending one
 * yields false instead of hanging the test.
 */
const isSettled = async (flow: Promise<void>) => {
  let settled = false
  void flow.then(() => (settled = true))
  await Promise.resolve()
  await Promise.resolve()
  return settled
}

describe('the login-flow signal', () => {
  it('is settled until a flow begins, and again once it ends', async () => {
    const flow = new LoginFlowSignal()
    expect(await isSettled(flow.settled())).toBe(true)
    flow.begin()
    // Begins do not nest: the single end below has to release the waiter.
    flow.begin()
    const running = flow.settled()
    expect(await isSettled(running)).toBe(false)
    flow.end()
    expect(await isSettled(running)).toBe(true)
    expect(await isSettled(flow.settled())).toBe(true)
  })

  it('belongs to the user state: a fresh one has no flow under way', async () => {
    resetUserDataManagerForTests().loginFlow.begin()
    expect(await isSettled(loginFlowSettled())).toBe(false)
    resetUserDataManagerForTests()
    expect(await isSettled(loginFlowSettled())).toBe(true)
  })
})
