// The routes of the video side: the flow "/make"; the case list and the
// player come with their screens and show their titles until then.
import { AppTranslations } from '@/core/i18n'
import { lazyPage, type RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/platform/nav/routeNames'
import { definePendingPage } from '@/ui/scaffold'

// The page registers the flow's controllers itself (flow/makeBinding.ts).
const makePage = lazyPage(() => import('./flow/VideoMakePage.vue'))

export const makeRoutes: readonly RouteDefinition[] = [
  { name: RouteNames.make, page: makePage.page, preload: makePage.preload },
  { name: RouteNames.videoCase, page: definePendingPage('VideoCasesPage', () => AppTranslations.make.video_tutorials) },
  { name: RouteNames.videoPlayer, page: definePendingPage('VideoPlayerPage', () => AppTranslations.common.video_preview) },
]
