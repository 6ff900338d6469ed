// The binding of the restricted home, loaded with its page.
import { lazyPutController, type Binding } from '@/platform/nav'
import { NoPermissionController } from './NoPermissionController'

export const NoPermissionBinding: Binding = {
  dependencies() {
    lazyPutController(NoPermissionController, () => new NoPermissionController())
  },
}
