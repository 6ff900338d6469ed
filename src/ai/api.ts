// The endpoints of the AI data: the option dictionaries and the build prices.
import { parseAiConfig, parseDictionaryPage } from '@/core/model'
import { defineEndpoint } from '@/core/net/endpoint'

export const aiApi = {
  /** One dictionary type, all of it: the app never asks for a second page. */
  dictionaryPage: defineEndpoint(
    '/api/dict/pageList',
    (type: string) => ({ type, pageNum: 1, pageSize: 1000 }),
    parseDictionaryPage,
  ),
  aiConfig: defineEndpoint('/api/ai/config', () => null, parseAiConfig),
}
