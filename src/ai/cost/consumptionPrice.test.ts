// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { stringifyJson, type UserRecord } from '@/core/model'
import { useStandIns } from '@/testing/standIns'
import { freshUserSession } from '@/testing/userSession'
import { initUserDataManager, setCurrentUser } from '@/account'
import { aiDataManager, resetAiDataManagerForTests, type BuildPrice } from '../data'
import { costRequestFields, lookupConsumptionPrice } from './consumptionPrice'

/**
 * Checks the price lookup against local test servers, with a logged-in user and an empty price
 * table before each test. A lookup runs the entitlement check first and reads the shared table
 * afterwards, so the tests set up the table or the server's prices and then compare the returned
 * cost with the requests that went out.
 */
const stand = useStandIns()

beforeEach(async () => {
  freshUserSession()
  resetAiDataManagerForTests()
  await initUserDataManager(() => {})
  const tokens = stand.servers.state.issueTokens(10001)
  setCurrentUser({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, tourist: 0 } as UserRecord)
})

const rule = (payTypes: string, itemsCntPer: number, price: number): BuildPrice => ({ payTypes: payTypes.split(','), itemsCntPer, price })

describe('lookupConsumptionPrice', () => {
  it.each([
    ['a writing tool maps to its build type', 'AI_TEXT_TRANSLATE_LANGUAGE', 'translate'],
    ['a build type is used as it is', 'article_video', 'article_video'],
  ])('%s', async (_name, type, buildType) => {
    // MEM needs no amount, so the rule causes no price reload; 7.5 comes back whole because
    // rounding is left to costRequestFields.
    aiDataManager().priceTable.set(buildType, rule('MEM', 2, 7.5))
    await expect(lookupConsumptionPrice(type)).resolves.toEqual({ itemsCntPer: 2, price: 7.5 })
  })

  it('without a table entry gives −1/−1 and the request still goes out with them', async () => {
    // The check ends with −3 before any reload, and both fields fall back to −1.
    const cost = await lookupConsumptionPrice('article_rewrite')
    expect(cost).toEqual({ itemsCntPer: -1, price: -1 })
    expect(costRequestFields(cost)).toEqual({ itemsCntPer: -1, price: -1 })
  })

  it('reads the table after the reload the check made; 1000.0 is sent as 1000', async () => {
    // COIN with price −1 counts as a missing value, which makes the check reload the prices. An
    // entry read before the check would still hold −1.
    aiDataManager().priceTable.set('article_video', rule('COIN', 1, -1))
    await stand.servers.control('/aidata/config', {
      aiBuildConfigDOS: [{ buildType: 'article_video', payType: 'COIN', itemsCntPer: 1, price: 1000 }],
    })
    const cost = await lookupConsumptionPrice('article_video')
    expect(stand.requests('/api/ai/config')).toHaveLength(1)
    expect(cost).toEqual({ itemsCntPer: 1, price: 1000 })
    expect(stringifyJson(costRequestFields(cost))).toBe('{"itemsCntPer":1,"price":1000}')
  })

  it('two lookups in a row each refresh the summary', async () => {
    // No lookup has run yet, so this request comes from the setup. Counting before it arrives
    // would add it to the two expected below.
    await vi.waitFor(() => expect(stand.requests('/api/coin/user/info/v2').length).toBeGreaterThanOrEqual(1), { timeout: 5000 })
    const before = stand.requests('/api/coin/user/info/v2').length
    await lookupConsumptionPrice('article_video')
    await lookupConsumptionPrice('article_video')
    // The table is empty, yet each lookup costs one request: the summary is refreshed before the
    // rule is looked up.
    expect(stand.requests('/api/coin/user/info/v2').length - before).toBe(2)
  })
})
