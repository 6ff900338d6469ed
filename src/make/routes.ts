// The routes of the video side. Their screens come with the video-creation
// subsystem; until then each shows its title only.
import { AppTranslations } from '@/core/i18n'
import type { RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/platform/nav/routeNames'
import { definePendingPage } from '@/ui/scaffold'

export const makeRoutes: readonly RouteDefinition[] = [
  { name: RouteNames.make, page: definePendingPage('VideoMakePage', () => AppTranslations.make.article_to_video) },
  { name: RouteNames.videoCase, page: definePendingPage('VideoCasesPage', () => AppTranslations.make.video_tutorials) },
  { name: RouteNames.videoPlayer, page: definePendingPage('VideoPlayerPage', () => AppTranslations.common.video_preview) },
]
