// The bindings of the membership side's routes, loaded with their pages (the
// home page's binding registers the membership controller too: the tab and
// the page share one).
import { lazyPutController } from '@/platform/nav'
import { VipController } from './page/VipController'
import { createVipController } from './page/vipDeps'
import { CoinBillController } from './bill/CoinBillController'
import { CoinRulesController } from './rules/CoinRulesController'
import { loadCoinRecords } from './operations'
import { memberCoinBalance, permanentCoinBalance, refreshVipInfo } from '@/account'

export function vipBinding(): void {
  lazyPutController(VipController, createVipController)
}

export function coinBillBinding(): void {
  lazyPutController(CoinBillController, () => new CoinBillController({ loadCoinRecords }))
}

export function coinRulesBinding(): void {
  lazyPutController(CoinRulesController, () => new CoinRulesController({ memberCoinBalance, permanentCoinBalance, refreshVipInfo }))
}
