// "/rule": the two coin balances, following the membership summary.
import { computed, ref } from 'vue'
import type { VipInfo } from '@/core/model'
import { UserDataItemListener } from '@/core/util/dataItems'
import { logError } from '@/core/util/log'
import { AppController, type PageEntry } from '@/platform/nav'
import { formatAmount } from '@/ui/markup'
import { memberCoinBalance, permanentCoinBalance, refreshVipInfo, VipInfoData } from '@/account'

export interface CoinRulesDeps {
  memberCoinBalance(): number
  permanentCoinBalance(): number
  /** Reloads the membership summary. */
  refreshVipInfo(): Promise<void>
}

export function defaultCoinRulesDeps(_route?: PageEntry): CoinRulesDeps {
  return { memberCoinBalance, permanentCoinBalance, refreshVipInfo }
}

/**
 * The balances come from plain functions that Vue cannot track. Each new summary therefore flips a
 * flag which both computed texts read, and that makes them ask for the balances again.
 */
export class CoinRulesController extends AppController {
  /** Flipped by every new summary; the balances follow it. */
  readonly refreshFlag = ref(false)
  /**
   * Set from onInit on; kept so that onClose can cancel it.
   */
  private summaryListener: UserDataItemListener<VipInfo> | undefined

  constructor(route?: PageEntry, private readonly deps: CoinRulesDeps = defaultCoinRulesDeps(route)) {
    super()
  }

  override onInit(): void {
    this.summaryListener = new UserDataItemListener(VipInfoData)
    // Listening starts before the reload below, so the summary it brings is not missed.
    this.summaryListener.listenDataItem(() => this.toggleRefreshFlag())
    // A failed refresh leaves the last balances on screen.
    this.deps.refreshVipInfo().catch((e: unknown) => logError(`coin rules refresh failed: ${String(e)}`))
  }

  override onClose(): void {
    this.summaryListener?.cancelDataItemListener()
  }

  toggleRefreshFlag(): void {
    // Flipped rather than set to true, because a ref notifies only when its value changes.
    this.refreshFlag.value = !this.refreshFlag.value
  }

  readonly memberCoins = computed(() => {
    // This read alone ties the text to the flag; without it the first result would stay cached.
    void this.refreshFlag.value
    return formatAmount('%d', this.deps.memberCoinBalance())
  })

  readonly permanentCoins = computed(() => {
    void this.refreshFlag.value
    // A whole balance such as 120 shows as "120", and 120.5 as "120.50".
    return formatAmount('%d', this.deps.permanentCoinBalance())
  })
}
