// The app's audio players: one object per player, over the plugin that holds
// them all by id. The web and Android builds share the HTMLAudioElement
// implementation; the Android web view streams network audio the same way.
import { registerPlugin } from '@capacitor/core'
import type { AudioPlayerPlugin, AudioPlayerState } from './definitions'
import { AudioPlayerWeb } from './web'

export * from './definitions'
export { AudioPlayerWeb, type AudioPlayerSnapshot } from './web'

// The one plugin instance of the page, made when first asked for: the players it
// holds are the app's, and the browser tests read them through it.
let webPlayers: AudioPlayerWeb | undefined
export const webAudioPlayers = (): AudioPlayerWeb => (webPlayers ??= new AudioPlayerWeb())

export const AudioPlayerNative = registerPlugin<AudioPlayerPlugin>('AudioPlayer', {
  web: webAudioPlayers,
  android: webAudioPlayers,
})

export type AudioStateListener = (state: AudioPlayerState) => void

/**
 * One player. Its id is asked for at construction, so callers use it at once;
 * every operation waits for it. `state` is the last state the plugin told.
 */
export class AudioPlayer {
  private readonly id: Promise<string>
  private knownId: string | undefined
  private current: AudioPlayerState = 'stopped'
  private readonly listeners = new Set<AudioStateListener>()
  private readonly subscription: Promise<{ remove(): Promise<void> }>

  constructor(private readonly plugin: AudioPlayerPlugin = AudioPlayerNative) {
    this.id = plugin.create().then((r) => (this.knownId = r.playerId))
    // No change can come before the id is known: every operation waits for it.
    this.subscription = plugin.addListener('stateChange', (change) => {
      if (change.playerId === this.knownId) this.moveTo(change.state)
    })
  }

  get state(): AudioPlayerState {
    return this.current
  }

  /** Every later state change; the returned function ends the subscription. */
  onStateChange(listener: AudioStateListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Sets the network source and starts it. */
  async play(url: string): Promise<void> {
    await this.plugin.play({ playerId: await this.id, url })
  }

  async pause(): Promise<void> {
    await this.plugin.pause({ playerId: await this.live() })
  }

  async resume(): Promise<void> {
    await this.plugin.resume({ playerId: await this.live() })
  }

  async stop(): Promise<void> {
    if (this.current === 'disposed') return
    await this.plugin.stop({ playerId: await this.id })
  }

  async seek(positionMs: number): Promise<void> {
    await this.plugin.seek({ playerId: await this.live(), positionMs })
  }

  async setRate(rate: number): Promise<void> {
    await this.plugin.setRate({ playerId: await this.live(), rate })
  }

  async setLoop(loop: boolean): Promise<void> {
    await this.plugin.setLoop({ playerId: await this.live(), loop })
  }

  async dispose(): Promise<void> {
    if (this.current === 'disposed') return
    await this.plugin.dispose({ playerId: await this.id })
    this.moveTo('disposed')
    this.listeners.clear()
    await (await this.subscription).remove()
  }

  private async live(): Promise<string> {
    const id = await this.id
    if (this.current === 'disposed') throw new Error('the audio player is disposed')
    return id
  }

  private moveTo(state: AudioPlayerState): void {
    if (this.current === state) return
    this.current = state
    for (const listener of [...this.listeners]) listener(state)
  }
}
