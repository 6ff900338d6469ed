// "/video_case": every case of the first group, twenty a page.
import { shallowRef } from 'vue'
import { AppController, type PageEntry } from '@/platform/nav'
import { PagedListHandle } from '@/ui/list/refreshListController'
import { loadVideoCasesPage, openVideoPlayer, type VideoCase } from '../videoCases'

/**
 * The controller's ways out, passed in as one object so that they can be replaced without touching
 * the network or the navigator.
 */
export interface VideoCasesDeps {
  loadVideoCasesPage: typeof loadVideoCasesPage
  /** Opens the player page on a video's address. */
  openVideoPlayer(address: string): Promise<void>
}

export function defaultVideoCasesDeps(_route?: PageEntry): VideoCasesDeps {
  return { loadVideoCasesPage, openVideoPlayer }
}

export class VideoCasesController extends AppController {
  readonly listHandle = new PagedListHandle()
  /**
   * A shallow ref notifies the view only when the whole array is replaced; pushing into it would
   * change nothing on screen.
   */
  readonly cases = shallowRef<VideoCase[]>([])

  constructor(route?: PageEntry, private readonly deps: VideoCasesDeps = defaultVideoCasesDeps(route)) {
    super()
  }

  loadPage(page: number, signal: AbortSignal): Promise<boolean> {
    // The loader receives the ref itself, not its array; the controller only passes on the boolean
    // answer.
    return this.deps.loadVideoCasesPage(this.cases, page, { signal })
  }

  play(videoCase: VideoCase): Promise<void> {
    return this.deps.openVideoPlayer(videoCase.videoAddress)
  }
}
