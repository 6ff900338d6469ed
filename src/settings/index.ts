// The settings side as the shell knows it: its routes, the version check and
// the version the server offers (home and the mine tab show its mark).
export { checkAppUpdate, settingsRoutes } from './routes'
export { getVersionService, VersionService } from './update/versionService'
