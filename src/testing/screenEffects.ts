// The screen's effects as a test passes them: each records what the user would
// have seen, in order, in one list.
import type { ScreenEffects } from '@/ui/dialog'

export interface RecordedEffects extends ScreenEffects {
  /** Every toast's text, in order. */
  readonly toasts: string[]
  /** "toast: …", "loading", "close", "focus": every effect, in order. */
  readonly seen: string[]
}

export function recordedEffects(): RecordedEffects {
  const toasts: string[] = []
  const seen: string[] = []
  return {
    toasts,
    seen,
    showToast: (text) => {
      toasts.push(text)
      seen.push(`toast: ${text}`)
    },
    showLoading: () => void seen.push('loading'),
    closeOpenOverlay: () => void seen.push('close'),
    dropFocus: () => void seen.push('focus'),
  }
}
