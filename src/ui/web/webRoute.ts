// The "/web" route's binding and page props. The controller takes its route's
// target and title when the binding's factory runs during the page's build.
import { findController, lazyPutController, type Binding, type PageEntry, type RouteDefinition } from '@/platform/nav'
import { WebPageController, type WebRouteInput } from './WebPageController'
import WebPage from './WebPage.vue'

let building: WebRouteInput | undefined

export const WebBinding: Binding = {
  dependencies: () =>
    lazyPutController(WebPageController, () => {
      const input = building
      if (!input) throw new Error('WebPageController is made while its route is built')
      return new WebPageController(input)
    }),
}

export function webPageProps(route: PageEntry): Record<string, unknown> {
  building = { arguments: route.arguments, parameters: route.parameters }
  try {
    return { controller: findController(WebPageController) }
  } finally {
    building = undefined
  }
}

export const webRoute: RouteDefinition = {
  name: '/web',
  page: WebPage,
  binding: WebBinding,
  props: webPageProps,
}
