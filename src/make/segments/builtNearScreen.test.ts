/*
 * Checks how the number of built items grows, with a fake observer whose callback the test fires
 * by hand. Each test stubs the global, mounts a component so that the unmount hook has an owner,
 * then calls start with two detached elements and reads the count. FakeObserver.last joins the two
 * sides: the constructor run inside start sets it, and the test takes the observer from there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { useBuiltNearScreen, type BuiltNearScreen } from './builtNearScreen'

/** An IntersectionObserver the test drives: `near(true)` tells it the marker came near. */
class FakeObserver {
  static last: FakeObserver | undefined
  watched: Element[] = []
  disconnected = false
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.watched.push(el)
  }
  unobserve(el: Element) {
    // Without this removal the fresh watch after each step would leave the marker in the list
    // twice.
    this.watched = this.watched.filter((w) => w !== el)
  }
  disconnect() {
    this.disconnected = true
    this.watched = []
  }
  near(isIntersecting: boolean) {
    this.callback([{ isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}

function mountList(total: number) {
  let list!: BuiltNearScreen
  const wrapper = mount(
    defineComponent(() => {
      // Runs in setup because onBeforeUnmount needs a current component; mount runs setup at once,
      // so list is set before it is returned.
      list = useBuiltNearScreen(() => total, { first: 8, step: 8, margin: '25%' })
      return () => h('div')
    }),
  )
  const root = document.createElement('div')
  const marker = document.createElement('div')
  return { wrapper, list, root, marker }
}

afterEach(() => {
  vi.unstubAllGlobals()
  // The last test expects undefined here, which an observer left over from an earlier test would
  // spoil.
  FakeObserver.last = undefined
})

describe('useBuiltNearScreen', () => {
  it('builds a screenful, more as the marker comes near, and stops at the end', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { wrapper, list, root, marker } = mountList(20)
    expect(list.built.value).toBe(0)
    list.start(root, marker)
    const observer = FakeObserver.last!
    expect([list.built.value, observer.options.root, observer.options.rootMargin, observer.watched]).toEqual([8, root, '0px 0px 25% 0px', [marker]])

    observer.near(false)
    expect(list.built.value).toBe(8)
    observer.near(true)
    expect(list.built.value).toBe(16)
    await nextTick()
    // Watched again, so a marker still near asks once more.
    expect(observer.watched).toEqual([marker])
    // The first call goes from 16 to 24, past the total of 20; the second finds 24 >= 20 and adds
    // nothing.
    observer.near(true)
    observer.near(true)
    expect(list.built.value).toBe(24)

    wrapper.unmount()
    expect(observer.disconnected).toBe(true)
  })

  it('builds everything where nothing can tell it what is near', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const { list, root, marker } = mountList(100)
    list.start(root, marker)
    // The count becomes infinity here, so only a lower bound is asked for.
    expect(list.built.value).toBeGreaterThanOrEqual(100)
  })

  it('starts nothing once its list is gone', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { wrapper, list, root, marker } = mountList(100)
    wrapper.unmount()
    list.start(root, marker)
    expect([list.built.value, FakeObserver.last]).toEqual([0, undefined])
  })
})
