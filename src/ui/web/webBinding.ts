// The binding of "/web", loaded with its page: each entry gets its own
// controller, made from that entry's target (its arguments) and title (its
// "title" parameter), so two web pages on the stack never share one.
import { lazyPutController, type PageEntry } from '@/platform/nav'
import { WebPageController } from './WebPageController'

export function webBinding(route?: PageEntry): void {
  lazyPutController(
    WebPageController,
    (entry) => {
      const own = entry ?? route
      if (!own) throw new Error('WebPageController belongs to a "/web" route')
      return new WebPageController(own)
    },
    { perRoute: true },
  )
}
