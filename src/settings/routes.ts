// What the first screen holds of the settings side: its routes (settings, the
// report and complaint pages, the collected information and the contact
// page), whose pages and bindings load on first use, and the version check
// that home's start-up runs, whose code (the update dialog, downloader and
// file access) loads when a check runs.
import { lazyPage, type RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'
import type { AppVersionInfo } from '@/core/model'

const bindings = () => import('./bindings')

export const settingsRoutes: readonly RouteDefinition[] = [
  {
    name: RouteNames.setting,
    ...lazyPage(() => import('./setting/SettingsPage.vue'), () => bindings().then((m) => m.settingsBinding)),
  },
  {
    name: RouteNames.contactUs,
    ...lazyPage(() => import('./contact/ContactUsPage.vue'), () => bindings().then((m) => m.contactUsBinding)),
  },
  {
    name: RouteNames.report,
    ...lazyPage(() => import('./report/ReportPage.vue'), () => bindings().then((m) => m.reportBinding)),
  },
  {
    name: RouteNames.reportComplain,
    ...lazyPage(() => import('./report/ComplaintPage.vue'), () => bindings().then((m) => m.complaintBinding)),
  },
  {
    name: RouteNames.collectInfo,
    ...lazyPage(() => import('./collect/CollectedInfoPage.vue'), () => bindings().then((m) => m.collectedInfoBinding)),
  },
]

/** The version the server offers, if any: the mine tab's new-version mark. */
export async function fetchLatestVersion(): Promise<AppVersionInfo | undefined> {
  const { getVersionService } = await import('./update/versionService')
  return getVersionService().fetchLatestVersion()
}

/** The whole version check; true when the update dialog was shown and has closed. */
export async function checkAppUpdate(options: { manual?: boolean } = {}): Promise<boolean> {
  const { checkAppUpdate: check } = await import('./update/updateFlow')
  return check(options)
}
