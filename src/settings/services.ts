// What the shell and the other features call on the settings side.
export { getVersionService, VersionService } from './update/versionService'
export { checkAppUpdate } from './update/updateFlow'
export { openReportPage } from './report/feedback'
