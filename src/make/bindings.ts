// The bindings of the video side's case list and player, loaded with their
// pages ("/make" has its own: flow/makeBinding.ts).
import { lazyPutController, type BindingLike } from '@/platform/nav'
import { VideoCasesController } from './cases/VideoCasesController'
import { VideoPlayerPageController } from './player/VideoPlayerPageController'

export const videoCasesBinding: BindingLike = () => lazyPutController(VideoCasesController, () => new VideoCasesController())

// A case's player may open over the preview's player: each has its own.
export const videoPlayerBinding: BindingLike = () =>
  lazyPutController(VideoPlayerPageController, (route) => new VideoPlayerPageController(route), { perRoute: true })
