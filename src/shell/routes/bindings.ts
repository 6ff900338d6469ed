// The binding of the first route, the splash: the only one in the first
// screen's script (the others load with their pages).
import { lazyPutController, type Binding } from '@/platform/nav'
import { SplashController } from '../splash/SplashController'

export const SplashBinding: Binding = {
  dependencies() {
    lazyPutController(SplashController, () => new SplashController())
  },
}
