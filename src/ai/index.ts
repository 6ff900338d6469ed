// The AI side both the video flow and the writing tools stand on: the AI data
// (option dictionaries, build prices, prompt roles), the cost of a paid
// request and the sensitive-word dialogs.
export {
  AiDataItemListener,
  aiDataManager,
  DictionaryData,
  DictionaryPages,
  DictionaryTypes,
  fetchDictionaryPage,
  OPTION_DICTIONARY_TYPES,
  refreshDictionaryItem,
  resetAiDataManagerForTests,
  startAiDataManager,
  type BuildPrice,
  type DictionaryRequest,
} from './data'
export { startAiData } from './start'
export { fillPromptTemplate, roleIdForTool } from './data/promptRoles'
export { checkToolEntitlement, costRequestFields, lookupConsumptionPrice, type ConsumptionCost } from './cost/consumptionPrice'
export {
  ReplaceFloatingButton,
  showContentReplaceDialog,
  showSensitiveCheckDialog,
  type ContentReplaceAction,
} from './dialogs'
