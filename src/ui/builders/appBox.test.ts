import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import {
  initAppBox,
  initGradientBox,
  newAppBox,
  resizeAppBox,
  RoundedCornersPresets,
  type AppBoxOptions,
} from './appBox'
import AppBoxView from './AppBoxView.vue'

const all = (r: number) => ({ topLeft: r, topRight: r, bottomLeft: r, bottomRight: r })

describe('box decoration', () => {
  it.each<[string, AppBoxOptions, unknown]>([
    ['pill of height 40', { radius: -1, height: 40 }, all(20)],
    ['pill without height', { radius: -1 }, all(100000)],
    ['pill of infinite height', { radius: -1, height: Infinity }, all(100000)],
    ['right side only', { radius: 8, roundedCorners: RoundedCornersPresets.right }, { topLeft: 0, topRight: 8, bottomLeft: 0, bottomRight: 8 }],
    ['explicit radii win', { radius: 8, borderRadius: all(3) }, all(3)],
    ['no radius', {}, undefined],
  ])('%s', (_name, options, radii) => {
    expect(newAppBox(options).borderRadius).toEqual(radii)
  })

  it.each<[AppBoxOptions, unknown]>([
    [{ borderColor: '#000000', borderWidth: 1 }, { color: '#000000', width: 1 }],
    [{ borderColor: '#000000' }, undefined],
    [{ borderWidth: 1 }, undefined],
  ])('border of %o', (options, border) => {
    expect(newAppBox(options).border).toEqual(border)
  })

  it('applies white, full width and centring only to options left out of initAppBox', () => {
    expect(newAppBox({})).toMatchObject({ color: undefined, width: undefined, alignment: undefined })
    expect(initAppBox({}, { height: 10 })).toMatchObject({ color: 'surface-light', width: Infinity, alignment: 'center' })
  })

  it('resizing keeps a radius the box already has', () => {
    const box = newAppBox({ radius: 6 })
    resizeAppBox(box, 40, 100, { radius: -1 })
    expect(box).toMatchObject({ height: 40, width: 100, radius: 20, borderRadius: all(6) })
    const fresh = resizeAppBox(newAppBox({}), 40, 100, { radius: -1 })
    expect(fresh.borderRadius).toEqual(all(20))
  })

  it('a gradient box records its colours and direction', () => {
    const box = initGradientBox({}, ['#ff3d6f', '#ff82ab'], { horizontal: false, radius: 4 })
    expect(box).toMatchObject({ horizontal: false, colors: ['#ff3d6f', '#ff82ab'], borderRadius: all(4) })
  })
})

describe('box views', () => {
  it('draws a plain box with its decoration and no tap surface', () => {
    const wrapper = mount(AppBoxView, {
      props: { width: 100, height: 40, color: '#3b3b3b', radius: -1, borderColor: '#ffffff', borderWidth: 1 },
      slots: { default: () => h('b', '内容') },
    })
    const style = wrapper.attributes('style')
    expect(style).toContain('width: 100px')
    expect(style).toContain('background-color: #3b3b3b')
    expect(style).toMatch(/border-radius: 20px[;\s]/)
    expect(style).toContain('border: 1px solid #ffffff')
    expect(wrapper.find('.ink-surface').exists()).toBe(false)
    expect(wrapper.text()).toBe('内容')
  })

  it('a tappable box calls its handler on a tap', async () => {
    let taps = 0
    const wrapper = mount(AppBoxView, { props: { width: Infinity, onTap: () => taps++ } })
    await wrapper.find('.ink-surface').trigger('click')
    expect(taps).toBe(1)
    expect(wrapper.attributes('style')).toContain('width: 100%')
  })

  it('a gradient box spreads its colours left to right by default', () => {
    const wrapper = mount(AppBoxView, { props: { colors: ['#ff3d6f', '#ff82ab'], height: 20 } })
    expect(wrapper.attributes('style')).toContain('linear-gradient(to right, #ff3d6f, #ff82ab)')
    const made = mount(AppBoxView, { props: { box: initGradientBox({}, ['#000000', '#ffffff'], { horizontal: false, onTap: () => {} }) } })
    expect(made.find('.ink-surface').attributes('style')).toContain('linear-gradient(to bottom, #000000, #ffffff)')
    expect(made.find('.ink-surface').attributes('style')).not.toContain('background-color')
  })
})
