// What the app's video controls do: when they show and hide, play/pause with
// replay at the end, mute with the volume it had, the speed list and full
// screen. No DOM here; the view renders `state` and forwards the taps.
import { reactive, shallowRef } from 'vue'
import { EMPTY_VIDEO_VALUE, type VideoPlayerValue } from '@/platform/video-player'
import type { PlayerLayerController } from './PlayerLayerController'

export const SHOW_CONTROLS_DELAY_MS = 200
export const HIDE_CONTROLS_AFTER_MS = 3000
export const FULL_SCREEN_SETTLE_MS = 300

export interface ControlsTimers {
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

const browserTimers: ControlsTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

/** Opens the speed list with the current speed marked; yields the chosen one, none when closed without. */
export type SpeedChooser = (speeds: readonly number[], current: number) => Promise<number | undefined>

export class VideoControlsModel {
  readonly latestValue = shallowRef<VideoPlayerValue>(EMPTY_VIDEO_VALUE)
  readonly state = reactive({ showBuffering: false, dragging: false, displayTapped: false })
  /** The volume before the last mute. */
  latestVolume: number | undefined
  private layer: PlayerLayerController | undefined
  /** Every running hide timer: starting one leaves the others running, cancelling ends them all. */
  private readonly hideTimers = new Set<unknown>()
  private initTimer: unknown
  private expandTimer: unknown
  private stopListening: (() => void) | undefined

  constructor(
    private readonly chooser: SpeedChooser,
    private readonly timers: ControlsTimers = browserTimers,
  ) {}

  get controller(): PlayerLayerController | undefined {
    return this.layer
  }

  /** Set-up against a layer; a different layer's set-up is undone first. */
  attach(layer: PlayerLayerController): void {
    if (this.layer === layer) return
    this.detach()
    this.layer = layer
    this.stopListening = layer.video.addListener(() => this.updateFromPlayer())
    this.updateFromPlayer()
    this.startHideTimer()
    this.initTimer = this.timers.setTimeout(() => this.setHidden(false), SHOW_CONTROLS_DELAY_MS)
  }

  /** Undoes the set-up: no listener, no timer left. */
  detach(): void {
    this.stopListening?.()
    this.stopListening = undefined
    this.cancelHideTimer()
    for (const timer of [this.initTimer, this.expandTimer]) {
      if (timer !== undefined) this.timers.clearTimeout(timer)
    }
    this.initTimer = this.expandTimer = undefined
    this.layer = undefined
  }

  get hidden(): boolean {
    return this.layer?.controlsHidden.value ?? true
  }

  updateFromPlayer(): void {
    if (!this.layer) return
    const value = this.layer.video.value
    this.state.showBuffering = value.isBuffering
    this.latestValue.value = value
  }

  startHideTimer(): void {
    const timer = this.timers.setTimeout(() => {
      this.hideTimers.delete(timer)
      this.setHidden(true)
    }, HIDE_CONTROLS_AFTER_MS)
    this.hideTimers.add(timer)
  }

  cancelAndRestartTimer(): void {
    this.cancelHideTimer()
    this.startHideTimer()
    this.setHidden(false)
    this.state.displayTapped = true
  }

  get finished(): boolean {
    const { positionMs, durationMs } = this.latestValue.value
    return durationMs > 0 && positionMs >= durationMs
  }

  async playPause(): Promise<void> {
    const video = this.layer?.video
    if (!video) return
    const finished = this.finished
    if (video.value.isPlaying) {
      this.setHidden(false)
      this.cancelHideTimer()
      await video.pause()
      return
    }
    this.cancelAndRestartTimer()
    if (!video.value.isInitialized) {
      await video.initialize()
      await video.play()
      return
    }
    if (finished) await video.seekTo(0)
    await video.play()
  }

  /** A tap on the centre area while the controls show. */
  async tapCentre(): Promise<void> {
    if (!this.latestValue.value.isPlaying) {
      await this.playPause()
      this.setHidden(true)
    } else if (this.state.displayTapped) {
      this.setHidden(true)
    } else {
      this.cancelAndRestartTimer()
    }
  }

  /** Any tap on the player while the controls are hidden. */
  tapWhileHidden(): void {
    this.cancelAndRestartTimer()
  }

  async toggleMute(): Promise<void> {
    const video = this.layer?.video
    if (!video) return
    this.cancelAndRestartTimer()
    if (this.latestValue.value.volume !== 0) {
      this.latestVolume = video.value.volume
      await video.setVolume(0)
    } else {
      await video.setVolume(this.latestVolume ?? 0.5)
    }
  }

  async chooseSpeed(): Promise<void> {
    const layer = this.layer
    if (!layer) return
    this.cancelHideTimer()
    const chosen = await this.chooser(layer.speeds, layer.video.value.playbackSpeed)
    if (this.layer !== layer) return
    if (chosen !== undefined) await layer.video.setPlaybackSpeed(chosen)
    if (this.latestValue.value.isPlaying) this.startHideTimer()
  }

  async toggleFullScreen(): Promise<void> {
    const layer = this.layer
    if (!layer) return
    this.setHidden(true)
    this.expandTimer = this.timers.setTimeout(() => this.cancelAndRestartTimer(), FULL_SCREEN_SETTLE_MS)
    await layer.toggleFullScreen()
  }

  dragStart(): void {
    this.state.dragging = true
    this.cancelHideTimer()
  }

  dragUpdate(): void {
    this.cancelHideTimer()
  }

  dragEnd(): void {
    this.state.dragging = false
    this.startHideTimer()
  }

  private cancelHideTimer(): void {
    for (const timer of this.hideTimers) this.timers.clearTimeout(timer)
    this.hideTimers.clear()
  }

  private setHidden(hidden: boolean): void {
    if (this.layer) this.layer.controlsHidden.value = hidden
  }
}
