// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { aiConfigCodec, parseJson, stringifyJson, userRecordToJson, type AiConfig, type DictionaryPage, type UserRecord } from '@/core/model'
import { encryptStoredRecord, getAppStorage, StorageKeys } from '@/core/store'
import { useStandIns } from '@/testing/standIns'
import { freshUserSession } from '@/testing/userSession'
import { initUserDataManager, setCurrentUser } from '@/account'
import {
  AiDataItemListener,
  BuildPriceTable,
  DictionaryData,
  DictionaryTypes,
  fillBuildPriceTable,
  loadAiBuildConfig,
  refreshDictionaryItem,
  resetAiDataManagerForTests,
  startAiDataManager,
  aiDataManager,
  type DictionaryPages,
} from '.'

/**
 * Exercises the loading of dictionaries, build prices and prompt roles against local test servers,
 * from start-up to single refreshes. Start-up tests count requests, since the loads run in the
 * background and nothing returned tells when they end. Dictionary tests follow the data item as a
 * screen would and compare what listeners hear; price tests mostly fill a table of their own.
 * Before each test the user session and the shared AI data are made anew, so counts and tables do
 * not carry over.
 */
const stand = useStandIns()
/**
 * Retries the check until it passes or five seconds are over, for loads that cannot be awaited.
 */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000 })
const count = (path: string) => stand.requests(path).length
/**
 * The dictionary types asked for, in the order the requests arrived; tests sort them because the
 * requests of one load go out together.
 */
const dictionaryTypesAsked = () =>
  stand.requests('/api/dict/pageList').map((r) => (r.envelope?.param as { type: string }).type)

function userRecord(): UserRecord {
  const tokens = stand.servers.state.issueTokens(10001)
  return { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, tourist: 0 } as UserRecord
}

beforeEach(() => {
  freshUserSession()
  resetAiDataManagerForTests()
})

describe('start-up', () => {
  it('logged out: only the prompt roles; the first login loads the dictionaries and the prices once', async () => {
    await initUserDataManager(() => {})
    startAiDataManager()
    await eventually(() => expect(aiDataManager().promptRoles.size).toBe(3))
    expect(count('/role.php')).toBe(1)
    expect(count('/api/dict/pageList')).toBe(0)
    expect(count('/api/ai/config')).toBe(0)

    // onFirstUserRecord returns early without a record, so the subscription stays in place for the
    // login that follows.
    setCurrentUser(undefined) // a logout keeps it waiting
    setCurrentUser(userRecord())
    await eventually(() => expect(aiDataManager().priceTable.size).toBe(4))
    // Seven option types plus the default article, which is included because this load passes no
    // request object.
    await eventually(() => expect(count('/api/dict/pageList')).toBe(8))
    expect(dictionaryTypesAsked().sort()).toEqual(['AI_ARTICLE_VIDEO_BUILD_DEFAULT', 'AI_DRAW_BGMS', 'AI_DRAW_PIXEL', 'AI_DRAW_STYLES', 'AI_TEXT_EXPAND_STYLE', 'AI_TEXT_REWRITE_STYLE', 'AI_TEXT_TRANSLATE_LANGUAGE', 'AI_VOICE_TYPES'])
    expect(count('/api/ai/config')).toBe(1)

    // It stops watching: a later login loads nothing more.
    setCurrentUser(undefined)
    setCurrentUser(userRecord())
    // Waiting for a count to stay the same would succeed at once, so a fixed pause gives unwanted
    // requests time to show up.
    await new Promise((ok) => setTimeout(ok, 100))
    expect([count('/api/dict/pageList'), count('/api/ai/config')]).toEqual([8, 1])
  })

  it('a returning user: the loads run at once and again at the refreshed record, then never', async () => {
    // Must be written before the user data is initialised, as that is when the stored record is
    // restored.
    getAppStorage().writeStoredString(StorageKeys.user, encryptStoredRecord(stringifyJson(userRecordToJson(userRecord()))))
    await initUserDataManager(() => {})
    startAiDataManager()
    // The profile refresh that follows the restore sets the record once more.
    await eventually(() => expect(count('/api/ai/config')).toBe(2))
    await eventually(() => expect(count('/api/dict/pageList')).toBe(16))
    expect(aiDataManager().userSubscription).toBeUndefined()
    setCurrentUser(userRecord())
    await new Promise((ok) => setTimeout(ok, 100))
    expect(count('/api/ai/config')).toBe(2)
  })
})

