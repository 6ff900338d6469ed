// The endpoints of the AI data: the option dictionaries and the build prices.
import { parseAiConfig, parseDictionaryPage } from '@/core/model'
import { defineApiOperation } from '@/core/net/apiRoad'

export const aiApi = {
  /** One dictionary type, all of it: the app never asks for a second page. */
  dictionaryPage: defineApiOperation(
    '/api/dict/pageList',
    (type: string) => ({ type, pageNum: 1, pageSize: 1000 }),
    parseDictionaryPage,
  ),
  aiConfig: defineApiOperation('/api/ai/config', () => null, parseAiConfig),
}
