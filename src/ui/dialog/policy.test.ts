/*
 * Checks that a policy's name or link text opens the web page on the right html asset with the
 * bare name as title, and that a text naming no policy opens nothing. Each test begins with a
 * fresh navigator holding blank home and web pages with home on top, so the current page alone
 * shows what a call did.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installTranslations } from '@/core/i18n'
import { appNavigator, resetAppNavigator } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'
import { defineComponent } from 'vue'
import { formatPolicyLink, openPolicyLink, policyAssetFor, policyService, stripPolicyFlag, userPolicyLinkText, vipPolicyLinkText } from './policy'

beforeEach(() => {
  // Policy names are compared with the installed texts, so these go in before a test opens a link.
  installTranslations('')
  const blank = defineComponent({ render: () => null })
  resetAppNavigator({ nextFrame: () => {} }).registerRoutes([
    { name: RouteNames.home, page: blank },
    { name: RouteNames.web, page: blank },
  ])
  void appNavigator().pushNamed(RouteNames.home)
})

const top = () => appNavigator().currentPage

describe('policy pages', () => {
  it.each([
    ['《用户协议》', '用户协议', 'assets/htmls/user.html'],
    ['《隐私协议》', '隐私协议', 'assets/htmls/privacy.html'],
    ['隐私政策', '隐私政策', 'assets/htmls/privacy.html'],
    ['会员服务协议', '会员服务协议', 'assets/htmls/vip.html'],
    ['《第三方SDK清单》', '第三方SDK清单', 'assets/htmls/sdk.html'],
    ['向第三方（SDK）共享个人信息清单', '向第三方（SDK）共享个人信息清单', 'assets/htmls/sdk.html'],
  ])('%s opens "/web" on its page, titled %s', async (link, title, asset) => {
    // Not awaited: the promise resolves only when the web page closes, which never happens here.
    // The push itself has already been made when the call returns.
    void policyService().openPolicyPage(link)
    expect(top()).toMatchObject({ routeName: RouteNames.web, arguments: asset, parameters: { title } })
  })

  it.each(['《未知协议》', 'a《用户协议》c', 'toString', ''])('%s opens nothing', async (link) => {
    // Awaiting is fine here, since without an asset nothing is pushed. 'a《用户协议》c' loses its marks
    // and becomes 'a用户协议c', which matches no policy.
    await policyService().openPolicyPage(link)
    expect(top()?.routeName).toBe(RouteNames.home)
  })

  it('a link tap goes through the same service', () => {
    // The spy sees the call because policyService() hands out one shared instance; the real method
    // still runs and opens the page.
    const open = vi.spyOn(policyService(), 'openPolicyPage')
    openPolicyLink('《用户协议》')
    expect(open).toHaveBeenCalledWith('《用户协议》')
    expect(top()?.parameters).toEqual({ title: '用户协议' })
  })
})

describe('link texts', () => {
  it('wrap the names in the marks, and the marks come off anywhere in a text', () => {
    expect([formatPolicyLink('隐私政策'), userPolicyLinkText(), vipPolicyLinkText()]).toEqual(['《隐私政策》', '《用户协议》', '《会员服务协议》'])
    expect(stripPolicyFlag('a《b》c《d')).toBe('abcd')
    expect(policyAssetFor(stripPolicyFlag('a《用户协议》'))).toBeUndefined()
  })
})
