/*
 * Checks when a tap on the restricted home leads to the consent questions and on to the real home.
 * The helper fixes both answers in advance, and the tests tap and count the calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { CONTENT_TAP, NoPermissionController, type RestrictedDeps } from './NoPermissionController'

/**
 * The two flags point opposite ways: true from askPrivacyConsent means the consent is still
 * missing, true from checkAgreements means both are given.
 */
function restricted(privacyStillMissing: boolean, bothGiven: boolean) {
  const deps: RestrictedDeps = {
    askPrivacyConsent: vi.fn(async () => privacyStillMissing),
    checkAgreements: vi.fn(async () => bothGiven),
    openHomeAlone: vi.fn(),
  }
  return { controller: new NoPermissionController(undefined, deps), deps }
}

describe('onRestrictedTap', () => {
  it('a tap on the first tab does nothing, not even a dialog', async () => {
    const { controller, deps } = restricted(false, true)
    await controller.onRestrictedTap(0)
    expect(deps.askPrivacyConsent).not.toHaveBeenCalled()
  })

  // The numbers are the expected checkAgreements and openHomeAlone calls; a declined privacy
  // consent returns before either.
  it.each([
    ['consents given: home opens alone', false, true, 1, 1],
    ['privacy declined again: nothing more', true, true, 0, 0],
    ['AI content declined again: the page stays', false, false, 1, 0],
  ])('%s', async (_name, privacyMissing, bothGiven, checks, opens) => {
    const { controller, deps } = restricted(privacyMissing, bothGiven)
    await controller.onRestrictedTap(CONTENT_TAP)
    expect(deps.checkAgreements).toHaveBeenCalledTimes(checks)
    expect(deps.openHomeAlone).toHaveBeenCalledTimes(opens)
    expect(controller.tabIndex.value).toBe(0)
  })

  it('a second tap while the consent question runs is dropped', async () => {
    const { controller, deps } = restricted(false, true)
    const first = controller.onRestrictedTap(1)
    // Tab 2 would normally ask, so only the flag set before the first tap's await can drop this
    // one.
    const second = controller.onRestrictedTap(2)
    await Promise.all([first, second])
    expect(deps.askPrivacyConsent).toHaveBeenCalledOnce()
    expect(deps.openHomeAlone).toHaveBeenCalledOnce()
  })
})
