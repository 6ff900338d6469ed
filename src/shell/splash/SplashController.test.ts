/*
 * Runs the splash flow with steps that log their names, so each case checks both which steps ran
 * and in what order.
 */
import { describe, expect, it } from 'vitest'
import { startSplashFlow, type SplashDeps } from './SplashController'

function deps(hook: () => Promise<void>, agreed: boolean) {
  const calls: string[] = []
  const d: SplashDeps = {
    hookMacAddress: async () => {
      // Logged before the hook runs, so a rejecting hook still appears in the list.
      calls.push('hook')
      await hook()
    },
    checkAgreements: async () => {
      calls.push('checkAgreements')
      return agreed
    },
    goHomeAfterDelay: () => void calls.push('goHomeAfterDelay'),
  }
  return { d, calls }
}

describe('startSplashFlow', () => {
  // The rejecting hook expects the same list as the working one: its failure must not stop the
  // consents.
  it.each([
    ['a working host, consents given', async () => {}, true, ['hook', 'checkAgreements', 'goHomeAfterDelay']],
    ['no host side at all', () => Promise.reject(new Error('channel-error')), true, ['hook', 'checkAgreements', 'goHomeAfterDelay']],
    ['a refusal: the restricted home is on top, no timer', async () => {}, false, ['hook', 'checkAgreements']],
  ] as const)('%s', async (_name, hook, agreed, expected) => {
    const { d, calls } = deps(hook, agreed)
    await startSplashFlow(d)
    expect(calls).toEqual(expected)
  })
})
