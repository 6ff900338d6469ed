// The membership side's endpoints on the API server.
import { parseCoinInfo, parseItemBalanceList, parseMemberInfo } from '@/core/model'
import { defineApiOperation } from '@/core/net/apiRoad'

export const vipApi = {
  itemBalances: defineApiOperation('/api/ai/items/info', (buildType: string) => ({ buildType }), parseItemBalanceList),
  memberInfo: defineApiOperation('/api/mem/userInfo', (memType: number) => ({ memType }), parseMemberInfo),
  coinInfo: defineApiOperation('/api/coin/user/info/v2', () => null, parseCoinInfo),
}
