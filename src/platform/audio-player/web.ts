// Players on HTMLAudioElement: the browser build and the Android web view both
// have one that streams network addresses, so both platforms use this.
import { WebPlugin } from '@capacitor/core'
import type { AudioPlayerId, AudioPlayerPlugin, AudioPlayerState } from './definitions'

/**
 * The state is kept beside the element because a paused element alone does not tell stopped,
 * paused and completed apart.
 */
interface WebPlayer {
  readonly audio: HTMLAudioElement
  state: AudioPlayerState
  /** Set while we pause or unload on purpose, so the element's own events do not count. */
  quiet: boolean
}

/** What the browser tests read of one player. */
export interface AudioPlayerSnapshot {
  playerId: string
  state: AudioPlayerState
  src: string
  paused: boolean
  currentTime: number
  loop: boolean
  rate: number
}

/**
 * Holds the players by id and drives one audio element for each. Commands and the element's own
 * events both end in `moveTo`, which drops repeats: a start seen by the 'playing' event and again
 * when `play()` settles is reported once. Ids count up from audio-1 and are not reused within an
 * instance.
 */
export class AudioPlayerWeb extends WebPlugin implements AudioPlayerPlugin {
  private readonly players = new Map<string, WebPlayer>()
  private nextId = 1

  constructor(private readonly makeAudio: () => HTMLAudioElement = () => new Audio()) {
    super()
  }

  snapshot(): AudioPlayerSnapshot[] {
    // The attribute gives the address as it was set, while the element's `src` property would give
    // it resolved against the page.
    return [...this.players].map(([playerId, p]) => ({
      playerId,
      state: p.state,
      src: p.audio.getAttribute('src') ?? '',
      paused: p.audio.paused,
      currentTime: p.audio.currentTime,
      loop: p.audio.loop,
      rate: p.audio.playbackRate,
    }))
  }

  async create(): Promise<AudioPlayerId> {
    const playerId = `audio-${this.nextId++}`
    const audio = this.makeAudio()
    audio.preload = 'auto'
    const player: WebPlayer = { audio, state: 'stopped', quiet: false }
    audio.addEventListener('playing', () => this.moveTo(playerId, player, 'playing'))
    audio.addEventListener('pause', () => {
      // An element that reaches its end fires 'pause' before 'ended'; the `ended` check keeps a
      // finished sample from being reported as paused just before it completes.
      if (!player.quiet && !audio.ended && player.state === 'playing') this.moveTo(playerId, player, 'paused')
    })
    audio.addEventListener('ended', () => {
      if (!audio.loop) this.moveTo(playerId, player, 'completed')
    })
    this.players.set(playerId, player)
    return { playerId }
  }

  async play(options: AudioPlayerId & { url: string }): Promise<void> {
    const player = this.live(options.playerId)
    // Unloading first makes the same address start from its beginning again. It reports no state,
    // so a player that was already playing stays 'playing' without a second report.
    this.unload(player)
    player.audio.src = options.url
    await this.start(options.playerId, player)
  }

  async pause(options: AudioPlayerId): Promise<void> {
    const player = this.live(options.playerId)
    // A stopped or completed player keeps its state instead of turning into a paused one.
    if (player.state !== 'playing') return
    player.quiet = true
    player.audio.pause()
    player.quiet = false
    this.moveTo(options.playerId, player, 'paused')
  }

  async resume(options: AudioPlayerId): Promise<void> {
    const player = this.live(options.playerId)
    // `stop` removes the source, so there is nothing to resume after it. A completed player still
    // has its source, and the element then starts over from the beginning.
    if (!player.audio.getAttribute('src')) return
    await this.start(options.playerId, player)
  }

  async stop(options: AudioPlayerId): Promise<void> {
    const player = this.live(options.playerId)
    this.unload(player)
    this.moveTo(options.playerId, player, 'stopped')
  }

  async seek(options: AudioPlayerId & { positionMs: number }): Promise<void> {
    const player = this.live(options.playerId)
    // The element counts in seconds: 1500 ms becomes 1.5, and a negative position becomes 0.
    // Without a source the call is ignored.
    if (player.audio.getAttribute('src')) player.audio.currentTime = Math.max(0, options.positionMs) / 1000
  }

  async setRate(options: AudioPlayerId & { rate: number }): Promise<void> {
    const audio = this.live(options.playerId).audio
    audio.playbackRate = options.rate
    // A new source resets the rate to the default; keep ours.
    audio.defaultPlaybackRate = options.rate
  }

  async setLoop(options: AudioPlayerId & { loop: boolean }): Promise<void> {
    this.live(options.playerId).audio.loop = options.loop
  }

  async getState(options: AudioPlayerId): Promise<{ state: AudioPlayerState; positionMs: number }> {
    const player = this.players.get(options.playerId)
    // An unknown id is answered as disposed here, where the playback commands throw through
    // `live`.
    if (!player) return { state: 'disposed', positionMs: 0 }
    return { state: player.state, positionMs: Math.round(player.audio.currentTime * 1000) }
  }

  async dispose(options: AudioPlayerId): Promise<void> {
    const player = this.players.get(options.playerId)
    if (!player) return
    this.unload(player)
    // The player leaves the map before the change is reported, so a listener that asks for its
    // state already gets 'disposed'. A second dispose returns early and reports nothing.
    this.players.delete(options.playerId)
    this.moveTo(options.playerId, player, 'disposed')
  }

  private live(playerId: string): WebPlayer {
    const player = this.players.get(playerId)
    if (!player) throw new Error(`audio player ${playerId} is disposed`)
    return player
  }

  private async start(playerId: string, player: WebPlayer): Promise<void> {
    const audio = player.audio
    try {
      await audio.play()
    } catch (error) {
      // The element keeps a source it could not play; report the player as stopped.
      this.moveTo(playerId, player, 'stopped')
      throw error instanceof Error ? error : new Error(String(error))
    }
    // play() can settle after a pause or stop that came in meanwhile.
    if (!audio.paused) this.moveTo(playerId, player, 'playing')
  }

  private unload(player: WebPlayer): void {
    const audio = player.audio
    player.quiet = true
    audio.pause()
    // Pausing alone would keep the media loaded; removing the source and calling `load()` resets
    // the element and lets go of it. The player's state is left alone, so callers report the
    // change themselves.
    if (audio.getAttribute('src')) {
      audio.removeAttribute('src')
      audio.load()
    }
    player.quiet = false
  }

  private moveTo(playerId: string, player: WebPlayer, state: AudioPlayerState): void {
    if (player.state === state) return
    // Set before the listeners run, so one that calls `getState` reads the new state.
    player.state = state
    this.notifyListeners('stateChange', { playerId, state })
  }
}
