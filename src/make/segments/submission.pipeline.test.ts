// The build order over the real request pipeline against the stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '@/core/model'
import { setAppUiPort } from '@/core/net/ports'
import { useStandIns } from '@/testing/standIns'
import { freshUserSession } from '@/testing/userSession'
import { setCurrentUser } from '@/account'
import { buildRecordsOf } from '../../../devserver/handlers/make.mjs'
import { makeApi } from '../api'
import { resetAiDataManagerForTests } from '@/ai'
import { defaultSubmitDeps } from './submitDeps'
import { submitWithCost } from './submission'

const stand = useStandIns()
/**
 * Stands in for the app's UI, so a test can see whether the request pipeline asked for the VIP
 * page.
 */
const ui = { closeOpenOverlay: vi.fn(), openVipPage: vi.fn() }

function logIn(accountId: number): void {
  const tokens = stand.servers.state.issueTokens(accountId)
  setCurrentUser({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, tourist: 0 } as UserRecord)
}

/**
 * Has no id, itemsCntPer or price; a test adds them where they matter.
 */
const ORDER = { text: '甲说了话。乙也在。', bgm: 'https://m/b.mp3', drawResolution: '16:9', drawStyleName: 'anime', voiceName: 'zh_female', voiceSpeed: 1 }

beforeEach(() => {
  freshUserSession()
  resetAiDataManagerForTests()
  setAppUiPort(ui)
  // The mock is shared by all tests, so its calls are cleared for the count in the balance test to
  // cover that test alone.
  ui.openVipPage.mockClear()
})

describe('"/api/ai/draw/articlesVideo"', () => {
  it('sends the fields in their order, the speed as a decimal, the price as an integer; creates a build record', async () => {
    logIn(10001)
    // In JavaScript 1000.0 and 1000 are the same number, so the written form cannot come from the
    // value passed in.
    await expect(makeApi.articleVideo({ ...ORDER, id: 7, itemsCntPer: 1, price: 1000.0 })).resolves.toMatchObject({ status: true, words: [] })
    // The raw text is read because parsing would turn 1.0 into 1 and hide the difference.
    const sent = stand.requests('/api/ai/draw/articlesVideo')[0]!.envelopeText!
    expect(sent).toContain(
      '"param":{"bgm":"https://m/b.mp3","drawResolution":"16:9","drawStyleName":"anime","id":7,"text":"甲说了话。乙也在。","voiceName":"zh_female","voiceSpeed":1.0,"itemsCntPer":1,"price":1000}',
    )
    const [record] = buildRecordsOf(10001, Date.now())
    expect(record).toMatchObject({ status: '0', type: 'article_video' })
    // A later time is passed in instead of waiting: the same record reads as finished a minute on,
    // with a file matching the 16:9 order.
    expect(buildRecordsOf(10001, Date.now() + 60_000)[0]).toMatchObject({ status: '1', destUrl: expect.stringContaining('build_16x9.mp4') })
  })

  it('without a price table entry the order still goes, with −1 for both; no id for a flow without one', async () => {
    logIn(10001)
    // Goes through submitWithCost, unlike the tests that call makeApi directly, because the cost
    // is filled in there.
    await submitWithCost(ORDER, defaultSubmitDeps())
    const sent = stand.requests('/api/ai/draw/articlesVideo')[0]!.envelope!.param as Record<string, unknown>
    // Comparing the keys shows that a missing id is left out altogether, not sent as null, and
    // that the order of the rest holds.
    expect(Object.keys(sent)).toEqual(['bgm', 'drawResolution', 'drawStyleName', 'text', 'voiceName', 'voiceSpeed', 'itemsCntPer', 'price'])
    expect([sent.itemsCntPer, sent.price]).toEqual([-1, -1])
  })

  it('refuses a text with refused words, naming them joined by "&"', async () => {
    logIn(10001)
    // 丙 does not occur in the order's text, so the reply names only the other two, as one string
    // in the list.
    await stand.servers.control('/make/refused-words', { words: ['甲', '乙', '丙'] })
    await expect(makeApi.articleVideo(ORDER)).resolves.toMatchObject({ status: false, words: ['甲&乙'] })
    expect(buildRecordsOf(10001)).toEqual([])
  })

  it('an account that cannot pay gets 余额不足 and "/vip" opens', async () => {
    logIn(10002)
    // Too low a balance rejects the call, while refused words resolve with status false; callers
    // meet the two in different ways.
    await expect(makeApi.articleVideo({ ...ORDER, itemsCntPer: 1, price: 10 })).rejects.toMatchObject({
      name: 'InsufficientBalanceException',
      message: '余额不足',
    })
    expect(ui.openVipPage).toHaveBeenCalledOnce()
  })

  it('a build told to fail ends in status "2"', async () => {
    logIn(10001)
    // With no delay the build has already ended at the first read, so no later time is needed.
    await stand.servers.control('/make/build', { delayMs: 0, fail: true })
    await makeApi.articleVideo(ORDER)
    expect(buildRecordsOf(10001)[0]).toMatchObject({ status: '2', errMsg: '视频制作失败' })
  })
})
