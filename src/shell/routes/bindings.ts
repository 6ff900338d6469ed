// The binding of the first route, the splash: the only one in the first
// screen's script (home's and the restricted home's load with their pages).
import { lazyPutController, type PageEntry } from '@/platform/nav'
import { SplashController } from '../splash/SplashController'

export function splashBinding(route?: PageEntry): void {
  lazyPutController(SplashController, (entry) => new SplashController(entry ?? route))
}
