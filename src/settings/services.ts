// What the shell and the other features call on the settings side. The update
// flow (its dialog, downloader and file access) loads when a check runs.
export { getVersionService, VersionService } from './update/versionService'
export { openReportPage } from './report/openReport'

/** The whole version check; true when the update dialog was shown and has closed. */
export async function checkAppUpdate(options: { manual?: boolean } = {}): Promise<boolean> {
  const { checkAppUpdate: check } = await import('./update/updateFlow')
  return check(options)
}
