// The membership side's endpoints on the API server.
import { parseItemBalanceList } from '@/core/model'
import { defineApiOperation } from '@/core/net/apiRoad'

export const vipApi = {
  itemBalances: defineApiOperation('/api/ai/items/info', (buildType: string) => ({ buildType }), parseItemBalanceList),
}
