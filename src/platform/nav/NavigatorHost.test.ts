/*
 * Mounts the navigator host in the document, drives it through the navigator or DOM events, and
 * reads the result from the stack and the rendered layers. The outer setup gives each test a fresh
 * navigator and host with "/splash" on the stack. Groups that need other options unmount that host
 * and assign their own to `host`, so the one outer teardown covers them too. Rendering follows a
 * stack change only after a tick, hence the nextTick between an action and a look at the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onBeforeUnmount } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { resetAppNavigator, type AppNavigator } from './navigator'
import { lazyPage, type LazyPage } from './lazyPage'
import { useController } from './composables'
import { lazyPutController } from './index'
import type { PageEntry } from './routes'
import NavigatorHost from './NavigatorHost.vue'

const Blank = defineComponent({ render: () => h('div', 'page') })

let nav: AppNavigator
let host: VueWrapper

beforeEach(async () => {
  // This nextFrame drops its callback, so nothing handed to it runs during a test.
  nav = resetAppNavigator({ nextFrame: () => {} })
  nav.registerRoutes([
    { name: '/splash', page: Blank },
    { name: '/home', page: Blank },
  ])
  host = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body })
  void nav.pushNamed('/splash')
  await nextTick()
})

afterEach(() => host.unmount())

const barrier = () => host.findAll('.nav-barrier').at(-1)!
const names = () => nav.stack.map((e) => e.name)

describe('overlay barrier', () => {
  beforeEach(async () => {
    void nav.openOverlay({ kind: 'sheet', name: 'sheet', component: Blank })
    await nextTick()
  })

  it('ignores the click of a press that began elsewhere (the touch that opened the sheet)', async () => {
    // A click made by a pointer carries its click count in `detail`, so 1 marks a real press; no
    // pointerdown reached the barrier before it.
    await barrier().trigger('click', { detail: 1 })
    expect(names()).toEqual(['/splash', 'sheet'])
  })

  it('closes for a press that began on it', async () => {
    await barrier().trigger('pointerdown')
    await barrier().trigger('click', { detail: 1 })
    expect(names()).toEqual(['/splash'])
  })

  it('a press begun on it and then released elsewhere does not arm a later stray click', async () => {
    await barrier().trigger('pointerdown')
    // The second pointerdown lands on the sheet and has to cancel the one on the barrier;
    // otherwise the click below would count as the end of a press begun there.
    await host.find('.nav-sheet').trigger('pointerdown')
    await barrier().trigger('click', { detail: 1 })
    expect(names()).toEqual(['/splash', 'sheet'])
  })

  it('closes for a click that comes from no pointer (keyboard, assistive tools)', async () => {
    // With no `detail` given the click has 0, as a click from the keyboard does, so it needs no
    // pointerdown before it.
    await barrier().trigger('click')
    expect(names()).toEqual(['/splash'])
  })
})

it('the first page appears without sliding in; later pages slide', async () => {
  void nav.pushNamed('/home')
  await nextTick()
  const layers = host.findAll('.nav-layer[data-kind="page"]')
  expect(layers.map((l) => l.classes('nav-layer--first'))).toEqual([true, false])
})

describe('a page loaded with its binding', () => {
  class PageController {
    constructor(readonly title: string) {}
  }
  const TitlePage = defineComponent({
    setup: () => {
      const c = useController(PageController)
      return () => h('p', { class: 'lazy-title' }, c.title)
    },
  })
  // Lets a test decide when the code arrives: the page and its binding both wait on the one
  // promise this resolves.
  let arrive!: () => void
  let lazy: LazyPage
  beforeEach(() => {
    const code = new Promise<void>((resolve) => (arrive = resolve))
    // perRoute matters because two "/lazy" entries can be open at once. A shared registration
    // would be kept from the first binding, and both pages would show the first title.
    lazy = lazyPage(
      () => code.then(() => ({ default: TitlePage })),
      () =>
        code.then(() => (route?: PageEntry) =>
          lazyPutController(PageController, () => new PageController(route?.parameters.title ?? ''), { perRoute: true }),
        ),
    )
    nav.registerRoutes([{ name: '/lazy', ...lazy }])
  })
  // Each turn through a timer lets the waiting promise callbacks finish; several turns cover loads
  // that lead to further promises and then to a render.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
  }

  it('pushed before its code is in: the binding runs for each entry when it arrives, then the page shows', async () => {
    void nav.pushNamed('/lazy', { parameters: { title: '一' } })
    void nav.pushNamed('/home')
    // When the code arrives this entry is on top, yet the binding of the lower one must still
    // register under its own entry. If both used the top entry, the second registration would be
    // ignored and 一 and 二 could not both appear.
    void nav.pushNamed('/lazy', { parameters: { title: '二' } })
    await flush()
    expect(host.findAll('.lazy-title')).toHaveLength(0)
    arrive()
    await flush()
    expect(host.findAll('.lazy-title').map((p) => p.text())).toEqual(['一', '二'])
  })

  it('once the code is in, a push binds and renders in the same frame', async () => {
    arrive()
    await lazy.preload()
    void nav.pushNamed('/lazy', { parameters: { title: '三' } })
    // One tick is enough here, where the test above needs flush: after preload nothing is left to
    // wait for.
    await nextTick()
    expect(host.find('.lazy-title').text()).toBe('三')
  })

  it('a page shown outside its route (a tab) does not run the route binding for its host', async () => {
    arrive()
    await lazy.preload()
    const Tab = defineComponent({ render: () => h(lazy.page) })
    nav.registerRoutes([{ name: '/tabbed', page: Tab }])
    // A shared controller, which a lookup reaches only if the entry has none of its own. Had the
    // route binding run for "/tabbed", its per-route controller would have won and the text would
    // differ.
    lazyPutController(PageController, () => new PageController('共用'))
    void nav.pushNamed('/tabbed')
    await nextTick()
    expect(host.find('.lazy-title').text()).toBe('共用')
  })
})

describe('a pushed page with deferred mounting', () => {
  let deferred: VueWrapper
  let frames: FrameRequestCallback[]
  // Names in the order their setup ran. The array is shared by the components, so it is emptied in
  // place for each test.
  const built: string[] = []
  const Tracked = (name: string) =>
    defineComponent({
      setup: () => {
        built.push(name)
        return () => h('div', { class: 'tracked' }, name)
      },
    })

  const realFrame = globalThis.requestAnimationFrame
  afterEach(() => {
    globalThis.requestAnimationFrame = realFrame
  })

  beforeEach(async () => {
    host.unmount()
    frames = []
    built.length = 0
    // push returns the new length, which serves as the numeric frame id.
    globalThis.requestAnimationFrame = (cb) => frames.push(cb)
    nav = resetAppNavigator({ nextFrame: () => {} })
    nav.registerRoutes([
      { name: '/splash', page: Tracked('splash') },
      { name: '/video_case', page: Tracked('cases') },
      { name: '/web', page: Tracked('web') },
    ])
    deferred = mount(NavigatorHost, { props: { systemBack: false, deferPageMount: true }, attachTo: document.body })
    // The outer teardown unmounts `host`, so it has to point to this mount.
    host = deferred
    void nav.pushNamed('/splash')
    await nextTick()
  })

  const paintFrame = async () => {
    // splice(0) empties the queue first, so a frame requested by a callback waits for the next
    // call. afterNextPaint sets its timer inside the callback, before the timer below, so the
    // mount is already triggered when the last tick renders it.
    frames.splice(0).forEach((cb) => cb(0))
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
  const layerText = (name: string) => deferred.find(`[data-route="${name}"]`).text()

  it('builds the first page at once, a pushed one after its first frame has been painted', async () => {
    expect(built).toEqual(['splash'])
    void nav.pushNamed('/video_case')
    await nextTick()
    expect(deferred.find('[data-route="/video_case"]').exists()).toBe(true)
    // The layer is there to slide in, but its component has not been set up yet.
    expect(layerText('/video_case')).toBe('')
    expect(built).toEqual(['splash'])
    await paintFrame()
    expect(layerText('/video_case')).toBe('cases')
    expect(built).toEqual(['splash', 'cases'])
  })

  it('never builds a page that is left before its first frame', async () => {
    void nav.pushNamed('/web')
    await nextTick()
    nav.pop()
    await nextTick()
    // Its layer is still sliding out.
    expect(deferred.find('[data-route="/web"]').exists()).toBe(true)
    // The frame requested at mounting still comes, but the scope was unmounted by then and leaves
    // the component unbuilt.
    await paintFrame()
    expect(built).toEqual(['splash'])
    // Pushed again, it is built as usual.
    void nav.pushNamed('/web')
    await nextTick()
    await paintFrame()
    expect(built).toEqual(['splash', 'web'])
  })
})

describe('layers coming and going', () => {
  let frames: FrameRequestCallback[]
  const realFrame = globalThis.requestAnimationFrame
  beforeEach(async () => {
    // Vue's own transition, which keeps what a left layer drew while it goes.
    host.unmount()
    // The test library puts a stub in place of transition unless told not to.
    host = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body, global: { stubs: { transition: false } } })
    await nextTick()
    vi.useFakeTimers()
    frames = []
    // Assigned after the fake timers are on, since those can bring their own
    // requestAnimationFrame.
    globalThis.requestAnimationFrame = (cb) => frames.push(cb)
  })
  afterEach(() => {
    vi.useRealTimers()
    globalThis.requestAnimationFrame = realFrame
  })
  const frame = async () => {
    frames.splice(0).forEach((cb) => cb(0))
    await nextTick()
  }
  // Sums a layer up as route, z-index and phase: "/home z4 enter-from" is a page about to slide
  // in, and "/home z4" one at rest.
  const layers = () =>
    host.findAll('.nav-layer').map((l) => {
      const phase = ['enter-from', 'enter-to', 'leave-to'].filter((p) => l.classes(`nav-layer-${p}`))
      return `${l.attributes('data-route')} z${(l.element as HTMLElement).style.zIndex}${phase.length ? ` ${phase.join(' ')}` : ''}`
    })

  it('a pushed page is drawn once where it enters from, then moves in, and settles after its slide', async () => {
    void nav.pushNamed('/home')
    await nextTick()
    expect(layers()).toEqual(['/splash z2', '/home z4 enter-from'])
    expect(host.find('[data-route="/splash"]').classes()).toContain('nav-layer--covered')
    // The first frame must leave the page at its starting place: a CSS transition needs a drawn
    // start to move from. Only the second frame switches it to enter-to.
    await frame()
    expect(layers()).toEqual(['/splash z2', '/home z4 enter-from'])
    await frame()
    expect(layers()).toEqual(['/splash z2', '/home z4 enter-to'])
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(layers()).toEqual(['/splash z2', '/home z4'])
  })

  it('a left layer goes from where it was, keeping its look, and is gone after its time', async () => {
    void nav.pushNamed('/home')
    vi.advanceTimersByTime(300)
    let unmounted = false
    const Asked = defineComponent({
      setup: () => {
        // Tells the end of the component apart from the end of its layer, which stays longer.
        onBeforeUnmount(() => (unmounted = true))
        return () => h('p', '要保存吗')
      },
    })
    void nav.openOverlay({ kind: 'dialog', name: 'dialog', component: Asked })
    vi.advanceTimersByTime(200)
    await nextTick()
    nav.pop()
    // Popped and another page pushed at once: the dialog stays where it was, the new page above.
    void nav.replaceNamed('/splash')
    await nextTick()
    // Layers on the stack take even z-indexes by position: 2, 4, 6. The replaced page drops from 4
    // to 3, above the page below it and under the one taking its place. Leaving starts without
    // waiting for a frame, while the new page, with no frame run, is still at enter-from.
    expect(layers()).toEqual(['/splash z2', '/home z3 leave-to', 'dialog z6 leave-to', '/splash z4 enter-from'])
    expect(host.find('[data-route="/home"]').classes()).toContain('nav-layer--replaced')
    // The dialog's component is gone with its entry; what it drew stays while it fades.
    expect(unmounted).toBe(true)
    expect(host.find('[data-route="dialog"]').text()).toBe('要保存吗')
    // The dialog is gone after 150 ms, while the pages need 300, so the two halves are checked
    // apart.
    vi.advanceTimersByTime(150)
    await nextTick()
    expect(layers()).toEqual(['/splash z2', '/home z3 leave-to', '/splash z4 enter-from'])
    vi.advanceTimersByTime(150)
    await nextTick()
    // No frame was run in this test, so the new page settles by time alone.
    expect(layers()).toEqual(['/splash z2', '/splash z4'])
  })
})
