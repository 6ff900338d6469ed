/*
 * Runs the home page's tabs and its start-up work. When the page is ready it starts home and asks
 * for the latest version side by side, and a found version sets the new-version mark. Tab changes
 * pass through one method that checks the login first, then moves the pager and the bar's index
 * together.
 */
import { ref } from 'vue'
import { AppController, type PageEntry } from '@/platform/nav'
import { logError } from '@/core/util/log'
import { isLoggedIn, promptLoginAgain } from '@/account'
import { getVersionService } from '@/settings'
import type { AppVersionInfo } from '@/core/model'
import { startupService } from '../startup/StartupService'
import { homeTabItems, type HomeTabItem } from './homeTabs'

export interface HomeDeps {
  startHome(): Promise<void>
  fetchLatestVersion(): Promise<AppVersionInfo | undefined>
  isLoggedIn(): boolean
  promptLoginAgain(): Promise<void>
}

export function defaultHomeDeps(_route?: PageEntry): HomeDeps {
  return {
    startHome: () => startupService().startHome(),
    // The variant that can reject, so onReady handles the failure itself.
    fetchLatestVersion: () => getVersionService().fetchLatestVersion(),
    isLoggedIn,
    promptLoginAgain,
  }
}

/** The tab pager's position; the bar's selection is the separate tab index. */
export class TabPagerController {
  readonly page = ref(0)

  jumpToPage(page: number): void {
    this.page.value = page
  }
}

export class HomeController extends AppController {
  readonly pager = new TabPagerController()
  readonly tabIndex = ref(0)
  readonly tabItems: readonly HomeTabItem[] = homeTabItems()
  /**
   * Same order as tabItems, so a key's position here is the index switchTab takes.
   */
  readonly tabKeys = this.tabItems.map((item) => item.key)
  readonly hasNewVersion = ref(false)

  constructor(route?: PageEntry, private readonly deps: HomeDeps = defaultHomeDeps(route)) {
    super()
  }

  override onReady(): void {
    // Not awaited: a slow or failed home start does not hold back the version check.
    this.deps.startHome().catch((e: unknown) => logError(`startHome failed: ${String(e)}`))
    this.deps.fetchLatestVersion().then(
      (version) => {
        this.hasNewVersion.value = version !== undefined && version !== null
      },
      (e: unknown) => logError(`fetchLatestVersion failed: ${String(e)}`),
    )
  }

  /** Tabs above the first need a login; without one the user stays on the create tab. */
  async switchTab(tab: number): Promise<void> {
    // An indexOf that finds no key gives -1, which ends here without a change.
    if (tab < 0) return
    if (tab > 0 && !this.deps.isLoggedIn()) {
      await this.deps.promptLoginAgain()
      // The login is asked again because the prompt can end without one; both positions then stay
      // where they were.
      if (!this.deps.isLoggedIn()) return
    }
    this.pager.jumpToPage(tab)
    this.tabIndex.value = tab
  }
}
