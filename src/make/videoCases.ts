// The example videos ("cases"): templates of the type "article_video", sorted
// into template groups. Only the first group of the first group page counts.
import { parseTemplateGroupPage, parseTemplatePage, type TemplatePage, type TemplateRecord } from '@/core/model'
import type { JsonObject, JsonValue } from '@/core/model'
import { pushNamed } from '@/platform/nav'
import { RouteNames } from '@/shell/routes/routeNames'
import { postApiRequest } from './request'

export interface VideoCase {
  title: string
  /** Address of the cover picture. */
  cover: string
  videoAddress: string
}

export type ApiPost = (path: string, data: JsonObject) => Promise<JsonValue | undefined>

const CASE_TYPE = 'article_video'

export async function fetchVideoCases(page: number, pageSize = 20, post: ApiPost = postApiRequest): Promise<TemplatePage> {
  const groups = parseTemplateGroupPage(
    await post('/api/ai/template/group/pageList', { type: CASE_TYPE, pageNum: 1, pageSize: 10 }),
  )
  const data: JsonObject = {}
  const first = groups.records[0]
  if (first) data.groupId = first.id
  data.type = CASE_TYPE
  data.pageNum = page
  data.pageSize = pageSize
  return parseTemplatePage(await post('/api/ai/template/pageList', data))
}

export function videoCaseOf(record: TemplateRecord): VideoCase {
  return {
    title: record.title ?? '',
    cover: record.templateShot ?? '',
    videoAddress: record.templateUrl ?? '',
  }
}

/** Plays a case's video on the player page. */
export async function openCaseVideo(videoCase: VideoCase): Promise<void> {
  await pushNamed(RouteNames.videoPlayer, { arguments: videoCase.videoAddress })
}
