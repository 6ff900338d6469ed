// Notices the user coming back from another app (WeChat login, WeChat Pay):
// the notifier turns lifecycle events into a background flag, and a watcher
// turns the first return to the foreground after it was armed into one call.
import { listenAppLifecycle, type AppLifecycleState } from '@/platform/lifecycle'
import { logError } from '@/core/util/log'

export type BackgroundListener = (inBackground: boolean) => void

export type LifecycleSource = (listener: (state: AppLifecycleState) => void) => void

export class AppForegroundNotifier {
  /** True from a "paused" event until the next "resumed" one. */
  private background = false
  private readonly listeners: BackgroundListener[] = []

  constructor(source: LifecycleSource) {
    source((state) => this.onLifecycle(state))
  }

  get inBackground(): boolean {
    return this.background
  }

  addListener(listener: BackgroundListener): void {
    this.listeners.push(listener)
  }

  removeListener(listener: BackgroundListener): void {
    const at = this.listeners.indexOf(listener)
    if (at >= 0) this.listeners.splice(at, 1)
  }

  hasListener(listener: BackgroundListener): boolean {
    return this.listeners.includes(listener)
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.background = true
      this.notify(true)
    } else if (state === 'resumed' && this.background) {
      this.background = false
      this.notify(false)
    }
  }

  private notify(value: boolean): void {
    // Over a copy: a watcher removes itself while it is being called.
    for (const listener of [...this.listeners]) {
      try {
        listener(value)
      } catch (e) {
        logError(`foreground listener failed: ${String(e)}`)
      }
    }
  }
}

let notifier: AppForegroundNotifier | undefined

/** The process-wide notifier, listening to the app's lifecycle from its first use. */
export function appForegroundNotifier(): AppForegroundNotifier {
  notifier ??= new AppForegroundNotifier((listener) => {
    listenAppLifecycle(listener)
  })
  return notifier
}

export class ForegroundReturnWatcher {
  /** The last background flag this watcher acted on. */
  lastState = false
  callback: (() => void) | undefined
  /** The entry added to the notifier's listeners while armed. */
  readonly onBackgroundChange: BackgroundListener = (inBackground) => this.handle(inBackground)

  constructor(readonly notifier: AppForegroundNotifier = appForegroundNotifier()) {}

  get armed(): boolean {
    return this.notifier.hasListener(this.onBackgroundChange)
  }

  private handle(inBackground: boolean): void {
    if (inBackground === this.lastState) return
    this.lastState = inBackground
    if (inBackground) return
    const callback = this.callback
    try {
      callback?.()
    } finally {
      disarmReturnCallback(this)
    }
  }
}

/** Idles a watcher: no callback, not listening, last state "in background". */
export function disarmReturnCallback(watcher: ForegroundReturnWatcher): void {
  watcher.lastState = true
  watcher.callback = undefined
  watcher.notifier.removeListener(watcher.onBackgroundChange)
}
