// The price of every paid build type, filled from the server's AI
// configuration; a load overwrites the build types it carries and keeps the others.
import type { AiConfig } from '@/core/model'

export interface BuildPrice {
  /** Coins one use costs; −1 when the server gives none. */
  price: number
  /** Member coins (items) one use costs; −1 when the server gives none. */
  itemsCntPer: number
  /** Pay-type codes that may cover it ("MEM", "ITEMS", "COIN"), in the server's order. */
  payTypes: string[]
}

export class BuildPriceTable {
  private readonly prices = new Map<string, BuildPrice>()

  valueForKey(buildType: string): BuildPrice | undefined {
    return this.prices.get(buildType)
  }

  set(buildType: string, price: BuildPrice): void {
    this.prices.set(buildType, price)
  }

  get size(): number {
    return this.prices.size
  }
}

/**
 * Enters every entry of the configuration that names a build type; a later
 * entry for the same type wins. Pay types are split at "," as they come (a
 * blank after a comma stays part of the next code).
 */
export function fillBuildPriceTable(table: BuildPriceTable, config: AiConfig): void {
  for (const entry of config.aiBuildConfigDOS) {
    if (entry.buildType == null) continue
    table.set(entry.buildType, {
      price: entry.price ?? -1,
      itemsCntPer: entry.itemsCntPer == null ? -1 : Number(entry.itemsCntPer),
      payTypes: entry.payType == null ? [] : entry.payType.split(','),
    })
  }
}
