// The option dictionaries as the input step reaches them: a refresh of the AI
// data's dictionary item and a subscription to it.
import { AiDataItemListener, aiDataManager, DictionaryData, refreshDictionaryItem, type DictionaryPages, type DictionaryRequest } from '@/ai'

export interface DictionarySource {
  refresh(request?: DictionaryRequest): Promise<void>
  /** Delivers the current data at once and after every refresh; returns the cancel. */
  listen(callback: (data: DictionaryPages | undefined) => void): () => void
}

export function dictionarySource(): DictionarySource {
  return {
    refresh: (request) => refreshDictionaryItem(aiDataManager().dictionaryItem, request),
    listen: (callback) => {
      aiDataManager()
      const listener = new AiDataItemListener(DictionaryData)
      listener.listenDataItem(callback)
      return () => listener.cancelDataItemListener()
    },
  }
}
