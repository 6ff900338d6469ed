// The bindings of the membership side's routes, loaded with their pages (the
// home page's binding registers the membership controller too: the tab and
// the page share one).
import { lazyPutController, type PageEntry } from '@/platform/nav'
import { VipController } from './page/VipController'
import { CoinBillController } from './bill/CoinBillController'
import { CoinRulesController } from './rules/CoinRulesController'

export function vipBinding(route?: PageEntry): void {
  lazyPutController(VipController, (entry) => new VipController(entry ?? route))
}

export function coinBillBinding(route?: PageEntry): void {
  lazyPutController(CoinBillController, (entry) => new CoinBillController(entry ?? route))
}

export function coinRulesBinding(route?: PageEntry): void {
  lazyPutController(CoinRulesController, (entry) => new CoinRulesController(entry ?? route))
}
