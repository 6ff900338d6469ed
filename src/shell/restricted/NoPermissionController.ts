import { ref } from 'vue'
import { AppController, removeAllAndOpen, type PageEntry } from '@/platform/nav'
import { logError } from '@/core/util/log'
import { startupService } from '../startup/StartupService'
import { RouteNames } from '@/core/routeNames'
import { homeTabItems, type HomeTabItem } from '../home/homeTabs'
import { createToolCards, type ToolCard } from '../home/create/toolCards'

export interface RestrictedDeps {
  askPrivacyConsent(): Promise<boolean>
  checkAgreements(): Promise<boolean>
  openHomeAlone(): void
}

export function defaultRestrictedDeps(_route?: PageEntry): RestrictedDeps {
  return {
    askPrivacyConsent: () => startupService().askPrivacyConsent(),
    checkAgreements: () => startupService().checkAgreements(),
    openHomeAlone: () => void removeAllAndOpen(RouteNames.home),
  }
}

/** The index of a tap on the page's content rather than on a tab. */
export const CONTENT_TAP = -1

export class NoPermissionController extends AppController {
  /** Nothing changes it: the restricted home always shows its first tab. */
  readonly tabIndex = ref(0)
  readonly tabItems: readonly HomeTabItem[] = homeTabItems()
  readonly toolCards: readonly ToolCard[] = createToolCards()
  private asking = false

  constructor(route?: PageEntry, private readonly deps: RestrictedDeps = defaultRestrictedDeps(route)) {
    super()
  }

  /** Any tap but the first tab asks for the consents again; given, the real home opens alone. */
  async onRestrictedTap(index: number): Promise<void> {
    if (index === 0 || this.asking) return
    this.asking = true
    try {
      if (await this.deps.askPrivacyConsent()) return
      if (await this.deps.checkAgreements()) this.deps.openHomeAlone()
    } catch (e) {
      logError(`restricted home consent failed: ${String(e)}`)
    } finally {
      this.asking = false
    }
  }
}
