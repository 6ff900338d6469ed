// The one holder of what the server's AI features are configured with: the
// option dictionaries, the build prices and the writing tools' prompt roles.
import type { UserRecord } from '@/core/model'
import { AiDataValue, DataItemManager, registerDataManager, UserDataItemListener } from '@/core/util/dataItems'
import { logError } from '@/core/util/log'
import { userDataManager, UserRecordData } from '@/account'
import { loadPromptRoles, PromptRoleStore } from './promptRoles'
import { aiApi } from '../api'
import { BuildPriceTable, fillBuildPriceTable } from './buildPriceTable'
import { DictionaryItem, refreshDictionaryItem } from './dictionaryItem'
import { failureText } from '@/core/util/failureText'

/** Reloads the build prices; a failure leaves the table as it was and reaches only a caller that waits. */
export async function loadAiBuildConfig(table: BuildPriceTable): Promise<void> {
  fillBuildPriceTable(table, await aiApi.aiConfig())
}

export class AiDataManager extends DataItemManager {
  readonly priceTable = new BuildPriceTable()
  readonly dictionaryItem = new DictionaryItem()
  readonly promptRoles = new PromptRoleStore()
  userSubscription: UserDataItemListener<UserRecord> | undefined
  private started = false

  constructor() {
    super()
    registerDataManager(AiDataValue, this)
    this.registerDataItem(this.dictionaryItem)
  }

  /**
   * Follows the user until a record exists, and loads the prompt roles now.
   * The subscription delivers the current record before it is kept, so for a
   * user restored at start the loads run at once and again at the next record.
   */
  start(): void {
    if (this.started) return
    this.started = true
    // The user state registers itself when first used; it must exist for the subscription to find it.
    userDataManager()
    const subscription = new UserDataItemListener(UserRecordData)
    subscription.listenDataItem((record) => this.onFirstUserRecord(record))
    this.userSubscription = subscription
    loadPromptRoles(this.promptRoles).catch((e: unknown) => logError(`loading the prompt roles failed: ${failureText(e)}`))
  }

  /** The dictionaries (with the default article) and the build prices, once a user exists. */
  onFirstUserRecord(record: UserRecord | undefined): void {
    if (!record) return
    refreshDictionaryItem(this.dictionaryItem).catch((e: unknown) => logError(`loading the dictionaries failed: ${failureText(e)}`))
    loadAiBuildConfig(this.priceTable).catch((e: unknown) => logError(`loading the build prices failed: ${failureText(e)}`))
    if (this.userSubscription) {
      this.userSubscription.cancelDataItemListener()
      this.userSubscription = undefined
    }
  }
}

// A cache of the server's dictionaries and prices, reloaded on a change of user: not app state.
let manager: AiDataManager | undefined

/** The process-wide AI data, created (and registered for listeners) on first use. */
export function aiDataManager(): AiDataManager {
  manager ??= new AiDataManager()
  return manager
}

/** Test hook: fresh, empty AI data. */
export function resetAiDataManagerForTests(): AiDataManager {
  manager = new AiDataManager()
  return manager
}

/** Starts the AI data; returns at once. */
export function startAiDataManager(): void {
  aiDataManager().start()
}
