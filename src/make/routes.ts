// The routes of the video side. Their screens come with the video-creation
// subsystem; until then each shows its title only.
import { AppController, lazyPutController, type Binding } from '@/platform/nav'
import { AppTranslations } from '@/core/i18n'
import { definePendingPage } from '@/shell/pending/pendingPage'

export class VideoMakeController extends AppController {}
export class MakeInputController extends AppController {}
export class SegmentEditController extends AppController {}
export class MakeQueueController extends AppController {}
export class VideoPreviewController extends AppController {}
export const VideoMakeBinding: Binding = {
  dependencies() {
    lazyPutController(VideoMakeController, () => new VideoMakeController())
    lazyPutController(MakeInputController, () => new MakeInputController())
    lazyPutController(SegmentEditController, () => new SegmentEditController())
    lazyPutController(MakeQueueController, () => new MakeQueueController())
    lazyPutController(VideoPreviewController, () => new VideoPreviewController())
  },
}
export const VideoMakePage = definePendingPage('VideoMakePage', () => AppTranslations.make.article_to_video)

export class VideoCasesController extends AppController {}
export const VideoCasesBinding: Binding = {
  dependencies() {
    lazyPutController(VideoCasesController, () => new VideoCasesController())
  },
}
export const VideoCasesPage = definePendingPage('VideoCasesPage', () => AppTranslations.make.video_tutorials)

export class VideoPlayerPageController extends AppController {}
export const VideoPlayerBinding: Binding = {
  dependencies() {
    lazyPutController(VideoPlayerPageController, () => new VideoPlayerPageController())
  },
}
export const VideoPlayerPage = definePendingPage('VideoPlayerPage', () => AppTranslations.common.video_preview)
