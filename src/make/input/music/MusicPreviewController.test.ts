/*
 * Checks the music sheet's controller against a real preview whose audio elements are fakes.
 * `sheet` builds a category of three entries and a controller over it, and the tests then act as
 * the rows and the chip would. Playback is judged by the controller's state and by the source and
 * position of the fake element, the choice by the category itself.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { installTranslations } from '@/core/i18n'
import { AudioPlayer, AudioPlayerWeb } from '@/platform/audio-player'
import { AudioPreview, AudioPreviewPlayer } from '../../audio/audioPreview'
import { fakeAudioFactory } from '../../audio/fakeAudio'
import { OptionCategory, type OptionItem } from '../options'
import { hasNoSample, MusicPreviewController } from './MusicPreviewController'

beforeAll(() => void installTranslations())

/**
 * Passing undefined for the cover would bring back the default "c.png", so an entry without a
 * cover has to override the field afterwards.
 */
const music = (label: string, value: string, imageAddress: string | undefined = 'c.png'): OptionItem => ({
  type: 'AI_DRAW_BGMS',
  label,
  imageAddress,
  value,
  extra: undefined,
})

function sheet() {
  const category = new OptionCategory('AI_DRAW_BGMS', '背景音乐', undefined)
  category.options.value = [music('甲', 'https://m/a.mp3'), music('乙', 'https://m/b.mp3'), music('空', '')]
  const audio = fakeAudioFactory()
  const toasts: string[] = []
  const preview = new AudioPreview(new AudioPreviewPlayer(new AudioPlayer(new AudioPlayerWeb(audio.make))))
  const c = new MusicPreviewController(category, (t) => toasts.push(t), preview)
  return { c, category, audio, toasts }
}

const tick = () => new Promise((r) => setTimeout(r, 0))

describe('toggleMusicSample', () => {
  it('loops; the same row pauses and resumes where it was, another row starts from zero', async () => {
    const { c, audio } = sheet()
    // The constructor switches looping on without waiting, so that call gets time to finish.
    await tick()
    // Index 0 is already the previewed row, but the player is stopped, so this plays instead of
    // pausing.
    await c.toggleMusicSample(0)
    const element = audio.made[0]!
    expect([c.playerState.value, element.loop]).toEqual(['playing', true])
    element.currentTime = 4
    await c.toggleMusicSample(0)
    expect(c.playerState.value).toBe('paused')
    await c.toggleMusicSample(0)
    expect([c.playerState.value, element.currentTime]).toEqual(['playing', 4])

    await c.toggleMusicSample(1)
    expect([c.previewIndex.value, element.src, element.currentTime]).toEqual([1, 'https://m/b.mp3', 0])
    element.currentTime = 2
    // Row 0 was left at 4 seconds, yet it starts from 0 because the row before it was another one.
    await c.toggleMusicSample(0)
    expect([element.src, element.currentTime]).toEqual(['https://m/a.mp3', 0])
    expect(c.loading.value).toBe(false)
  })

  it('an empty address toasts 未找到音频文件 and leaves the player stopped', async () => {
    const { c, toasts } = sheet()
    // A sample is started first, so the failing row has something to stop.
    await c.toggleMusicSample(0)
    await c.toggleMusicSample(2)
    expect([toasts, c.playerState.value, c.loading.value]).toEqual([['未找到音频文件'], 'stopped', false])
  })

  it('closing the sheet stops the sample and disposes the player', async () => {
    const { c, audio } = sheet()
    await c.toggleMusicSample(0)
    await c.release()
    expect(audio.made[0]!.paused).toBe(true)
    expect(c.preview.state).toBe('disposed')
  })
})

describe('the music choice', () => {
  it('使用 chooses a row, the chip clears it', () => {
    const { c, category } = sheet()
    c.selectMusicEntry(1)
    expect(category.selectedItem.value?.label).toBe('乙')
    c.clearMusicChoice()
    expect([category.selectedIndex.value, category.selectedItem.value]).toEqual([-1, undefined])
  })

  it('an entry without a cover has no sample; an empty address still has one', () => {
    expect(hasNoSample({ ...music('a', 'x.mp3'), imageAddress: undefined })).toBe(true)
    // Only undefined counts as no address, and an empty text is not undefined.
    expect(hasNoSample(music('a', ''))).toBe(false)
  })
})
