// The writing tools' route; its page and binding load on first use.
import { lazyPage, type RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'

export const writingRoutes: readonly RouteDefinition[] = [
  {
    name: RouteNames.writing,
    ...lazyPage(() => import('./page/WritingPage.vue'), () => import('./page/writingBinding').then((m) => m.bindWritingTool)),
  },
]
