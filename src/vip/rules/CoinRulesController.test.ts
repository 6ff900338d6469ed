/*
 * Runs the controller on balances held in plain variables, so a change may show only after the
 * summary item notifies its listeners. The account state is reset before each test because the
 * listener attaches to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetUserDataManagerForTests, type UserDataManager } from '@/account'
import { CoinRulesController } from './CoinRulesController'

let users: UserDataManager
beforeEach(() => {
  users = resetUserDataManagerForTests()
})

describe('CoinRulesController', () => {
  it('refreshes at init, shows two decimals only for a fraction, and follows every new summary until closed', () => {
    let member = 6500
    let permanent = 120.5
    const refreshVipInfo = vi.fn(async () => {})
    const c = new CoinRulesController(undefined, { memberCoinBalance: () => member, permanentCoinBalance: () => permanent, refreshVipInfo })
    c.onInit()
    expect(refreshVipInfo).toHaveBeenCalledOnce()
    expect([c.memberCoins.value, c.permanentCoins.value]).toEqual(['6500', '120.50'])
    member = 0
    permanent = 120
    users.vipItem.notifyDataItemListeners()
    expect([c.memberCoins.value, c.permanentCoins.value]).toEqual(['0', '120'])
    c.onClose()
    member = 5
    users.vipItem.notifyDataItemListeners()
    // The listener was cancelled at close, so the text stays "0" although the balance is now 5.
    expect(c.memberCoins.value).toBe('0')
  })
})
