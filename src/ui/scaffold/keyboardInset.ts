// The height the on-screen keyboard covers at the bottom of the window, as the
// visual viewport reports it (the web view keeps its size; the viewport shrinks).
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export function coveredByKeyboard(win: Window = window): number {
  const viewport = win.visualViewport
  if (!viewport) return 0
  return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop))
}

/** A reactive keyboard height while the calling component is mounted. */
export function useKeyboardInset(enabled: () => boolean): Ref<number> {
  const inset = ref(0)
  const update = () => {
    inset.value = enabled() ? coveredByKeyboard() : 0
  }
  onMounted(() => {
    update()
    window.visualViewport?.addEventListener('resize', update)
    window.visualViewport?.addEventListener('scroll', update)
  })
  onBeforeUnmount(() => {
    window.visualViewport?.removeEventListener('resize', update)
    window.visualViewport?.removeEventListener('scroll', update)
  })
  return inset
}
