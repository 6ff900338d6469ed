// The build records ("/api/ai/buildRecord"): the records the build orders
// created (handlers/make.mjs, in production until their delay has passed),
// after any records a test put before them, newest first. Filtered by type
// and status, paged by pageNum and pageSize; "total" counts every match.
import { buildRecordsOf } from './make.mjs'

/** accountId → records a test seeded, shown as given. */
const seeded = new Map()

export function reset() {
  seeded.clear()
}

function accountOf(state, key) {
  return (state.accounts ?? []).find((a) => a.id === key || a.account === String(key) || a.mobile === String(key))
}

export default {
  '/api/ai/buildRecord': {
    requiresLogin: true,
    handle: ({ account, plainParam, ok }) => {
      const param = plainParam ?? {}
      const all = [...(seeded.get(account.id) ?? []), ...buildRecordsOf(account.id)]
      const matching = all.filter(
        (r) => (param.type === undefined || r.type === param.type) && (param.status === undefined || r.status === String(param.status)),
      )
      const size = Math.max(0, Number(param.pageSize ?? 20))
      const pageNum = Math.max(1, Number(param.pageNum ?? 1))
      return ok({
        current: pageNum,
        hitCount: false,
        pages: size === 0 ? 0 : Math.ceil(matching.length / size),
        records: size === 0 ? [] : matching.slice((pageNum - 1) * size, pageNum * size),
        searchCount: true,
        size,
        total: matching.length,
      })
    },
  },
}

export const control = {
  /**
   * `{ account, records: [...] }`: build records listed before the ordered
   * ones, as given (fields may be left out; "type" defaults to "article_video").
   */
  '/records/seed': ({ body, state }) => {
    const account = accountOf(state, body.account)
    if (!account) return { ok: false, error: 'no such account' }
    const records = (Array.isArray(body.records) ? body.records : []).map((r) => ({ type: 'article_video', ...r }))
    seeded.set(account.id, records)
    return { ok: true, count: records.length }
  },
}
