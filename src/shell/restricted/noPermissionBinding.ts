// The binding of the restricted home, loaded with its page.
import { lazyPutController } from '@/platform/nav'
import { NoPermissionController } from './NoPermissionController'

export function noPermissionBinding(): void {
  lazyPutController(NoPermissionController, () => new NoPermissionController())
}
