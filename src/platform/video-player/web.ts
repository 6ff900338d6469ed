// Players on HTMLVideoElement: the browser build and the Android web view both
// decode network video with it, so both platforms use this.
import { WebPlugin } from '@capacitor/core'
import type { VideoPlayerId, VideoPlayerPlugin, VideoPlayerValue } from './definitions'

/**
 * What a player's record adds to its element: the element itself holds position, volume, speed and
 * loop, so those are read from it afresh and not copied here. `initializing` is set only while a
 * load is running.
 */
interface WebVideo {
  readonly video: HTMLVideoElement
  readonly url: string
  initialized: boolean
  buffering: boolean
  error?: string
  initializing?: Promise<VideoPlayerValue>
}

/** What the browser tests read of one player. */
export interface VideoPlayerSnapshot extends VideoPlayerValue {
  playerId: string
  src: string
  paused: boolean
  currentTime: number
}

const MEDIA_ERROR_TEXTS: Record<number, string> = {
  1: '视频加载已取消',
  2: '网络异常，视频加载失败',
  3: '视频解码失败',
  4: '视频格式不支持或地址无效',
}

/**
 * With no error on the element the lookup uses code 0, which has no entry, so the general text is
 * given; the same goes for a code outside 1 to 4.
 */
function mediaErrorText(video: HTMLVideoElement): string {
  return MEDIA_ERROR_TEXTS[video.error?.code ?? 0] ?? '视频加载失败'
}

/**
 * Events after which a player's value is told again. `error` is handled apart because it also
 * stores a text, and a change of `loop` fires no event, so `setLooping` tells it itself.
 */
const VALUE_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'pause',
  'playing',
  'waiting',
  'canplay',
  'seeked',
  'ended',
  'volumechange',
  'ratechange',
  'resize',
] as const

export class VideoPlayerWeb extends WebPlugin implements VideoPlayerPlugin {
  /**
   * Being in this map is what makes a player live: `live` throws for an id not in it, and `tell`
   * stays silent.
   */
  private readonly players = new Map<string, WebVideo>()
  private nextId = 1

  constructor(private readonly makeVideo: () => HTMLVideoElement = () => document.createElement('video')) {
    super()
  }

  /** The element that shows a player's picture, for the view that hosts it. */
  viewOf(playerId: string): HTMLVideoElement | undefined {
    return this.players.get(playerId)?.video
  }

  /**
   * `src` is read as the attribute, so it is the address as given, not resolved against the page,
   * and empty until `initialize` sets it.
   */
  snapshot(): VideoPlayerSnapshot[] {
    return [...this.players].map(([playerId, p]) => ({
      playerId,
      ...this.valueOfPlayer(p),
      src: p.video.getAttribute('src') ?? '',
      paused: p.video.paused,
      currentTime: p.video.currentTime,
    }))
  }

  async create(options: { url: string }): Promise<VideoPlayerId> {
    const playerId = `video-${this.nextId++}`
    const video = this.makeVideo()
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.preload = 'auto'
    // Drawn into a canvas for stills; the stand-in and the CDN both allow it.
    video.crossOrigin = 'anonymous'
    const player: WebVideo = { video, url: options.url, initialized: false, buffering: false }
    for (const name of VALUE_EVENTS) {
      video.addEventListener(name, () => {
        // The flag changes before `tell` runs, so the value sent for an event already reflects it.
        // Events not named here leave the flag as it was.
        if (name === 'waiting') player.buffering = true
        else if (name === 'playing' || name === 'canplay' || name === 'seeked' || name === 'pause') player.buffering = false
        this.tell(playerId, player)
      })
    }
    // Added before the listener in `loadSource`, so on a failed load the value with its error text
    // is told before `initialize` rejects.
    video.addEventListener('error', () => {
      player.error = mediaErrorText(video)
      player.buffering = false
      this.tell(playerId, player)
    })
    this.players.set(playerId, player)
    return { playerId }
  }

  initialize(options: VideoPlayerId): Promise<VideoPlayerValue> {
    const player = this.live(options.playerId)
    if (player.initialized) return Promise.resolve(this.valueOfPlayer(player))
    // Calls made during a load share its promise, since a second `load()` would restart the
    // element. Clearing the field at the end lets a failed load be tried again.
    player.initializing ??= this.loadSource(options.playerId, player).finally(() => (player.initializing = undefined))
    return player.initializing
  }

  async play(options: VideoPlayerId): Promise<void> {
    const player = this.live(options.playerId)
    try {
      await player.video.play()
    } catch (e) {
      // A pause or a new source before playback began is no failure of play.
      if ((e as { name?: string })?.name !== 'AbortError') throw e
    }
  }

