// Opening the video side's screens, for the shell and the video side itself;
// the other features open "/make" by its route name.
import { RouteNames } from '@/core/routeNames'
import { pushNamed } from '@/platform/nav'

export interface MakePageValues {
  id?: number | bigint
  video?: string
  text?: string
}

/** The route's parameters for the flow's values; absent values are not sent. */
export function makePageParameters(values: MakePageValues): Record<string, string | undefined> {
  return {
    id: values.id === undefined ? undefined : String(values.id),
    video: values.video,
    text: values.text,
  }
}

export function openMakePage<T = unknown>(values: MakePageValues = {}): Promise<T | undefined> {
  return pushNamed<T>(RouteNames.make, { parameters: makePageParameters(values) })
}

export async function openVideoCases(): Promise<void> {
  await pushNamed(RouteNames.videoCase)
}
