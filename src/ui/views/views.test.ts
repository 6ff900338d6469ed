/*
 * Mounts the small shared views and checks what they draw and how they react to taps and changed
 * values, along with the functions that pick a list row's texts. The whole file shares one setup:
 * a screen of the design size, installed translations and an image loader cut off from network and
 * disk. Expected texts are the Chinese ones those translations supply, or ones given by the case
 * itself.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { installTranslations } from '@/core/i18n'
import { initScreenAdaptation, resetScreenAdaptationForTests } from '@/ui/theme/scale'
import { overrideImageLoaderServices } from '@/ui/image/cachedNetworkImageProvider'
import SettingCell from './SettingCell.vue'
import EmptyView from './EmptyView.vue'
import LoadingView from './LoadingView.vue'
import RoundCheckbox from './RoundCheckbox.vue'
import SelectedCornerMark from './SelectedCornerMark.vue'
import { rebuildOnItemChange } from './rebuildOnItemChange'
import { settingItemTitle, settingItemValue, type SettingItem } from './settingItem'
import { UnifiedStateType } from './emptyView'

beforeAll(() => {
  // At the design size every unit is 1, so scaled lengths equal the numbers they were written
  // with.
  initScreenAdaptation({ width: 375, height: 812 })
  installTranslations()
  // Network icons never reach a real network or file system here.
  overrideImageLoaderServices({
    files: { stat: async () => null, readFile: async () => new Uint8Array(), writeFile: async () => undefined, mkdir: async () => undefined, fullPath: async (p) => p },
    // Requests are refused at once, so a row with a remote icon is tested without that icon ever
    // arriving.
    http: () => ({ get: async () => Promise.reject(new Error('offline')) }),
    sleep: async () => undefined,
  })
})
afterAll(() => {
  resetScreenAdaptationForTests()
  overrideImageLoaderServices()
})

describe('setting item texts', () => {
  // A builder wins when it returns something other than null or undefined, and both of those fall
  // back to the plain field. With neither present the title becomes the not-set text, while the
  // value stays undefined.
  it.each<[string, SettingItem, string, string | undefined]>([
    ['builder first', { titleBuilder: () => '构建', title: '标题', valueBuilder: () => '值', value: '旧值', arrow: false }, '构建', '值'],
    ['builder giving nothing falls back', { titleBuilder: () => null, title: '标题', valueBuilder: () => undefined, value: '旧值', arrow: false }, '标题', '旧值'],
    ['nothing at all', { arrow: false }, '未设置', undefined],
  ])('%s', (_name, item, title, value) => {
    expect(settingItemTitle(item)).toBe(title)
    expect(settingItemValue(item)).toBe(value)
  })
})

describe('SettingCell', () => {
  it('shows "未设置" for an empty title and keeps it on the item', () => {
    const item: SettingItem = { title: '', arrow: false }
    const wrapper = mount(SettingCell, { props: { item } })
    expect(wrapper.find('.setting-cell__title').text()).toBe('未设置')
    // The item passed in is itself changed, so the caller's object is checked as well as the drawn
    // text. The title lookup alone wouldn't cover this case, as it replaces a missing title but
    // returns an empty string unchanged.
    expect(item.title).toBe('未设置')
    expect(wrapper.find('.setting-cell__value').exists()).toBe(false)
    expect(wrapper.find('.red-dot').exists()).toBe(false)
    expect(wrapper.find('.right-arrow-icon').exists()).toBe(false)
  })

  it('shows value, red dot before the arrow, and taps', async () => {
    const onTap = vi.fn()
    const item: SettingItem = { title: '版本', value: '1.0.0', icon: 'https://cdn.example/a.png', arrow: true }
    const wrapper = mount(SettingCell, { props: { item, showRedDot: true, onTap } })
    expect(wrapper.find('.setting-cell__value').text()).toBe('1.0.0')
    const row = wrapper.find('.setting-cell__row').element.children
    // Children come in document order, so comparing positions in this list compares the order on
    // the row.
    const names = Array.from(row).map((el) => el.className)
    expect(names.findIndex((n) => n.includes('red-dot'))).toBeLessThan(names.findIndex((n) => n.includes('right-arrow-icon')))
    await wrapper.find('.ink-surface').trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('draws a markup value with its colours', () => {
    const item: SettingItem = { title: '金币', value: '#u:mc#u:cfe5270#u:c12#u:mc 枚', arrow: false }
    const wrapper = mount(SettingCell, { props: { item, valueAsMarkup: true } })
    // The drawn text is the value without its markup codes; the colour they carry shows up in the
    // span's style instead.
    expect(wrapper.find('.setting-cell__value').text()).toBe('12 枚')
    expect(wrapper.find('.setting-cell__value span').attributes('style')).toContain('#fe5270')
  })
})

describe('EmptyView', () => {
  it.each([
    [UnifiedStateType.noCreate, '空空如也，快去制作吧！'],
    [UnifiedStateType.noVipDetail, '暂无明细'],
    [UnifiedStateType.custom, '自己的话'],
  ])('%s shows its text', (kind, text) => {
    // The text is supplied for all three kinds on purpose: only the custom kind may show it, the
    // other two must keep their translated text.
    const config = { kind, text: '自己的话' }
    const wrapper = mount(EmptyView, { props: { spec: { config }, config } })
    expect(wrapper.find('.empty-view-column__text').text()).toBe(text)
  })

  it('takes the refresh from its status view, leaves its config alone, and can be pulled only with one', () => {
    const refresh = vi.fn(async () => undefined)
    const config = { kind: UnifiedStateType.noCreate }
    const pullable = mount(EmptyView, { props: { spec: { config, refresh }, config } })
    expect(pullable.find('.pull-to-refresh').exists()).toBe(true)
    // The refresh travels in the spec, and building the view must not write it onto the caller's
    // config. The comparison ignores properties set to undefined, so it would notice a callback
    // but not an empty key.
    expect(config).toEqual({ kind: UnifiedStateType.noCreate })
    // Without a refresh in either the spec or the config, the pull wrapper is left out altogether.
    const still = mount(EmptyView, { props: { spec: { config: { kind: UnifiedStateType.noCreate } }, config: { kind: UnifiedStateType.noCreate } } })
    expect(still.find('.pull-to-refresh').exists()).toBe(false)
  })
})

describe('small views', () => {
  it('LoadingView fills its parent unless given a size, and draws a stroke of as many pixels as asked', () => {
    // With no size there is no inline style at all, which leaves the dimensions to the stylesheet.
    expect(mount(LoadingView).attributes('style')).toBeUndefined()
    const sized = mount(LoadingView, { props: { size: 40, strokeWidth: 5 } })
    expect(sized.attributes('style')).toContain('width: 40px')
    expect(sized.attributes('style')).toContain('height: 40px')
    // The first pair covers the default stroke of 3, the second the stroke of 5 asked for above.
    for (const [wrapper, stroke] of [[mount(LoadingView), '3'], [sized, '5']] as const) {
      const ring = wrapper.find('svg')
      // One viewBox unit is one pixel: the stroke is not scaled down with the ring.
      expect(ring.attributes('viewBox')).toBe(`0 0 ${ring.attributes('width')} ${ring.attributes('height')}`)
      expect(ring.find('circle').attributes('stroke-width')).toBe(stroke)
    }
  })

  it('RoundCheckbox toggles its flag and follows changes made elsewhere', async () => {
    const flag = ref(false)
    // The host owns the flag and reads it while rendering, so a change from the checkbox and a
    // change from outside both reach the checkbox through modelValue.
    const Host = defineComponent(() => () => h(RoundCheckbox, { modelValue: flag.value, 'onUpdate:modelValue': (v: boolean) => (flag.value = v) }))
    const wrapper = mount(Host)
    await wrapper.find('button').trigger('click')
    expect(flag.value).toBe(true)
    expect(wrapper.find('.is-checked').exists()).toBe(true)
    await wrapper.find('button').trigger('click')
    expect(flag.value).toBe(false)
    flag.value = true
    // Awaiting a trigger already waits for the redraw, but a direct write to the flag doesn't, so
    // the flush is awaited here.
    await nextTick()
    expect(wrapper.find('.is-checked').exists()).toBe(true)
  })

  it('SelectedCornerMark shows nothing while not visible and sits offset from the right', () => {
    // Vue leaves this comment node as the placeholder of a false v-if, so the match means that no
    // element was drawn.
    expect(mount(SelectedCornerMark, { props: { visible: false, color: '#ff3d6f' } }).html()).toBe('<!--v-if-->')
    const shown = mount(SelectedCornerMark, { props: { visible: true, color: '#ff3d6f', offset: 10 } })
    // The triangle and the check are positioned separately, so both must receive the offset or
    // they would drift apart.
    expect(shown.find('.selected-corner-mark__triangle').attributes('style')).toContain('--corner-offset: 10px')
    expect(shown.find('.selected-corner-mark__check').attributes('style')).toContain('--corner-offset: 10px')
  })

  it('rebuildOnItemChange redraws when the owner announces a change', async () => {
    const observable = ref(0)
    let builds = 0
    // The host hands the ref over without reading its value, so the second build comes from the
    // inner component's own render. The counter in the text tells the builds apart.
    const wrapper = mount(defineComponent(() => () => rebuildOnItemChange({ observable }, () => h('i', `第${++builds}次`))))
    expect(wrapper.text()).toBe('第1次')
    observable.value++
    await nextTick()
    expect(wrapper.text()).toBe('第2次')
  })
})
