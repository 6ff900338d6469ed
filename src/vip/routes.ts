// The routes of the membership side: "/vip" (also the home page's membership
// tab), the coin bill "/vip_detail" and the coin rules "/rule". Pages and
// bindings load on first use.
import { lazyPage, type RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'

const bindings = () => import('./bindings')

const vipPage = lazyPage(() => import('./page/VipPage.vue'), () => bindings().then((m) => m.vipBinding))

/** The membership page; the home page shows it as a tab with `show-retention` false. */
export const VipPage = vipPage.page

export const vipRoutes: readonly RouteDefinition[] = [
  { name: RouteNames.vip, ...vipPage },
  {
    name: RouteNames.vipDetail,
    ...lazyPage(() => import('./bill/CoinBillPage.vue'), () => bindings().then((m) => m.coinBillBinding)),
  },
  {
    name: RouteNames.rule,
    ...lazyPage(() => import('./rules/CoinRulesPage.vue'), () => bindings().then((m) => m.coinRulesBinding)),
  },
]
