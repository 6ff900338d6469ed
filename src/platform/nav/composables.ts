// What a page or overlay component reaches from inside the stack: its own
// entry, its controllers (tied to its route) and its leave guard.
import { defineComponent, getCurrentInstance, h, inject, onBeforeUnmount, onMounted, provide, ref, type InjectionKey, type PropType } from 'vue'
import { afterNextPaint } from '../lifecycle/afterNextPaint'
import type { ControllerType } from './controllers'
import { appNavigator, type AppNavigator, type LeaveGuard } from './navigator'
import type { NavEntry } from './routes'

export const NAV_ENTRY_KEY: InjectionKey<NavEntry> = Symbol('nav-entry')
export const NAVIGATOR_KEY: InjectionKey<AppNavigator> = Symbol('navigator')

/** Gives the subtree its stack entry; the host wraps every layer in one. */
export const NavEntryScope = defineComponent({
  name: 'NavEntryScope',
  props: {
    entry: { type: Object as PropType<NavEntry>, required: true },
    navigator: { type: Object as PropType<AppNavigator>, required: true },
    /**
     * Mounts the entry's component only once the layer's first frame has been
     * painted. A pushed page spends that frame off-screen at the start of its
     * slide, so the tap that pushed it paints without building the page first.
     */
    deferMount: { type: Boolean, default: false },
  },
  setup(props) {
    provide(NAV_ENTRY_KEY, props.entry)
    provide(NAVIGATOR_KEY, props.navigator)
    const mounted = ref(!props.deferMount)
    if (!mounted.value) {
      let gone = false
      onBeforeUnmount(() => (gone = true))
      // A page left before then is never built (its layer may still be sliding out).
      onMounted(() => {
        void afterNextPaint().then(() => {
          if (!gone) mounted.value = true
        })
      })
    }
    return () => (mounted.value ? h(props.entry.component, props.entry.props) : null)
  },
})

export function useNavigator(): AppNavigator {
  return (getCurrentInstance() ? inject(NAVIGATOR_KEY, undefined) : undefined) ?? appNavigator()
}

/** The stack entry the calling component is rendered in, if any. */
export function useNavEntry(): NavEntry | undefined {
  return getCurrentInstance() ? inject(NAV_ENTRY_KEY, undefined) : undefined
}

/** Looks a controller up for the calling component; one made now belongs to its route. */
export function useController<T extends object>(type: ControllerType<T>): T {
  return useNavigator().controllers.find(type, useNavEntry()?.id)
}

/** Asks the guard before the back step leaves the calling component's page. */
export function useLeaveGuard(guard: LeaveGuard): void {
  const entry = useNavEntry()
  if (!entry) return
  const remove = useNavigator().addLeaveGuard(entry.id, guard)
  onBeforeUnmount(remove)
}
