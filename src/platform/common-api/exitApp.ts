import { App } from '@capacitor/app'
import { CommonApi } from './index'
import { logError } from '@/core/util/log'

export const EXIT_DELAY_MS = 100

/** Ends the process 100 ms from now; the host's own ending is best effort. */
export function exitApp(): void {
  setTimeout(() => {
    void (async () => {
      try {
        await CommonApi.killSelf()
      } catch {
        // no host side, or it refused: the app ends itself below
      }
      App.exitApp().catch((e: unknown) => logError(`exitApp failed: ${String(e)}`))
    })()
  }, EXIT_DELAY_MS)
}
