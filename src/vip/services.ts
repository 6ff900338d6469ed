// What the shell calls on the membership side before its screens exist.
import { parseItemBalanceList, type ItemBalance } from '@/core/model'
import { postApiRequest } from '@/make/request'

/** The new-user gift-coins check and its login-state listener ("GoldDialog"); comes with the gift coins. */
export async function registerGiftCoinsCheck(): Promise<void> {}

/** The member-coin balances of the video build. */
export async function fetchItemBalances(): Promise<ItemBalance[]> {
  return parseItemBalanceList(await postApiRequest('/api/ai/items/info', { buildType: 'article_video' }))
}
