// On the phone the keyboard plugin reports the keyboard's height. Where the
// system also shrinks the web view for it, that part is no longer covered, so
// only what the shrinking left over counts.
import { WebPlugin, type PluginListenerHandle } from '@capacitor/core'
import { Keyboard } from '@capacitor/keyboard'
import { logError } from '@/core/util/log'
import { keyboardOverlap, type KeyboardMetrics, type KeyboardWatcherPlugin } from './definitions'

export class KeyboardWatcherAndroid extends WebPlugin implements KeyboardWatcherPlugin {
  private keyboardHeight = 0
  private restHeight = window.innerHeight
  private watching = false

  measure(): KeyboardMetrics {
    // The rest height follows the window only while the keyboard is down; updating it with the
    // keyboard up would hide the shrinking measured next.
    if (this.keyboardHeight === 0) this.restHeight = window.innerHeight
    const shrunk = Math.max(0, this.restHeight - window.innerHeight)
    // With a rest height of 800, a keyboard of 300 and a window shrunk to 600, shrunk is 200 and
    // the overlap is 100.
    const overlap = keyboardOverlap(this.restHeight, this.restHeight - Math.max(0, this.keyboardHeight - shrunk))
    // Visibility comes from the keyboard's height, so it stays true when the shrinking leaves an
    // overlap of 0.
    return { screenHeight: this.restHeight, overlap, visible: this.keyboardHeight > 0 }
  }

  async getMetrics(): Promise<KeyboardMetrics> {
    return this.measure()
  }

  override addListener(
    eventName: 'metricsChange',
    listenerFunc: (metrics: KeyboardMetrics) => void,
  ): Promise<PluginListenerHandle> {
    this.startWatching()
    return super.addListener(eventName, listenerFunc)
  }

  private startWatching(): void {
    // One set of system listeners serves every subscriber; without this flag each further
    // addListener would repeat the notifications.
    if (this.watching) return
    this.watching = true
    const shown = (info: { keyboardHeight: number }) => {
      this.keyboardHeight = info.keyboardHeight
      this.emit()
    }
    const hidden = () => {
      this.keyboardHeight = 0
      this.emit()
    }
    Promise.all([
      Keyboard.addListener('keyboardWillShow', shown),
      Keyboard.addListener('keyboardDidShow', shown),
      Keyboard.addListener('keyboardWillHide', hidden),
      Keyboard.addListener('keyboardDidHide', hidden),
    ]).catch((e: unknown) => logError(`keyboard listeners failed: ${String(e)}`))
    // A resize can arrive apart from the keyboard events and changes the shrunk part, so it needs
    // its own measurement.
    window.addEventListener('resize', () => this.emit())
  }

  private emit(): void {
    this.notifyListeners('metricsChange', this.measure())
  }
}
