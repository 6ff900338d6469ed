/*
 * Drives the controls model against a real player layer and a fake video, with the clock under the
 * test's control. A model call changes the fake video, which tells its listeners, and the model's
 * and layer's state follow; the cases then read the layer's hidden flag or the recorded calls.
 * Set-up already starts timers, so each case counts its milliseconds from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EMPTY_VIDEO_VALUE, overrideFullScreenSystem, type NetworkVideoPlayer, type VideoPlayerValue } from '@/platform/video-player'
import { PlayerLayerController, playerLayerSettings } from './PlayerLayerController'
import { formatPlayerTime, PLAYBACK_SPEEDS } from './playerTime'
import { VideoControlsModel } from './VideoControlsModel'

/** A player whose value the test sets; play and pause move it like a real one. */
function fakeVideo(start: Partial<VideoPlayerValue> = {}) {
  // The start values are spread last, so a case can override any default of this initialised,
  // 10-second portrait video.
  let value: VideoPlayerValue = { ...EMPTY_VIDEO_VALUE, isInitialized: true, durationMs: 10_000, width: 360, height: 640, ...start }
  const listeners = new Set<(v: VideoPlayerValue) => void>()
  const set = (patch: Partial<VideoPlayerValue>) => {
    // The value is replaced before the listeners run, because the model's listener ignores its
    // argument and reads the video's value again. A fresh object also matters: a shallowRef
    // notices replacement, not a changed field.
    value = { ...value, ...patch }
    for (const l of listeners) l(value)
  }
  const video = {
    // A getter, since a plain property would keep handing out the first object after a change.
    get value() {
      return value
    },
    // The comma expression registers the listener and returns the function that removes it, which
    // detaching relies on.
    addListener: (l: (v: VideoPlayerValue) => void) => (listeners.add(l), () => listeners.delete(l)),
    initialize: vi.fn(async () => set({ isInitialized: true })),
    play: vi.fn(async () => set({ isPlaying: true })),
    pause: vi.fn(async () => set({ isPlaying: false })),
    seekTo: vi.fn(async (ms: number) => set({ positionMs: ms })),
    setVolume: vi.fn(async (volume: number) => set({ volume })),
    setPlaybackSpeed: vi.fn(async (playbackSpeed: number) => set({ playbackSpeed })),
    setLooping: vi.fn(async () => {}),
  }
  return { video: video as unknown as NetworkVideoPlayer & typeof video, set, listeners }
}

/**
 * The default chooser resolves to undefined, which stands for closing the speed list without a
 * choice.
 */
function setUp(start: Partial<VideoPlayerValue> = { isPlaying: true }, chooser = vi.fn(async () => undefined as number | undefined)) {
  const fake = fakeVideo(start)
  const layer = new PlayerLayerController(playerLayerSettings(fake.video))
  const model = new VideoControlsModel(chooser)
  model.attach(layer)
  return { ...fake, layer, model, chooser }
}

// The fake clock must be in place before set-up, as attaching the model starts its show and hide
// timers at once.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('formatPlayerTime', () => {
  it.each([
    [0, '00:00'],
    [12_000, '00:12'],
    [3_599_000, '59:59'],
    [3_600_000, '01:00:00'],
    [3_725_000, '01:02:05'],
  ])('%i ms reads %s', (ms, text) => expect(formatPlayerTime(ms)).toBe(text))

  it('offers the eight speeds', () => expect(PLAYBACK_SPEEDS).toEqual([0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]))
})

