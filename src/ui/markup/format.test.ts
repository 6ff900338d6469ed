/*
 * Pins the text the format helpers give for whole numbers, fractions, missing values and values of
 * the wrong kind.
 */
import { describe, expect, it } from 'vitest'
import { formatAmount, formatPrice, formatText } from './format'

describe('formatText', () => {
  // With one value for two placeholders the second shows nothing, while 'abc' for %d makes sprintf
  // throw and the placeholder stays.
  it.each([
    ['剩余%s次', '3', '剩余3次'],
    ['剩余%d次', 3, '剩余3次'],
    ['%0.1f倍速', 1.25, '1.3倍速'],
    ['¥%0.2f', [9.9], '¥9.90'],
    ['%s和%s', ['甲', '乙'], '甲和乙'],
    ['%s和%s', ['甲'], '甲和'],
    ['%d次', 'abc', '%d次'],
    ['100%%', [], '100%'],
  ] as const)('%s with %o', (template, values, expected) => {
    expect(formatText(template, values as never)).toBe(expected)
  })
})

describe('formatAmount', () => {
  // Only the first %d becomes %0.2f; in the last case the second has no value left.
  it.each([
    ['永久金币：%d', 12.5, '永久金币：12.50'],
    ['永久金币：%d', 12.0, '永久金币：12'],
    ['永久金币：%d', -3.25, '永久金币：-3.25'],
    ['%d / %d', 1.5, '1.50 / '],
  ])('%s with %d', (template, n, expected) => expect(formatAmount(template, n)).toBe(expected))

  it('treats a whole real like an integer', () => {
    expect(formatAmount('金币：%d', { value: 12, isReal: true })).toBe('金币：12')
  })
})

describe('formatPrice', () => {
  it.each([
    [9.9, '9.9'],
    [19.99, '19.99'],
    [10.0, '10'],
    [0, '0'],
  ])('%d', (n, text) => expect(formatPrice(n)).toBe(text))
})
