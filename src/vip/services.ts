// What the shell calls on the membership side before its screens exist.
import type { ItemBalance } from '@/core/model'
import { vipApi } from './api'

/** The new-user gift-coins check and its login-state listener ("GoldDialog"); comes with the gift coins. */
export async function registerGiftCoinsCheck(): Promise<void> {}

/** The member-coin balances of the video build. */
export async function fetchItemBalances(): Promise<ItemBalance[]> {
  return vipApi.itemBalances('article_video')
}
