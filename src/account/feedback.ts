// How the account screens end a step that failed: the loading dialog closes,
// the failure's text shows in a toast and is logged.
import { failureText } from '@/core/util/failureText'
import { logError } from '@/core/util/log'
import type { ScreenEffects } from '@/ui/dialog'

export function closeLoadingAndToastError(effects: Pick<ScreenEffects, 'closeOpenOverlay' | 'showToast'>, error: unknown): void {
  logError(`Error: ${failureText(error)}`)
  effects.closeOpenOverlay()
  effects.showToast(failureText(error))
}