describe('dictionaries', () => {
  // Returns the live array, which grows with later announcements. Its first entry is the current
  // value, delivered on subscribing, so one refresh makes the length 2. The item is already
  // registered by the reset before each test.
  function follow(): (DictionaryPages | undefined)[] {
    const heard: (DictionaryPages | undefined)[] = []
    new AiDataItemListener(DictionaryData).listenDataItem((data) => heard.push(data))
    return heard
  }

  it('stores the stand-in pages with their media addresses, durations and default article', async () => {
    const item = aiDataManager().dictionaryItem
    // Without a request object the load includes the default article, which is read at the end of
    // this test.
    await refreshDictionaryItem(item)
    const page = (type: string) => item.value!.valueForKey(type) as DictionaryPage
    // A record's description is itself JSON text, so it is parsed a second time to reach the
    // fields.
    const firstStyle = parseJson(page(DictionaryTypes.drawStyles).records[0]!.description!) as { img: string }
    expect(firstStyle.img).toBe(`${stand.servers.apiUrl}/media/option_style1.jpg`)
    const voice = parseJson(page(DictionaryTypes.voiceTypes).records[0]!.description!) as { mp3: string }
    expect(voice.mp3).toMatch(/\/media\/voice_gentle_female\.mp3$/)
    for (const record of page(DictionaryTypes.backgroundMusic).records) {
      expect(Number.isInteger((parseJson(record.description!) as { duration: unknown }).duration)).toBe(true)
    }
    expect(page(DictionaryTypes.pixelRatios).records.map((r) => r.label)).toContain('9:16')
    const article = parseJson(page(DictionaryTypes.defaultArticle).records[0]!.description!) as { text: string }
    expect(article.text.length).toBeGreaterThan(50)
  })

  it('an all-types request asks the seven option types and hands each page to the callback', async () => {
    const pages: string[] = []
    // Passing a request, even one with just a callback, leaves the default article out: seven
    // pages, not eight.
    await refreshDictionaryItem(aiDataManager().dictionaryItem, { callback: (type) => pages.push(type) })
    expect(pages.sort()).toEqual(['AI_DRAW_BGMS', 'AI_DRAW_PIXEL', 'AI_DRAW_STYLES', 'AI_TEXT_EXPAND_STYLE', 'AI_TEXT_REWRITE_STYLE', 'AI_TEXT_TRANSLATE_LANGUAGE', 'AI_VOICE_TYPES'])
  })

  it('a one-type refresh announces the whole data; its failure announces nothing', async () => {
    const item = aiDataManager().dictionaryItem
    // Loaded before anyone listens, so that the later refresh of another type can show that the
    // announcement carries both pages.
    await refreshDictionaryItem(item, { type: DictionaryTypes.drawStyles })
    const heard = follow()
    await refreshDictionaryItem(item, { type: DictionaryTypes.voiceTypes })
    expect(heard).toHaveLength(2)
    expect(heard[1]!.types.sort()).toEqual([DictionaryTypes.drawStyles, DictionaryTypes.voiceTypes].sort())

    stand.servers.script('/api/dict/pageList', { code: 500, message: '字典服务异常' })
    // The rejection leaves refreshDictionaryItem before it notifies, and before anything is
    // stored: the listener still has two entries and the six old records remain.
    await expect(refreshDictionaryItem(item, { type: DictionaryTypes.drawStyles })).rejects.toThrow('字典服务异常')
    expect(heard).toHaveLength(2)
    expect(item.value!.valueForKey(DictionaryTypes.drawStyles)!.records).toHaveLength(6)
  })

  it('an all-types load whose every request fails still completes and announces the old value', async () => {
    const heard = follow()
    // Eight failures match the eight types asked without a request object; with fewer, the
    // remaining types would get their normal pages and the value would exist.
    stand.servers.script('/api/dict/pageList', { code: 500, message: '字典服务异常', times: 8 })
    await refreshDictionaryItem(aiDataManager().dictionaryItem)
    // The first undefined is the delivery on subscribing, the second the announcement after the
    // load. The value stays undefined because it is created when the first page is stored.
    expect(heard).toEqual([undefined, undefined])
  })
})

