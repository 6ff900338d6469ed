// The binding of "/home", loaded with the home page: the page's and its tabs'
// controllers (the membership tab shares the "/vip" page's controller).
import { lazyPutController } from '@/platform/nav'
import { MineController, createMineController } from '@/account'
import { VipController, createVipController } from '@/vip'
import { getVersionService } from '@/settings'
import { HomeController } from './HomeController'
import { CreateTabController } from './create/CreateTabController'

export function homeBinding(): void {
  lazyPutController(HomeController, () => new HomeController())
  lazyPutController(CreateTabController, () => new CreateTabController())
  lazyPutController(VipController, createVipController)
  lazyPutController(MineController, () => createMineController(() => getVersionService().fetchLatestVersion()))
}
