/*
 * Checks how server records become list entries, how pages join the list and what a tap opens. The
 * login state and the page opener are replaced by mocks that are reset before each test, while the
 * conversion, status and tap functions run for real. Records are converted by toBuildRecordEntry
 * first, so the tap tests also cover the defaults it fills in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installTranslations } from '@/core/i18n'
import type { BuildRecord, BuildRecordPage } from '@/core/model'
import { formatTimeToMinute } from '@/core/util/date'

const openMakePage = vi.fn(async () => undefined)
const loggedIn = { value: true }
// vi.mock is hoisted above the constants, so the factory wraps openMakePage in a function that
// reads it only when called.
vi.mock('../open', () => ({ openMakePage: (...a: unknown[]) => openMakePage(...(a as [])) }))
vi.mock('@/account', () => ({ isLoggedIn: () => loggedIn.value }))

/** A record with only the given fields, as a reply may send it. */
const rec = (fields: Partial<BuildRecord>) => fields as BuildRecord

/**
 * Imported here rather than at the top, so the module loads after the mocks' variables have their
 * values.
 */
const { buildStatusText, isBuildFailed, loadMyVideosPage, openBuildRecord, toBuildRecordEntry } = await import('./buildRecords')

const page = (records: BuildRecord[]): BuildRecordPage => ({
  current: 1,
  hitCount: false,
  pages: 1,
  records,
  searchCount: true,
  size: 20,
  total: records.length,
})

beforeEach(() => {
  installTranslations('')
  openMakePage.mockClear()
  loggedIn.value = true
})

describe('toBuildRecordEntry', () => {
  // Only status "1" shows the video's own address; the others show the picture. A status that is
  // neither "0" nor "1", an empty or absent one included, reads as failed.
  it.each([
    [{ status: '1', destUrl: 'https://v/a.mp4', shotImg: 'https://s/a.jpg' }, 'https://v/a.mp4', '制作完成', false],
    [{ status: '0', destUrl: 'https://v/a.mp4', shotImg: 'https://s/a.jpg' }, 'https://s/a.jpg', '制作中...', false],
    [{ status: '2', shotImg: 'https://s/a.jpg' }, 'https://s/a.jpg', '制作失败', true],
    [{ status: '', shotImg: 'https://s/a.jpg' }, 'https://s/a.jpg', '制作失败', true],
    [{}, '', '制作失败', true],
  ] as [BuildRecord, string, string, boolean][])('%o shows %s and %s', (record, image, text, failed) => {
    const entry = toBuildRecordEntry(record)
    expect([entry.image, buildStatusText(entry), isBuildFailed(entry)]).toEqual([image, text, failed])
  })

  it('fills what is missing: −1, "NO TITLE", the epoch start', () => {
    expect(toBuildRecordEntry(rec({}))).toEqual({ id: -1, title: 'NO TITLE', image: '', timeText: formatTimeToMinute(0), status: '' })
    expect(toBuildRecordEntry(rec({ id: 7, sourceBase64: '我的文章' }))).toMatchObject({ id: 7, title: '我的文章' })
  })
})

describe('loadMyVideosPage', () => {
  it('page 1 replaces the list, later pages append, an empty page keeps it and says false', async () => {
    const list = { value: [toBuildRecordEntry(rec({ id: 1 }))] }
    const fetchPage = vi
      .fn()
      .mockResolvedValueOnce(page([rec({ id: 2 }), rec({ id: 3 })]))
      .mockResolvedValueOnce(page([rec({ id: 4 })]))
      .mockResolvedValueOnce(page([]))
    expect(await loadMyVideosPage(list, 1, {}, fetchPage)).toBe(true)
    expect(await loadMyVideosPage(list, 2, {}, fetchPage)).toBe(true)
    expect(await loadMyVideosPage(list, 1, {}, fetchPage)).toBe(false)
    // Page 1 replaces entry 1 with 2 and 3, and page 2 appends 4. The last call asks for page 1
    // again but gets nothing, and returns before the list is assigned, so an empty first page does
    // not clear it.
    expect(list.value.map((e) => e.id)).toEqual([2, 3, 4])
    expect(fetchPage).toHaveBeenCalledWith(2, { signal: undefined })
  })

  it('logged out: false at once, no request', async () => {
    loggedIn.value = false
    const fetchPage = vi.fn()
    expect(await loadMyVideosPage({ value: [] }, 1, {}, fetchPage)).toBe(false)
    expect(fetchPage).not.toHaveBeenCalled()
  })
})

describe('a tap on a record', () => {
  // The second value is the argument list expected by openMakePage; undefined means it must not be
  // called, as for a build in production.
  it.each([
    [{ id: 5, status: '1', destUrl: 'https://v/a.mp4' }, [{ video: 'https://v/a.mp4' }]],
    [{ id: 6, status: '2' }, [{ id: 6 }]],
    // No record −1 is ever remade: the flow opens without an id.
    [{ status: '2' }, [{}]],
    [{ id: 8, status: '0' }, undefined],
  ] as [BuildRecord, unknown[] | undefined][])('%o', async (record, call) => {
    // The video opened is the entry's image, which the conversion filled from destUrl. A missing
    // id becomes −1 on the way and is then left out of the call.
    await openBuildRecord(toBuildRecordEntry(record))
    if (call) expect(openMakePage).toHaveBeenCalledWith(...call)
    else expect(openMakePage).not.toHaveBeenCalled()
  })
})