describe('build prices', () => {
  // Fields left out become null, as for a server entry without them. The cast covers the rest of
  // the configuration, which fillBuildPriceTable does not read.
  const config = (entries: Partial<AiConfig['aiBuildConfigDOS'][number]>[]): AiConfig =>
    ({ aiBuildConfigDOS: entries.map((e) => ({ buildType: null, price: null, itemsCntPer: null, payType: null, ...e })) }) as AiConfig

  it('fills the table from the configuration', () => {
    const table = new BuildPriceTable()
    // Entered first so that the second fill, which does not name translate, can show that it is
    // kept.
    fillBuildPriceTable(table, config([{ buildType: 'translate', price: 1, itemsCntPer: 1, payType: 'COIN' }]))
    fillBuildPriceTable(
      table,
      config([
        { price: 9, payType: 'MEM' },
        { buildType: 'article_video', price: 10, itemsCntPer: 1, payType: 'MEM,ITEMS' },
        { buildType: 'article_video', price: 12, itemsCntPer: 2, payType: 'MEM, COIN' },
        { buildType: 'article_expand' },
      ]),
    )
    // Of the second fill's four entries, the one without a build type is skipped and the two for
    // article_video share a key; with article_expand and the earlier translate that makes three.
    expect(table.size).toBe(3)
    // The later entry replaces the earlier one whole. ' COIN' keeps its blank, so the entitlement
    // check would not match it as COIN.
    expect(table.valueForKey('article_video')).toEqual({ price: 12, itemsCntPer: 2, payTypes: ['MEM', ' COIN'] })
    expect(table.valueForKey('article_expand')).toEqual({ price: -1, itemsCntPer: -1, payTypes: [] })
    expect(table.valueForKey('translate')).toEqual({ price: 1, itemsCntPer: 1, payTypes: ['COIN'] })
    fillBuildPriceTable(table, config([{ buildType: 'x', payType: 'MEM,ITEMS' }]))
    expect(table.valueForKey('x')!.payTypes).toEqual(['MEM', 'ITEMS'])
  })

  it('loads the stand-in prices; a whole-number price (1000 for 1000.0) still prices every build type', async () => {
    const table = new BuildPriceTable()
    await loadAiBuildConfig(table)
    expect(table.valueForKey('article_video')).toEqual({ price: 10, itemsCntPer: 1, payTypes: ['MEM', 'ITEMS', 'COIN'] })
    expect(table.valueForKey('translate')!.price).toBe(1.5)

    // Asks for one price written without a decimal part beside one of 3.5, to show that both
    // number forms are read within the same reply.
    await stand.servers.control('/aidata/config', {
      aiBuildConfigDOS: [
        { buildType: 'article_video', price: { whole: 1000 }, itemsCntPer: 1, payType: 'COIN' },
        { buildType: 'translate', price: 3.5, itemsCntPer: 1, payType: 'COIN' },
      ],
    })
    await loadAiBuildConfig(table)
    // Every load sends its own request; nothing is answered from an earlier one.
    expect(stand.requests('/api/ai/config')).toHaveLength(2)
    expect(table.valueForKey('article_video')!.price).toBe(1000)
    expect(table.valueForKey('translate')!.price).toBe(3.5)
    // The second configuration has no article_expand, so the price from the first load stays.
    expect(table.valueForKey('article_expand')!.price).toBe(2)
  })

  it('a failed load keeps the table', async () => {
    const table = new BuildPriceTable()
    // Goes through the real decoder from JSON text, so the other configuration fields have to be
    // present, unlike with the config helper above.
    fillBuildPriceTable(table, aiConfigCodec.fromJson(parseJson('{"aiBuildConfigDOS":[{"buildType":"translate","price":1.0}],"appKey":"k","chargeLink":"","coinAlias":"","currencyType":"","id":1,"payType":"","ratio":1.0}')))
    stand.servers.script('/api/ai/config', { code: 500, message: '配置服务异常' })
    // The request is awaited before fillBuildPriceTable is entered, so a rejection leaves no
    // half-filled table.
    await expect(loadAiBuildConfig(table)).rejects.toThrow('配置服务异常')
    expect(table.valueForKey('translate')!.price).toBe(1)
  })
})
