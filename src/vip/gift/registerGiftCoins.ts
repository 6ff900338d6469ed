// The gift-coins check wired to the app's services.
import { addLoginStateListener, loginFlowSettled, refreshVipInfoItem } from '@/account'
import { getAppStorage } from '@/core/store'
import { popRoute } from '@/platform/nav'
import { screenEffects } from '@/ui/dialog'
import { vipApi } from '../api'
import { showGiftCoinsDialog } from '../dialogs/noticeDialogs'
import { GiftCoinsCheck, type GiftCoinsDeps } from './giftCoins'

/**
 * Storage is looked up at each flag read or write, not when this object is built, so building the
 * dependencies does not need it yet.
 */
export function defaultGiftCoinsDeps(): GiftCoinsDeps {
  return {
    ...screenEffects(),
    addLoginStateListener,
    readGiftCoinsFlag: () => getAppStorage().readGiftCoinsFlag(),
    writeGiftCoinsFlag: () => getAppStorage().writeGiftCoinsFlag(),
    loadNewGiftTasks: () => vipApi.availableTasks(),
    doTask: (taskId) => vipApi.doTask(taskId),
    refreshVipInfoItem,
    loginFlowEnded: loginFlowSettled,
    // The dialog needs only the amount; the task id stays with the claim callback.
    showGiftCoinsDialog: (offer, claim) => showGiftCoinsDialog(offer.amount, claim),
    // Goes one step back, so it must run after the loading has been closed, as claimGiftCoins
    // does.
    closeDialog: () => void popRoute(),
  }
}

/**
 * Nothing is subscribed yet: the check starts to follow logins once register is called.
 */
export function createGiftCoinsCheck(): GiftCoinsCheck {
  return new GiftCoinsCheck(defaultGiftCoinsDeps())
}
