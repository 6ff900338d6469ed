// The example videos ("cases"): templates of the type "article_video", sorted
// into template groups. Only the first group of the first group page counts.
import type { TemplatePage, TemplateRecord } from '@/core/model'
import { pushNamed } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'
import { makeApi } from './api'

export interface VideoCase {
  title: string
  /** Address of the cover picture. */
  cover: string
  videoAddress: string
  /** Set to "" by the cases page; the home tab leaves them out. */
  description?: string
  note?: string
}

/** The two requests of a case page; tests hand in fakes. */
export interface VideoCaseApi {
  templateGroups: typeof makeApi.templateGroups
  templates: typeof makeApi.templates
}

const CASE_TYPE = 'article_video'

export async function fetchVideoCases(
  page: number,
  pageSize = 20,
  options: { signal?: AbortSignal } = {},
  api: VideoCaseApi = makeApi,
): Promise<TemplatePage> {
  const groups = await api.templateGroups({ type: CASE_TYPE, pageNum: 1, pageSize: 10 }, options)
  const first = groups.records[0]
  return api.templates({ groupId: first?.id, type: CASE_TYPE, pageNum: page, pageSize }, options)
}

export function videoCaseOf(record: TemplateRecord): VideoCase {
  return {
    title: record.title ?? '',
    cover: record.templateShot ?? '',
    videoAddress: record.templateUrl ?? '',
  }
}

/** Opens the player page for a video address (a case, or the preview step's video). */
export async function openVideoPlayer(address: string): Promise<void> {
  await pushNamed(RouteNames.videoPlayer, { arguments: address })
}

/** Plays a case's video on the player page. */
export function openCaseVideo(videoCase: VideoCase): Promise<void> {
  return openVideoPlayer(videoCase.videoAddress)
}

/**
 * The cases page's loader: true when the page brought cases (page 1 replaces
 * the list), false when it brought none, the list then kept as it was.
 */
export async function loadVideoCasesPage(
  list: { value: VideoCase[] },
  page: number,
  options: { signal?: AbortSignal } = {},
  api: VideoCaseApi = makeApi,
): Promise<boolean> {
  const reply = await fetchVideoCases(page, 20, options, api)
  const cases = reply.records.map((record) => ({ ...videoCaseOf(record), description: '', note: '' }))
  if (cases.length === 0) return false
  list.value = page === 1 ? cases : [...list.value, ...cases]
  return true
}
