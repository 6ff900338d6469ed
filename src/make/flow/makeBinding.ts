// The controllers of "/make". They are registered from the page's own chunk,
// not from the route table, so the first screen's script does not carry the
// flow; a lazy registration keeps the one that is already there.
import { deleteController, lazyPutController, setMakeFlowReleaser, type PageEntry } from '@/platform/nav'
import { VideoMakeController } from './VideoMakeController'
import { makeStepDefinitions } from './stepTable'

/** Closes an old flow's controllers; their close hooks clear the flow values. */
export function releaseMakeFlow(): void {
  deleteController(VideoMakeController)
  for (const { kind } of makeStepDefinitions()) deleteController(kind)
}

export function bindMakeFlow(route: PageEntry | undefined): void {
  setMakeFlowReleaser(releaseMakeFlow)
  lazyPutController(VideoMakeController, (entry) => new VideoMakeController(entry ?? route))
  for (const { kind } of makeStepDefinitions()) {
    const Step = kind as unknown as new () => InstanceType<typeof kind>
    lazyPutController(kind, () => new Step())
  }
}
