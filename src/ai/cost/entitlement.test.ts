// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { UserRecord } from '@/core/model'
import { useStandIns } from '@/testing/standIns'
import { freshUserSession } from '@/testing/userSession'
import { initUserDataManager, setCurrentUser } from '@/account'
import { BuildPriceTable, resetAiDataManagerForTests, type BuildPrice } from '../data'
import { checkEntitlement } from './entitlement'

/**
 * Runs the entitlement check as a table of cases against local test servers. Each case sets the
 * account's balances, the rule in a table of its own and, where needed, the prices a reload will
 * bring; then it compares the verdict and the number of price requests. Server state is set before
 * the login, so that summaries loaded from then on show it.
 */
const stand = useStandIns()
const NO_MEMBERSHIP = { membership: null }
const MEMBER = { membership: { memberType: 2, until: '2099-01-01T00:00:00Z' } }

beforeEach(async () => {
  freshUserSession()
  resetAiDataManagerForTests()
  await initUserDataManager(() => {})
})

/**
 * Logs in as account 10001, the same account whose balances the cases set.
 */
function logIn(): void {
  const tokens = stand.servers.state.issueTokens(10001)
  setCurrentUser({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, tourist: 0 } as UserRecord)
}

/**
 * ''.split(',') would give one empty code, so the empty list is made by hand; it is the shape
 * fillBuildPriceTable makes from a null payType.
 */
const rule = (payTypes: string, itemsCntPer: number, price: number): BuildPrice => ({
  payTypes: payTypes === '' ? [] : payTypes.split(','),
  itemsCntPer,
  price,
})

interface Case {
  loggedIn?: boolean
  balances?: Record<string, unknown>
  rule?: BuildPrice
  /** The server's entry for the build type when the prices are reloaded (none: no entry). */
  reloaded?: { payType: string; itemsCntPer: number | null; price: number | null }
  /**
   * A covered verdict is the amount needed, not the balance: 3 member coins against a count of 2
   * give 2.
   */
  verdict: number
  /**
   * Price requests expected; 1 is the most, because the second pass runs with retry 1 and does not
   * reload again.
   */
  reloads: number
}

describe('checkEntitlement', () => {
  // In the 'ITEMS,COIN' case the count is −1, the reload brings null, which is stored as −1 again,
  // and the second pass moves on because ITEMS is not the last code; then 2 coins cover the price
  // of 2. With COIN alone the code is the last one, so the same situation ends in −3.
  it.each<[string, Case]>([
    ['no rule for the build type: −3 at once', { verdict: -3, reloads: 0 }],
    ['a member, MEM first: −1 without the balances', { balances: { ...MEMBER, memberCoins: {}, coins: 0 }, rule: rule('MEM,ITEMS,COIN', 1, 10), verdict: -1, reloads: 0 }],
    ['an expired membership answers memberType 0: the member coins decide', { balances: { membership: { until: '2020-01-01T00:00:00Z' }, memberCoins: { article_video: 1 } }, rule: rule('MEM,ITEMS', 1, 10), verdict: 1, reloads: 0 }],
    ['ITEMS: member coins of every build type count (1 + 2 ≥ 3)', { balances: { ...NO_MEMBERSHIP, memberCoins: { article_video: 1, translate: 2 } }, rule: rule('ITEMS', 3, 10), verdict: 3, reloads: 0 }],
    ['COIN: 4.5 coins do not cover a price of 5', { balances: { ...NO_MEMBERSHIP, coins: 4.5 }, rule: rule('COIN', 1, 5), verdict: -2, reloads: 0 }],
    ['COIN: 5 coins cover a price of 5', { balances: { ...NO_MEMBERSHIP, coins: 5 }, rule: rule('COIN', 1, 5), verdict: 5, reloads: 0 }],
    [
      'ITEMS missing before and after the reload is not the last code: COIN decides',
      { balances: { ...NO_MEMBERSHIP, memberCoins: { article_video: 9 }, coins: 2 }, rule: rule('ITEMS,COIN', -1, 2), reloaded: { payType: 'ITEMS,COIN', itemsCntPer: null, price: 2 }, verdict: 2, reloads: 1 },
    ],
    [
      'COIN alone with the price missing after one reload: −3',
      { balances: { ...NO_MEMBERSHIP, coins: 100 }, rule: rule('COIN', 1, -1), reloaded: { payType: 'COIN', itemsCntPer: 1, price: null }, verdict: -3, reloads: 1 },
    ],
    [
      'a missing item count the reload brings: the check runs again with it',
      { balances: { ...NO_MEMBERSHIP, memberCoins: { article_video: 3 } }, rule: rule('ITEMS', -1, 10), reloaded: { payType: 'ITEMS', itemsCntPer: 2, price: 10 }, verdict: 2, reloads: 1 },
    ],
    ['logged out: balances count as 0, so a price of 0 is covered', { loggedIn: false, rule: rule('COIN', 1, 0), verdict: 0, reloads: 0 }],
    ['an empty pay-type list: −2', { rule: rule('', 1, 1), verdict: -2, reloads: 0 }],
    ['a blank after the comma matches no code: −2', { balances: { ...MEMBER, memberCoins: {} }, rule: rule('ITEMS, MEM', 5, 1), verdict: -2, reloads: 0 }],
  ])('%s', async (_name, c) => {
    if (c.balances) await stand.servers.control('/account/balances', { account: 10001, ...c.balances })
    // Sets what a reload will answer, while the rule put in the table below is what the first pass
    // sees. The two differ where a case tests the second pass.
    if (c.reloaded) await stand.servers.control('/aidata/config', { aiBuildConfigDOS: [{ buildType: 'article_video', ...c.reloaded }] })
    if (c.loggedIn !== false) logIn()
    // A separate table shows that a reload fills the table passed in, not the one held by the
    // shared AI data.
    const table = new BuildPriceTable()
    if (c.rule) table.set('article_video', c.rule)
    // Taken after the login, so requests already sent by it are left out. One still on its way may
    // be counted later, which is why the comparison below is a lower bound.
    const summaryLoadsBefore = stand.requests('/api/mem/userInfo').length

    await expect(checkEntitlement(table, 'article_video')).resolves.toBe(c.verdict)
    expect(stand.requests('/api/ai/config')).toHaveLength(c.reloads)
    // The summary was loaded anew before the walk (twice when the prices were reloaded).
    if (c.loggedIn !== false) expect(stand.requests('/api/mem/userInfo').length - summaryLoadsBefore).toBeGreaterThanOrEqual(1 + c.reloads)
  })

  it('fails with the text of a failed reload', async () => {
    logIn()
    const table = new BuildPriceTable()
    // The price of −1 is what sends the check to the reload; with a price of 0 or more the
    // scripted failure would not be reached.
    table.set('article_video', rule('COIN', 1, -1))
    stand.servers.script('/api/ai/config', { code: 500, message: '配置服务异常' })
    // The check does not catch the reload's error, so the server's message reaches the caller
    // instead of a verdict.
    await expect(checkEntitlement(table, 'article_video')).rejects.toThrow('配置服务异常')
  })
})
