import { describe, expect, it } from 'vitest'
import { scrollBoxPad, scrollBoxTarget, webBoxHeight } from './keyboardAvoid'

describe('keyboard-avoiding boxes', () => {
  it.each([
    // keyboardUp, active, screen, overlap, pad
    [true, true, 812, 300, 346],
    [false, true, 812, 0, 0],
    [true, false, 812, 300, 0],
    [true, true, 812, 0, undefined], // keyboard reported but nothing covered: leave the pad
  ])('pad with keyboard %s, active %s', (up, active, screen, overlap, pad) => {
    expect(scrollBoxPad(up, active, screen, overlap)).toBe(pad)
  })

  it('scrolls the anchor to 46 px above the keyboard', () => {
    // anchor bottom at 700 on an 812 screen with 300 covered: 700 - 512 + 46 = 234 further down
    expect(scrollBoxTarget(100, 700, 812, 300)).toBe(334)
    expect(scrollBoxTarget(0, 400, 812, 300)).toBeLessThanOrEqual(0)
  })

  it.each([
    // current, normal, min, screen, overlap, anchorRestTop, expected
    ['shrinks above the keyboard', 400, 400, 150, 812, 300, 600, 266],
    ['never below the minimum', 400, 400, 300, 812, 300, 600, 400],
    ['never above the normal height', 400, 400, 150, 812, 100, 300, 400],
  ])('%s', (_, current, normal, min, screen, overlap, top, expected) => {
    expect(webBoxHeight(current, normal, min, screen, overlap, top)).toBe(expected)
  })
})
