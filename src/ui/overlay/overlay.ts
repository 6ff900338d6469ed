// The small operations every controller calls around its requests and inputs:
// end the loading dialog, show a toast, hide the keyboard, drop the focus.
import type { ToastOptions } from 'vant'
import { appNavigator, blurWithin } from '@/platform/nav'
import { cssColor } from '@/ui/theme'
import { logError } from '@/core/util/log'
import { lazyModule } from '@/core/util/lazyModule'

/** Closes the loading dialog or the permission tip when one is on top; nothing else. */
export function closeOpenOverlay(): void {
  appNavigator().closeOpenOverlay()
}

/** The platform's short toast. */
export const TOAST_DURATION_MS = 2000

export interface ToastStyle {
  textColor?: number
  /** Logical pixels, not scaled. */
  fontSize?: number
  backgroundColor?: number
}

const DEFAULT_TEXT = 0xffffffff
const DEFAULT_BACKGROUND = 0xb3000000
const DEFAULT_FONT_SIZE = 14

const toastClasses = new Map<string, string>()

/** A class carrying the toast's colours and size, made once per combination. */
function toastClass(textColor: number, fontSize: number, backgroundColor: number): string {
  const key = `${textColor >>> 0}-${fontSize}-${backgroundColor >>> 0}`
  let name = toastClasses.get(key)
  if (name) return name
  name = `app-toast-${toastClasses.size}`
  toastClasses.set(key, name)
  const style = document.createElement('style')
  style.textContent =
    `.van-toast.${name}{--van-toast-text-color:${cssColor(textColor)};` +
    `--van-toast-background:${cssColor(backgroundColor)};--van-toast-font-size:${fontSize}px;` +
    `--van-toast-position-bottom-distance:64px;--van-toast-max-width:80%;` +
    `--van-toast-radius:20px;--van-toast-text-padding:8px 16px;--van-toast-line-height:1.4;` +
    // The platform's toast never takes a touch: a tap meant for what it covers reaches it.
    `pointer-events:none;}`
  document.head.appendChild(style)
  return name
}

const toastView = lazyModule(() => import('./toastView'))

/**
 * Loads the toast's code once (start-up asks for it off the first screen);
 * a toast asked for before it is in shows as soon as it arrives, in order.
 */
export function loadToastView(): Promise<typeof import('./toastView')> {
  return toastView.load()
}

/** Shows text in a short toast at the bottom of the screen; not awaited. */
export function showToast(text: string, style: ToastStyle = {}): void {
  const className = toastClass(
    style.textColor ?? DEFAULT_TEXT,
    style.fontSize ?? DEFAULT_FONT_SIZE,
    style.backgroundColor ?? DEFAULT_BACKGROUND,
  )
  const options: ToastOptions = { message: text, position: 'bottom', duration: TOAST_DURATION_MS, className, wordBreak: 'break-word' }
  if (toastView.current) {
    toastView.current.showTextToast(options)
    return
  }
  toastView.load().then(
    (view) => view.showTextToast(options),
    (error: unknown) => logError(`the toast "${text}" could not be shown: ${String(error)}`),
  )
}

/** Asks the platform's text-input service to hide the on-screen keyboard (the navigator's own call). */
export { hideSoftKeyboard as hideKeyboard } from '@/platform/nav'

/**
 * Takes the focus from every text field inside context (the app navigator's
 * element when none is given), so none keeps the focus or the keyboard.
 */
export function dropFocus(context?: Element | null): void {
  const scope = context ?? appNavigator().hostElement
  if (scope) blurWithin(scope)
}
