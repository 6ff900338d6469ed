// The binding of "/make", loaded with its page: the flow's controllers. A new
// opening releases an old flow's controllers first, so it never takes over
// the old flow's steps.
import { deleteController, lazyPutController, type PageEntry } from '@/platform/nav'
import { VideoMakeController } from './VideoMakeController'
import { makeStepDefinitions } from './stepTable'

/** Closes an old flow's controllers; their close hooks clear the flow values. */
export function releaseMakeFlow(): void {
  deleteController(VideoMakeController)
  for (const { kind } of makeStepDefinitions()) deleteController(kind)
}

export function bindMakeFlow(route?: PageEntry): void {
  releaseMakeFlow()
  lazyPutController(VideoMakeController, (entry) => new VideoMakeController(entry ?? route))
  for (const { kind } of makeStepDefinitions()) {
    const Step = kind as unknown as new () => InstanceType<typeof kind>
    lazyPutController(kind, () => new Step())
  }
}
