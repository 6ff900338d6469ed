// Brings the system's back actions to the navigator's back step: the Android
// back button on the phone, the history's back step in a browser.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { logError } from '@/core/util/log'
import type { AppNavigator } from './navigator'

const GUARD_STATE = 'vellumo-nav-guard'

/**
 * Keeps one guard entry above the page in the browser history: the history's
 * back step lands below it, where we put the guard back and run the
 * navigator's back step instead of leaving the app. Returns the uninstaller.
 */
export function installHistoryBack(navigator: AppNavigator, win: Window = window): () => void {
  const isGuard = (state: unknown) => (state as { nav?: string } | null)?.nav === GUARD_STATE
  if (!isGuard(win.history.state)) win.history.pushState({ nav: GUARD_STATE }, '')
  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) return
    win.history.pushState({ nav: GUARD_STATE }, '')
    void navigator.back()
  }
  win.addEventListener('popstate', onPopState)
  return () => win.removeEventListener('popstate', onPopState)
}

/** The Android back button; leaving the last page sends the app to the background. */
export function installBackButton(navigator: AppNavigator): () => void {
  navigator.onExitRequest ??= () => {
    App.minimizeApp().catch((e: unknown) => logError(`minimizeApp failed: ${String(e)}`))
  }
  const handle = App.addListener('backButton', () => void navigator.back())
  return () => {
    void handle.then((h) => h.remove())
  }
}

/** The back source of the platform the app runs on. */
export function installSystemBack(navigator: AppNavigator): () => void {
  return Capacitor.isNativePlatform() ? installBackButton(navigator) : installHistoryBack(navigator)
}
