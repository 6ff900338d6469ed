/*
 * Pins how dictionary records become options (the length text, the JSON held in a description, the
 * default article) and which sizes follow from a proportion label or a category type. Cases call
 * the functions directly and compare the returned value or the thrown error, so no component is
 * mounted and no server is asked.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { installTranslations } from '@/core/i18n'
import type { DictionaryRecord } from '@/core/model'
import { articleInputHeight, proportionBoxSize } from './inputLayout'
import { defaultArticleText, formatMusicLength, OptionRecordError, toOptionItem } from './options'

beforeAll(() => void installTranslations())

/**
 * Fields left out are undefined at run time; the cast only satisfies the compiler, so a case can
 * show what a missing label, value or description leads to.
 */
const record = (fields: Partial<DictionaryRecord>) => fields as DictionaryRecord

describe('formatMusicLength', () => {
  // 3725 s is 1 hour and 62 total minutes, so the minutes are 62 − 60 = 2. Padding looks at the
  // 62, not the 2, hence "1:02:05", while 65 s has one total minute and stays "1:05".
  it.each([
    [3725, '1:02:05'],
    [65, '1:05'],
    [600, '10:00'],
    [59, '0:59'],
    [3600, '1:00:00'],
  ])('%i s → %s', (seconds, text) => expect(formatMusicLength(seconds)).toBe(text))
})

describe('toOptionItem', () => {
  it('reads the picture, the music length and the voice sample from the description', () => {
    expect(toOptionItem(record({ label: '国漫', value: 'gm', description: '{"img":"https://p/1.png"}' }), 'AI_DRAW_STYLES')).toEqual({
      type: 'AI_DRAW_STYLES',
      label: '国漫',
      imageAddress: 'https://p/1.png',
      value: 'gm',
      extra: undefined,
    })
    expect(toOptionItem(record({ value: 'a.mp3', description: '{"img":"c.png","duration":65}' }), 'AI_DRAW_BGMS')).toMatchObject({
      label: 'No',
      extra: { text: '1:05', known: true },
    })
    // The picture stays undefined here because the description did parse; its raw text is used
    // only when parsing or the "img" check fails.
    expect(toOptionItem(record({ description: '{"mp3":"https://s/v.mp3"}' }), 'AI_VOICE_TYPES')).toMatchObject({
      value: '',
      imageAddress: undefined,
      extra: 'https://s/v.mp3',
    })
  })

  it('a description that is no option object becomes the picture address', () => {
    // Three ways into the same fallback: no JSON at all, JSON that is an array, and an object
    // whose "img" is a number.
    for (const description of ['https://p/raw.png', '[1]', '{"img":3}']) {
      expect(toOptionItem(record({ description }), 'AI_DRAW_STYLES').imageAddress).toBe(description)
    }
    expect(toOptionItem(record({}), 'AI_DRAW_STYLES').imageAddress).toBeUndefined()
  })

  it('a music record without whole seconds fails its page', () => {
    // All three parse as objects, so the error is thrown after the parsing fallback and reaches
    // the caller instead of being logged.
    for (const description of ['{"img":"c.png"}', '{"duration":6.5}', '{"duration":"65"}']) {
      expect(() => toOptionItem(record({ description }), 'AI_DRAW_BGMS')).toThrow(OptionRecordError)
    }
  })
})

describe('defaultArticleText', () => {
  const page = (descriptions: (string | null)[]) =>
    ({ records: descriptions.map((description) => ({ description })) }) as never
  // The first record decides whether there is an article, the last one supplies it: two records
  // give "最后一篇". Text that fails to parse is caught and gives undefined.
  it.each([
    [[], undefined],
    [[null], undefined],
    [[''], undefined],
    [['{"text":"默认文章"}'], '默认文章'],
    [['{"text":"第一篇"}', '{"text":"最后一篇"}'], '最后一篇'],
    [['not json'], undefined],
  ])('%o → %s', (descriptions, text) => expect(defaultArticleText(page(descriptions))).toBe(text))
})

describe('input layout', () => {
  it.each([
    ['16:9', 69.33, 39],
    ['9:16', 39, 69.33],
    ['1:3', 23.33, 70],
    ['3:1', 70, 23.33],
    ['1:1', 39, 39],
    ['原图', 39, 39],
  ])('proportion %s is about %d × %d', (label, width, height) => {
    // One digit of precision accepts a difference below 0.05, so 39 × 16 / 9 = 69.333… matches
    // 69.33.
    const size = proportionBoxSize(label)
    expect(size.width).toBeCloseTo(width, 1)
    expect(size.height).toBeCloseTo(height, 1)
  })

  it('the article input per category; music keeps the last height', () => {
    expect(['AI_DRAW_STYLES', 'AI_VOICE_TYPES', 'AI_DRAW_PIXEL'].map((t) => articleInputHeight(t, 0))).toEqual([382, 335, 362])
    // The second argument is the height in use before, here the 335 of the voices, and music hands
    // it back.
    expect(articleInputHeight('AI_DRAW_BGMS', 335)).toBe(335)
  })
})
