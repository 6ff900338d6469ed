import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { NavigatorHost, resetAppNavigator, type AppNavigator } from '@/platform/nav'

/** A fresh navigator on "/home" (showing `page`) with its host mounted in the document, for tests of what opens over a page. */
export async function mountHomeNavigator(page: Component = defineComponent({ render: () => h('div') })): Promise<{ nav: AppNavigator; host: VueWrapper }> {
  const nav = resetAppNavigator({ nextFrame: () => {} })
  nav.registerRoutes([{ name: '/home', page }])
  void nav.pushNamed('/home')
  const host = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body })
  await nextTick()
  return { nav, host }
}
