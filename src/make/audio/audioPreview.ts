// The sample player of the video flow: one platform player per place that
// plays samples (the voice panel, the music sheet), streamed, never cached.
import { shallowRef, type ShallowRef } from 'vue'
import { AppTranslations } from '@/core/i18n'
import { AudioPlayer, type AudioPlayerState } from '@/platform/audio-player'

/** A platform player with its state as a Vue value, for the views that show it. */
export class AudioPreviewPlayer {
  readonly state: ShallowRef<AudioPlayerState> = shallowRef('stopped')

  constructor(readonly player: AudioPlayer = new AudioPlayer()) {
    player.onStateChange((state) => (this.state.value = state))
  }

  onStateChange(listener: (state: AudioPlayerState) => void): () => void {
    return this.player.onStateChange(listener)
  }
}

export class AudioPreview {
  /** The address last started on the player. */
  currentAddress = ''

  constructor(readonly player: AudioPreviewPlayer = new AudioPreviewPlayer()) {}

  get state(): AudioPlayerState {
    return this.player.state.value
  }
}

export function isPreviewPlaying(preview: AudioPreview): boolean {
  return preview.state === 'playing'
}

/**
 * Plays a sample: the address that is playing goes on, a paused one resumes
 * (from the start when `resume` is false), another address starts from its beginning.
 */
export async function playPreview(address: string | undefined, preview: AudioPreview, options: { resume?: boolean } = {}): Promise<void> {
  if (!address) throw new Error(AppTranslations.make.audio_file_not_found)
  const resume = options.resume ?? true
  if (address === preview.currentAddress) {
    if (!resume) await seekPreviewToStart(preview)
    if (preview.state === 'playing') return
    if (preview.state === 'paused') {
      await preview.player.player.resume()
      return
    }
  } else {
    preview.currentAddress = address
    await stopPreview(preview)
  }
  await preview.player.player.play(address)
}

/**
 * Goes on unless playing: a paused sample from where it was; a stopped or
 * finished one (its source released) starts its address again.
 */
export async function resumePreview(preview: AudioPreview): Promise<void> {
  const state = preview.state
  if (state === 'playing' || state === 'disposed') return
  if (state === 'paused') await preview.player.player.resume()
  else if (preview.currentAddress) await preview.player.player.play(preview.currentAddress)
}

export async function pausePreview(preview: AudioPreview): Promise<void> {
  if (preview.state === 'playing') await preview.player.player.pause()
}

export async function stopPreview(preview: AudioPreview): Promise<void> {
  await preview.player.player.stop()
}

export async function stopAndDisposePreview(preview: AudioPreview): Promise<void> {
  await stopPreview(preview)
  await preview.player.player.dispose()
}

export async function seekPreviewToStart(preview: AudioPreview): Promise<void> {
  if (preview.state !== 'stopped' && preview.state !== 'disposed') await preview.player.player.seek(0)
}
