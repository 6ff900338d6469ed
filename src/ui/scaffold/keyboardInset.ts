// How far the scaffold's body must end above the on-screen keyboard. The
// covered height comes from the keyboard bridge, the same figure the
// keyboard-avoiding boxes use, so the page and its inputs never disagree.
import { computed, type ComputedRef } from 'vue'
import { useKeyboardMetrics } from '@/ui/input/keyboard/useKeyboardMetrics'

/** The covered height while enabled and the calling view is mounted; 0 otherwise. */
export function useKeyboardInset(enabled: () => boolean): ComputedRef<number> {
  const metrics = useKeyboardMetrics()
  return computed(() => (enabled() && metrics.value.visible ? metrics.value.overlap : 0))
}
