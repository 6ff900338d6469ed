// Application lifecycle events for the UI layer. Capacitor's App plugin reports
// the activity's pause and resume on the phone and the page's visibility in a
// browser; both arrive here as "paused" and "resumed".
import { App } from '@capacitor/app'
import { logError } from '@/core/util/log'
import type { AppLifecycleListener } from './definitions'

export type { AppLifecycleListener, AppLifecycleState } from './definitions'

/** Subscribes to the lifecycle events; returns the unsubscriber. */
export function listenAppLifecycle(listener: AppLifecycleListener): () => void {
  const handles = [
    App.addListener('pause', () => listener('paused')),
    App.addListener('resume', () => listener('resumed')),
  ]
  return () => {
    for (const handle of handles) {
      handle.then((h) => h.remove()).catch((e: unknown) => logError(`lifecycle unsubscribe failed: ${String(e)}`))
    }
  }
}
