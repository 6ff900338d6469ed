// The writing tools' route. The page registers its controller itself (page/writingBinding.ts).
import { lazyPage, type RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/platform/nav/routeNames'

const writingPage = lazyPage(() => import('./page/WritingPage.vue'))

export const writingRoutes: readonly RouteDefinition[] = [
  { name: RouteNames.writing, page: writingPage.page, preload: writingPage.preload },
]
