// The new-user gift coins: offered once per device while a user is logged in,
// claimed by completing the server's "new_gift" task.
import { AppTranslations } from '@/core/i18n'
import type { JsonInteger, TaskPage } from '@/core/model'
import { logError } from '@/core/util/log'
import { formatText } from '@/ui/markup'
import { failureText } from '@/core/util/failureText'
import type { ScreenEffects } from '@/ui/dialog'

export interface GiftCoinsOffer {
  taskId: JsonInteger
  amount: number
}

export interface GiftCoinsDeps extends Pick<ScreenEffects, 'showLoading' | 'closeOpenOverlay' | 'showToast'> {
  /** Calls the listener at once with the login state, then on every change ("GoldDialog"). */
  addLoginStateListener(listener: (loggedIn: boolean) => void): void
  readGiftCoinsFlag(): boolean
  writeGiftCoinsFlag(): void
  loadNewGiftTasks(): Promise<TaskPage>
  doTask(taskId: JsonInteger): Promise<void>
  /** Starts a refresh of the membership summary without waiting (the claim changed the coins). */
  refreshVipInfoItem(): void
  /** Resolves once a running password login has ended; at once when none runs. */
  loginFlowEnded(): Promise<void>
  /** Shows the gift until it is closed; the claim button runs claim. */
  showGiftCoinsDialog(offer: GiftCoinsOffer, claim: () => void): Promise<void>
  /** Closes the gift dialog (one step back). */
  closeDialog(): void
}

export class GiftCoinsCheck {
  /** Set from the first request until the dialog has closed (or no offer came). */
  private busy = false

  constructor(private readonly deps: GiftCoinsDeps) {}

  register(): void {
    this.deps.addLoginStateListener((loggedIn) => {
      this.onLoginStateForGiftCoins(loggedIn).catch((e: unknown) => logError(`gift coins check failed: ${String(e)}`))
    })
  }

  async onLoginStateForGiftCoins(loggedIn: boolean): Promise<void> {
    if (!loggedIn || this.deps.readGiftCoinsFlag() || this.busy) return
    this.busy = true
    try {
      let offer: GiftCoinsOffer | undefined
      try {
        offer = await this.findGiftCoinsOffer()
      } catch (e) {
        logError(`new gift tasks failed: ${failureText(e)}`)
      }
      if (!offer) return
      // Not over a password login still on its way (its binding page included).
      await this.deps.loginFlowEnded()
      const shown = offer
      await this.deps.showGiftCoinsDialog(shown, () => void this.claimGiftCoins(shown))
    } finally {
      this.busy = false
    }
  }

  async findGiftCoinsOffer(): Promise<GiftCoinsOffer | undefined> {
    const page = await this.deps.loadNewGiftTasks()
    const task = page.records[0]
    if (!task) return undefined
    if (task.isFinish === true) {
      this.markGiftCoinsReceived()
      return undefined
    }
    const award = task.taskConfigsAll[0]?.taskAwardRulesVO.value
    if (task.id === null || task.id === undefined || award === null || award === undefined || !(award > 0)) return undefined
    return { taskId: task.id, amount: Number(award) }
  }

  async claimGiftCoins(offer: GiftCoinsOffer): Promise<void> {
    this.deps.showLoading(false)
    try {
      await this.deps.doTask(offer.taskId)
    } catch (e) {
      logError(`Error: ${failureText(e)}`)
      this.deps.closeOpenOverlay()
      this.deps.showToast(failureText(e))
      return
    }
    this.deps.showToast(formatText(AppTranslations.common.s_success, AppTranslations.vip.receive))
    this.markGiftCoinsReceived()
    this.deps.refreshVipInfoItem()
    this.deps.closeOpenOverlay()
    this.deps.closeDialog()
  }

  markGiftCoinsReceived(): void {
    this.deps.writeGiftCoinsFlag()
  }
}
