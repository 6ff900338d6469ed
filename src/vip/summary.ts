// What the membership screens read of the membership summary.
import { userDataManager } from '@/account/services'
import type { VipInfo } from '@/core/model'

export function currentVipInfo(): VipInfo | undefined {
  return userDataManager().vipItem.value ?? undefined
}

/** True also without a summary or without the flag. */
export function isVipExpired(): boolean {
  return currentVipInfo()?.isExpired ?? true
}

/** "No" without a summary or without an expiry. */
export function vipExpireTimeText(): string {
  return currentVipInfo()?.expireTime ?? 'No'
}

export function permanentCoinBalance(): number {
  return currentVipInfo()?.price ?? 0
}

/** The member coins of every build type together. */
export function memberCoinBalance(): number {
  const counts = currentVipInfo()?.itemsCntPer
  if (!counts) return 0
  let sum = 0
  for (const count of Object.values(counts)) sum += count
  return sum
}
