// The video side's endpoints on the API server.
import { parseAiConfig, parseDictionaryPage, parseTemplateGroupPage, parseTemplatePage, type JsonInteger, type JsonObject } from '@/core/model'
import { defineApiOperation } from '@/core/net/apiRoad'

export interface TemplatePageQuery {
  /** A 64-bit id as the server sent it (a bigint beyond 2^53), sent back unchanged. */
  groupId?: JsonInteger
  type: string
  pageNum: number
  pageSize: number
}

export const makeApi = {
  templateGroups: defineApiOperation(
    '/api/ai/template/group/pageList',
    (query: { type: string; pageNum: number; pageSize: number }) => ({ ...query }),
    parseTemplateGroupPage,
  ),
  templates: defineApiOperation(
    '/api/ai/template/pageList',
    (query: TemplatePageQuery) => {
      // The server reads the fields in this order; groupId only when a group exists.
      const data: JsonObject = {}
      if (query.groupId !== undefined) data.groupId = query.groupId
      data.type = query.type
      data.pageNum = query.pageNum
      data.pageSize = query.pageSize
      return data
    },
    parseTemplatePage,
  ),
  /** One dictionary type, all of it: the app never asks for a second page. */
  dictionaryPage: defineApiOperation(
    '/api/dict/pageList',
    (type: string) => ({ type, pageNum: 1, pageSize: 1000 }),
    parseDictionaryPage,
  ),
  aiConfig: defineApiOperation('/api/ai/config', () => null, parseAiConfig),
}
