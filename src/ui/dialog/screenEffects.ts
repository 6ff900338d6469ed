// What a screen shows around its work. Every controller takes these among its
// dependencies, so its tests pass fakes and read what the user would have seen.
import { closeOpenOverlay, dropFocus, showToast, type ToastStyle } from '@/ui/overlay'
import { showLoading } from './dialogs'

export interface ScreenEffects {
  showToast(text: string, style?: ToastStyle): void
  showLoading(dismissible?: boolean): void
  /** Closes the loading dialog or the permission tip when one is on top. */
  closeOpenOverlay(): void
  /** Takes the focus (and the keyboard) from every text field. */
  dropFocus(): void
}

export function screenEffects(): ScreenEffects {
  return {
    showToast: (text, style) => showToast(text, style),
    showLoading: (dismissible) => showLoading(dismissible),
    closeOpenOverlay,
    dropFocus: () => dropFocus(),
  }
}
