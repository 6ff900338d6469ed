// The player layer under the app's own controls: the video, the shared
// "controls hidden" flag, full screen and the speed list.
import { ref, shallowRef } from 'vue'
import { EMPTY_VIDEO_VALUE, enterFullScreen, leaveFullScreen, type NetworkVideoPlayer, type VideoPlayerValue } from '@/platform/video-player'
import { PLAYBACK_SPEEDS } from './playerTime'

export interface PlayerLayerSettings {
  video: NetworkVideoPlayer
  autoplay: boolean
  looping: boolean
  speeds: readonly number[]
  hideAfterMs: number
}

export class PlayerLayerController {
  /** True when the layer is created; the controls read and write it. */
  readonly controlsHidden = ref(true)
  readonly fullScreen = ref(false)
  /** The latest value, for the layer's own progress bar. */
  readonly value = shallowRef<VideoPlayerValue>(EMPTY_VIDEO_VALUE)
  /** The element the full-screen view covers; the layer's view. */
  private host: HTMLElement | undefined
  private readonly stopListening: () => void
  private released = false

  constructor(readonly settings: PlayerLayerSettings) {
    this.value.value = settings.video.value
    this.stopListening = settings.video.addListener((value) => (this.value.value = value))
  }

  attachHost(element: HTMLElement | undefined): void {
    this.host = element
  }

  detachHost(element: HTMLElement | undefined): void {
    if (this.host === element) this.host = undefined
  }

  get video(): NetworkVideoPlayer {
    return this.settings.video
  }

  get speeds(): readonly number[] {
    return this.settings.speeds
  }

  /** With autoplay: looping off, initialise when needed, play. */
  async start(): Promise<void> {
    if (!this.settings.autoplay) return
    await this.video.setLooping(this.settings.looping)
    if (!this.video.value.isInitialized) await this.video.initialize()
    if (!this.released) await this.video.play()
  }

  async toggleFullScreen(): Promise<void> {
    const entering = !this.fullScreen.value
    this.fullScreen.value = entering
    if (entering) {
      const { width, height } = this.video.value
      await enterFullScreen(this.host, width > height)
    } else {
      await leaveFullScreen()
    }
  }

  /** The full-screen view was left from outside (the system back, the browser's Esc). */
  async fullScreenEnded(): Promise<void> {
    if (!this.fullScreen.value) return
    this.fullScreen.value = false
    await leaveFullScreen()
  }

  async release(): Promise<void> {
    if (this.released) return
    this.released = true
    this.stopListening()
    if (this.fullScreen.value) await this.fullScreenEnded()
  }
}

export function playerLayerSettings(video: NetworkVideoPlayer): PlayerLayerSettings {
  return { video, autoplay: true, looping: false, speeds: PLAYBACK_SPEEDS, hideAfterMs: 3000 }
}
