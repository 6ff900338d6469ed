// The video side's endpoints on the API server.
import {
  jsonReal,
  parseArticleVideoResult,
  parseBuildRecordPage,
  parseTemplateGroupPage,
  parseTemplatePage,
  type JsonInteger,
  type JsonObject,
} from '@/core/model'
import { defineEndpoint } from '@/core/net/endpoint'

export interface TemplatePageQuery {
  /** A 64-bit id as the server sent it (a bigint beyond 2^53), sent back unchanged. */
  groupId?: JsonInteger
  type: string
  pageNum: number
  pageSize: number
}

/** A video build order as "/api/ai/draw/articlesVideo" takes it. */
export interface ArticleVideoOrder {
  text: string
  bgm: string
  drawResolution: string
  drawStyleName: string
  /** The build record being remade. */
  id?: JsonInteger
  voiceName: string
  voiceSpeed: number
  /** Member coins one build uses; −1 when the price table has none. */
  itemsCntPer?: number
  /** Coins one build costs; sent as an integer, −1 when the price table has none. */
  price?: number
}

/** A page of the user's build records; status filters them ("0": in production). */
export interface BuildRecordQuery {
  pageNum: number
  pageSize: number
  status?: string
}

export const makeApi = {
  buildRecords: defineEndpoint(
    '/api/ai/buildRecord',
    (query: BuildRecordQuery) => {
      const data: JsonObject = { type: 'article_video', pageNum: query.pageNum, pageSize: query.pageSize }
      if (query.status !== undefined) data.status = query.status
      return data
    },
    parseBuildRecordPage,
  ),
  /** The server reads the order's fields in this order. */
  articleVideo: defineEndpoint(
    '/api/ai/draw/articlesVideo',
    (order: ArticleVideoOrder) => {
      const data: JsonObject = {
        bgm: order.bgm,
        drawResolution: order.drawResolution,
        drawStyleName: order.drawStyleName,
      }
      if (order.id !== undefined) data.id = order.id
      data.text = order.text
      data.voiceName = order.voiceName
      // The speed is a decimal even when whole (1.0); two places are all a slider gives.
      data.voiceSpeed = jsonReal(Math.round(order.voiceSpeed * 100) / 100)
      if (order.itemsCntPer !== undefined) data.itemsCntPer = Math.trunc(order.itemsCntPer)
      if (order.price !== undefined) data.price = Math.trunc(order.price)
      return data
    },
    parseArticleVideoResult,
  ),
  templateGroups: defineEndpoint(
    '/api/ai/template/group/pageList',
    (query: { type: string; pageNum: number; pageSize: number }) => ({ ...query }),
    parseTemplateGroupPage,
  ),
  templates: defineEndpoint(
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
}
