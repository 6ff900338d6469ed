// The price and item count every paid request carries (a video build, a
// writing tool's charge), read after the entitlement check has refreshed the
// membership summary and, where needed, the build prices.
import { aiDataManager, DictionaryTypes } from '../data'
import { checkEntitlement } from './entitlement'

export interface ConsumptionCost {
  /** Member coins one use costs; −1 when the price table has none. */
  itemsCntPer: number
  /** Coins one use costs, as the table holds it (a real); −1 when it has none. */
  price: number
}

const BUILD_TYPE_OF_TOOL: Readonly<Record<string, string>> = {
  [DictionaryTypes.expandStyles]: 'article_expand',
  [DictionaryTypes.rewriteStyles]: 'article_rewrite',
  [DictionaryTypes.translateLanguages]: 'translate',
}

/** A writing tool's build type; anything else ("article_video") is a build type already. */
export function buildTypeOf(type: string): string {
  return Object.hasOwn(BUILD_TYPE_OF_TOOL, type) ? BUILD_TYPE_OF_TOOL[type]! : type
}

/** The verdict of the entitlement check for the tool's (or the build type's) build type. */
export function checkToolEntitlement(type: string): Promise<number> {
  return checkEntitlement(aiDataManager().priceTable, buildTypeOf(type))
}

/** The cost of one use; the verdict is not used: the server decides. Fails only when the check does. */
export async function lookupConsumptionPrice(type: string): Promise<ConsumptionCost> {
  await checkToolEntitlement(type)
  const entry = aiDataManager().priceTable.valueForKey(buildTypeOf(type))
  return { itemsCntPer: entry?.itemsCntPer ?? -1, price: entry?.price ?? -1 }
}

/** The two fields of a paid request: the price goes as a whole number (1000.0 as 1000). */
export function costRequestFields(cost: ConsumptionCost): { itemsCntPer: number; price: number } {
  return { itemsCntPer: cost.itemsCntPer, price: Math.trunc(cost.price) }
}
