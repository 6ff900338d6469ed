import type { PluginListenerHandle } from '@capacitor/core'

export interface VideoPlayerId {
  playerId: string
}

/** What a player tells of its video; times in milliseconds. */
export interface VideoPlayerValue {
  durationMs: number
  positionMs: number
  /** The end of the part loaded ahead of the position. */
  bufferedMs: number
  isInitialized: boolean
  isPlaying: boolean
  isBuffering: boolean
  isLooping: boolean
  /** 0 to 1. */
  volume: number
  playbackSpeed: number
  /** The picture's own size; 0 until known. */
  width: number
  height: number
  /** Set once the player has failed; its text is for the user. */
  errorDescription?: string
}

export interface VideoValueChange extends VideoPlayerId {
  value: VideoPlayerValue
}

/** Players of network videos; one plugin holds any number of them, each by its id. */
export interface VideoPlayerPlugin {
  /** A new player for a network address; nothing is loaded before `initialize`. */
  create(options: { url: string }): Promise<VideoPlayerId>
  /** Loads the video's head (duration, size); fails with a text for the user. */
  initialize(options: VideoPlayerId): Promise<VideoPlayerValue>
  play(options: VideoPlayerId): Promise<void>
  pause(options: VideoPlayerId): Promise<void>
  seekTo(options: VideoPlayerId & { positionMs: number }): Promise<void>
  /** 0 to 1. */
  setVolume(options: VideoPlayerId & { volume: number }): Promise<void>
  /** 1 the normal speed. */
  setPlaybackSpeed(options: VideoPlayerId & { speed: number }): Promise<void>
  setLooping(options: VideoPlayerId & { looping: boolean }): Promise<void>
  getValue(options: VideoPlayerId): Promise<VideoPlayerValue>
  /** Stops the player and frees its video; its id is not used again. */
  dispose(options: VideoPlayerId): Promise<void>
  /** Every change of every player's value. */
  addListener(eventName: 'valueChange', listener: (change: VideoValueChange) => void): Promise<PluginListenerHandle>
}

/** The system around a full-screen video: orientations and the status bar. */
export interface FullScreenSystem {
  /** Turns the screen for a full-screen video and hides the status bar. */
  enter(landscape: boolean): Promise<void>
  /** Back to the app's own portrait screen with its status bar. */
  leave(): Promise<void>
}
