// The "/web" route; its page and binding (webBinding.ts) load on first use.
import { lazyPage, type RouteDefinition } from '@/platform/nav'

export const webRoute: RouteDefinition = {
  name: '/web',
  ...lazyPage(() => import('./WebPage.vue'), () => import('./webBinding').then((m) => m.webBinding)),
}
