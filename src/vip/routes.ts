// The routes of the membership side. Their screens come with the membership
// subsystem; until then each shows its title only.
import { defineComponent, h } from 'vue'
import { AppTranslations } from '@/core/i18n'
import { AppController, lazyPutController, useController, useNavEntry, type RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/platform/nav/routeNames'
import { PageScaffold, definePendingPage } from '@/ui/scaffold'

/** Shared by "/vip" and the home page's membership tab. */
export class VipController extends AppController {}

export function createVipController(): VipController {
  return new VipController()
}

/** The membership page, as a route and as the home page's tab (where it has no way back). */
export const VipPage = defineComponent({
  name: 'VipPage',
  props: { showRetention: { type: Boolean, default: true } },
  setup() {
    const entry = useNavEntry()
    useController(VipController)
    const inHome = entry?.kind === 'page' && entry.routeName === RouteNames.home
    return () =>
      h(PageScaffold, { title: AppTranslations.vip.member_recharge, showBack: !inHome }, () => [
        h('div', { 'data-pending-page': 'VipPage' }),
      ])
  },
})

export const vipRoutes: readonly RouteDefinition[] = [
  // The home binding registers the same type, so the tab and the page share one controller.
  { name: RouteNames.vip, page: VipPage, binding: () => lazyPutController(VipController, createVipController) },
  { name: RouteNames.vipDetail, page: definePendingPage('CoinBillPage', () => AppTranslations.vip.bill_detail) },
  { name: RouteNames.rule, page: definePendingPage('CoinRulesPage', () => AppTranslations.rule.use_rule) },
]
