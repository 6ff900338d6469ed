// The background-music sheet's state: the category itself (its selected index
// is the build's music), a looping sample player and which entry it holds.
import { computed, ref, shallowRef } from 'vue'
import type { AudioPlayerState } from '@/platform/audio-player'
import { logError } from '@/core/util/log'
import { AudioPreview, pausePreview, playPreview, stopAndDisposePreview, stopPreview } from '../../audio/audioPreview'
import { OptionTypes, type MusicLength, type OptionCategory, type OptionItem } from '../options'
import { failureText } from '@/core/util/failureText'

/** A music entry's audio address; none for other entries. */
export function musicSampleAddress(entry: OptionItem | undefined): string | undefined {
  return entry?.type === OptionTypes.music ? entry.value : undefined
}

/**
 * Entries that show neither a length nor a play button: no address (an empty
 * one still counts as an address), or no cover.
 */
export function hasNoSample(entry: OptionItem): boolean {
  return musicSampleAddress(entry) === undefined || entry.imageAddress === undefined
}

export function musicLengthText(entry: OptionItem): string | undefined {
  return (entry.extra as MusicLength | undefined)?.text
}

export class MusicPreviewController {
  readonly playerState = shallowRef<AudioPlayerState>('stopped')
  readonly previewIndex = ref(0)
  /** True while a play or pause of the sheet is under way (shown, never blocking). */
  readonly loading = ref(false)
  readonly previewEntry = computed(() => this.category.options.value[this.previewIndex.value])
  readonly isMusicSamplePlaying = computed(() => this.playerState.value === 'playing')
  private readonly stopFollowing: () => void

  constructor(
    readonly category: OptionCategory,
    private readonly showToast: (text: string) => void,
    readonly preview: AudioPreview = new AudioPreview(),
  ) {
    preview.player.player.setLoop(true).catch((e: unknown) => logError(`loop mode not set: ${String(e)}`))
    this.playerState.value = preview.state
    this.stopFollowing = preview.player.onStateChange((state) => (this.playerState.value = state))
  }

  get previewEntryAddress(): string {
    return musicSampleAddress(this.previewEntry.value) ?? ''
  }

  /** A row's play/pause: the same row pauses or resumes, another row starts from its beginning. */
  async toggleMusicSample(index: number): Promise<void> {
    this.loading.value = true
    try {
      if (index === this.previewIndex.value && this.playerState.value === 'playing') {
        await pausePreview(this.preview)
        return
      }
      const old = this.previewIndex.value
      this.previewIndex.value = index
      await playPreview(this.previewEntryAddress, this.preview, { resume: index === old })
    } catch (error) {
      logError(`Error: ${String(error)}`)
      this.showToast(failureText(error))
      await stopPreview(this.preview)
    } finally {
      this.loading.value = false
    }
  }

  /** "使用": the row becomes the build's music; the sheet stays. */
  selectMusicEntry(index: number): void {
    this.category.selectedIndex.value = index
  }

  /** The chip's close icon: no music chosen. */
  clearMusicChoice(): void {
    this.category.selectedIndex.value = -1
  }

  /** Once the sheet has closed: the sample never outlives it. */
  async release(): Promise<void> {
    this.stopFollowing()
    await stopAndDisposePreview(this.preview)
  }
}
