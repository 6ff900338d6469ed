import { appNavigator } from '@/platform/nav'

/** Closes the topmost route with the result true (a dialog's confirm button). */
export function closeWithTrue(): void {
  appNavigator().pop(true)
}

/** Closes the topmost route with the result false (a dialog's cancel button). */
export function closeWithFalse(): void {
  appNavigator().pop(false)
}
