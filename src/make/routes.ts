// What the first screen holds of the video side: its routes, the flow
// "/make", the case list and the player, whose pages and bindings load on
// first use, and their openers.
import { lazyPage, type RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'

const bindings = () => import('./bindings')

export const makeRoutes: readonly RouteDefinition[] = [
  {
    name: RouteNames.make,
    ...lazyPage(() => import('./flow/VideoMakePage.vue'), () => bindings().then((m) => m.makeBinding)),
  },
  {
    name: RouteNames.videoCase,
    ...lazyPage(() => import('./cases/VideoCasesPage.vue'), () => bindings().then((m) => m.videoCasesBinding)),
  },
  {
    name: RouteNames.videoPlayer,
    ...lazyPage(() => import('./player/VideoPlayerPage.vue'), () => bindings().then((m) => m.videoPlayerBinding)),
  },
]

export { openMakePage, openVideoCases, type MakePageValues } from './open'
