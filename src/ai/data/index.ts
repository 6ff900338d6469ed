export { AiDataManager, aiDataManager, loadAiBuildConfig, resetAiDataManagerForTests, startAiDataManager } from './aiDataManager'
export { BuildPriceTable, fillBuildPriceTable, type BuildPrice } from './buildPriceTable'
export {
  DictionaryData,
  DictionaryItem,
  DictionaryPages,
  fetchDictionaryPage,
  loadDictionaries,
  refreshDictionaryItem,
  type DictionaryRequest,
} from './dictionaryItem'
export { DictionaryTypes, OPTION_DICTIONARY_TYPES } from './dictionaryTypes'
export { AiDataItemListener } from '@/core/util/dataItems'
