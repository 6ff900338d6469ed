// Full screen for a video: the element through the Fullscreen API, and on
// Android the screen turned and the status bar hidden. The app is portrait
// only, so leaving always comes back to portrait (not to every orientation).
import { Capacitor } from '@capacitor/core'
import type { FullScreenSystem } from './definitions'

const androidSystem: FullScreenSystem = {
  async enter(landscape) {
    const [{ ScreenOrientation }, { StatusBar }] = await Promise.all([
      import('@capacitor/screen-orientation'),
      import('@capacitor/status-bar'),
    ])
    await StatusBar.hide()
    await ScreenOrientation.lock({ orientation: landscape ? 'landscape' : 'portrait' })
  },
  async leave() {
    const [{ ScreenOrientation }, { StatusBar }] = await Promise.all([
      import('@capacitor/screen-orientation'),
      import('@capacitor/status-bar'),
    ])
    await StatusBar.show()
    await ScreenOrientation.lock({ orientation: 'portrait' })
  },
}

/** A browser has neither to turn: its window stays as the user holds it. */
const browserSystem: FullScreenSystem = { enter: async () => {}, leave: async () => {} }

let system: FullScreenSystem | undefined

export function fullScreenSystem(): FullScreenSystem {
  return (system ??= Capacitor.getPlatform() === 'android' ? androidSystem : browserSystem)
}

/** Tests put a recording system in place. */
export function overrideFullScreenSystem(next: FullScreenSystem | undefined): void {
  system = next
}

/**
 * Shows the element on the whole screen. A web view without the Fullscreen
 * API still gets the turned screen; the caller's own full-screen style covers
 * the page either way.
 */
export async function enterFullScreen(element: HTMLElement | undefined, landscape: boolean): Promise<void> {
  if (element && typeof element.requestFullscreen === 'function' && !document.fullscreenElement) {
    await element.requestFullscreen().catch(() => undefined)
  }
  await fullScreenSystem().enter(landscape).catch(() => undefined)
}

export async function leaveFullScreen(): Promise<void> {
  if (typeof document !== 'undefined' && document.fullscreenElement && typeof document.exitFullscreen === 'function') {
    await document.exitFullscreen().catch(() => undefined)
  }
  await fullScreenSystem().leave().catch(() => undefined)
}
