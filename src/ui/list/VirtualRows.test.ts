/*
 * Checks the window arithmetic with plain numbers, then the component that renders such a window.
 * The mounted tests wrap it in a host that provides the scroller key, because an injected value
 * has to come from an ancestor's setup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import { LIST_SCROLLER_KEY, rowWindow } from './listScroller'
import VirtualRows from './VirtualRows.vue'

describe('rowWindow', () => {
  // The tuple is row count, row height, top, visible height and overscan. In the middle, 5000 /
  // 100 - 4 gives 46 and 5800 / 100 + 4 gives 62. Near the end, 303 + 4 is cut to the 300 rows.
  // With 10 rows left at 5000, first would be 48 and end is 10, so first is lowered to 10 and the
  // window is empty.
  it.each<[string, [number, number, number, number, number], { first: number; end: number }]>([
    ['at the top: the screen and the overscan below it', [300, 100, 0, 800, 4], { first: 0, end: 12 }],
    ['scrolled into the middle: the overscan on both sides', [300, 100, 5000, 800, 4], { first: 46, end: 62 }],
    ['at the end: nothing past the last row', [300, 100, 29_500, 800, 4], { first: 291, end: 300 }],
    ['fewer rows than a screen: all of them', [3, 100, 0, 800, 4], { first: 0, end: 3 }],
    ['rows still below the screen (a tall header): from the first', [300, 100, -400, 800, 2], { first: 0, end: 6 }],
    ['scrolled past a list that since got shorter: empty, not inverted', [10, 100, 5000, 800, 2], { first: 10, end: 10 }],
    ['no rows', [0, 100, 0, 800, 4], { first: 0, end: 0 }],
  ])('%s', (_case, [count, height, top, view, overscan], expected) => {
    expect(rowWindow(count, height, top, view, overscan)).toEqual(expected)
  })
})

describe('VirtualRows', () => {
  it('builds the first screen of a long list, with a spacer standing for the rest, and follows the items', async () => {
    const Host = defineComponent({
      props: { items: { type: Array, required: true } },
      setup(props) {
        // The getter yields no scroll box, so the expected number of rows is worked out from the
        // window's height.
        provide(LIST_SCROLLER_KEY, () => undefined)
        return () =>
          h(VirtualRows, { items: props.items, rowHeight: 100, overscan: 2 }, { row: ({ item }: { item: unknown }) => h('p', { class: 'row' }, String(item)) })
      },
    })
    const items = Array.from({ length: 300 }, (_, i) => `r${i}`)
    const wrapper = mount(Host, { props: { items } })
    const rows = wrapper.findAll('.row')
    // The overscan counts once, as there are no rows above the first. At a window height of 768
    // this is 8 + 2 = 10 rows, leaving a spacer of 290 * 100 = 29000px.
    const screenRows = Math.ceil(window.innerHeight / 100) + 2
    expect(rows.map((r) => r.text())).toEqual(items.slice(0, screenRows))
    const spacer = wrapper.element.lastElementChild as HTMLElement
    expect(spacer.style.height).toBe(`${(300 - screenRows) * 100}px`)

    await wrapper.setProps({ items: ['a', 'b'] })
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['a', 'b'])
    // Two children are the two rows themselves: once everything is built, no spacer element
    // remains.
    expect(wrapper.element.children).toHaveLength(2)
  })

  it('keeps a keyed row\'s own element when a row arrives above it', async () => {
    const Host = defineComponent({
      props: { items: { type: Array, required: true } },
      setup(props) {
        provide(LIST_SCROLLER_KEY, () => undefined)
        return () =>
          h(
            VirtualRows,
            { items: props.items, rowHeight: 100, rowKey: (item: unknown) => String(item) },
            { row: ({ item }: { item: unknown }) => h('p', { class: 'row' }, String(item)) },
          )
      },
    })
    const wrapper = mount(Host, { props: { items: ['a', 'b'] } })
    const rowOf = (text: string) => wrapper.findAll('.row').find((r) => r.text() === text)!.element
    // Row 'b' moves from index 1 to 2. Were rows matched by index, its old element would be reused
    // for 'a' and 'b' would get a new one, losing any state held in the DOM.
    const b = rowOf('b')
    await wrapper.setProps({ items: ['new', 'a', 'b'] })
    expect(rowOf('b')).toBe(b)
  })
})
