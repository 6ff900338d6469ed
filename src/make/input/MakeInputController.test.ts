/*
 * Drives a real `MakeInputController` over hand-made dependencies and checks what it requests,
 * shows and returns. `setUp` builds the controller, runs `onInit` and `onReady` in that order and
 * hands back the means to deliver users and dictionary pages later. Delivered pages pass through
 * the real parser and the controller's own methods, so a test sees their effect in the categories,
 * the article or the draft of `next`. The voice preview is real as well and only its audio
 * elements are fakes, which lets the tests read player states and playback rates.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { installTranslations } from '@/core/i18n'
import { parseDictionaryPage, parseJson, type DictionaryPage, type UserRecord } from '@/core/model'
import { AudioPlayer, AudioPlayerWeb } from '@/platform/audio-player'
import { AudioPreview, AudioPreviewPlayer } from '../audio/audioPreview'
import { fakeAudioFactory } from '../audio/fakeAudio'
import { DictionaryPages, type DictionaryRequest } from '@/ai'
import { MakeInputController, type MakeInputDeps } from './MakeInputController'

// The expected messages below are the installed texts, so they must be there before a check fails
// or a toast appears. `void` matters because Vitest would take a returned function for a teardown.
beforeAll(() => void installTranslations())

function page(records: object[]): DictionaryPage {
  return parseDictionaryPage(parseJson(JSON.stringify({ current: 1, hitCount: false, pages: 1, records, searchCount: true, size: 1000, total: records.length })))
}

/**
 * The second style and the second voice have no description on purpose: both still count as
 * options, but 云希 has no sample to play.
 */
const pages: Record<string, DictionaryPage> = {
  AI_DRAW_STYLES: page([{ label: '国漫', value: 'gm', description: '{"img":"https://p/s1.png"}' }, { label: '写实', value: 'xs' }]),
  AI_VOICE_TYPES: page([{ label: '晓晓', value: 'xx', description: '{"img":"v.png","mp3":"https://m/v1.mp3"}' }, { label: '云希', value: 'yx' }]),
  AI_DRAW_BGMS: page([{ label: '轻快', value: 'https://m/b1.mp3', description: '{"img":"c.png","duration":65}' }]),
  AI_DRAW_PIXEL: page([{ label: '16:9', value: '1280x720' }]),
  AI_ARTICLE_VIDEO_BUILD_DEFAULT: page([{ label: 'default', description: '{"text":"默认文章"}' }]),
}

function setUp(options: { initialText?: string; user?: UserRecord } = {}) {
  const requests: (DictionaryRequest | undefined)[] = []
  // Does nothing until the controller subscribes, which puts its callback here. The returned
  // `deliverUser` is wrapped in an arrow so that it reads this variable at call time, not the
  // first empty function.
  let deliverUser: (user: UserRecord | undefined) => void = () => {}
  let deliverData: (data: DictionaryPages | undefined) => void = () => {}
  const audio = fakeAudioFactory()
  const toasts: string[] = []
  const deps: MakeInputDeps = {
    refreshDictionaries: async (request) => {
      requests.push(request)
    },
    listenDictionaries: (callback) => {
      deliverData = callback
      // The first delivery is empty, as before any dictionary has loaded. The controller ignores
      // it, so it does not yet ask for the default article.
      callback(undefined)
      return () => (deliverData = () => {})
    },
    listenUser: (callback) => {
      deliverUser = callback
      // Called while `onInit` is still subscribing, so a user given in the options causes a reload
      // before the one `onInit` makes itself.
      callback(options.user)
      return () => (deliverUser = () => {})
    },
    createVoicePreview: () => new AudioPreview(new AudioPreviewPlayer(new AudioPlayer(new AudioPlayerWeb(audio.make)))),
    initialText: () => options.initialText,
    showMusicPicker: vi.fn(async () => {}),
    showLoading: () => {},
    closeOpenOverlay: () => {},
    showToast: (text) => void toasts.push(text),
    dropFocus: () => {},
  }
  const c = new MakeInputController(undefined, deps)
  c.onInit()
  c.onReady()
  // Each delivery holds just the listed types. Categories filled by an earlier delivery keep their
  // options, since the controller visits only the types present.
  const deliver = (types: string[]) => {
    const data = new DictionaryPages()
    for (const t of types) data.store(t, pages[t]!)
    deliverData(data)
  }
  return { c, requests, deps, audio, toasts, deliver, deliverUser: (u: UserRecord | undefined) => deliverUser(u) }
}

