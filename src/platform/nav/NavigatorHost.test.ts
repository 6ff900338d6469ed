import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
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
    await host.find('.nav-sheet').trigger('pointerdown')
    await barrier().trigger('click', { detail: 1 })
    expect(names()).toEqual(['/splash', 'sheet'])
  })

  it('closes for a click that comes from no pointer (keyboard, assistive tools)', async () => {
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
  let arrive!: () => void
  let lazy: LazyPage
  beforeEach(() => {
    const code = new Promise<void>((resolve) => (arrive = resolve))
    lazy = lazyPage(
      () => code.then(() => ({ default: TitlePage })),
      () =>
        code.then(() => (route?: PageEntry) =>
          lazyPutController(PageController, () => new PageController(route?.parameters.title ?? ''), { perRoute: true }),
        ),
    )
    nav.registerRoutes([{ name: '/lazy', ...lazy }])
  })
  const flush = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
  }

  it('pushed before its code is in: the binding runs for each entry when it arrives, then the page shows', async () => {
    void nav.pushNamed('/lazy', { parameters: { title: '一' } })
    void nav.pushNamed('/home')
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
    await nextTick()
    expect(host.find('.lazy-title').text()).toBe('三')
  })

  it('a page shown outside its route (a tab) does not run the route binding for its host', async () => {
    arrive()
    await lazy.preload()
    const Tab = defineComponent({ render: () => h(lazy.page) })
    nav.registerRoutes([{ name: '/tabbed', page: Tab }])
    lazyPutController(PageController, () => new PageController('共用'))
    void nav.pushNamed('/tabbed')
    await nextTick()
    expect(host.find('.lazy-title').text()).toBe('共用')
  })
})
