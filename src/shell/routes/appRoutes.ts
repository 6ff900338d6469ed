// The app's 19 named routes, in registration order: name, page and binding,
// and each page builder's controller lookup. The home and restricted-home pages
// are chunks of their own, so the first screen loads only the splash.
import { defineAsyncComponent, type Component } from 'vue'
import { findController, type PageEntry, type RouteDefinition } from '@/platform/nav'
import * as account from '@/account/routes'
import * as make from '@/make/routes'
import * as settings from '@/settings/routes'
import * as vip from '@/vip/routes'
import * as writing from '@/writing/routes'
import type { ControllerType } from '@/platform/nav'
import SplashPage from '../splash/SplashPage.vue'
import { SplashController } from '../splash/SplashController'
import { HomeController } from '../home/HomeController'
import { NoPermissionController } from '../restricted/NoPermissionController'
import { HomeBinding, NoPermissionBinding, SplashBinding } from './bindings'
import { RouteNames } from './routeNames'
import { webRoute } from '@/ui/web'

/**
 * A page loaded on first use. Once its chunk is in (see `preloadPage`), the
 * page renders in the same frame as the push, like a page of the first chunk.
 */
function lazyPage(load: () => Promise<{ default: Component }>): { page: Component; preload: () => Promise<unknown> } {
  let loading: Promise<Component> | undefined
  const loader = (): Promise<Component> => (loading ??= load().then((m) => m.default))
  return { page: defineAsyncComponent(loader), preload: loader }
}

const homePage = lazyPage(() => import('../home/HomePage.vue'))
const noPermissionPage = lazyPage(() => import('../restricted/NoPermissionPage.vue'))

/**
 * Fetches a lazily loaded page's code ahead of its first push; the splash asks
 * for the home page while it holds. Routes of the first chunk resolve at once.
 */
export function preloadPage(name: string): Promise<unknown> {
  if (name === RouteNames.home) return homePage.preload()
  if (name === RouteNames.noPermissions) return noPermissionPage.preload()
  return Promise.resolve()
}

/** The page builder of most routes: look the controller up and hand it to the page. */
function withController(type: ControllerType): (route: PageEntry) => Record<string, unknown> {
  return () => ({ controller: findController(type) })
}

function buildAppRoutes(): readonly RouteDefinition[] {
  return Object.freeze([
    {
      name: RouteNames.splash,
      page: SplashPage,
      binding: SplashBinding,
      // The splash creates its controller (whose ready hook runs the flow) but does not keep it.
      props: () => {
        findController(SplashController)
        return {}
      },
    },
    { name: RouteNames.home, page: homePage.page, binding: HomeBinding, props: withController(HomeController) },
    { name: RouteNames.setting, page: settings.SettingsPage, binding: settings.SettingsBinding, props: withController(settings.SettingsController) },
    { name: RouteNames.contactUs, page: settings.ContactUsPage, binding: settings.ContactUsBinding, props: withController(settings.ContactUsController) },
    { name: RouteNames.vipDetail, page: vip.CoinBillPage, binding: vip.bindCoinBillRoute, props: withController(vip.CoinBillController) },
    { name: RouteNames.make, page: make.VideoMakePage, binding: make.VideoMakeBinding, props: withController(make.VideoMakeController) },
    { name: RouteNames.writing, page: writing.WritingPage, binding: writing.WritingBinding, props: withController(writing.WritingController) },
    { name: RouteNames.videoCase, page: make.VideoCasesPage, binding: make.VideoCasesBinding, props: withController(make.VideoCasesController) },
    { name: RouteNames.rule, page: vip.CoinRulesPage, binding: vip.bindCoinRulesRoute, props: withController(vip.CoinRulesController) },
    {
      name: RouteNames.videoPlayer,
      page: make.VideoPlayerPage,
      binding: make.VideoPlayerBinding,
      props: withController(make.VideoPlayerPageController),
    },
    // The web page's controller takes the route's target and title as it is made.
    webRoute,
    { name: RouteNames.vip, page: vip.VipPage, binding: vip.bindVipRoute, props: () => vip.createVipPage().props },
    { name: RouteNames.login, page: account.PasswordLoginPage, binding: account.PasswordLoginBinding, props: withController(account.PasswordLoginController) },
    { name: RouteNames.verifyLogin, page: account.SmsLoginPage, binding: account.SmsLoginBinding, props: withController(account.SmsLoginController) },
    { name: RouteNames.bindingAccount, page: account.BindPhonePage, binding: account.BindPhoneBinding, props: withController(account.BindPhoneController) },
    // The report page looks its controller up itself.
    { name: RouteNames.report, page: settings.ReportPage, binding: settings.ReportBinding },
    { name: RouteNames.reportComplain, page: settings.ComplaintPage, binding: settings.ComplaintBinding, props: withController(settings.ComplaintController) },
    { name: RouteNames.noPermissions, page: noPermissionPage.page, binding: NoPermissionBinding, props: withController(NoPermissionController) },
    { name: RouteNames.collectInfo, page: settings.CollectedInfoPage, binding: settings.CollectedInfoBinding, props: withController(settings.CollectedInfoController) },
  ])
}

let table: readonly RouteDefinition[] | undefined

/** Built once, when the app object first asks for it. */
export function AppRoutes(): readonly RouteDefinition[] {
  table ??= buildAppRoutes()
  return table
}
