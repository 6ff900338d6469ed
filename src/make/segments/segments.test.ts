/*
 * Follows an article through splitting, joining, marking and replacing, on plain strings without a
 * view. Splits are compared as prefix and text pairs plus the remainder, since these pieces
 * together must give back the article. Most marking cases parse the markup again and compare what
 * a reader would see, so they hold however the escaping is written.
 */
import { describe, expect, it } from 'vitest'
import { parseMarkupSegment, splitMarkup, unescapeMarkup } from '@/ui/markup'
import { countSegmentsWithWords, joinSegments, markSensitiveWords, newSegment, replaceInSegmentTexts, splitArticleSegments } from './segments'

/**
 * Leaves out the refs and the changed flag, so a case can state its segments as plain pairs.
 */
const cut = (text: string) => {
  const { segments, remainder } = splitArticleSegments(text)
  return { parts: segments.map((s) => [s.prefix, s.text]), remainder }
}

describe('splitArticleSegments', () => {
  // In the first case the marks at 5, 11 and 17 count, and the third cuts after index 17. In "..."
  // the dots sit at 3, 4 and 5: 4 is too close to 3, 5 is two away and counts, so the mark at 8 is
  // the third and cuts.
  it.each([
    ['four sentences on one line: 1–3, then 4', '今天天气好。我们去公园。公园里有花。花很香。', [['', '今天天气好。我们去公园。公园里有花。'], ['', '花很香。']], ''],
    ['a blank line between paragraphs', '第一段文字。\n\n第二段文字。', [['', '第一段文字。'], ['\n\n', '第二段文字。']], ''],
    ['four one-character sentences: the mark at index 1 does not count', '甲。乙。丙。丁。', [['', '甲。乙。丙。丁。']], ''],
    ['"..." counts two marks', '等一下...好的。走吧', [['', '等一下...好的。'], ['', '走吧']], ''],
    ['a line break ends a segment without being part of it', '一行\n二行', [['', '一行'], ['\n', '二行']], ''],
    ['one character gives no segment', '甲', [], '甲'],
    ['a last piece of one character ends the last segment', '你好呀。我很好。他也好。啊', [['', '你好呀。我很好。他也好。啊']], ''],
    ['a last line of one character too', '第一行\n乙', [['', '第一行\n乙']], ''],
    ['trailing line breaks stay behind', '一句话\n\n', [['', '一句话']], '\n\n'],
  ])('%s', (_name, text, parts, remainder) => {
    expect(cut(text)).toEqual({ parts, remainder })
  })

  it('joining the segments gives back the article', () => {
    // All of these are far below 3000 characters; a longer article would come back cut and not
    // equal.
    for (const text of ['第一段文字。\n\n第二段文字。', '甲', '第一行\n乙', '一句话\n\n', '今天天气好。我们去公园。公园里有花。花很香。\n']) {
      const { segments, remainder } = splitArticleSegments(text)
      expect(joinSegments(segments, remainder)).toBe(text)
    }
  })
})

describe('joinSegments', () => {
  // Lengths are UTF-16 units, and an emoji takes two. After 2999 letters its first half is unit
  // 2999, so the cut moves back to 2999. After 2998 letters its second half is unit 2999, so the
  // cut stays at 3000 and drops only the b.
  it.each([
    ['an emoji across the cut is left out whole', 'a'.repeat(2999) + '😀', 'a'.repeat(2999)],
    ['an emoji that ends at the cut is kept', 'a'.repeat(2998) + '😀b', 'a'.repeat(2998) + '😀'],
    ['a text of 3000 ending in an emoji is sent whole', 'a'.repeat(2998) + '😀', 'a'.repeat(2998) + '😀'],
  ])('%s', (_name, text, expected) => {
    expect(joinSegments([newSegment(text, '')])).toBe(expected)
    // The same through the remainder, the other place the cut is made.
    expect(joinSegments([newSegment('a', '')], text.slice(1))).toBe(expected)
  })

  it('cuts at 3000 characters and appends no further segment', () => {
    // 2999 + 1 + 2 makes 3002 after the second segment, so joining returns there. The line break
    // is the 3000th character and the last one kept.
    const segments = [newSegment('a'.repeat(2999), ''), newSegment('bc', '\n'), newSegment('never', '\n')]
    const joined = joinSegments(segments)
    expect(joined).toHaveLength(3000)
    expect(joined.endsWith('\n')).toBe(true)
  })
})

