// Whether the membership, the member coins or the permanent coins cover one
// paid action. Advisory only: the server applies the coin rules itself, and
// callers await the check for its side effects (a fresh membership summary,
// build prices reloaded where one was missing).
import { currentVipInfo, memberCoinBalance, permanentCoinBalance, refreshVipInfo } from '@/account'
import { loadAiBuildConfig, type BuildPriceTable } from '../data'

/** The membership covers it. */
export const COVERED_BY_MEMBERSHIP = -1
/** No listed pay type covers it. */
export const NOT_COVERED = -2
/** No rule for the build type, or a value still missing after the reload. */
export const NO_RULE = -3

/**
 * −1 for the membership, the rule's item count for member coins, its price for
 * permanent coins, −2 when nothing listed covers it, −3 without a rule. The
 * summary is refreshed first; a rule value missing for a listed code reloads
 * the prices once and the whole check runs again.
 */
export async function checkEntitlement(table: BuildPriceTable, buildType: string, retry = 0): Promise<number> {
  await refreshVipInfo()
  const rule = table.valueForKey(buildType)
  if (!rule) return NO_RULE
  for (const [index, code] of rule.payTypes.entries()) {
    let needed: number
    let balance: number
    if (code === 'MEM') {
      const memberType = currentVipInfo()?.memberType
      if (memberType != null && memberType !== 0) return COVERED_BY_MEMBERSHIP
      continue
    } else if (code === 'ITEMS') {
      needed = rule.itemsCntPer
      balance = memberCoinBalance()
    } else if (code === 'COIN') {
      needed = rule.price
      balance = permanentCoinBalance()
    } else {
      continue
    }
    if (needed >= 0) {
      if (balance >= needed) return needed
      continue
    }
    if (retry === 0) {
      await loadAiBuildConfig(table)
      return checkEntitlement(table, buildType, 1)
    }
    if (index === rule.payTypes.length - 1) return NO_RULE
  }
  return NOT_COVERED
}
