// How the account screens end a step that failed: the loading dialog closes,
// the failure's text shows in a toast and is logged.
import { failureText } from '@/core/util/failureText'
import { logError } from '@/core/util/log'
import { closeOpenOverlay, showToast } from '@/ui/overlay'

export function closeLoadingAndToastError(error: unknown): void {
  logError(`Error: ${failureText(error)}`)
  closeOpenOverlay()
  showToast(failureText(error))
}