describe('controls visibility', () => {
  // Both timers start at set-up, so the 3 s include the 200 ms wait: 200 + 2799 = 2999 ms is still
  // shown, and the next millisecond hides. The controls are visible for 2.8 s.
  it('shows 200 ms after set-up and hides 3 s after it', () => {
    const { layer } = setUp()
    expect(layer.controlsHidden.value).toBe(true)
    vi.advanceTimersByTime(199)
    expect(layer.controlsHidden.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(layer.controlsHidden.value).toBe(false)
    vi.advanceTimersByTime(2799)
    expect(layer.controlsHidden.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(layer.controlsHidden.value).toBe(true)
  })

  it('a tap while hidden shows them for 3 s from the tap; a second centre tap while playing hides them', async () => {
    const { layer, model } = setUp()
    vi.advanceTimersByTime(3000)
    // The set-up timers have run out by now; the extra second proves that the next 3 s count from
    // the tap.
    vi.advanceTimersByTime(1000)
    model.tapWhileHidden()
    expect(layer.controlsHidden.value).toBe(false)
    vi.advanceTimersByTime(2999)
    expect(layer.controlsHidden.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(layer.controlsHidden.value).toBe(true)
    model.tapWhileHidden()
    // The earlier tap set displayTapped and the video is playing, so this tap hides at once rather
    // than restarting the timer.
    await model.tapCentre()
    expect(layer.controlsHidden.value).toBe(true)
  })

  it('pausing keeps them with no time limit; playing again restarts the 3 s', async () => {
    const { layer, model, video } = setUp()
    vi.advanceTimersByTime(500)
    // Starting a timer does not end the one from set-up. Pausing has to clear both, or one of them
    // would hide the controls during the minute that follows.
    model.startHideTimer() // a second running timer is cancelled with the first
    await model.playPause()
    expect(video.pause).toHaveBeenCalled()
    vi.advanceTimersByTime(60_000)
    expect(layer.controlsHidden.value).toBe(false)
    await model.playPause()
    vi.advanceTimersByTime(3000)
    expect(layer.controlsHidden.value).toBe(true)
  })

  it('detaching cancels every timer and the listener', () => {
    const { layer, model, listeners } = setUp()
    // Detached before the 200 ms show timer is due, so the flag keeps the true it had when the
    // layer was created.
    model.detach()
    vi.advanceTimersByTime(5000)
    expect(layer.controlsHidden.value).toBe(true)
    expect(listeners.size).toBe(1) // only the layer's own
  })
})

describe('play, mute and speed', () => {
  it('a finished video starts again from zero; the centre shows replay before', async () => {
    // Position equals duration, 10 000 ms each, which already counts as finished.
    const { model, video } = setUp({ isPlaying: false, positionMs: 10_000 })
    expect(model.finished).toBe(true)
    await model.playPause()
    expect(video.seekTo).toHaveBeenCalledWith(0)
    expect(video.play).toHaveBeenCalled()
  })

  // From 0.8 the first toggle remembers the volume and the second restores it. A video that starts
  // at 0 has no remembered volume, so a single toggle falls back to 0.5.
  it.each([
    [0.8, 0.8],
    [0, 0.5],
  ])('mute then unmute from volume %s gives %s', async (start, restored) => {
    const { model, video } = setUp({ isPlaying: true, volume: start })
    if (start > 0) {
      await model.toggleMute()
      expect(video.value.volume).toBe(0)
    }
    await model.toggleMute()
    expect(video.value.volume).toBe(restored)
  })

  it('the speed list sets a chosen speed and keeps it when closed without one', async () => {
    const chooser = vi.fn<() => Promise<number | undefined>>().mockResolvedValueOnce(1.5).mockResolvedValueOnce(undefined)
    const { model, video } = setUp({ isPlaying: true }, chooser)
    await model.chooseSpeed()
    await model.chooseSpeed()
    // The second opening receives 1.5 as the current speed because the first choice has already
    // reached the player; closing that list then sets nothing, so one call remains.
    expect(chooser).toHaveBeenCalledWith(PLAYBACK_SPEEDS, 1.5)
    expect(video.setPlaybackSpeed).toHaveBeenCalledTimes(1)
    expect(video.value.playbackSpeed).toBe(1.5)
  })
})

describe('full screen', () => {
  // The override outlives a single case, so it is taken away again after each one.
  afterEach(() => overrideFullScreenSystem(undefined))

  it('turns a landscape video and comes back to portrait, not to every orientation', async () => {
    const calls: string[] = []
    overrideFullScreenSystem({
      // The flag is true when width exceeds height, here 640 > 360.
      enter: async (landscape) => void calls.push(`enter ${landscape ? 'landscape' : 'portrait'}`),
      leave: async () => void calls.push('leave portrait'),
    })
    const { layer, model } = setUp({ isPlaying: true, width: 640, height: 360 })
    await model.toggleFullScreen()
    expect(layer.fullScreen.value).toBe(true)
    expect(layer.controlsHidden.value).toBe(true)
    // Entering hides the controls at once; the 300 ms settle timer then shows them and starts a
    // new hide timer.
    vi.advanceTimersByTime(300)
    expect(layer.controlsHidden.value).toBe(false)
    await model.toggleFullScreen()
    expect(layer.fullScreen.value).toBe(false)
    expect(calls).toEqual(['enter landscape', 'leave portrait'])
  })
})
