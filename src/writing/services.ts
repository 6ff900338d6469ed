// What the writing tools take from the user state and the AI data: the
// prompt templates, the cost of a use, the balances' refresh, the user's id
// and the option dictionaries.
import { currentUserId, refreshVipInfoItem } from '@/account/userData'
import type { ConsumptionPrice } from './generate'
import { UNKNOWN_TOOL_TEXT } from './tools'
import type { ToolDictionaries } from './toolState'

export interface WritingServices {
  fillPromptTemplate(type: string, style: string, additional: string): Promise<string>
  roleIdForTool(type: string): number
  lookupConsumptionPrice(type: string): Promise<ConsumptionPrice>
  refreshVipInfoItem(): void
  currentUserId(): string
  listenDictionaries(callback: (data: ToolDictionaries | undefined) => void): () => void
  refreshDictionary(type: string): Promise<void>
}

export function writingServices(): WritingServices {
  return {
    fillPromptTemplate: () => Promise.reject(new Error(UNKNOWN_TOOL_TEXT)),
    roleIdForTool: () => {
      throw new Error(UNKNOWN_TOOL_TEXT)
    },
    lookupConsumptionPrice: async () => ({ itemsCntPer: -1, price: -1 }),
    refreshVipInfoItem,
    currentUserId: () => String(currentUserId()),
    listenDictionaries: (callback) => {
      callback(undefined)
      return () => {}
    },
    refreshDictionary: async () => {},
  }
}
