// The writing tools' route.
import { lazyPage, lazyPutController, type RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/platform/nav/routeNames'
import { WritingController } from './page/WritingController'
import { writingPageDeps } from './page/writingDeps'

const writingPage = lazyPage(() => import('./page/WritingPage.vue'))

export const writingRoutes: readonly RouteDefinition[] = [
  {
    name: RouteNames.writing,
    page: writingPage.page,
    preload: writingPage.preload,
    binding: {
      dependencies: () =>
        lazyPutController(WritingController, (route) => new WritingController(route, writingPageDeps())),
    },
  },
]
