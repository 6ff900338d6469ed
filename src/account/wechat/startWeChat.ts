// Registers the app with WeChat at each start of the home page; the bridge's
// code loads then, not with the first screen.
import { logError } from '@/core/util/log'

export function initWeChatService(): void {
  import('./WeChatService').then(
    (m) => m.initWeChatService(),
    (e: unknown) => logError(`WeChat set-up failed: ${String(e)}`),
  )
}
