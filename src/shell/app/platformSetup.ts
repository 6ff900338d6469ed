// The system settings start-up makes on the phone: portrait only, and a
// transparent status bar with light icons over the app's dark pages.
import { Capacitor } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'
import { logError } from '@/core/util/log'

function onAndroid(): boolean {
  return Capacitor.getPlatform() === 'android'
}

/** Portrait up and upside down; not awaited by start-up. */
export function lockPortrait(): void {
  if (!onAndroid()) return
  ScreenOrientation.lock({ orientation: 'portrait' }).catch((e: unknown) => logError(`orientation lock failed: ${String(e)}`))
}

export function styleStatusBar(): void {
  if (!onAndroid()) return
  const steps = [
    StatusBar.setOverlaysWebView({ overlay: true }),
    StatusBar.setBackgroundColor({ color: '#00000000' }),
    // Style.Dark is the style for dark content behind the bar: light icons.
    StatusBar.setStyle({ style: Style.Dark }),
  ]
  Promise.all(steps).catch((e: unknown) => logError(`status bar style failed: ${String(e)}`))
}
