// How the account screens end a step that failed: the loading dialog closes,
// the failure's text shows in a toast and is logged.
import { logError } from '@/core/util/log'
import { closeOpenOverlay, showToast } from '@/ui/overlay'

/** The text for the user that a failed operation carries. */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

export function closeLoadingAndToastError(error: unknown): void {
  logError(`Error: ${failureMessage(error)}`)
  closeOpenOverlay()
  showToast(failureMessage(error))
}
