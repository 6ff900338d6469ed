// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseTemplatePage } from '@/core/model'
import { useStandIns } from '@/testing/standIns'
import { defineEndpoint, isAbortError } from './endpoint'
import { RequestFailure } from './failures'

/**
 * Shared by the cases below: each scripts the reply for a path first, then makes the call.
 */
const standIns = useStandIns()

const templates = defineEndpoint(
  '/api/ai/template/pageList',
  (query: { groupId?: number; pageNum: number }) => {
    const data: Record<string, number> = {}
    // An absent groupId is left out of the map altogether, so the first case can expect "param" to
    // hold pageNum and nothing else.
    if (query.groupId !== undefined) data.groupId = query.groupId
    data.pageNum = query.pageNum
    return data
  },
  parseTemplatePage,
)

describe('an endpoint operation', () => {
  it('sends its data map as the envelope\'s "param" and parses the result', async () => {
    standIns.servers.script('/api/ai/template/pageList', {
      result: { current: 1, hitCount: false, pages: 1, records: [{ title: '甲' }], searchCount: true, size: 20, total: 1 },
      scramble: true,
    })
    const page = await templates({ pageNum: 2 })
    expect(page.records[0]!.title).toBe('甲')
    const [sent] = standIns.requests('/api/ai/template/pageList')
    // The envelope's "param" is compared whole, so an extra key in the data map would fail here
    // too.
    expect(sent!.envelope!.param).toEqual({ pageNum: 2 })
  })

  it('fails with the parser\'s text when the result has the wrong shape', async () => {
    standIns.servers.script('/api/ai/template/pageList', { result: { current: 1 } })
    // The rejection is turned into a value to inspect. Had the call succeeded, the page itself
    // would land here and fail the instance check.
    const error = await templates({ pageNum: 1 }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(RequestFailure)
    expect((error as Error).message).not.toBe('')
  })

  it('an aborted call fails as an abort, which screens can tell apart', async () => {
    // The delay keeps the reply from arriving before the abort, which follows in the same turn as
    // the call.
    standIns.servers.script('/api/ai/template/pageList', { delayMs: 300, result: null })
    const controller = new AbortController()
    const call = templates({ pageNum: 1 }, { signal: controller.signal })
    controller.abort()
    const error = await call.catch((e: unknown) => e)
    expect(isAbortError(error)).toBe(true)
  })
})
