/*
 * Checks `policyAssetOf` against a table of names that must give a title and an html page, and a
 * table of names that must give nothing.
 */
import { describe, expect, it } from 'vitest'
import { policyAssetOf } from './policy'

describe('policyAssetOf', () => {
  it.each([
    ['《隐私政策》', '隐私政策', 'assets/htmls/privacy.html'],
    ['隐私协议', '隐私协议', 'assets/htmls/privacy.html'],
    ['《用户协议》', '用户协议', 'assets/htmls/user.html'],
    ['会员服务协议', '会员服务协议', 'assets/htmls/vip.html'],
    ['《第三方SDK清单》', '第三方SDK清单', 'assets/htmls/sdk.html'],
    ['向第三方（SDK）共享个人信息清单', '向第三方（SDK）共享个人信息清单', 'assets/htmls/sdk.html'],
  ])('%s opens %s', (name, title, asset) => {
    expect(policyAssetOf(name)).toEqual({ title, asset })
  })

  // `toString` exists on every plain object's prototype, so it fails if the lookup accepts
  // inherited keys.
  it.each(['《未知协议》', 'toString', ''])('%s names no page', (name) => {
    expect(policyAssetOf(name)).toBeUndefined()
  })
})
