// Opening the writing tools' page, for the shell's create tab.
import { RouteNames } from '@/core/routeNames'
import { pushNamed } from '@/platform/nav'

export function openWritingTool<T = unknown>(type: string, title: string): Promise<T | undefined> {
  return pushNamed<T>(RouteNames.writing, { parameters: { type, title, id: 'null' } })
}
