import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { resetAppNavigator, type AppNavigator } from './navigator'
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
