// The app's dialogs, loading box, permission tip, bottom sheets and clipboard
// copy. Plain dialogs block back and the barrier unless told otherwise; the
// loading box and the permission tip are framework dialogs, the only ones
// closeOpenOverlay may close.
import { Clipboard } from '@capacitor/clipboard'
import type { Component } from 'vue'
import { AppTranslations } from '@/core/i18n'
import { logError } from '@/core/util/log'
import { appNavigator } from '@/platform/nav'
import { closeOpenOverlay, dropFocus, hideKeyboard, showToast } from '@/ui/overlay'
import ConfirmDialog from './ConfirmDialog.vue'
import LoadingDialog from './LoadingDialog.vue'
import TipDialog from './TipDialog.vue'

/** A view to show: a component, or a component with its props. */
export type DialogContent = Component | { component: Component; props?: Record<string, unknown> }

function viewOf(content: DialogContent): { component: Component; props: Record<string, unknown> } {
  if (typeof content === 'object' && content !== null && 'component' in content) {
    return { component: content.component, props: content.props ?? {} }
  }
  return { component: content as Component, props: {} }
}

export interface AppDialogOptions {
  /** The back button closes the dialog (with no result). */
  allowBack?: boolean
  /** A tap on the barrier closes the dialog (with no result). */
  dismissible?: boolean
}

/** Shows content centred as a plain dialog; yields the value it is closed with. */
export function showAppDialog<T = unknown>(content: DialogContent, options: AppDialogOptions = {}): Promise<T | undefined> {
  const view = viewOf(content)
  return appNavigator().openOverlay<T>({
    kind: 'dialog',
    name: 'dialog',
    ...view,
    allowBack: options.allowBack ?? false,
    dismissible: options.dismissible ?? false,
  })
}

export interface ConfirmDialogOptions {
  textAlign?: 'left' | 'right' | 'center' | 'justify' | 'start' | 'end'
  cancelText?: string
  confirmText?: string
  isMarkup?: boolean
}

/** A two-button dialog the user must answer; true only for the confirm button. */
export async function showConfirmDialog(content: string, options: ConfirmDialogOptions = {}): Promise<boolean> {
  const result = await showAppDialog({ component: ConfirmDialog, props: { content, ...options } })
  return result === true
}

/** Shows the loading box (at most one: an open one is closed first); returns at once. */
export function showLoading(dismissible = false): void {
  closeOpenOverlay()
  void appNavigator().openOverlay({
    kind: 'dialog',
    name: 'loading',
    component: LoadingDialog,
    props: { dismissible },
    framework: true,
    allowBack: dismissible,
    dismissible,
  })
}

/** true for "去设置", false for cancel, undefined when back or the barrier closed it. */
export function showPermissionTip(message: string): Promise<boolean | undefined> {
  return appNavigator().openOverlay<boolean>({
    kind: 'dialog',
    name: 'permission-tip',
    component: TipDialog,
    props: { message },
    framework: true,
    allowBack: true,
    dismissible: true,
  })
}

/**
 * A modal bottom sheet; the keyboard is hidden first and the focus dropped
 * after. The name labels its entry on the stack, where others can look for it.
 */
export async function showAppBottomSheet<T = unknown>(content: DialogContent, name = 'bottom-sheet'): Promise<T | undefined> {
  hideKeyboard()
  const navigator = appNavigator()
  const result = await navigator.openOverlay<T>({ kind: 'sheet', name, ...viewOf(content) })
  dropFocus(navigator.hostElement)
  return result
}

/** Copies text and toasts toastText, or "复制：" and the copied text. */
export function copyToClipboard(text: string, toastText?: string): void {
  Clipboard.write({ string: text }).catch((e: unknown) => logError(`clipboard write failed: ${String(e)}`))
  showToast(toastText ?? `${AppTranslations.common.copy}：${text}`)
}
