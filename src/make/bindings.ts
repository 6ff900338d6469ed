// The bindings of the video side's routes, loaded with their pages.
import { deleteController, lazyPutController, type PageEntry } from '@/platform/nav'
import { VideoCasesController } from './cases/VideoCasesController'
import { VideoMakeController } from './flow/VideoMakeController'
import { makeStepDefinitions } from './flow/stepTable'
import { VideoPlayerPageController } from './player/VideoPlayerPageController'

/** Closes an old flow's controllers. */
function releaseMakeFlow(): void {
  deleteController(VideoMakeController)
  for (const { kind } of makeStepDefinitions()) deleteController(kind)
}

/** "/make": the flow and its steps. A new opening releases an old flow first, so it never takes over the old flow's steps. */
export function makeBinding(route?: PageEntry): void {
  releaseMakeFlow()
  lazyPutController(VideoMakeController, (entry) => new VideoMakeController(entry ?? route))
  for (const step of makeStepDefinitions()) lazyPutController(step.kind, (entry) => step.create(entry ?? route))
}

export function videoCasesBinding(route?: PageEntry): void {
  lazyPutController(VideoCasesController, (entry) => new VideoCasesController(entry ?? route))
}

// A case's player may open over the preview's player: each has its own.
export function videoPlayerBinding(route?: PageEntry): void {
  lazyPutController(VideoPlayerPageController, (entry) => new VideoPlayerPageController(entry ?? route), { perRoute: true })
}
