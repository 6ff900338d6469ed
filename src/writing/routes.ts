// The writing tools' route. Its screen comes with the writing subsystem; until
// then it shows the tool's title (the "title" parameter) only.
import type { RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/platform/nav/routeNames'
import { definePendingPage } from '@/ui/scaffold'

export const writingRoutes: readonly RouteDefinition[] = [
  { name: RouteNames.writing, page: definePendingPage('WritingPage', (entry) => entry?.parameters.title ?? '') },
]
