// One downloader for every file the app fetches outside its API: the native
// HTTP client on Android, fetch in a browser.
import { Capacitor, CapacitorHttp } from '@capacitor/core'
import type { DownloaderPlugin } from './definitions'
import { DownloaderNative } from './native'
import { DownloaderWeb } from './web'

export * from './definitions'
export { DownloaderNative } from './native'

export const Downloader: DownloaderPlugin =
  Capacitor.getPlatform() === 'android' ? new DownloaderNative((options) => CapacitorHttp.get(options)) : new DownloaderWeb()
