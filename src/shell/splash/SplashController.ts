/*
 * Runs the start sequence once the splash page is ready: a platform hook, the consent check, then
 * the delayed move to home. The controller only hands its dependencies to startSplashFlow, which
 * needs no page and can be run with plain functions.
 */
import { AppController, type PageEntry } from '@/platform/nav'
import { CommonApi } from '@/platform/common-api'
import { logDebug } from '@/core/util/log'
import { goHomeAfterDelay, startupService } from '../startup/StartupService'

export interface SplashDeps {
  hookMacAddress(): Promise<void>
  checkAgreements(): Promise<boolean>
  goHomeAfterDelay(): void
}

export function defaultSplashDeps(_route?: PageEntry): SplashDeps {
  return {
    hookMacAddress: () => CommonApi.hookMacAddress({ enable: true }),
    checkAgreements: () => startupService().checkAgreements(),
    goHomeAfterDelay,
  }
}

/** The MAC-address hook (best effort), the consents, then home after the splash delay. */
export async function startSplashFlow(deps: SplashDeps): Promise<void> {
  // A host that rejects the call must not block start-up, so the error is only logged.
  try {
    await deps.hookMacAddress()
  } catch (e) {
    logDebug(`hookMacAddress: ${String(e)}`)
  }
  // After a refusal the restricted home is already on top, and a timer would replace it with the
  // real one.
  if (await deps.checkAgreements()) deps.goHomeAfterDelay()
}

export class SplashController extends AppController {
  constructor(route?: PageEntry, private readonly deps: SplashDeps = defaultSplashDeps(route)) {
    super()
  }

  override onReady(): void {
    void startSplashFlow(this.deps)
  }
}
