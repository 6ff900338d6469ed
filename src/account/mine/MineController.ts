// The mine tab: who is logged in, the coin summary, the settings entry with
// the new-version mark, and the user's video builds.
import { ref, shallowRef } from 'vue'
import type { AppVersionInfo, UserRecord, VipInfo } from '@/core/model'
import { UserDataItemListener } from '@/core/util/dataItems'
import { logError } from '@/core/util/log'
import { AppController, type PageEntry } from '@/platform/nav'
import { PagedListHandle } from '@/ui/list/refreshListController'
import { UserRecordData, VipInfoData } from '../userData'
import { refreshDataItem } from '../userData/userDataItem'
import { currentUserCode, userDataManager } from '../userData/userDataManager'
import { fetchLatestVersion } from './versionCheck'

/**
 * The loader of the user's records, which the home page hands the tab with
 * the view of one record: true when the page brought entries (page 1 replaces
 * the list), false when it brought none.
 */
export type MineRecordsLoader = (list: { value: unknown[] }, page: number, options: { signal?: AbortSignal }) => Promise<boolean>

export interface MineDeps {
  fetchLatestVersion(): Promise<AppVersionInfo | undefined>
  /** Refreshes the user record and the membership summary, without waiting. */
  refreshItems(): void
  userCode(): string
}

export function defaultMineDeps(_route?: PageEntry): MineDeps {
  return {
    fetchLatestVersion,
    refreshItems: () => {
      const manager = userDataManager()
      refreshDataItem(manager.userItem).catch((e: unknown) => logError(`user refresh failed: ${String(e)}`))
      refreshDataItem(manager.vipItem).catch((e: unknown) => logError(`summary refresh failed: ${String(e)}`))
    },
    userCode: currentUserCode,
  }
}

export class MineController extends AppController {
  readonly records = shallowRef<unknown[]>([])
  readonly listHandle = new PagedListHandle()
  /** Matches no real code and differs from "No", so the first delivery counts as a change of user. */
  lastUserCode = 'NO'
  refreshItemsOnPull = true
  readonly newVersion = ref(false)
  readonly redrawTick = ref(false)
  private readonly userListener = new UserDataItemListener<UserRecord>(UserRecordData)
  private readonly vipListener = new UserDataItemListener<VipInfo>(VipInfoData)

  constructor(route?: PageEntry, private readonly deps: MineDeps = defaultMineDeps(route)) {
    super()
  }

  override onInit(): void {
    void this.listHandle.refresh()
    this.userListener.listenDataItem((user) => this.onMineUserChanged(user))
    this.vipListener.listenDataItem(() => this.redraw())
    this.deps.fetchLatestVersion().then(
      (version) => {
        this.newVersion.value = version !== undefined && version !== null
      },
      (e: unknown) => logError(`fetchLatestVersion failed: ${String(e)}`),
    )
  }

  override onClose(): void {
    this.userListener.cancelDataItemListener()
    this.vipListener.cancelDataItemListener()
  }

  onMineUserChanged(user: UserRecord | undefined): void {
    if (!user) this.records.value = []
    const code = this.deps.userCode()
    if (code === this.lastUserCode) {
      this.redraw()
      return
    }
    this.lastUserCode = code
    // Before the tab's list is attached there is nothing to reload: its own first
    // load brings the new user's page 1 and runs no before-refresh hook, so the
    // skip is armed only for a reload that will consume it.
    if (!this.listHandle.refreshCallback) return
    // The login-state hooks load the two items themselves after a change of user.
    this.refreshItemsOnPull = false
    void this.listHandle.refresh()
  }

  /** Before every refresh of the list. */
  async beforeRefresh(): Promise<void> {
    if (this.refreshItemsOnPull) this.deps.refreshItems()
    else this.refreshItemsOnPull = true
  }

  private redraw(): void {
    this.redrawTick.value = !this.redrawTick.value
  }
}
