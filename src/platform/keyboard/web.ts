// In a browser the keyboard shrinks the visual viewport, not the window: the
// covered height is the window's height less the visual viewport's.
import { WebPlugin } from '@capacitor/core'
import { keyboardOverlap, type KeyboardMetrics, type KeyboardWatcherPlugin } from './definitions'

export class KeyboardWatcherWeb extends WebPlugin implements KeyboardWatcherPlugin {
  private simulated: number | undefined
  private watching = false
  private readonly onViewportChange = () => this.emit()

  constructor(private readonly win: Window | undefined = typeof window === 'undefined' ? undefined : window) {
    super()
  }

  measure(): KeyboardMetrics {
    const win = this.win
    const screenHeight = win?.innerHeight ?? 0
    const visibleHeight = this.simulated !== undefined
      ? screenHeight - this.simulated
      : (win?.visualViewport?.height ?? screenHeight)
    const overlap = keyboardOverlap(screenHeight, visibleHeight)
    return { screenHeight, overlap, visible: overlap > 0 }
  }

  async getMetrics(): Promise<KeyboardMetrics> {
    return this.measure()
  }

  /** For tests and demos: pretends a keyboard of this height is up (undefined: down). */
  simulateKeyboard(overlap: number | undefined): void {
    this.simulated = overlap && overlap > 0 ? overlap : undefined
    this.emit()
  }

  override addListener(
    eventName: 'metricsChange',
    listenerFunc: (metrics: KeyboardMetrics) => void,
  ): Promise<import('@capacitor/core').PluginListenerHandle> {
    this.startWatching()
    return super.addListener(eventName, listenerFunc)
  }

  private startWatching(): void {
    if (this.watching || !this.win) return
    this.watching = true
    this.win.visualViewport?.addEventListener('resize', this.onViewportChange)
    this.win.addEventListener('resize', this.onViewportChange)
  }

  private emit(): void {
    this.notifyListeners('metricsChange', this.measure())
  }
}
