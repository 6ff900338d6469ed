import { describe, expect, it } from 'vitest'
import { SensitiveWordSpanBuilder } from './sensitiveWords'

const marked = (words: string[], text: string) =>
  new SensitiveWordSpanBuilder(words)
    .build(text)
    .map((r) => (r.marked ? `[${r.text}]` : r.text))
    .join('')

describe('SensitiveWordSpanBuilder', () => {
  it.each([
    // words, text, expected with [marked] runs
    [['ab', 'abc'], 'xabcx', 'x[abc]x'],
    [['aab'], 'aaab', 'a[aab]'], // a partial match overlapping the real one
    [['aa'], 'aaa', '[aa]a'],
    [['aa'], 'aaaa', '[aa][aa]'],
    [['暴力', '力量'], '暴力量', '[暴力]量'],
    [['坏'], '好坏好坏', '好[坏]好[坏]'],
    [['ab', ''], 'cabab', 'c[ab][ab]'], // an empty word never matches
    [['xyz'], 'abc', 'abc'],
    [['abc', 'ab'], 'abcab', '[abc][ab]'],
    [['禁', '禁词'], '禁词禁', '[禁词][禁]'], // the longest at a place, whatever the order
    [['u', '3'], '#u:c3', '#[u]:c[3]'],
  ])('%j in %s', (words, text, expected) => {
    expect(marked(words, text)).toBe(expected)
  })

  it('keeps the text whole and gives one empty run for an empty text', () => {
    const runs = new SensitiveWordSpanBuilder(['b']).build('abcb')
    expect(runs.map((r) => r.text).join('')).toBe('abcb')
    expect(new SensitiveWordSpanBuilder(['b']).build('')).toEqual([{ text: '', marked: false }])
  })
})
