// The binding of "/home", loaded with the home page: the page's and its tabs'
// controllers (the membership tab shares the "/vip" page's controller).
import { lazyPutController, type PageEntry } from '@/platform/nav'
import { MineController } from '@/account'
import { VipController } from '@/vip'
import { HomeController } from './HomeController'
import { CreateTabController } from './create/CreateTabController'

export function homeBinding(route?: PageEntry): void {
  lazyPutController(HomeController, (entry) => new HomeController(entry ?? route))
  lazyPutController(CreateTabController, (entry) => new CreateTabController(entry ?? route))
  lazyPutController(VipController, (entry) => new VipController(entry ?? route))
  lazyPutController(MineController, (entry) => new MineController(entry ?? route))
}
