// The binding of "/make", loaded with its page: the flow's controllers. A new
// opening releases an old flow's controllers first, so it never takes over
// the old flow's steps.
import { deleteController, lazyPutController, type PageEntry } from '@/platform/nav'
import { VideoMakeController } from './VideoMakeController'
import { makeStepDefinitions } from './stepTable'

/** Closes an old flow's controllers. */
export function releaseMakeFlow(): void {
  deleteController(VideoMakeController)
  for (const { kind } of makeStepDefinitions()) deleteController(kind)
}

export function bindMakeFlow(route?: PageEntry): void {
  releaseMakeFlow()
  lazyPutController(VideoMakeController, (entry) => new VideoMakeController(entry ?? route))
  for (const step of makeStepDefinitions()) lazyPutController(step.kind, (entry) => step.create(entry ?? route))
}
