// "/video_player": one video from its network address, played with the app's
// own controls. The video is initialised at once; the player layer is made
// the first time the page shows the player.
import { ref } from 'vue'
import { logError } from '@/core/util/log'
import { AppController, type PageEntry } from '@/platform/nav'
import { NetworkVideoPlayer } from '@/platform/video-player'
import { screenEffects, type ScreenEffects } from '@/ui/dialog'
import { PlayerLayerController, playerLayerSettings } from './PlayerLayerController'
import { failureText } from '@/core/util/failureText'

/**
 * Players are made through makePlayer, so a caller can pass in another way of creating them along
 * with the toast.
 */
export interface VideoPlayerPageDeps extends ScreenEffects {
  makePlayer(address: string): NetworkVideoPlayer
}

export function defaultVideoPlayerPageDeps(_route?: PageEntry): VideoPlayerPageDeps {
  return { ...screenEffects(), makePlayer: (address) => new NetworkVideoPlayer(address) }
}

/**
 * Loads the video when the page opens and frees it when the page closes. Closing may overtake
 * loading, so the outcome of initialising counts only while the player is not disposed.
 */
export class VideoPlayerPageController extends AppController {
  readonly address: string
  readonly ready = ref(false)
  videoController: NetworkVideoPlayer | undefined
  private controls: PlayerLayerController | undefined

  constructor(
    route?: PageEntry,
    private readonly deps: VideoPlayerPageDeps = defaultVideoPlayerPageDeps(route),
  ) {
    super()
    // The route's arguments are the address itself, not an object holding it; anything but a
    // string gives an empty address.
    this.address = typeof route?.arguments === 'string' ? route.arguments : ''
  }

  override onInit(): void {
    void this.initVideoPlayerPage()
  }

  override onClose(): void {
    void this.closeVideoPlayerPage()
  }

  async initVideoPlayerPage(): Promise<void> {
    const video = this.deps.makePlayer(this.address)
    // Stored before the wait, so closing the page during initialisation still finds the player to
    // dispose.
    this.videoController = video
    try {
      await video.initialize()
      if (!video.isDisposed) this.ready.value = true
    } catch (e) {
      // A failure after closing is neither logged nor toasted.
      if (video.isDisposed) return
      logError(`video initialise failed: ${String(e)}`)
      this.deps.showToast(failureText(e))
    }
  }

  async closeVideoPlayerPage(): Promise<void> {
    // The layer goes first: it stops listening and leaves full screen while the player still
    // exists.
    await this.controls?.release()
    await this.videoController?.dispose()
  }

  /** The player layer's controller, made on first use. */
  createPlayerControlsController(): PlayerLayerController {
    if (!this.videoController) throw new Error('the video player page has no video')
    // Repeated calls share one layer, the one that closing releases.
    return (this.controls ??= new PlayerLayerController(playerLayerSettings(this.videoController)))
  }
}
