// The version the server offers, kept for the rest of the run once an ask
// yields one; until then every ask sends a request.
import type { AppVersionInfo } from '@/core/model'
import { logDebug, logError } from '@/core/util/log'
import { CommonApi } from '@/platform/common-api'
import { settingsApi } from '../api'

export class VersionService {
  keptRecord: AppVersionInfo | undefined

  constructor(private readonly getLatestVersion: () => Promise<AppVersionInfo | undefined> = () => settingsApi.latestVersion()) {}

  /** The kept record, or a new request; a failed request or no version on offer stores nothing. */
  async fetchLatestVersion(): Promise<AppVersionInfo | undefined> {
    if (this.keptRecord) return this.keptRecord
    const record = await this.getLatestVersion()
    if (!record) {
      // The everyday answer, not a fault.
      logDebug('version check: the server offers no version')
      return undefined
    }
    // A later answer to a request already under way replaces the earlier one.
    this.keptRecord = record
    return record
  }

  async fetchVersionSafely(): Promise<AppVersionInfo | undefined> {
    try {
      return await this.fetchLatestVersion()
    } catch (error) {
      logError(`Error: ${error instanceof Error ? error.message : String(error)}`)
      return undefined
    }
  }

  async openAppMarket(): Promise<boolean> {
    return (await CommonApi.startMarket()).value
  }
}

let shared: VersionService | undefined

export function getVersionService(): VersionService {
  shared ??= new VersionService()
  return shared
}
