// The three accounts the server keeps for a user: member coins per build type,
// the membership and the permanent coins. The membership summary merges them.
import { parseCoinInfo, parseItemBalanceList, parseMemberInfo, type CoinInfo, type ItemBalance, type MemberInfo } from '@/core/model'
import { defineEndpoint } from '@/core/net/endpoint'

export const balanceApi = {
  itemBalances: defineEndpoint('/api/ai/items/info', (buildType: string) => ({ buildType }), parseItemBalanceList),
  memberInfo: defineEndpoint('/api/mem/userInfo', (memType: number) => ({ memType }), parseMemberInfo),
  coinInfo: defineEndpoint('/api/coin/user/info/v2', () => null, parseCoinInfo),
}

/** The member-coin balances; the server is always asked with the video build type. */
export function fetchItemBalances(): Promise<ItemBalance[]> {
  return balanceApi.itemBalances('article_video')
}

/** The membership of the app's member type (4). */
export function loadMemberInfo(): Promise<MemberInfo> {
  return balanceApi.memberInfo(4)
}

/** The permanent-coin account. */
export function loadCoinInfo(): Promise<CoinInfo> {
  return balanceApi.coinInfo()
}