/** The markup as shown: [red] runs, anything else plain, nothing of the markup left. */
const shown = (markup: string) =>
  splitMarkup(markup)
    .map(({ marked, raw }) => {
      if (!marked) return unescapeMarkup(raw)
      const segment = parseMarkupSegment(raw)
      const text = unescapeMarkup(segment.text)
      // A marked run in another colour, or with a font size, comes out in angle brackets, so it
      // fails the comparison instead of passing as red.
      return segment.color === 0xffff3838 && segment.fontSize === undefined ? `[${text}]` : `<${text}>`
    })
    .join('')

describe('sensitive words', () => {
  it('marks every occurrence in red, case-sensitive; counts segments, not occurrences', () => {
    // The one case that fixes the exact markup: a delimiter on both sides of each red run, and
    // "Ab" left plain because its case differs.
    expect(markSensitiveWords('甲乙甲 Ab ab', ['甲', 'ab'])).toEqual({
      markup: '#u:mc#u:cffff3838#u:c甲#u:mc乙#u:mc#u:cffff3838#u:c甲#u:mc Ab #u:mc#u:cffff3838#u:cab#u:mc',
      marked: true,
    })
    const segments = [newSegment('甲甲甲', ''), newSegment('乙', ''), newSegment('丙', '')]
    expect(countSegmentsWithWords(segments, ['甲', '乙'])).toBe(2)
    expect(countSegmentsWithWords(segments, ['丁'])).toBe(0)
  })

  // Words are searched in the typed text before escaping and wrapping, so "c" finds the typed
  // letter and not the one in a colour code.
  it.each([
    ['overlapping words: the longest wins', '一个禁词和禁', ['禁', '禁词'], '一个[禁词]和[禁]'],
    ['words that occur in the markup itself', 'u3c', ['u', '3', 'c'], '[u][3][c]'],
    ['markup codes in the article show as typed', '甲#u:mc#u:fz30#u:fz大字#u:mc乙', ['乙'], '甲#u:mc#u:fz30#u:fz大字#u:mc[乙]'],
    ['a word that is a markup code', 'a#u:c', ['#u:c'], 'a[#u:c]'],
    ['the escape character itself', '\uE000甲#\uE0001', ['甲'], '\uE000[甲]#\uE0001'],
  ])('%s', (_name, text, words, expected) => {
    const { markup, marked } = markSensitiveWords(text, words)
    expect(shown(markup)).toBe(expected)
    expect(marked).toBe(true)
  })

  it('leaves a text without the words unmarked', () => {
    // With no words the result is the escaped text alone, so equal markup shows that an absent
    // word adds no run.
    expect(markSensitiveWords('甲#u:b1#u:b', ['乙'])).toEqual({ markup: markSensitiveWords('甲#u:b1#u:b', []).markup, marked: false })
    expect(shown(markSensitiveWords('甲#u:b1#u:b', ['乙']).markup)).toBe('甲#u:b1#u:b')
  })

  it('replaces in every text and leaves the prefixes', () => {
    const segments = [newSegment('甲乙甲', '\n'), newSegment('丙', '\n\n')]
    replaceInSegmentTexts(segments, '甲', '乙')
    // An empty source must change nothing: splitting on it would cut between all characters and
    // give "乙x乙x乙".
    replaceInSegmentTexts(segments, '', 'x')
    expect(segments.map((s) => [s.prefix, s.text])).toEqual([['\n', '乙乙乙'], ['\n\n', '丙']])
  })
})
