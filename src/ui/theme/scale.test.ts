/*
 * Drives the screen scaling with chosen sizes and checks the units it yields, both through the
 * scale functions and as custom properties on the root element, then the helpers that turn a
 * colour number or name into CSS text. The scale module keeps its size, radius unit and resize
 * listener in module variables, so the cases share that state and a reset after every case returns
 * it to uninitialised. Expected numbers rest on a 375 x 812 design screen, so a screen 750 wide
 * has a width unit of 2.
 */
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
import { readFileSync } from 'node:fs'
import { cssColor, THEME_COLOR_NAMES, toCssColor } from './color'

// The radius unit is set only while it is null, so without this reset the first case's unit would
// carry over into the rest. It also removes the resize listener left by a call without a size.
afterEach(() => resetScreenAdaptationForTests())

describe('screen scaling', () => {
  // Font and radius take the smaller unit. On 375 x 1624 the width unit is 1 and the height unit
  // 2, so 3 gives 3, 6, 3, 3; at width 187.5 the width unit 0.5 is the smaller, so 8 gives 4, 8,
  // 4, 4.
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
    // The first call already stored the radius unit, min(375/375, 812/812) = 1, while publishing
    // the units. Doubling the screen moves the others to 2 and leaves the radius at 4 x 1.
    initScreenAdaptation({ width: 750, height: 1624 })
    expect([scaleWidth(4), scaleHeight(4), scaleFont(4), scaleRadius(4)]).toEqual([8, 8, 8, 4])
  })

  it('refuses to scale before the screen adaptation is initialised', () => {
    expect(() => scaleWidth(1)).toThrow(/initScreenAdaptation/)
    // The table's field initialisers call scaleFont, so constructing it is enough to throw.
    expect(() => new AppTextSizes()).toThrow()
  })

  it('follows the window when no size is given', () => {
    window.innerWidth = 750
    window.innerHeight = 812
    initScreenAdaptation()
    expect(scaleWidth(1)).toBe(2)
    window.innerWidth = 375
    // The listener runs synchronously inside dispatchEvent, so the next line can read the new unit
    // without waiting.
    window.dispatchEvent(new Event('resize'))
    expect(scaleWidth(1)).toBe(1)
  })

  it('keeps the height a keyboard takes away, and starts afresh at a new width', () => {
    window.innerWidth = 375
    window.innerHeight = 812
    initScreenAdaptation()
    const resize = (width: number, height: number) => {
      window.innerWidth = width
      window.innerHeight = height
      window.dispatchEvent(new Event('resize'))
      return [scaleWidth(10), scaleHeight(10), scaleFont(10)]
    }
    // At an unchanged width 450 is below the 812 held, so the held size stays and 10 remains 10.
    expect(resize(375, 450)).toEqual([10, 10, 10])
    expect(resize(375, 812)).toEqual([10, 10, 10])
    // Taller at the same width (a browser bar going away) is taken.
    expect(resize(375, 1624)).toEqual([10, 20, 10])
    // A rotation, or a window of another width, is a new screen.
    expect(resize(750, 406)).toEqual([20, 5, 5])
  })

  it('keeps the taller height when a caller that measures for itself hands a shortened one', () => {
    initScreenAdaptation({ width: 375, height: 812 })
    // An explicit size is compared with the held one just as a resize is, so passing a size
    // doesn't force it.
    initScreenAdaptation({ width: 375, height: 450 })
    expect(scaleHeight(10)).toBe(10)
    initScreenAdaptation({ width: 750, height: 406 })
    expect(scaleHeight(10)).toBe(5)
  })

  it('publishes the units as custom properties on the root, the radius unit once', () => {
    initScreenAdaptation({ width: 750, height: 1624 })
    const root = document.documentElement.style
    expect(['--uw', '--uh', '--uf', '--ur'].map((name) => root.getPropertyValue(name))).toEqual(['2', '2', '2', '2'])
    initScreenAdaptation({ width: 375, height: 1624 })
    // Only the width halved, so the font unit drops to min(1, 2) = 1 while the radius unit keeps
    // the 2 of the first call.
    expect(['--uw', '--uh', '--uf', '--ur'].map((name) => root.getPropertyValue(name))).toEqual(['1', '2', '1', '2'])
  })

  it('measures the app frame instead of the window when the page has one', () => {
    window.innerWidth = 1280
    window.innerHeight = 812
    const frame = document.createElement('div')
    frame.setAttribute('data-app-frame', '')
    // A frame whose client width or height is 0 is ignored in favour of the window, so the element
    // is given its size by hand.
    Object.defineProperty(frame, 'clientWidth', { value: 375 })
    Object.defineProperty(frame, 'clientHeight', { value: 812 })
    document.body.appendChild(frame)
    try {
      initScreenAdaptation()
      expect([scaleWidth(1), scaleHeight(1)]).toEqual([1, 1])
    } finally {
      // Left in the document, the frame would be measured in place of the window by a later call
      // without a size.
      frame.remove()
    }
  })

  it('computes the font table in font units', () => {
    initScreenAdaptation({ width: 750, height: 1624 })
    const sizes = new AppTextSizes()
    expect([sizes.size10, sizes.size16, sizes.size24]).toEqual([20, 32, 48])
  })
})

describe('cssColor', () => {
  // The alpha byte leads in the number and trails in the CSS text, and is dropped when it is ff:
  // 0x4dffffff gives #ffffff4d, 0xff252525 gives #252525.
  it.each([
    [0xffffffff, '#ffffff'],
    [0x4dffffff, '#ffffff4d'],
    [0xff252525, '#252525'],
    [0x1f000000, '#0000001f'],
    [0x00000000, '#00000000'],
  ])('%s -> %s', (argb, css) => expect(cssColor(argb)).toBe(css))
})

describe('toCssColor', () => {
  it.each([
    ['accent', 'var(--color-accent)'],
    ['text-dark-muted', 'var(--color-text-dark-muted)'],
    ['#ffffff4d', '#ffffff4d'],
    ['transparent', 'transparent'],
  ])('%s -> %s', (color, css) => expect(toCssColor(color)).toBe(css))

  it('names only colours the theme stylesheet sets', () => {
    // The path is relative to the working directory, so the tests must be started from the project
    // root.
    const themeSheet = readFileSync('src/ui/theme/theme.css', 'utf8')
    // The colon ends the name, so a longer property that merely begins with the same name doesn't
    // count as a match.
    const missing = THEME_COLOR_NAMES.filter((name) => !themeSheet.includes(`--color-${name}:`))
    expect(missing).toEqual([])
  })
})

describe('scale units for stylesheets', () => {
  it('publishes the four units on the root element', () => {
    initScreenAdaptation({ width: 750, height: 1624 })
    const style = document.documentElement.style
    expect(['--uw', '--uh', '--uf'].map((name) => style.getPropertyValue(name))).toEqual(['2', '2', '2'])
    expect(Number(style.getPropertyValue('--ur'))).toBeGreaterThan(0)
  })
})
