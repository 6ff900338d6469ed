// The binding of "/home", loaded with the home page: the page's and its tabs'
// controllers (the membership tab shares the "/vip" page's controller).
import { lazyPutController, type PageEntry } from '@/platform/nav'
import { MineController, defaultMineDeps } from '@/account'
import { VipController } from '@/vip'
import { getVersionService } from '@/settings'
import { HomeController } from './HomeController'
import { CreateTabController } from './create/CreateTabController'

export function homeBinding(route?: PageEntry): void {
  lazyPutController(HomeController, (entry) => new HomeController(entry ?? route))
  lazyPutController(CreateTabController, (entry) => new CreateTabController(entry ?? route))
  lazyPutController(VipController, (entry) => new VipController(entry ?? route))
  // The version check is the settings side's: the mine tab is handed it here.
  lazyPutController(MineController, (entry) => new MineController(entry ?? route, defaultMineDeps(() => getVersionService().fetchLatestVersion())))
}
