/*
 * Checks how coin records turn into bill rows and how pages of rows build up the bill. Records are
 * written as plain objects but pass through the real JSON parser, so the row code gets them in
 * parsed form. The controller works with a fake loader that hands out prepared pages in call
 * order, whatever page number it is asked for.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { installTranslations } from '@/core/i18n'
import { parseCoinRecordPage, parseJson, type CoinRecord, type CoinRecordPage } from '@/core/model'
import { formatTimeToMinute } from '@/core/util/date'
import { CoinBillController } from './CoinBillController'
import { coinBalanceText, coinBillRowFromRecord, coinChangeText } from './coinBillRow'

function recordPage(records: object[]): CoinRecordPage {
  const page = { current: 1, hitCount: false, pages: 1, records, searchCount: true, size: 30, total: records.length }
  return parseCoinRecordPage(parseJson(JSON.stringify(page)))
}
const record = (fields: object): CoinRecord => recordPage([fields]).records[0]!

// The row texts are built from the translations, so these must be in place first. The void keeps
// the return value from Vitest, which would run a returned function as a teardown.
beforeAll(() => void installTranslations(''))

describe('a bill row', () => {
  // The change is afterValue minus beforeValue, with a missing before value counted as 0: 6000 − 0
  // gives +6000, 0 − 1000 gives -1000, and 12.25 − 11.75 gives +0.50 with both decimals.
  it.each([
    { name: 'a spend', fields: { beforeValue: 1000.0, afterValue: 0.0 }, change: '金币-1000', balance: '余额: 0' },
    { name: 'a gain without a before value', fields: { afterValue: 6000.0 }, change: '金币+6000', balance: '余额: 6000' },
    { name: 'fractions', fields: { beforeValue: 11.75, afterValue: 12.25 }, change: '金币+0.50', balance: '余额: 12.25' },
  ])('$name: $change, $balance', ({ fields, change, balance }) => {
    const row = coinBillRowFromRecord(record(fields), 0)
    expect(coinChangeText(row.change!)).toBe(change)
    expect(coinBalanceText(row.balance!)).toBe(balance)
  })

  it('without an after value: no change and no balance; the remark "" and the time as text', () => {
    // A before value alone yields no change, because the difference hangs on afterValue. The
    // place, 4, ends up in the key since the record has no id.
    expect(coinBillRowFromRecord(record({ beforeValue: 3.5, createdTime: '昨天' }), 4)).toEqual({
      key: 'no-id-4',
      remark: '',
      time: '昨天',
      change: undefined,
      balance: undefined,
    })
    // A missing time goes through the same any-value text conversion as a worded one, which gives
    // "null" and not an empty string.
    expect(coinBillRowFromRecord(record({ remark: '文章转AI视频' }), 0).time).toBe('null')
  })

  it('an integer time is the local date and time to the minute', () => {
    const at = 1766192400000
    // The expected text comes from the same formatter, so the test holds in whatever time zone it
    // runs.
    expect(coinBillRowFromRecord(record({ createdTime: at }), 0).time).toBe(formatTimeToMinute(at))
  })
})

describe('loadCoinBillPage', () => {
  it('page 1 replaces the rows, later pages add to them; an empty page keeps them and ends the list', async () => {
    // One page for each load below, in this order: page 1, 2, 3, then page 1 twice.
    const pages = [recordPage([{ remark: 'a' }]), recordPage([{ remark: 'b' }]), recordPage([]), recordPage([{ remark: 'c' }]), recordPage([])]
    const load = vi.fn(async () => pages.shift()!)
    const c = new CoinBillController(undefined, { loadCoinRecords: load })
    const remarks = () => c.rows.value.map((row) => row.remark)
    await expect(c.loadCoinBillPage(1)).resolves.toBe(true)
    await expect(c.loadCoinBillPage(2)).resolves.toBe(true)
    expect(remarks()).toEqual(['a', 'b'])
    await expect(c.loadCoinBillPage(3)).resolves.toBe(false)
    expect(remarks()).toEqual(['a', 'b'])
    await c.loadCoinBillPage(1)
    expect(remarks()).toEqual(['c'])
    // Even an empty first page does not clear the bill, because the loader returns false before it
    // assigns the rows.
    await expect(c.loadCoinBillPage(1)).resolves.toBe(false)
    expect(remarks()).toEqual(['c'])
    expect(load).toHaveBeenCalledWith(3, undefined)
  })

  it('keys each row by its record id, and a row without one by its place in the whole bill', async () => {
    const pages = [recordPage([{ id: 7 }, {}]), recordPage([{}, { id: 9 }])]
    const c = new CoinBillController(undefined, { loadCoinRecords: async () => pages.shift()! })
    await c.loadCoinBillPage(1)
    await c.loadCoinBillPage(2)
    // The second page starts counting at the two rows already shown, so its record without an id
    // becomes no-id-2 and cannot clash with the first page's keys.
    expect(c.rows.value.map((row) => row.key)).toEqual(['7', 'no-id-1', 'no-id-2', '9'])
  })
})
