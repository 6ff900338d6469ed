// The mine tab's new-version mark asks the settings side's version check,
// which stands above the account side: the shell connects it once at start-up.
import type { AppVersionInfo } from '@/core/model'

export type LatestVersionCheck = () => Promise<AppVersionInfo | undefined>

// Until the shell connects it there is no newer version to mark.
let check: LatestVersionCheck = async () => undefined

export function connectVersionCheck(latestVersion: LatestVersionCheck): void {
  check = latestVersion
}

export function fetchLatestVersion(): Promise<AppVersionInfo | undefined> {
  return check()
}
