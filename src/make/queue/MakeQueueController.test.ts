/*
 * Checks that the queue step's count is taken from the reply's total and survives a failed
 * request. A fake page fetcher stands in for the server, with the number of records and the total
 * set independently so that the two cannot be confused.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BuildRecord, BuildRecordPage } from '@/core/model'
import { MakeQueueController } from './MakeQueueController'

vi.mock('@/core/util/log', () => ({ logDebug: vi.fn(), logError: vi.fn(), printDebug: vi.fn() }))

/** A reply whose page holds `shown` records out of `total` in production. */
const reply = (shown: number, total: number): BuildRecordPage => ({
  current: 1,
  hitCount: false,
  pages: 1,
  records: Array.from({ length: shown }, (_, i) => ({ id: i, status: '0' }) as BuildRecord),
  searchCount: true,
  size: 0,
  total,
})

describe('the builds ahead', () => {
  // Each row gives the records on the page, then the total; with 3 records and a total of 1 the
  // count must be 1.
  it.each([
    ['an empty page', 0, 2],
    ['a page shorter than the count', 1, 7],
    ['a page longer than the count', 3, 1],
  ])('come from the reply\'s total, not its page: %s', async (_name, shown, total) => {
    const fetchPage = vi.fn(async () => reply(shown, total))
    const queue = new MakeQueueController(undefined, { fetchBuildRecords: fetchPage, goToHome: async () => {} })
    await queue.loadQueueLength()
    // A page size of 0 is enough, since the records themselves are not read.
    expect(fetchPage).toHaveBeenCalledWith(1, { pageSize: 0, status: '0' })
    expect(queue.worksAhead.value).toBe(total)
  })

  it('start at 0 and keep the last count when a later request fails', async () => {
    const fetchPage = vi.fn(async () => reply(0, 4))
    const queue = new MakeQueueController(undefined, { fetchBuildRecords: fetchPage, goToHome: async () => {} })
    expect(queue.worksAhead.value).toBe(0)
    await queue.loadQueueLength()
    // Only this one request rejects. The controller catches the error before assigning, so the 4
    // from the first load stays.
    fetchPage.mockRejectedValueOnce(new Error('网络异常'))
    await queue.loadQueueLength()
    expect(queue.worksAhead.value).toBe(4)
  })
})
