// What the writing tools take from the user state and the AI data: the
// prompt templates, the cost of a use, the balances' refresh, the user's id
// and the option dictionaries.
import { currentUserId, refreshVipInfoItem } from '@/account'
import { AiDataItemListener } from '@/core/util/dataItems'
import {
  aiDataManager,
  DictionaryData,
  fillPromptTemplate,
  lookupConsumptionPrice,
  refreshDictionaryItem,
  roleIdForTool,
  type ConsumptionCost,
  type DictionaryPages,
} from '@/ai'

export interface WritingServices {
  fillPromptTemplate(type: string, style: string, additional: string): Promise<string>
  roleIdForTool(type: string): number
  lookupConsumptionPrice(type: string): Promise<ConsumptionCost>
  refreshVipInfoItem(): void
  currentUserId(): string
  listenDictionaries(callback: (data: Pick<DictionaryPages, 'valueForKey'> | undefined) => void): () => void
  refreshDictionary(type: string): Promise<void>
}

export function writingServices(): WritingServices {
  return {
    fillPromptTemplate: (type, style, additional) => fillPromptTemplate(aiDataManager().promptRoles, type, style, additional),
    roleIdForTool,
    lookupConsumptionPrice,
    refreshVipInfoItem,
    currentUserId: () => String(currentUserId()),
    listenDictionaries: (callback) => {
      const listener = new AiDataItemListener(DictionaryData)
      listener.listenDataItem(callback)
      return () => listener.cancelDataItemListener()
    },
    refreshDictionary: (type) => refreshDictionaryItem(aiDataManager().dictionaryItem, { type }),
  }
}
