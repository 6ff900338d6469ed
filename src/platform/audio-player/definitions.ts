import type { PluginListenerHandle } from '@capacitor/core'

/** Where a player is: nothing loaded, sounding, held, at the end of a play-once sample, or gone. */
export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed'

export interface AudioPlayerId {
  playerId: string
}

export interface AudioStateChange extends AudioPlayerId {
  state: AudioPlayerState
}

/** Players of network audio; one plugin holds any number of them, each by its id. */
export interface AudioPlayerPlugin {
  /** A new player: stopped, play-once, rate 1. */
  create(): Promise<AudioPlayerId>
  /** Loads a network address and starts it from its beginning; fails with the player's own error. */
  play(options: AudioPlayerId & { url: string }): Promise<void>
  /** Holds playback where it is. */
  pause(options: AudioPlayerId): Promise<void>
  /** Goes on from where it was held. */
  resume(options: AudioPlayerId): Promise<void>
  /** Ends playback and releases the loaded source. */
  stop(options: AudioPlayerId): Promise<void>
  seek(options: AudioPlayerId & { positionMs: number }): Promise<void>
  /** Playback speed, 1 the normal one. */
  setRate(options: AudioPlayerId & { rate: number }): Promise<void>
  /** In loop mode a sample starts again when it ends. */
  setLoop(options: AudioPlayerId & { loop: boolean }): Promise<void>
  getState(options: AudioPlayerId): Promise<{ state: AudioPlayerState; positionMs: number }>
  /** Stops and forgets the player; its id is not used again. */
  dispose(options: AudioPlayerId): Promise<void>
  /** Every state change of every player. */
  addListener(eventName: 'stateChange', listener: (change: AudioStateChange) => void): Promise<PluginListenerHandle>
}
