import { describe, expect, it, vi } from 'vitest'
import { countSensitiveHits, maskSensitiveWords, parseSensitiveWords } from './sensitiveText'

vi.mock('@/core/util/log', () => ({ logError: vi.fn() }))

describe('masking and counting', () => {
  it.each([
    ['甲乙丙甲', ['甲'], '***乙丙***', 2],
    ['甲乙丙甲', [], '甲乙丙甲', 0],
    // the longest word at a position wins, whatever the order of the list
    ['abcab', ['ab', 'abc'], '******', 2],
    ['abcab', ['abc', 'ab'], '******', 2],
    ['aaa', ['aa'], '***a', 1],
    ['Abc', ['abc'], 'Abc', 0],
    // an empty word matches nothing instead of everything
    ['甲乙', ['', '乙'], '甲***', 1],
  ])('%s with %j → %s (%d places)', (text, words, masked, hits) => {
    expect(maskSensitiveWords(text, words)).toBe(masked)
    expect(countSensitiveHits(text, words)).toBe(hits)
  })
})

describe('parseSensitiveWords', () => {
  it.each([
    ['包含敏感词：w1、w2。', ['w1', 'w2']],
    ['包含敏感词。', ['包含敏感词']],
    ['w1、w2。后面', ['w1', 'w2']],
    ['没有句号：w1', []],
    ['句号在前。然后：w1', []],
  ])('%s → %j', (text, words) => {
    expect(parseSensitiveWords(text)).toEqual(words)
  })
})
