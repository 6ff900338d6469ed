// The app's video players: one object per player, over the plugin that holds
// them all by id. The web and Android builds share the HTMLVideoElement
// implementation; the Android web view streams network video the same way.
import { registerPlugin } from '@capacitor/core'
import type { VideoPlayerPlugin, VideoPlayerValue } from './definitions'
import { VideoPlayerWeb } from './web'

export * from './definitions'
export { VideoPlayerWeb, type VideoPlayerSnapshot } from './web'
export { enterFullScreen, leaveFullScreen, fullScreenSystem, overrideFullScreenSystem } from './fullScreen'

// The one plugin instance of the page, made when first asked for: the players it
// holds are the app's, and the browser tests read them through it.
let webPlayers: VideoPlayerWeb | undefined
export const webVideoPlayers = (): VideoPlayerWeb => (webPlayers ??= new VideoPlayerWeb())

export const VideoPlayerNative = registerPlugin<VideoPlayerPlugin>('VideoPlayer', {
  web: webVideoPlayers,
  android: webVideoPlayers,
})

export const EMPTY_VIDEO_VALUE: VideoPlayerValue = Object.freeze({
  durationMs: 0,
  positionMs: 0,
  bufferedMs: 0,
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  isLooping: false,
  volume: 1,
  playbackSpeed: 1,
  width: 0,
  height: 0,
})

export type VideoValueListener = (value: VideoPlayerValue) => void

/**
 * One player of a network address. Its id is asked for at construction, so
 * callers use it at once; every operation waits for it. `value` is the last
 * value the plugin told.
 */
export class NetworkVideoPlayer {
  private readonly id: Promise<string>
  private knownId: string | undefined
  private latest: VideoPlayerValue = EMPTY_VIDEO_VALUE
  private disposed = false
  private readonly listeners = new Set<VideoValueListener>()
  private readonly subscription: Promise<{ remove(): Promise<void> }>

  constructor(
    readonly url: string,
    private readonly plugin: VideoPlayerPlugin = VideoPlayerNative,
    private readonly views: { viewOf(playerId: string): HTMLVideoElement | undefined } = webVideoPlayers(),
  ) {
    this.id = plugin.create({ url }).then((r) => (this.knownId = r.playerId))
    this.subscription = plugin.addListener('valueChange', (change) => {
      if (change.playerId === this.knownId) this.update(change.value)
    })
  }

  get value(): VideoPlayerValue {
    return this.latest
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  /** Every later change; the returned function ends the subscription. */
  addListener(listener: VideoValueListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  removeListener(listener: VideoValueListener): void {
    this.listeners.delete(listener)
  }

  /** The element showing the picture, once the id is known. */
  async view(): Promise<HTMLVideoElement | undefined> {
    return this.views.viewOf(await this.id)
  }

  async initialize(): Promise<void> {
    this.update(await this.plugin.initialize({ playerId: await this.live() }))
  }

  async play(): Promise<void> {
    await this.plugin.play({ playerId: await this.live() })
  }

  async pause(): Promise<void> {
    await this.plugin.pause({ playerId: await this.live() })
  }

  async seekTo(positionMs: number): Promise<void> {
    await this.plugin.seekTo({ playerId: await this.live(), positionMs })
  }

  async setVolume(volume: number): Promise<void> {
    await this.plugin.setVolume({ playerId: await this.live(), volume })
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    await this.plugin.setPlaybackSpeed({ playerId: await this.live(), speed })
  }

  async setLooping(looping: boolean): Promise<void> {
    await this.plugin.setLooping({ playerId: await this.live(), looping })
  }

  async dispose(): Promise<void> {
    if (this.disposed) return
    this.disposed = true
    this.listeners.clear()
    await this.plugin.dispose({ playerId: await this.id })
    await (await this.subscription).remove()
  }

  private async live(): Promise<string> {
    const id = await this.id
    if (this.disposed) throw new Error('the video player is disposed')
    return id
  }

  private update(value: VideoPlayerValue): void {
    if (this.disposed) return
    this.latest = value
    for (const listener of [...this.listeners]) listener(value)
  }
}
