/*
 * Runs the video-side parsers from reply to record: accepted replies are compared with expected
 * values, misshapen ones must raise `RecordParseError`, and two page codecs are also run backwards
 * to check what they write. Replies come from fixtures, from fixtures altered by a callback that
 * edits the reply in place, or from inline JSON decoded with `parseJson`.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, stringifyJson, type JsonObject } from './json'
import { RecordParseError } from './record'
import {
  dictionaryPageCodec,
  parseAiConfig,
  parseArticleVideoResult,
  parseBuildRecordPage,
  parseDictionaryPage,
  parseTemplateGroupPage,
  parseTemplatePage,
  templatePageCodec,
} from './video'
import { fixtureWith, readFixture } from './fixtures/readFixture'

describe('strict pages', () => {
  it('reads a template page with a sparse template', () => {
    const page = parseTemplatePage(readFixture('template-page'))
    expect(page).toMatchObject({ current: 1, pages: 3, size: 6, total: 14, hitCount: false, searchCount: true })
    expect(page.records.map((t) => [t.id, t.title, t.templateUrl])).toEqual([
      [301, '小王子的星球', 'https://cdn.example.com/case/301.mp4'],
      [302, '春日随笔', null],
    ])
  })

  it('reads build records and an empty page', () => {
    const page = parseBuildRecordPage(readFixture('build-record-page'))
    expect(page.records.map((r) => r.status)).toEqual(['1', '0'])
    const empty = parseTemplatePage(fixtureWith('template-page', (r) => (r.records = [])))
    expect(empty.records).toEqual([])
  })

  // Seven keys times two ways of lacking a value make 14 cases. Absent and null are tried
  // separately because a field reader gets undefined for one and null for the other, and a
  // required field must refuse both.
  const PAGE_FIELDS = ['current', 'hitCount', 'pages', 'records', 'searchCount', 'size', 'total']
  it.each(PAGE_FIELDS.flatMap((key) => [[key, 'absent'], [key, 'null']] as const))('fails with %s %s', (key, how) => {
    const reply = fixtureWith('template-page', (r) => (how === 'absent' ? delete r[key] : (r[key] = null)))
    expect(() => parseTemplatePage(reply)).toThrow(RecordParseError)
  })

  // The 12.0 has to go through `parseJson` to arrive as a real: the literal 12.0 in TypeScript is
  // just the number 12, which `total` would accept.
  it.each<[string, (reply: JsonObject) => void]>([
    ['with total 12.0', (r) => (r.total = parseJson('12.0'))],
    ['with a text record', (r) => (r.records = ['301'])],
    ['with a number record', (r) => (r.records = [301])],
    ['with a template id as text', (r) => ((r.records as JsonObject[])[0].id = '301')],
  ])('fails %s', (_, change) => {
    expect(() => parseTemplatePage(fixtureWith('template-page', change))).toThrow(RecordParseError)
  })

  // Both time fields take any kind, so one stays text and the other a number. Going through JSON
  // text and back would expose a time converted while writing.
  it('keeps dictionary times in the kind the server sent, and writes them back', () => {
    const page = parseDictionaryPage(readFixture('dictionary-page'))
    const [style] = page.records
    expect([style.createTime, style.updateTime, style.label]).toEqual(['2025-01-02 10:00:00', 1735790400000, '日漫风'])
    expect(parseDictionaryPage(parseJson(stringifyJson(dictionaryPageCodec.toJson(page))))).toEqual(page)
  })

  // The input record holds only `id`, yet all ten template keys come out, with `id` fourth as in
  // the field table. Text is compared because `toEqual` ignores key order.
  it('writes a page in its key order', () => {
    const page = parseTemplatePage(fixtureWith('template-page', (r) => (r.records = [{ id: 9 }])))
    expect(stringifyJson(templatePageCodec.toJson(page))).toBe(
      '{"current":1,"hitCount":false,"pages":3,"records":[{"appKey":null,"badge":null,"groupId":null,"id":9,' +
        '"sortNum":null,"templateParam":null,"templateShot":null,"templateUrl":null,"title":null,"type":null}],' +
        '"searchCount":true,"size":6,"total":14}',
    )
  })
})

describe('template group page', () => {
  it('reads the full reply', () => {
    const page = parseTemplateGroupPage(readFixture('template-group-page'))
    expect(page.records[0]).toEqual({ appKey: 'vellumo', id: 12, name: '文章成片', sortNum: 1, status: 1, type: 'article_video' })
    expect(page.orders).toEqual([{ asc: false, column: 'sort_num' }])
  })

  // Nine page fields are absent here and must read as null. `toEqual` does not take undefined for
  // null, so a field left unset would fail.
  it('needs only its two lists', () => {
    const page = parseTemplateGroupPage(parseJson('{"orders":[],"records":[]}'))
    expect(page).toEqual({
      countId: null,
      current: null,
      hitCount: null,
      maxLimit: null,
      optimizeCountSql: null,
      orders: [],
      pages: null,
      records: [],
      searchCount: null,
      size: null,
      total: null,
    })
  })

  // The page's looseness stops at its lists: an order still needs its column and a group its
  // status.
  it.each<[string, string]>([
    ['without orders', '{"records":[]}'],
    ['with an order without column', '{"orders":[{"asc":true}],"records":[]}'],
    ['with a group missing its status', '{"orders":[],"records":[{"appKey":"a","id":1,"name":"n","sortNum":1,"type":"t"}]}'],
  ])('fails %s', (_, text) => {
    expect(() => parseTemplateGroupPage(parseJson(text))).toThrow(RecordParseError)
  })
})

describe('AI configuration', () => {
  it('reads the per-type prices, whole prices sent without fraction included', () => {
    const config = parseAiConfig(readFixture('ai-config'))
    expect(config.ratio).toBe(10)
    expect(config.aiBuildConfigDOS.map((c) => [c.buildType, c.price, c.itemsCntPer])).toEqual([
      ['article_video', 30, 1],
      ['article_expand', 2.5, null],
      ['translate', 1, null],
    ])
    expect(parseAiConfig(fixtureWith('ai-config', (r) => (r.ratio = 1))).ratio).toBe(1)
  })

  // Widening runs one way: a real field takes an integer, but an integer field refuses 3.0, and
  // the text '10.0' is not turned into a number.
  it.each<[string, (reply: JsonObject) => void]>([
    ['without chargeLink', (r) => delete r.chargeLink],
    ['with ratio as text', (r) => (r.ratio = '10.0')],
    ['with an id as real', (r) => (r.id = parseJson('3.0'))],
    ['with a config element that is null', (r) => (r.aiBuildConfigDOS = [null])],
  ])('fails %s', (_, change) => {
    expect(() => parseAiConfig(fixtureWith('ai-config', change))).toThrow(RecordParseError)
  })
})

describe('article video result', () => {
  it.each<[string, boolean | null, string[]]>([
    ['{"status":true,"words":[]}', true, []],
    ['{"conclusionType":0,"status":false,"words":["敏感词一","敏感词二"]}', false, ['敏感词一', '敏感词二']],
  ])('reads %s', (text, status, words) => {
    expect(parseArticleVideoResult(parseJson(text))).toMatchObject({ status, words })
  })

  // `words` is required although its table entry carries no REQUIRED mark: `textListField` refuses
  // whatever is not an array, undefined included.
  it('needs its word list', () => {
    expect(parseArticleVideoResult(readFixture('article-video-result')).words).toHaveLength(2)
    expect(() => parseArticleVideoResult(parseJson('{"status":true}'))).toThrow(RecordParseError)
  })
})
