// The routes of the video side: the flow "/make", the case list and the player.
import { lazyPage, lazyPutController, type RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/platform/nav/routeNames'
import { VideoCasesController } from './cases/VideoCasesController'
import { VideoPlayerPageController } from './player/VideoPlayerPageController'

// The page registers the flow's controllers itself (flow/makeBinding.ts).
const makePage = lazyPage(() => import('./flow/VideoMakePage.vue'))
const casesPage = lazyPage(() => import('./cases/VideoCasesPage.vue'))
const playerPage = lazyPage(() => import('./player/VideoPlayerPage.vue'))

export const makeRoutes: readonly RouteDefinition[] = [
  { name: RouteNames.make, page: makePage.page, preload: makePage.preload },
  {
    name: RouteNames.videoCase,
    page: casesPage.page,
    preload: casesPage.preload,
    binding: { dependencies: () => lazyPutController(VideoCasesController, () => new VideoCasesController()) },
  },
  {
    name: RouteNames.videoPlayer,
    page: playerPage.page,
    preload: playerPage.preload,
    // A case's player may open over the preview's player: each has its own.
    binding: {
      dependencies: () =>
        lazyPutController(VideoPlayerPageController, (route) => new VideoPlayerPageController(route), { perRoute: true }),
    },
  },
]
