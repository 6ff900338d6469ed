import { ForegroundReturnWatcher } from '@/ui/lifecycle'

/** Runs callback once, at the app's next return to the foreground. */
export function armReturnCallback(watcher: ForegroundReturnWatcher, callback: () => void): void {
  watcher.callback = callback
  // Arming an armed watcher only replaces its callback: a second listener entry
  // would outlive the disarm.
  if (!watcher.armed) watcher.notifier.addListener(watcher.onBackgroundChange)
}