  async pause(options: VideoPlayerId): Promise<void> {
    this.live(options.playerId).video.pause()
  }

  async seekTo(options: VideoPlayerId & { positionMs: number }): Promise<void> {
    const { video } = this.live(options.playerId)
    // The duration is NaN before the metadata and infinite for a live stream; then only the lower
    // bound holds. With a 90 s video, 95000 ms becomes 90 and -500 ms becomes 0.
    const duration = Number.isFinite(video.duration) ? video.duration : Infinity
    video.currentTime = Math.min(Math.max(0, options.positionMs / 1000), duration)
  }

  async setVolume(options: VideoPlayerId & { volume: number }): Promise<void> {
    // The element throws on a volume outside 0 to 1, so 1.4 is set as 1.
    this.live(options.playerId).video.volume = Math.min(1, Math.max(0, options.volume))
  }

  async setPlaybackSpeed(options: VideoPlayerId & { speed: number }): Promise<void> {
    this.live(options.playerId).video.playbackRate = options.speed
  }

  async setLooping(options: VideoPlayerId & { looping: boolean }): Promise<void> {
    this.live(options.playerId).video.loop = options.looping
    this.tell(options.playerId, this.live(options.playerId))
  }

  async getValue(options: VideoPlayerId): Promise<VideoPlayerValue> {
    return this.valueOfPlayer(this.live(options.playerId))
  }

  async dispose(options: VideoPlayerId): Promise<void> {
    const player = this.players.get(options.playerId)
    if (!player) return
    // Removed first, so events caused by the teardown below no longer reach listeners. A second
    // call finds nothing and returns.
    this.players.delete(options.playerId)
    player.video.pause()
    // Dropping the source ends the network load at once.
    player.video.removeAttribute('src')
    // Removing the attribute alone does not stop the element; `load()` makes it let go of the old
    // source.
    player.video.load()
    player.video.remove()
  }

  private loadSource(playerId: string, player: WebVideo): Promise<VideoPlayerValue> {
    const { video } = player
    if (player.url.trim() === '') return Promise.reject(new Error('视频地址为空'))
    return new Promise<VideoPlayerValue>((resolve, reject) => {
      // Both listeners go whichever fires first, so a later error during playback or a new attempt
      // does not meet leftovers of this one.
      const done = () => {
        video.removeEventListener('loadedmetadata', loaded)
        video.removeEventListener('error', failed)
      }
      // The listener from `create` runs first and tells a value still marked uninitialized; this
      // one then tells it again as initialized, with any error of an earlier attempt cleared.
      const loaded = () => {
        done()
        player.initialized = true
        player.error = undefined
        this.tell(playerId, player)
        resolve(this.valueOfPlayer(player))
      }
      const failed = () => {
        done()
        reject(new Error(mediaErrorText(video)))
      }
      video.addEventListener('loadedmetadata', loaded)
      video.addEventListener('error', failed)
      video.src = player.url
      video.load()
    })
  }

  private valueOfPlayer(player: WebVideo): VideoPlayerValue {
    const { video } = player
    const duration = Number.isFinite(video.duration) ? video.duration : 0
    let buffered = 0
    for (let i = 0; i < video.buffered.length; i++) {
      // Only ranges starting at or before the position count. At 5 s with 0–12 s and 40–50 s
      // loaded, the result is 12 s, not 50.
      if (video.buffered.start(i) <= video.currentTime) buffered = Math.max(buffered, video.buffered.end(i))
    }
    return {
      durationMs: Math.round(duration * 1000),
      positionMs: Math.round(video.currentTime * 1000),
      bufferedMs: Math.round(buffered * 1000),
      isInitialized: player.initialized,
      isPlaying: !video.paused && !video.ended,
      isBuffering: player.buffering,
      isLooping: video.loop,
      volume: video.volume,
      playbackSpeed: video.playbackRate,
      width: video.videoWidth,
      height: video.videoHeight,
      errorDescription: player.error,
    }
  }

  private tell(playerId: string, player: WebVideo): void {
    // The element's listeners are never removed, so late events of a disposed player are dropped
    // here.
    if (this.players.get(playerId) !== player) return
    this.notifyListeners('valueChange', { playerId, value: this.valueOfPlayer(player) })
  }

  private live(playerId: string): WebVideo {
    const player = this.players.get(playerId)
    if (!player) throw new Error('the video player is disposed')
    return player
  }
}
