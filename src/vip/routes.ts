// What the first screen holds of the membership side: its routes, "/vip"
// (also the home page's membership tab), the coin bill "/vip_detail" and the
// coin rules "/rule", whose pages and bindings load on first use; and the
// loader of the gift-coins check that home's start-up runs.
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

/** A new-user gift-coins check; each `register()` (re)places its login-state listener ("GoldDialog"). */
export async function loadGiftCoinsCheck(): Promise<{ register(): void }> {
  const { createGiftCoinsCheck } = await import('./gift/registerGiftCoins')
  return createGiftCoinsCheck()
}
