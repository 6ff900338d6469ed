// What the first screen holds of the writing tools: the route, whose page and
// binding load on first use, and its opener.
import { lazyPage, type RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'

const bindings = () => import('./bindings')

export const writingRoutes: readonly RouteDefinition[] = [
  {
    name: RouteNames.writing,
    ...lazyPage(() => import('./page/WritingPage.vue'), () => bindings().then((m) => m.writingBinding)),
  },
]

export { openWritingTool } from './open'