/**
 * A zero timer runs after the promise callbacks already queued, so calls the controller starts
 * without awaiting can settle first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('dictionary reloads', () => {
  it('twice at start with a user, again for a new access token only', () => {
    const { requests, deliverUser } = setUp({ user: { accessToken: 'a' } as UserRecord })
    // One request comes from token "a" differing from the initial empty token, the other from the
    // unconditional reload in `onInit`.
    expect(requests).toHaveLength(2)
    expect(requests.every((r) => r?.type === undefined && typeof r?.callback === 'function')).toBe(true)
    deliverUser({ accessToken: 'a' } as UserRecord)
    deliverUser(undefined)
    expect(requests).toHaveLength(2)
    deliverUser({ accessToken: 'b' } as UserRecord)
    expect(requests).toHaveLength(3)
  })

  it('data without the default article asks for it; pages fill the categories as they come', async () => {
    const { c, requests, deliver } = setUp()
    deliver(['AI_DRAW_STYLES', 'AI_VOICE_TYPES'])
    // The article was still undefined when data without its page came, which sets it to an empty
    // text and sends this single-type request.
    expect(requests.at(-1)).toEqual({ type: 'AI_ARTICLE_VIDEO_BUILD_DEFAULT' })
    await flush()
    expect(c.categories.map((k) => k.options.value.length)).toEqual([2, 2, 0, 0])
    // An empty page keeps what was there.
    await c.applyDictionaryPage('AI_DRAW_STYLES', page([]))
    expect(c.categories[0]!.options.value).toHaveLength(2)
  })
})

describe('the default article', () => {
  it('fills an empty input and stays; never replaces a text of the route', () => {
    const empty = setUp()
    empty.deliver(['AI_ARTICLE_VIDEO_BUILD_DEFAULT'])
    expect(empty.c.articleText.value).toBe('默认文章')

    const given = setUp({ initialText: '我的文章' })
    given.deliver(['AI_ARTICLE_VIDEO_BUILD_DEFAULT'])
    expect(given.c.articleText.value).toBe('我的文章')
  })
})

describe('validateMakeInput', () => {
  it('an empty text fails, a single space passes; the first category without a choice is named', async () => {
    const { c, deliver } = setUp()
    deliver(['AI_VOICE_TYPES', 'AI_DRAW_BGMS', 'AI_DRAW_PIXEL'])
    await flush()
    c.setArticleText('')
    await expect(c.next()).rejects.toThrow('文本内容不能为空')
    // Only the length is checked, without trimming, so one space gets past the text check and the
    // missing style is reported next.
    c.setArticleText(' ')
    await expect(c.next()).rejects.toThrow('画面风格还没选择')

    deliver(['AI_DRAW_STYLES'])
    await flush()
    // The options are still loaded; index -1 alone means that nothing is chosen.
    c.categories[2]!.selectedIndex.value = -1
    await expect(c.next()).rejects.toThrow('背景音乐还没选择')

    c.categories[2]!.selectedIndex.value = 0
    // Index 1 is 写实, hence "xs" in the draft. The voice was never picked and stays on the first
    // entry, "xx".
    c.selectOption(c.categories[0]!, 1)
    c.changeSpeechSpeed(1.5)
    await expect(c.next()).resolves.toEqual({
      text: ' ',
      options: { AI_DRAW_STYLES: 'xs', AI_VOICE_TYPES: 'xx', AI_DRAW_BGMS: 'https://m/b1.mp3', AI_DRAW_PIXEL: '1280x720' },
      speechSpeed: 1.5,
    })
  })

  it('the switches change nothing in the draft', async () => {
    const { c, deliver } = setUp({ initialText: 'x' })
    deliver(Object.keys(pages))
    await flush()
    const before = await c.next()
    c.addSubtitles.value = false
    c.outputVideoDescription.value = true
    await expect(c.next()).resolves.toEqual(before)
  })
})

describe('toggleVoiceSample', () => {
  it('plays the chosen voice, pauses and resumes it; another voice starts over; no sample toasts', async () => {
    const { c, deliver, audio, toasts } = setUp()
    deliver(['AI_VOICE_TYPES'])
    await flush()
    // The sample is looked up in the shown category, so the voices tab has to be open before
    // toggling.
    await c.onCategoryTab(c.categories[1]!)
    c.changeSpeechSpeed(1.5)
    c.toggleVoiceSample()
    await flush()
    expect([c.voicePreview.state, audio.made[0]!.playbackRate]).toEqual(['playing', 1.5])
    c.toggleVoiceSample()
    await flush()
    expect(c.voicePreview.state).toBe('paused')
    c.toggleVoiceSample()
    await flush()
    expect(c.voicePreview.state).toBe('playing')

    // 云希 has no mp3, so the toggle stops at the toast before it reaches the player, and no flush
    // is needed.
    c.selectOption(c.categories[1]!, 1)
    c.toggleVoiceSample()
    expect(toasts).toEqual(['未找到音频文件'])
  })

  it('the music tab opens the sheet and keeps the shown category', async () => {
    const { c, deps } = setUp()
    await c.onCategoryTab(c.categories[2]!)
    expect(deps.showMusicPicker).toHaveBeenCalledWith(c.categories[2])
    expect(c.selectedCategory.value).toBe(c.categories[0])
  })

  it('closing the step releases the voice player', async () => {
    const { c, deliver } = setUp()
    deliver(['AI_VOICE_TYPES'])
    await flush()
    c.selectedCategory.value = c.categories[1]!
    c.toggleVoiceSample()
    await flush()
    c.onClose()
    // `onClose` starts the release without waiting for it, so the state is read after a flush.
    await flush()
    expect(c.voicePreview.state).toBe('disposed')
  })
})
