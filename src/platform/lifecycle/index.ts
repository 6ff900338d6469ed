// Application lifecycle events for the UI layer. Capacitor's App plugin reports
// "appStateChange" when the app leaves or regains the screen (the activity's
// onStop and onStart on the phone, the page's visibility in a browser); both
// arrive here as "paused" and "resumed". Its "pause"/"resume" events follow
// onPause/onResume, which a system dialog over the app (a permission request)
// fires too: that is no trip to the background.
import { App } from '@capacitor/app'
import { logError } from '@/core/util/log'
import type { AppLifecycleListener } from './definitions'

export type { AppLifecycleListener, AppLifecycleState } from './definitions'

/** Subscribes to the lifecycle events; returns the unsubscriber. */
export function listenAppLifecycle(listener: AppLifecycleListener): () => void {
  const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'))
  return () => {
    handle.then((h) => h.remove()).catch((e: unknown) => logError(`lifecycle unsubscribe failed: ${String(e)}`))
  }
}
