// The on-screen keyboard as the app's views see it: how much of the window it
// covers, told on every change (hiding it is the navigator's hideSoftKeyboard).
import { registerPlugin } from '@capacitor/core'
import type { KeyboardMetrics, KeyboardWatcherPlugin } from './definitions'
import { KeyboardWatcherWeb } from './web'

export * from './definitions'
export { KeyboardWatcherWeb } from './web'

/** The browser implementation; demos and tests drive it with simulateKeyboard. */
export const webKeyboardWatcher = new KeyboardWatcherWeb()

export const KeyboardWatcher = registerPlugin<KeyboardWatcherPlugin>('KeyboardWatcher', {
  web: () => webKeyboardWatcher,
  android: () => import('./android').then((m) => new m.KeyboardWatcherAndroid()),
})

let lastMetrics: KeyboardMetrics = webKeyboardWatcher.measure()

/** The metrics of the last change seen (measured from the browser before the first). */
export function currentKeyboardMetrics(): KeyboardMetrics {
  return lastMetrics
}

/**
 * Calls listener on every change of the keyboard metrics. The returned
 * function removes it at once, even while the plugin is still registering it,
 * so a view can call it from its unmount hook.
 */
export function watchKeyboardMetrics(
  listener: (metrics: KeyboardMetrics) => void,
  plugin: KeyboardWatcherPlugin = KeyboardWatcher,
): () => void {
  let removed = false
  const handle = plugin.addListener('metricsChange', (metrics) => {
    lastMetrics = metrics
    if (!removed) listener(metrics)
  })
  return () => {
    if (removed) return
    removed = true
    void Promise.resolve(handle).then((h) => h.remove())
  }
}
