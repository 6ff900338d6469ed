// How other features open the report page: by route name only, no request code.
import { pushNamed } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'

/** Opens "/report" on a text to report (a video address or a writing tool's result). */
export function openReportPage(text: string): Promise<unknown> {
  return pushNamed(RouteNames.report, { arguments: text })
}
