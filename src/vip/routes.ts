// The routes of the membership side. Their screens come with the membership
// subsystem; until then each shows its title only.
import { defineComponent, h } from 'vue'
import { AppController, lazyPutController, putController, useNavEntry } from '@/platform/nav'
import { AppTranslations } from '@/core/i18n'
import { PageScaffold } from '@/ui/scaffold'
import { definePendingPage } from '@/shell/pending/pendingPage'
import { RouteNames } from '@/shell/routes/routeNames'

export class VipController extends AppController {}

export function createVipController(): VipController {
  return new VipController()
}

/** Registers the membership page's controller for "/vip" (the home binding registers the same type). */
export function bindVipRoute(): void {
  lazyPutController(VipController, createVipController)
}

/**
 * The membership page: registers a controller unless one is registered (the
 * home tab's and the route's page then share it) and binds to the one held.
 */
export const VipPage = defineComponent({
  name: 'VipPage',
  props: { showRetention: { type: Boolean, default: true } },
  setup() {
    const entry = useNavEntry()
    putController(VipController, createVipController)
    // As the home page's tab it has no way back of its own.
    const inHome = entry?.kind === 'page' && entry.routeName === RouteNames.home
    return () =>
      h(PageScaffold, { title: AppTranslations.vip.member_recharge, showBack: !inHome }, () => [
        h('div', { 'data-pending-page': 'VipPage' }),
      ])
  },
})

export function createVipPage(options: { showRetention?: boolean } = {}): { component: typeof VipPage; props: { showRetention: boolean } } {
  return { component: VipPage, props: { showRetention: options.showRetention ?? true } }
}

export class CoinBillController extends AppController {}
export function bindCoinBillRoute(): void {
  lazyPutController(CoinBillController, () => new CoinBillController())
}
export const CoinBillPage = definePendingPage('CoinBillPage', () => AppTranslations.vip.bill_detail)

export class CoinRulesController extends AppController {}
export function bindCoinRulesRoute(): void {
  lazyPutController(CoinRulesController, () => new CoinRulesController())
}
export const CoinRulesPage = definePendingPage('CoinRulesPage', () => AppTranslations.rule.use_rule)

