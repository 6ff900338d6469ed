// The routes of the membership side: "/vip" (also the home page's membership
// tab), the coin bill "/vip_detail" and the coin rules "/rule".
import { lazyPage, lazyPutController, type Binding, type RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/platform/nav/routeNames'
import { VipController } from './page/VipController'
import { createVipController } from './page/vipDeps'
import { CoinBillController } from './bill/CoinBillController'
import { CoinRulesController } from './rules/CoinRulesController'
import { loadCoinRecords } from './services'
import { memberCoinBalance, permanentCoinBalance, refreshVipInfo } from '@/account/userData'

export { VipController, createVipController }

const vipPage = lazyPage(() => import('./page/VipPage.vue'))
const coinBillPage = lazyPage(() => import('./bill/CoinBillPage.vue'))
const coinRulesPage = lazyPage(() => import('./rules/CoinRulesPage.vue'))

/** The membership page; the home page shows it as a tab with `show-retention` false. */
export const VipPage = vipPage.page

// The home binding registers the same type, so the tab and the page share one controller.
export const bindVipRoute: Binding = {
  dependencies: () => lazyPutController(VipController, createVipController),
}

export const bindCoinBillRoute: Binding = {
  dependencies: () => lazyPutController(CoinBillController, () => new CoinBillController({ loadCoinRecords })),
}

export const bindCoinRulesRoute: Binding = {
  dependencies: () =>
    lazyPutController(
      CoinRulesController,
      () => new CoinRulesController({ memberCoinBalance, permanentCoinBalance, refreshVipInfo }),
    ),
}

export const vipRoutes: readonly RouteDefinition[] = [
  { name: RouteNames.vip, page: vipPage.page, preload: vipPage.preload, binding: bindVipRoute },
  { name: RouteNames.vipDetail, page: coinBillPage.page, preload: coinBillPage.preload, binding: bindCoinBillRoute },
  { name: RouteNames.rule, page: coinRulesPage.page, preload: coinRulesPage.preload, binding: bindCoinRulesRoute },
]
