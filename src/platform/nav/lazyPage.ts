// Pages loaded on first use, with the route's binding in the same chunk when
// it has one, so the first screen's script carries neither the page nor the
// controllers it registers.
import { defineComponent, h, onBeforeUnmount, shallowRef, type Component } from 'vue'
import { logError } from '@/core/util/log'
import { useNavEntry, useNavigator } from './composables'
import { runBinding, type Binding, type BindingLike, type PageEntry } from './routes'

export interface LazyPage {
  page: Component
  /** Fetches the page's code (and its binding's) ahead of its first push. */
  preload: () => Promise<unknown>
  /** Present when the binding is loaded with the page. */
  binding?: Binding
}

/**
 * A page loaded on first use; `loadBinding` fetches the route's binding from
 * the page's own chunk. Once the code is in (`preload`), the page renders and
 * its binding runs in the same frame as the push, like a page of the first
 * chunk; before that the binding runs for the route's entry when its code
 * arrives, ahead of the page's setup.
 */
export function lazyPage(
  loadPage: () => Promise<{ default: Component }>,
  loadBinding?: () => Promise<BindingLike>,
): LazyPage {
  let page: Component | undefined
  let binding: BindingLike | undefined
  let loading: Promise<void> | undefined
  const load = (): Promise<void> =>
    (loading ??= Promise.all([loadPage(), loadBinding?.()]).then(
      ([module, loadedBinding]) => {
        page = module.default
        binding = loadedBinding
      },
      (error: unknown) => {
        // A chunk that failed to arrive (network gone) is fetched again next time.
        loading = undefined
        throw error
      },
    ))

  // Entries of this route built before the binding's code was in.
  const unbound = new WeakSet<PageEntry>()
  const routeBinding: Binding | undefined = loadBinding && {
    dependencies(route) {
      if (binding) runBinding(binding, route)
      else if (route) unbound.add(route)
    },
  }

  const LazyPageView = defineComponent({
    name: 'LazyPage',
    inheritAttrs: false,
    setup(_, { attrs }) {
      const entry = useNavEntry()
      const navigator = useNavigator()
      const ready = shallowRef(false)
      const show = () => {
        if (binding && entry?.kind === 'page' && unbound.has(entry)) {
          unbound.delete(entry)
          navigator.bindRoute(entry, binding)
        }
        ready.value = true
      }
      if (page) show()
      else {
        let gone = false
        onBeforeUnmount(() => {
          gone = true
        })
        load().then(
          () => {
            if (!gone) show()
          },
          (error: unknown) => logError(`a page's code failed to load: ${String(error)}`),
        )
      }
      return () => (ready.value && page ? h(page, attrs) : null)
    },
  })

  return { page: LazyPageView, preload: load, ...(routeBinding ? { binding: routeBinding } : {}) }
}
