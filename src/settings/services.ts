// What the shell calls on the settings side before its screens exist.

/**
 * The automatic version check; yields true when an update dialog was shown and
 * has closed. The check and its dialog come with the settings subsystem.
 */
export async function checkAppUpdate(_options: { manual?: boolean } = {}): Promise<boolean> {
  return false
}

/** Keeps the latest version record of the run; the request comes with the settings subsystem. */
export class VersionService {
  async fetchLatestVersion(): Promise<import('@/core/model').AppVersionInfo | undefined> {
    return undefined
  }
}

let versionService: VersionService | undefined

export function getVersionService(): VersionService {
  versionService ??= new VersionService()
  return versionService
}
