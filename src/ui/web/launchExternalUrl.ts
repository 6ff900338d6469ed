// Opens an address in an application outside this one: the system browser on
// the phone, a new tab in a browser.
import { Capacitor } from '@capacitor/core'
import { Browser } from '@capacitor/browser'
import { logError } from '@/core/util/log'

const OPENABLE = new Set(['http:', 'https:'])

export async function launchExternalUrl(address: URL | string): Promise<boolean> {
  let url: URL
  try {
    url = typeof address === 'string' ? new URL(address) : address
  } catch {
    return false
  }
  if (!OPENABLE.has(url.protocol)) return false
  try {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url: url.href })
      return true
    }
    const opened = window.open(url.href, '_blank')
    if (!opened) return false
    opened.opener = null
    return true
  } catch (e) {
    logError(`launchExternalUrl failed: ${String(e)}`)
    return false
  }
}
