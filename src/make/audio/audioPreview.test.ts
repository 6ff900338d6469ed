/*
 * Runs the preview functions over the actual AudioPlayer and AudioPlayerWeb, with only the audio
 * element replaced by a fake. Each test gets its own chain from preview(), drives it through
 * playPreview and its companions, then checks the preview's state, the recorded state changes and
 * the fake element. The fake's time never advances by itself, so a test sets currentTime by hand
 * and reads it back to tell a resumed sample from a restarted one.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { installTranslations } from '@/core/i18n'
import { AudioPlayer, AudioPlayerWeb, type AudioPlayerState } from '@/platform/audio-player'
import { AudioPreview, AudioPreviewPlayer, pausePreview, playPreview, stopAndDisposePreview } from './audioPreview'
import { fakeAudioFactory } from './fakeAudio'

// The empty-address test compares the message's Chinese wording, which comes from the installed
// translations.
beforeAll(() => void installTranslations())

function preview() {
  const audio = fakeAudioFactory()
  const plugin = new AudioPlayerWeb(audio.make)
  const states: AudioPlayerState[] = []
  const p = new AudioPreview(new AudioPreviewPlayer(new AudioPlayer(plugin)))
  // Records changes only: the stop that playPreview makes before a first play adds no entry, as
  // the player is already stopped.
  p.player.onStateChange((s) => states.push(s))
  return { p, audio, states, plugin }
}

describe('playPreview', () => {
  it('the same address goes on, a paused one resumes where it was, resume false starts over', async () => {
    const { p, audio, states } = preview()
    await playPreview('https://m/a.mp3', p)
    const element = audio.made[0]!
    element.currentTime = 2.5
    // Setting the source or loading again would put the fake's time back to 0, so a kept 2.5
    // proves that this call left the element alone.
    await playPreview('https://m/a.mp3', p)
    expect(element.currentTime).toBe(2.5)

    await pausePreview(p)
    expect(p.state).toBe('paused')
    await playPreview('https://m/a.mp3', p)
    expect([p.state, element.currentTime]).toEqual(['playing', 2.5])

    // The sample is still playing here, so playPreview seeks to 0 and returns without a new play;
    // that is why no fourth state is recorded.
    await playPreview('https://m/a.mp3', p, { resume: false })
    expect([p.state, element.currentTime]).toEqual(['playing', 0])
    expect(states).toEqual(['playing', 'paused', 'playing'])
  })

  it('another address stops the old one and starts the new one from its beginning', async () => {
    const { p, audio, states } = preview()
    await playPreview('https://m/a.mp3', p)
    audio.made[0]!.currentTime = 3
    await playPreview('https://m/b.mp3', p)
    expect(p.currentAddress).toBe('https://m/b.mp3')
    expect([audio.made[0]!.src, audio.made[0]!.currentTime]).toEqual(['https://m/b.mp3', 0])
    expect(states).toEqual(['playing', 'stopped', 'playing'])
  })

  it('a completed or stopped player starts the same address again', async () => {
    const { p, audio } = preview()
    await playPreview('https://m/a.mp3', p)
    // The fake sends pause before ended, and the state must still come out as completed. The next
    // playPreview then finds neither playing nor paused and falls through to a fresh play.
    audio.made[0]!.finish()
    expect(p.state).toBe('completed')
    await playPreview('https://m/a.mp3', p)
    expect(p.state).toBe('playing')
  })

  it('an empty address fails with 未找到音频文件 and touches nothing', async () => {
    const { p, audio } = preview()
    await playPreview('https://m/a.mp3', p)
    for (const address of ['', undefined]) {
      await expect(playPreview(address, p)).rejects.toThrow('未找到音频文件')
    }
    expect([p.currentAddress, p.state, audio.made[0]!.src]).toEqual(['https://m/a.mp3', 'playing', 'https://m/a.mp3'])
  })

  it("the player's own failure fails the request and leaves it stopped", async () => {
    const { p } = preview()
    // The fake refuses any address containing "broken", and playPreview passes that rejection on
    // to its caller.
    await expect(playPreview('https://m/broken.mp3', p)).rejects.toThrow('no supported source')
    expect(p.state).toBe('stopped')
  })
})

describe('the web audio player', () => {
  it('loop mode keeps playing past the end; stop releases the source; dispose ends the player', async () => {
    const { p, audio, plugin } = preview()
    // Loop is set before there is a source and has to survive the play that follows; a looping
    // fake only rewinds in finish() and sends no event.
    await p.player.player.setLoop(true)
    await playPreview('https://m/a.mp3', p)
    audio.made[0]!.finish()
    expect(p.state).toBe('playing')
    await p.player.player.setRate(1.5)
    expect(plugin.snapshot()[0]).toMatchObject({ loop: true, rate: 1.5, src: 'https://m/a.mp3' })

    await stopAndDisposePreview(p)
    expect(p.state).toBe('disposed')
    expect(audio.made[0]!.getAttribute('src')).toBeNull()
    expect(plugin.snapshot()).toEqual([])
    await expect(p.player.player.pause()).rejects.toThrow('disposed')
  })
})
