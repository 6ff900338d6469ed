import type { PluginListenerHandle } from '@capacitor/core'

/** How much of the app's window the on-screen keyboard covers, in CSS pixels. */
export interface KeyboardMetrics {
  /** The window's height while no keyboard is shown. */
  screenHeight: number
  /** The height the keyboard covers; 0 while it is down. */
  overlap: number
  /** Whether an on-screen keyboard is up. */
  visible: boolean
}

export interface KeyboardWatcherPlugin {
  /** The metrics right now. */
  getMetrics(): Promise<KeyboardMetrics>
  /** Told of every change of the metrics (keyboard shown, resized, hidden; window resized). */
  addListener(
    eventName: 'metricsChange',
    listenerFunc: (metrics: KeyboardMetrics) => void,
  ): Promise<PluginListenerHandle>
  removeAllListeners(): Promise<void>
}

/**
 * The covered height, computed one way everywhere: the window's height at rest
 * less the height still visible above the keyboard. Below one pixel counts as none.
 */
export function keyboardOverlap(screenHeight: number, visibleHeight: number): number {
  const overlap = screenHeight - visibleHeight
  return overlap >= 1 ? overlap : 0
}
