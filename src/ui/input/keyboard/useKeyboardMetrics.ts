// The keyboard metrics as a view sees them: observed from mount to unmount,
// so no observer outlives its view.
import { onBeforeUnmount, onMounted, shallowRef, type ShallowRef } from 'vue'
import { currentKeyboardMetrics, watchKeyboardMetrics, type KeyboardMetrics } from '@/platform/keyboard'

/** Space kept between the keyboard and the input being edited. */
export const KEYBOARD_MARGIN = 46

export function useKeyboardMetrics(onChange?: (metrics: KeyboardMetrics) => void): ShallowRef<KeyboardMetrics> {
  const metrics = shallowRef(currentKeyboardMetrics())
  let stop: (() => void) | undefined
  let mounted = false
  onMounted(() => {
    mounted = true
    stop = watchKeyboardMetrics((m) => {
      if (!mounted) return
      metrics.value = m
      onChange?.(m)
    })
  })
  onBeforeUnmount(() => {
    mounted = false
    stop?.()
    stop = undefined
  })
  return metrics
}
