/*
 * Mounts three list components, reorders their items and checks that an item's DOM element moves
 * along with it. Keyed by position, Vue would leave the elements in place and patch their
 * contents, so anything an element holds by itself would end up with another item.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { initScreenAdaptation } from '@/ui/theme'
import MultiLineFrame from '@/ui/input/MultiLineFrame.vue'
import PayMethodList from '@/vip/page/PayMethodList.vue'
import CaseRows from './home/create/CaseRows.vue'

beforeAll(() => initScreenAdaptation({ width: 375, height: 812 }))

/**
 * These helpers return new objects at each call, so after a reorder an item can be recognised by
 * its values but not by object identity.
 */
const videoCase = (n: number) => ({ title: `案例${n}`, cover: '', videoAddress: `https://cdn.example/case-${n}.mp4` })
const method = (code: string) => ({ icon: '', name: code, code })
const action = (key: string) => ({ key, label: key, onTap: () => {} })

// Each list gets four items, then the same two pairs swapped (the create tab
// shows its cases two to a row); an item keeps its element.
const lists: Array<[string, Component, string, (order: number[]) => Record<string, unknown>]> = [
  ['the create tab cases', CaseRows, '.video-case-card', (order) => ({ cases: order.map(videoCase) })],
  ['the pay methods', PayMethodList, '.pay-method', (order) => ({ methods: order.map((n) => method(`pay${n}`)), highlightedIndex: 0 })],
  ['an input box actions', MultiLineFrame, '.app-multiline__action', (order) => ({ actions: order.map((n) => action(`action${n}`)) })],
]

describe('lists keyed by what their items are', () => {
  it.each(lists)('%s: a reordered item keeps its element', async (_name, component, item, props) => {
    const wrapper = mount(component, { props: props([1, 2, 3, 4]) })
    const first = wrapper.findAll(item)[0].element
    // Item 1 goes from index 0 to index 2. For the cases the rows [1, 2] and [3, 4] trade places
    // whole, so no card has to change its row.
    await wrapper.setProps(props([3, 4, 1, 2]))
    await nextTick()
    const moved = wrapper.findAll(item)[2]
    // The text alone would also pass with keys by position; the element comparison below is what
    // tells the two apart.
    expect(moved.text()).toContain('1')
    expect(moved.element).toBe(first)
  })
})
