// The text-input service and focus, as far as the navigator's pages need it.
import { Capacitor } from '@capacitor/core'
import { Keyboard } from '@capacitor/keyboard'
import { logError } from '@/core/util/log'

/** Asks the platform to hide the on-screen keyboard. */
export function hideSoftKeyboard(): void {
  if (Capacitor.isNativePlatform()) {
    Keyboard.hide().catch((e: unknown) => logError(`Keyboard.hide failed: ${String(e)}`))
    return
  }
  // In a browser the keyboard follows the focused field.
  const active = document.activeElement
  if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable]')) active.blur()
}

/** Takes the focus from whatever element inside scope holds it. */
export function blurWithin(scope: Element): void {
  const active = scope.ownerDocument.activeElement
  if (active instanceof HTMLElement && active !== scope.ownerDocument.body && scope.contains(active)) active.blur()
}
