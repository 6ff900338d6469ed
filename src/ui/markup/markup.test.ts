/*
 * Exercises the inline markup from the raw string up to the mounted component. The early tables
 * cover the parsing steps: cutting a text at its delimiters, reading one attribute, reading a
 * colour, and combining these into a segment. Later ones cover writing markup, and the last tests
 * mount MarkupText to check its styles and tap reports.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import {
  formatMarkup,
  markupAttribute,
  markupValue,
  parseMarkupColor,
  parseMarkupSegment,
  splitMarkup,
} from './markup'
import MarkupText from './MarkupText.vue'

describe('splitMarkup', () => {
  // Marked pieces are those at odd positions, so an opening delimiter without a partner marks the
  // rest of the text, and a text that starts with one gets an empty plain piece first.
  it.each([
    ['plain', [[false, 'plain']]],
    ['A#u:mcB#u:mcC', [[false, 'A'], [true, 'B'], [false, 'C']]],
    ['A#u:mcB', [[false, 'A'], [true, 'B']]],
    ['#u:mcB#u:mc', [[false, ''], [true, 'B'], [false, '']]],
  ])('%s', (text, pieces) => {
    expect(splitMarkup(text).map((p) => [p.marked, p.raw])).toEqual(pieces)
  })
})

describe('markupAttribute', () => {
  // An empty string means the marker pair is there with nothing inside; undefined means there is
  // no pair. With four markers the value runs from the first to the last and keeps the inner ones.
  it.each([
    ['#u:cfe5270#u:c文字', '#u:c', 'fe5270'],
    ['#u:c#u:c文字', '#u:c', ''],
    ['#u:cfe5270 文字', '#u:c', undefined],
    ['文字', '#u:c', undefined],
    ['#u:cA#u:cX#u:cB#u:c', '#u:c', 'A#u:cX#u:cB'],
  ])('%s %s', (segment, marker, value) => {
    expect(markupAttribute(segment, marker)).toBe(value)
  })
})

describe('parseMarkupColor', () => {
  // Values below 0x1000000 get 0xff000000 added, so 00fe5270 turns opaque just like fe5270. Text
  // that is not hex reads as 0 and becomes opaque black, while empty text stays fully transparent.
  // Nine digits keep their low 32 bits.
  it.each([
    ['fe5270', 0xfffe5270],
    ['#FE5270', 0xfffe5270],
    ['80fe5270', 0x80fe5270],
    ['00fe5270', 0xfffe5270],
    ['', 0x00000000],
    ['zz', 0xff000000],
    ['1fffe5270', 0xfffe5270],
  ])('%s', (text, argb) => expect(parseMarkupColor(text)).toBe(argb))
})

describe('parseMarkupSegment', () => {
  // A pair with an unusable value, such as bold x or size big, is still cut from the text but sets
  // no field. A lone marker stays in the text. Bold 0 gives false, which differs from leaving bold
  // unset.
  it.each([
    ['#u:cfe5270#u:c《用户协议》#u:iduser#u:id', { text: '《用户协议》', color: 0xfffe5270, id: 'user' }],
    ['#u:fz18#u:fz#u:b1#u:b大', { text: '大', fontSize: 18, bold: true }],
    ['#u:b0#u:b细', { text: '细', bold: false }],
    ['#u:bx#u:b#u:fzbig#u:fz字', { text: '字' }],
    ['#u:c单个', { text: '#u:c单个' }],
    ['#u:c#u:c透明', { text: '透明', color: 0 }],
    ['#u:cA#u:cX#u:cB#u:c尾', { text: '尾', color: 0xff000000 }],
  ])('%s', (segment, expected) => expect(parseMarkupSegment(segment)).toEqual(expected))
})

describe('formatMarkup and markupValue', () => {
  const red = '#fe5270' as const
  it('turns each argument into a coloured segment', () => {
    const args = ['《用户协议》', '《隐私政策》']
    expect(formatMarkup('我已同意%s和%s', args, { color: red })).toBe(
      '我已同意#u:mc#u:cfffe5270#u:c《用户协议》#u:mc和#u:mc#u:cfffe5270#u:c《隐私政策》#u:mc',
    )
    expect(args[0]).toBe('#u:mc#u:cfffe5270#u:c《用户协议》#u:mc')
  })

  // Without a colour in the style the size 18 is dropped and 12 is only wrapped. An argument with
  // its own colour pair keeps 00ff00.
  it.each([
    ['size only with a colour', ['12'], { color: red, fontSize: 18 }, '#u:mc#u:fz18#u:fz#u:cfffe5270#u:c12#u:mc'],
    ['real size keeps its decimal', ['12'], { color: red, fontSize: { value: 14, isReal: true } }, '#u:mc#u:fz14.0#u:fz#u:cfffe5270#u:c12#u:mc'],
    ['no colour, no size', ['12'], { fontSize: 18 }, '#u:mc12#u:mc'],
    ['own colour kept, size added', ['#u:c00ff00#u:c12'], { color: red, fontSize: 18 }, '#u:mc#u:fz18#u:fz#u:c00ff00#u:c12#u:mc'],
  ])('%s', (_name, args, style, expected) => {
    expect(formatMarkup('%s', args, style)).toBe(expected)
  })

  // Unlike formatMarkup, markupValue adds a size without a colour: 9.9 at 20 becomes
  // #u:fz20#u:fz9.9.
  it.each([
    [{ color: red }, '#u:cfffe5270#u:c9.9'],
    [{ fontSize: 20 }, '#u:fz20#u:fz9.9'],
    [{ color: red, fontSize: 20, wrap: true }, '#u:mc#u:fz20#u:fz#u:cfffe5270#u:c9.9#u:mc'],
    [{}, '9.9'],
    [{ color: '#000000b3' as const }, '#u:cb3000000#u:c9.9'],
  ])('markupValue %o', (style, expected) => expect(markupValue('9.9', style)).toBe(expected))
})

describe('MarkupText', () => {
  const text = '我已同意#u:mc#u:cfe5270#u:c#u:iduser#u:id《用户协议》#u:mc和#u:mc#u:b0#u:b《隐私政策》#u:mc'

  it('styles the marked spans and reports taps on them only', async () => {
    const onTap = vi.fn()
    const wrapper = mount(MarkupText, { props: { text, bold: true, fontSize: 14, color: '#ffffff', onTap } })
    expect(wrapper.text()).toBe('我已同意《用户协议》和《隐私政策》')
    const spans = wrapper.findAll('span')
    expect(spans).toHaveLength(2)
    expect(spans[0]!.attributes('style')).toContain('color: #fe5270')
    // An explicit 0 does not clear the bold of the whole text.
    expect(spans[1]!.attributes('style') ?? '').not.toContain('font-weight')
    expect(wrapper.attributes('style')).toContain('font-weight: 700')
    expect(spans[0]!.attributes('style')).toContain('font-weight: 700')

    await spans[0]!.trigger('click')
    await spans[1]!.trigger('click')
    // A click on the root itself must not be reported, so three clicks leave two calls.
    await wrapper.trigger('click')
    expect(onTap.mock.calls).toEqual([
      ['《用户协议》', 'user'],
      ['《隐私政策》', undefined],
    ])
  })

  it('without a tap handler has no tap targets', () => {
    const wrapper = mount(MarkupText, { props: { text } })
    expect(wrapper.findAll('[role=link]')).toHaveLength(0)
    expect(wrapper.attributes('style')).not.toContain('font-weight')
  })
})
