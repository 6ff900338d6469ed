// "/rule": the two coin balances, following the membership summary.
import { computed, ref } from 'vue'
import type { VipInfo } from '@/core/model'
import { UserDataItemListener } from '@/core/util/dataItems'
import { logError } from '@/core/util/log'
import { AppController } from '@/platform/nav'
import { formatAmount } from '@/ui/markup'
import { VipInfoData } from '@/account'

export interface CoinRulesDeps {
  memberCoinBalance(): number
  permanentCoinBalance(): number
  /** Reloads the membership summary. */
  refreshVipInfo(): Promise<void>
}

export class CoinRulesController extends AppController {
  /** Flipped by every new summary; the balances follow it. */
  readonly refreshFlag = ref(false)
  private summaryListener: UserDataItemListener<VipInfo> | undefined

  constructor(private readonly deps: CoinRulesDeps) {
    super()
  }

  override onInit(): void {
    this.summaryListener = new UserDataItemListener(VipInfoData)
    this.summaryListener.listenDataItem(() => this.toggleRefreshFlag())
    // A failed refresh leaves the last balances on screen.
    this.deps.refreshVipInfo().catch((e: unknown) => logError(`coin rules refresh failed: ${String(e)}`))
  }

  override onClose(): void {
    this.summaryListener?.cancelDataItemListener()
  }

  toggleRefreshFlag(): void {
    this.refreshFlag.value = !this.refreshFlag.value
  }

  readonly memberCoins = computed(() => {
    void this.refreshFlag.value
    return formatAmount('%d', this.deps.memberCoinBalance())
  })

  readonly permanentCoins = computed(() => {
    void this.refreshFlag.value
    return formatAmount('%d', this.deps.permanentCoinBalance())
  })
}
