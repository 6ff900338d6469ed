/*
 * Mounts the list with loads the test settles by hand, so each stage can be inspected while it
 * lasts: first loading, content, reload, content again. Class names shared by the slots and the
 * loading view make a hidden duplicate countable, and element identity tells kept items from
 * rebuilt ones.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { initScreenAdaptation } from '@/ui/theme'
import { UnifiedStateType } from '@/ui/views'
import RefreshList from './RefreshList.vue'
import { PagedListHandle } from './refreshListController'

beforeAll(() => initScreenAdaptation({ width: 375, height: 812 }))

/**
 * The promise executor runs synchronously, so both functions are set before the object is
 * returned.
 */
function deferred(): { promise: Promise<boolean>; resolve: (v: boolean) => void; reject: (e: unknown) => void } {
  let resolve!: (v: boolean) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<boolean>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

describe('RefreshList', () => {
  it('builds the items only once the loading view gives way, and keeps them behind a later status view', async () => {
    const loads = [deferred(), deferred()]
    let call = 0
    const handle = new PagedListHandle()
    const wrapper = mount(RefreshList, {
      props: {
        handle,
        emptyConfig: { kind: UnifiedStateType.noCreate },
        // The first load takes entry 0 and the reload entry 1; a third load would find no entry
        // and throw.
        refreshLoader: () => loads[call++].promise,
        loadingBuilder: () => h('div', { class: 'loading-copy' }, [h('p', { class: 'head' }, 'head')]),
      },
      slots: { header: () => h('p', { class: 'head' }, 'head'), leading: () => h('p', { class: 'item' }, 'item') },
    })
    await flushPromises()
    // While loading: the loading view's header only, no hidden second copy.
    expect(wrapper.findAll('.head')).toHaveLength(1)
    expect(wrapper.find('.item').exists()).toBe(false)

    loads[0].resolve(true)
    await flushPromises()
    expect(wrapper.find('.loading-copy').exists()).toBe(false)
    // The loading view took its own header with it, so the one left comes from the header slot.
    expect(wrapper.findAll('.head')).toHaveLength(1)
    const item = wrapper.find('.item').element

    // A reload shows the loading view again; the built items stay, only hidden.
    void handle.refreshCallback?.()
    await flushPromises()
    expect(wrapper.find('.loading-copy').exists()).toBe(true)
    // Compares the DOM node itself: items built anew would look the same but fail here.
    expect(wrapper.find('.item').element).toBe(item)
    loads[1].resolve(true)
    await flushPromises()
    expect(wrapper.find('.item').element).toBe(item)
    wrapper.unmount()
  })
})
