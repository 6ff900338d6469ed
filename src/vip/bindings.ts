// The bindings of the membership side's routes, loaded with their pages, and
// the membership controller for the home page's binding (the tab and the page
// share one).
import { lazyPutController, type BindingLike } from '@/platform/nav'
import { VipController } from './page/VipController'
import { createVipController } from './page/vipDeps'
import { CoinBillController } from './bill/CoinBillController'
import { CoinRulesController } from './rules/CoinRulesController'
import { loadCoinRecords } from './operations'
import { memberCoinBalance, permanentCoinBalance, refreshVipInfo } from '@/account'

export { VipController, createVipController }

export const vipBinding: BindingLike = () => lazyPutController(VipController, createVipController)

export const coinBillBinding: BindingLike = () =>
  lazyPutController(CoinBillController, () => new CoinBillController({ loadCoinRecords }))

export const coinRulesBinding: BindingLike = () =>
  lazyPutController(CoinRulesController, () => new CoinRulesController({ memberCoinBalance, permanentCoinBalance, refreshVipInfo }))
