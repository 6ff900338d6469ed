// The routes of the settings side: settings, the report and complaint pages,
// the collected information and the contact page. Pages and bindings load on
// first use.
import { lazyPage, type RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'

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
