// What the first screen holds of the writing tools: the route, whose page and
// binding load on first use, and its opener.
import { lazyPage, type RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'

export const writingRoutes: readonly RouteDefinition[] = [
  {
    name: RouteNames.writing,
    ...lazyPage(() => import('./page/WritingPage.vue'), () => import('./bindings').then((m) => m.writingBinding)),
  },
]

export { openWritingTool } from './open'
