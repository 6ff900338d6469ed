// The app's 19 named routes: the shell's own, the web page and each feature's
// table, in the order the app registers them. Every page but the splash, with
// its route's binding, is loaded on first use, so the first screen loads only the splash.
import { lazyPage, type RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'
import { accountRoutes } from '@/account/routes'
import { makeRoutes } from '@/make/routes'
import { settingsRoutes } from '@/settings/routes'
import { vipRoutes } from '@/vip/routes'
import { writingRoutes } from '@/writing/routes'
import { webRoute } from '@/ui/web/webRoute'
import SplashPage from '../splash/SplashPage.vue'
import { splashBinding } from './bindings'

const homePage = lazyPage(() => import('../home/HomePage.vue'), () => import('../home/homeBinding').then((m) => m.homeBinding))
const noPermissionPage = lazyPage(
  () => import('../restricted/NoPermissionPage.vue'),
  () => import('../restricted/noPermissionBinding').then((m) => m.noPermissionBinding),
)

function buildAppRoutes(): readonly RouteDefinition[] {
  const routes: RouteDefinition[] = [
    { name: RouteNames.splash, page: SplashPage, binding: splashBinding },
    { name: RouteNames.home, ...homePage },
    { name: RouteNames.noPermissions, ...noPermissionPage },
    webRoute,
    ...accountRoutes,
    ...makeRoutes,
    ...writingRoutes,
    ...vipRoutes,
    ...settingsRoutes,
  ]
  const order: readonly string[] = Object.values(RouteNames)
  return Object.freeze(routes.sort((a, b) => order.indexOf(a.name) - order.indexOf(b.name)))
}

let table: readonly RouteDefinition[] | undefined

/** Built once, when the app object first asks for it. */
export function AppRoutes(): readonly RouteDefinition[] {
  table ??= buildAppRoutes()
  return table
}
