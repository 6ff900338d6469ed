/*
 * Checks how text options, colour and size become a drawing plan, first as plain data and at the
 * end once through the mounted component. Options come from initAppTextOptions, go into
 * planAppText, and the plan's line limit, ellipsis, shrink range, box and icon are compared with
 * tables. The expected sizes depend on the screen set up below: at a width of 750, scaleFont(5)
 * comes out as 10.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { initScreenAdaptation, resetScreenAdaptationForTests } from '@/ui/theme/scale'
import { appTextIconOptions, fitFontSize, initAppTextOptions, planAppText, type AppTextArgs } from './appText'
import AppText from './AppText.vue'

// The case tables below build options at collection time, so the screen is set up first.
initScreenAdaptation({ width: 750, height: 1624 })
// The screen setup is module state, so it is put back once the whole file is done.
afterAll(() => resetScreenAdaptationForTests())

describe('initAppTextOptions', () => {
  it.each([
    [{ width: 100 }, { minFontSize: 10 }],
    [{ height: 20, minFontSize: 8 }, { minFontSize: 8 }],
    [{ bold: true }, { weight: 700 }],
    [{ lineHeight: 1.5, maxLines: 2 }, { maxLines: 100 }],
  ])('%o', (init, expected) => {
    // toMatchObject compares just the listed keys, so a row names the one value it is about. A
    // given minFontSize of 8 survives, while a line height replaces the given maxLines of 2 with
    // 100.
    expect(initAppTextOptions(init)).toMatchObject({ strikeThickness: 1.5, ...expected })
  })
})

describe('planAppText', () => {
  // The spread comes last, so a row can replace a default. An explicit maxLines: undefined clears
  // the 1, which lets the 100 set by a line height through.
  const one = (args: Partial<AppTextArgs>) => planAppText({ text: '文字', fontSize: 14, maxLines: 1, ...args })

  it.each<[string, Partial<AppTextArgs>, object]>([
    ['one line without options is cut', {}, { maxLines: 1, ellipsis: false, align: 'center' }],
    ['a bold flag alone makes options: ellipsis', { bold: false }, { maxLines: 1, ellipsis: true }],
    ['line height aligns at the start', { options: initAppTextOptions({ lineHeight: 1.4 }) }, { maxLines: 1, align: 'start' }],
    ['line height allows 100 lines', { maxLines: undefined, options: initAppTextOptions({ lineHeight: 1.4 }) }, { maxLines: 100 }],
    ['scrolling one line goes sideways', { options: initAppTextOptions({ scroll: true }) }, { scroll: 'horizontal', ellipsis: false }],
    ['scrolling lines go down', { maxLines: 3, options: initAppTextOptions({ scroll: true }) }, { scroll: 'vertical' }],
    ['a fixed width shrinks down to 5 font units', { options: initAppTextOptions({ width: 100 }) }, { shrink: { from: 14, to: 10 }, box: { width: 100, height: undefined, justify: undefined } }],
    ['a fixed height shrinks too, without a box', { options: initAppTextOptions({ height: 30 }) }, { shrink: { from: 14, to: 10 } }],
  ])('%s', (_name, args, expected) => {
    expect(one(args)).toMatchObject(expected)
  })

  it('makes no box for a height alone', () => {
    // The height still sets minFontSize and so a shrink range, but the box depends on the width
    // alone.
    expect(one({ options: initAppTextOptions({ height: 30 }) }).box).toBeUndefined()
  })

  it('leaves the caller options unchanged', () => {
    const options = initAppTextOptions({ lineHeight: 1.4 })
    // This call passes maxLines 1, which planAppText writes into a copy; written in place, it
    // would turn the 100 into 1.
    one({ options })
    expect(options.maxLines).toBe(100)
  })

  it('strikes through in the strike colour, else keeps the base decoration', () => {
    const struck = one({ options: initAppTextOptions({ strikeColor: '#999999' }) })
    expect(struck.style).toMatchObject({ decoration: 'line-through', decorationColor: '#999999', decorationThickness: 1.5 })
    const base = one({ baseStyle: { decoration: 'underline', color: '#111111', fontWeight: 500 } })
    expect(base.style).toMatchObject({ decoration: 'underline', color: '#111111', fontWeight: 500 })
  })

  it.each([
    ['without icon options: font size, own colours', undefined, { height: 14, width: undefined, fitWidth: false, tint: undefined, gap: undefined }],
    ['with icon options: their size and the text colour', appTextIconOptions(4, 12), { height: 12, width: 12, fitWidth: true, tint: '#ffffff', gap: 4 }],
  ])('icon %s', (_name, iconOptions, expected) => {
    // Without icon options the height falls back from options.height to the font size, here 14.
    // With them the size is 12, and the gap is the left inset of insetsAll(4).
    const plan = one({ color: '#ffffff', options: initAppTextOptions({ icon: { path: 'assets/images/vip/gold.png' }, iconOptions }) })
    expect(plan.icon).toMatchObject(expected)
  })
})

describe('fitFontSize', () => {
  it.each([
    [16, 5, 12, 12],
    [16, 5, 20, 16],
    [16, 5, 0, 5],
  ])('from %d to %d, fitting at %d: %d', (from, to, fitsAt, expected) => {
    // From 16 with a fit at 12, the sizes 16, 15, 14 and 13 fail and 12 is returned. When nothing
    // fits, 5 comes back without having been tried.
    expect(fitFontSize(from, to, (size) => size <= fitsAt)).toBe(expected)
  })
})

describe('AppText', () => {
  it('draws a one-line ellipsis text with its colour and size', () => {
    // The bold flag is what creates options here; without options the single line would be cut
    // with no ellipsis.
    const wrapper = mount(AppText, { props: { text: '很长的标题', color: '#abb4bf', fontSize: 14, maxLines: 1, bold: true } })
    const style = wrapper.find('.app-text').attributes('style')
    expect(style).toContain('color: #abb4bf')
    expect(style).toContain('font-size: 14px')
    expect(style).toContain('font-weight: 700')
    expect(style).toContain('text-overflow: ellipsis')
  })
})
