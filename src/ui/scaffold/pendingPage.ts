// Frames for the routes whose screens come with a later subsystem: the page's
// own title in the scaffold, a back button, and nothing that pretends to work.
import { defineComponent, h, type Component } from 'vue'
import { useNavEntry, type PageEntry } from '@/platform/nav'
import PageScaffold from './PageScaffold.vue'

export type PendingTitle = (entry: PageEntry | undefined) => string

export function definePendingPage(name: string, title: PendingTitle): Component {
  return defineComponent({
    name,
    setup() {
      const entry = useNavEntry()
      const page = entry?.kind === 'page' ? entry : undefined
      return () => h(PageScaffold, { title: title(page) }, () => [h('div', { 'data-pending-page': name })])
    },
  })
}

/** The body of a home tab whose screen comes later: its title only. */
export function definePendingTab(name: string, title: () => string): Component {
  return defineComponent({
    name,
    setup() {
      return () =>
        h('div', { class: 'pending-tab', 'data-pending-page': name }, [
          h('div', { class: 'pending-tab__title' }, title()),
        ])
    },
  })
}
