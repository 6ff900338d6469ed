// "/video_case": every case of the first group, twenty a page.
import { shallowRef } from 'vue'
import { AppController } from '@/platform/nav'
import { PagedListHandle } from '@/ui/list/refreshListController'
import { loadVideoCasesPage, openVideoPlayer, type VideoCase } from '../videoCases'

export class VideoCasesController extends AppController {
  readonly listHandle = new PagedListHandle()
  readonly cases = shallowRef<VideoCase[]>([])

  loadPage(page: number, signal: AbortSignal): Promise<boolean> {
    return loadVideoCasesPage(this.cases, page, { signal })
  }

  play(videoCase: VideoCase): Promise<void> {
    return openVideoPlayer(videoCase.videoAddress)
  }
}
