// The binding of the restricted home, loaded with its page.
import { lazyPutController, type PageEntry } from '@/platform/nav'
import { NoPermissionController } from './NoPermissionController'

export function noPermissionBinding(route?: PageEntry): void {
  lazyPutController(NoPermissionController, (entry) => new NoPermissionController(entry ?? route))
}
