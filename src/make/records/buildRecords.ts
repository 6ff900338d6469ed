// The user's build records: one per ordered video build, listed on the mine
// tab and counted by the queue step. No polling: a record shows its new state
// when its page is loaded again.
import { isLoggedIn } from '@/account'
import { AppTranslations } from '@/core/i18n'
import type { BuildRecord, BuildRecordPage, JsonInteger } from '@/core/model'
import { formatTimeToMinute } from '@/core/util/date'
import { openMakePage } from '../open'
import { makeApi } from '../api'

export const BUILD_FINISHED = '1'
export const BUILD_IN_PRODUCTION = '0'

/** One build record as the list shows it. */
export interface BuildRecordEntry {
  /** −1 when the record has none. */
  id: JsonInteger
  title: string
  /** The video's own address when finished, else the build's picture. */
  image: string
  timeText: string
  status: string
}

export interface BuildRecordOptions {
  pageSize?: number
  status?: string
  signal?: AbortSignal
}

export function fetchBuildRecords(
  pageNum: number,
  { pageSize = 20, status, signal }: BuildRecordOptions = {},
  api: Pick<typeof makeApi, 'buildRecords'> = makeApi,
): Promise<BuildRecordPage> {
  return api.buildRecords({ pageNum, pageSize, status }, { signal })
}

/** A record's row key: its id, or its place for one without an id (the server may send several). */
export function buildRecordKey(entry: BuildRecordEntry, index: number): string {
  return entry.id === -1 ? `no-id-${index}` : String(entry.id)
}

export function toBuildRecordEntry(record: BuildRecord): BuildRecordEntry {
  const status = record.status ?? ''
  const image = status === BUILD_FINISHED ? record.destUrl : record.shotImg
  return {
    id: record.id ?? -1,
    // Shown as the server sends it: the field's name notwithstanding, it is plain text.
    title: record.sourceBase64 ?? 'NO TITLE',
    image: image ?? '',
    timeText: formatTimeToMinute(Number(record.beginTime ?? 0)),
    status,
  }
}

export function isBuildFailed(entry: Pick<BuildRecordEntry, 'status'>): boolean {
  return entry.status !== BUILD_FINISHED && entry.status !== BUILD_IN_PRODUCTION
}

export function buildStatusText(entry: Pick<BuildRecordEntry, 'status'>): string {
  if (entry.status === BUILD_FINISHED) return AppTranslations.common.create_success
  if (entry.status === BUILD_IN_PRODUCTION) return AppTranslations.common.creating
  return AppTranslations.common.create_fail
}

/**
 * The mine tab's page loader: true when the page brought entries (page 1
 * replaces the list), false when it brought none or nobody is logged in; the
 * list is then left as it was. A failed request is the list's to show.
 */
export async function loadMyVideosPage(
  list: { value: BuildRecordEntry[] },
  page: number,
  options: { signal?: AbortSignal } = {},
  fetchPage: typeof fetchBuildRecords = fetchBuildRecords,
): Promise<boolean> {
  if (!isLoggedIn()) return false
  const reply = await fetchPage(page, { signal: options.signal })
  const entries = reply.records.map(toBuildRecordEntry)
  if (entries.length === 0) return false
  list.value = page === 1 ? entries : [...list.value, ...entries]
  return true
}

/** A finished build: the flow's preview step for its video. */
export function previewBuiltVideo(address: string): Promise<unknown> {
  return openMakePage({ video: address })
}

/**
 * A failed build: the flow's input step, the next order sent with its id. A
 * record without an id opens the flow without one (no order names record −1).
 */
export function remakeFailedBuild(id: JsonInteger): Promise<unknown> {
  return openMakePage(id === -1 ? {} : { id })
}

/** What a tap on a card does: preview a finished build, remake a failed one; one in production does nothing. */
export async function openBuildRecord(entry: BuildRecordEntry): Promise<void> {
  if (entry.status === BUILD_FINISHED) await previewBuiltVideo(entry.image)
  else if (isBuildFailed(entry)) await remakeFailedBuild(entry.id)
}
