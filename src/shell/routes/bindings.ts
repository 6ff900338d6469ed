// The bindings of the shell's own routes: each registers its controllers'
// factories when its route is entered.
import { lazyPutController, type Binding } from '@/platform/nav'
import { MineController, createMineController } from '@/account/routes'
import { VipController, createVipController } from '@/vip/routes'
import { SplashController } from '../splash/SplashController'
import { HomeController } from '../home/HomeController'
import { CreateTabController } from '../home/create/CreateTabController'
import { NoPermissionController } from '../restricted/NoPermissionController'

export const SplashBinding: Binding = {
  dependencies() {
    lazyPutController(SplashController, () => new SplashController())
  },
}

export const HomeBinding: Binding = {
  dependencies() {
    lazyPutController(HomeController, () => new HomeController())
    lazyPutController(CreateTabController, () => new CreateTabController())
    lazyPutController(VipController, createVipController)
    lazyPutController(MineController, createMineController)
  },
}

export const NoPermissionBinding: Binding = {
  dependencies() {
    lazyPutController(NoPermissionController, () => new NoPermissionController())
  },
}
