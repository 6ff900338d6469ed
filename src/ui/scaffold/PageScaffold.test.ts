/*
 * Opens the scaffold as a page of a real navigator and checks its title bar, its leave guard and
 * the space it keeps for the keyboard. "/page" always lies over "/home", so a page that has closed
 * shows as "/home" being the current route. The mounted host is shared by the helpers and tests:
 * openPage replaces it and afterEach unmounts it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { NavigatorHost, resetAppNavigator, type AppNavigator } from '@/platform/nav'
import { webKeyboardWatcher } from '@/platform/keyboard'
import { initScreenAdaptation } from '@/ui/theme'
import PageScaffold from './PageScaffold.vue'

let host: VueWrapper | undefined

beforeAll(() => initScreenAdaptation({ width: 375, height: 812 }))
afterEach(() => {
  // The keyboard watcher is shared by the tests, so a keyboard left showing would carry over into
  // the next one.
  webKeyboardWatcher.simulateKeyboard(undefined)
  host?.unmount()
})

/** A stack of "/home" under "/page", whose page is the given one. */
async function openPage(Page: Component): Promise<AppNavigator> {
  // A test may open a second page; the old host goes before the navigator it shows is reset.
  host?.unmount()
  const nav = resetAppNavigator({ nextFrame: () => {} })
  nav.registerRoutes([
    { name: '/home', page: defineComponent({ render: () => null }) },
    { name: '/page', page: Page },
  ])
  void nav.pushNamed('/home')
  // Pushed second so that it is on top and leaving it has somewhere to return to.
  void nav.pushNamed('/page')
  host = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body })
  await nextTick()
  return nav
}

/** The same with a scaffold of the given props as the page. */
function openScaffold(props: Record<string, unknown>): Promise<AppNavigator> {
  return openPage(defineComponent({ render: () => h(PageScaffold, props, { default: () => h('p', { class: 'content' }, '正文') }) }))
}

/**
 * Looked up afresh at each call, since opening another page replaces the host; the last layer is
 * taken as the top one.
 */
const top = () => host!.findAll('.nav-layer').at(-1)!

describe('page scaffold', () => {
  it('with content alone: empty title, a back arrow that closes the page, and back may leave', async () => {
    const nav = await openScaffold({})
    expect(top().find('.page-scaffold__title').text()).toBe('')
    expect(top().find('.content').text()).toBe('正文')
    expect(top().find('.page-scaffold__back-arrow').exists()).toBe(true)
    // With no onBack given, the button closes the page itself.
    await top().find('.page-scaffold__back').trigger('click')
    expect(nav.currentRoute).toBe('/home')

    const again = await openScaffold({ title: '设置' })
    expect(await again.back()).toBe(true)
    expect(again.currentRoute).toBe('/home')
  })

  it('without the back button keeps the title and shows no leading button', async () => {
    await openScaffold({ title: '会员', showBack: false })
    expect(top().find('.page-scaffold__back').exists()).toBe(false)
    expect(top().find('.page-scaffold__title').text()).toBe('会员')
  })

  it('draws a given back icon instead of the arrow', async () => {
    await openScaffold({ backIcon: 'assets/images/common/close.png' })
    expect(top().find('.page-scaffold__back-image').exists()).toBe(true)
    expect(top().find('.page-scaffold__back-arrow').exists()).toBe(false)
  })

  it('keeps the page when the leave guard refuses, while the back button still runs onBack', async () => {
    const onBack = vi.fn()
    const nav = await openScaffold({ canLeave: () => Promise.resolve(false), onBack })
    // The guard decides only the navigator's back. The button runs onBack instead, and as this spy
    // closes nothing, the route stays "/page" after the click too.
    expect(await nav.back()).toBe(false)
    expect(nav.currentRoute).toBe('/page')
    await top().find('.page-scaffold__back').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(nav.currentRoute).toBe('/page')
  })

  it('asks the back handler the page holds now, not the one it started with', async () => {
    // Read inside the page's render function, so setting it renders the scaffold again with a new
    // canLeave.
    const answer = ref<(() => boolean) | undefined>(undefined)
    const nav = await openPage(
      defineComponent({ render: () => h(PageScaffold, { canLeave: answer.value }, { default: () => h('p', '正文') }) }),
    )

    answer.value = () => false
    // The new handler reaches the scaffold only with the next render, so back must not be called
    // before it.
    await nextTick()
    expect(await nav.back()).toBe(false)
    expect(nav.currentRoute).toBe('/page')
    answer.value = () => true
    await nextTick()
    expect(await nav.back()).toBe(true)
    expect(nav.currentRoute).toBe('/home')
  })

  it('ends its body above the keyboard by the covered height the keyboard bridge reports, unless told not to', async () => {
    // Gives pending promise callbacks a few turns and then waits for Vue's render, so the style is
    // read after both.
    const settle = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve()
      await nextTick()
    }
    // Reads the custom property set on the scaffold's own element, not a measured layout.
    const bottomPad = () => top().find<HTMLElement>('.page-scaffold').element.style.getPropertyValue('--page-keyboard-inset')
    await openScaffold({ title: '登录' })
    await settle()
    webKeyboardWatcher.simulateKeyboard(291)
    await settle()
    expect(bottomPad()).toBe('291px')
    // Hiding the keyboard must bring the inset back to 0 rather than keep the last height.
    webKeyboardWatcher.simulateKeyboard(undefined)
    await settle()
    expect(bottomPad()).toBe('0px')

    await openScaffold({ title: '登录', resizeForKeyboard: false })
    await settle()
    // The same 291 px keyboard as above, so the 0px that follows can come only from
    // resizeForKeyboard being off.
    webKeyboardWatcher.simulateKeyboard(291)
    await settle()
    expect(bottomPad()).toBe('0px')
  })
})
