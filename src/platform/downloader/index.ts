// The Android side downloads through the file-transfer plugin of the shell;
// the browser's stands in everywhere else.
import type { DownloaderPlugin } from './definitions'
import { DownloaderWeb } from './web'

export const Downloader: DownloaderPlugin = new DownloaderWeb()

export * from './definitions'
