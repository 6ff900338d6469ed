import { afterEach, describe, expect, it } from 'vitest'
import {
  initScreenAdaptation,
  resetScreenAdaptationForTests,
  scaleFont,
  scaleHeight,
  scaleRadius,
  scaleWidth,
} from './scale'
import { AppTextSizes } from './textSizes'
import { cssColor } from './color'

afterEach(() => resetScreenAdaptationForTests())

describe('screen scaling', () => {
  it.each([
    // screen, n, width, height, font, radius
    [{ width: 375, height: 812 }, 10, 10, 10, 10, 10],
    [{ width: 750, height: 812 }, 10, 20, 10, 10, 10],
    [{ width: 375, height: 1624 }, 3, 3, 6, 3, 3],
    [{ width: 187.5, height: 812 }, 8, 4, 8, 4, 4],
  ])('on %o scales %d', (size, n, w, h, f, r) => {
    initScreenAdaptation(size)
    expect([scaleWidth(n), scaleHeight(n), scaleFont(n), scaleRadius(n)]).toEqual([w, h, f, r])
  })

  it('accepts fractional heights', () => {
    initScreenAdaptation({ width: 375, height: 1624 })
    expect(scaleHeight(0.5)).toBe(1)
  })

  it('fixes the radius unit at its first use while the others follow the screen', () => {
    initScreenAdaptation({ width: 375, height: 812 })
    expect(scaleRadius(4)).toBe(4)
    initScreenAdaptation({ width: 750, height: 1624 })
    expect([scaleWidth(4), scaleHeight(4), scaleFont(4), scaleRadius(4)]).toEqual([8, 8, 8, 4])
  })

  it('refuses to scale before the screen adaptation is initialised', () => {
    expect(() => scaleWidth(1)).toThrow(/initScreenAdaptation/)
    expect(() => new AppTextSizes()).toThrow()
  })

  it('follows the window when no size is given', () => {
    window.innerWidth = 750
    window.innerHeight = 812
    initScreenAdaptation()
    expect(scaleWidth(1)).toBe(2)
    window.innerWidth = 375
    window.dispatchEvent(new Event('resize'))
    expect(scaleWidth(1)).toBe(1)
  })

  it('computes the font table in font units', () => {
    initScreenAdaptation({ width: 750, height: 1624 })
    const sizes = new AppTextSizes()
    expect([sizes.size10, sizes.size16, sizes.size24]).toEqual([20, 32, 48])
  })
})

describe('cssColor', () => {
  it.each([
    [0xffffffff, '#ffffff'],
    [0x4dffffff, '#ffffff4d'],
    [0xff252525, '#252525'],
    [0x1f000000, '#0000001f'],
    [0x00000000, '#00000000'],
  ])('%s -> %s', (argb, css) => expect(cssColor(argb)).toBe(css))
})

describe('scale units for stylesheets', () => {
  it('publishes the four units on the root element', () => {
    initScreenAdaptation({ width: 750, height: 1624 })
    const style = document.documentElement.style
    expect(['--uw', '--uh', '--uf'].map((name) => style.getPropertyValue(name))).toEqual(['2', '2', '2'])
    expect(Number(style.getPropertyValue('--ur'))).toBeGreaterThan(0)
  })
})
