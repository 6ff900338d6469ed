// The preview step: shown alone when the flow is opened with a finished video.
// It shows the video's first frame (playing is the player page's), opens the
// player page on a tap and saves the video to the album.
import { ref, shallowRef } from 'vue'
import { logError } from '@/core/util/log'
import { AppController, type PageEntry } from '@/platform/nav'
import { NetworkVideoPlayer } from '@/platform/video-player'
import { makeFlowValues, type MakeStepController } from '../flow/makeSteps'
import { openVideoPlayer } from '../videoCases'
import { AlbumSaving, defaultAlbumSaveDeps, newSaveSession, type AlbumSaveDeps } from './saveToAlbum'

export interface VideoPreviewDeps {
  /** The album saving's deps but for its explanation bar, which is this page's. */
  album: Omit<AlbumSaveDeps, 'showNotice'>
  makePlayer(address: string): NetworkVideoPlayer
  /** Opens the player page on a video's address. */
  openVideoPlayer(address: string): Promise<void>
  /** The finished video the flow was opened with. */
  videoAddress(): string | undefined
}

export function defaultVideoPreviewDeps(route?: PageEntry): VideoPreviewDeps {
  return {
    album: defaultAlbumSaveDeps(),
    makePlayer: (address) => new NetworkVideoPlayer(address),
    openVideoPlayer,
    videoAddress: () => makeFlowValues(route).videoAddress,
  }
}

export class VideoPreviewController extends AppController implements MakeStepController {
  /** Videos downloaded for saving in this visit, by address. */
  readonly session = newSaveSession()
  readonly initialised = ref(false)
  readonly player = shallowRef<NetworkVideoPlayer>()
  /** The permission explanation bar. */
  readonly noticeShown = ref(false)
  private readonly saving: AlbumSaving

  /** The finished video the flow was opened with. */
  readonly videoAddress: string | undefined

  constructor(
    route?: PageEntry,
    private readonly deps: VideoPreviewDeps = defaultVideoPreviewDeps(route),
  ) {
    super()
    this.saving = new AlbumSaving(this.session, { ...deps.album, showNotice: () => this.showNotice() })
    this.videoAddress = deps.videoAddress()
  }

  get downloads(): Map<string, string> {
    return this.session.downloads
  }

  /** The last step: nothing follows it. */
  async next(): Promise<never> {
    throw new Error('the preview is the last step')
  }

  receive(): void {}

  after(): void {}

  override onReady(): void {
    void this.startPreviewPlayer()
  }

  override onClose(): void {
    const player = this.player.value
    this.player.value = undefined
    void player?.dispose()
  }

  /** The video's first frame in place of the still, once the player has initialised; never played here. */
  async startPreviewPlayer(): Promise<void> {
    const address = this.videoAddress
    if (this.initialised.value || address === undefined || this.player.value) return
    const player = this.deps.makePlayer(address)
    this.player.value = player
    try {
      await player.initialize()
      if (!player.isDisposed) this.initialised.value = true
    } catch (e) {
      // The still stays; the player page reports the failure when opened.
      logError(`preview initialise failed: ${String(e)}`)
    }
  }

  /** A tap on the video plays it on the player page. */
  openPlayer(): void {
    const address = this.videoAddress
    if (address !== undefined) void this.deps.openVideoPlayer(address)
  }

  saveVideoToAlbum(): Promise<void> {
    return this.saving.saveVideoToAlbum(this.videoAddress)
  }

  private showNotice(): () => void {
    this.noticeShown.value = true
    return () => (this.noticeShown.value = false)
  }
}
