// The three accounts the server keeps for a user: member coins per build type,
// the membership and the permanent coins. The membership summary of the user
// state merges them; nothing here knows the user state.
import type { CoinInfo, ItemBalance, MemberInfo } from '@/core/model'
import { vipApi } from './api'

/** The member-coin balances; the server is always asked with the video build type. */
export function fetchItemBalances(): Promise<ItemBalance[]> {
  return vipApi.itemBalances('article_video')
}

/** The membership of the app's member type (4). */
export function loadMemberInfo(): Promise<MemberInfo> {
  return vipApi.memberInfo(4)
}

/** The permanent-coin account. */
export function loadCoinInfo(): Promise<CoinInfo> {
  return vipApi.coinInfo()
}
