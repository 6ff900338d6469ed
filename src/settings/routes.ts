// The routes of the settings side: settings, the report and complaint pages,
// the collected information and the contact page.
import { lazyPage, lazyPutController, type RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/platform/nav/routeNames'
import { SettingsController } from './setting/SettingsController'
import { ReportController } from './report/ReportController'
import { ComplaintController } from './report/ComplaintController'
import { CollectedInfoController } from './collect/CollectedInfoController'
import { ContactUsController } from './contact/ContactUsController'

const settingsPage = lazyPage(() => import('./setting/SettingsPage.vue'))
const reportPage = lazyPage(() => import('./report/ReportPage.vue'))
const complaintPage = lazyPage(() => import('./report/ComplaintPage.vue'))
const collectedInfoPage = lazyPage(() => import('./collect/CollectedInfoPage.vue'))
const contactUsPage = lazyPage(() => import('./contact/ContactUsPage.vue'))

export const settingsRoutes: readonly RouteDefinition[] = [
  {
    name: RouteNames.setting,
    ...settingsPage,
    binding: () => lazyPutController(SettingsController, () => new SettingsController()),
  },
  {
    name: RouteNames.contactUs,
    ...contactUsPage,
    binding: () => lazyPutController(ContactUsController, () => new ContactUsController()),
  },
  {
    name: RouteNames.report,
    ...reportPage,
    binding: () => lazyPutController(ReportController, (route) => new ReportController(route), { perRoute: true }),
  },
  {
    name: RouteNames.reportComplain,
    ...complaintPage,
    binding: () => lazyPutController(ComplaintController, () => new ComplaintController()),
  },
  {
    name: RouteNames.collectInfo,
    ...collectedInfoPage,
    binding: () => lazyPutController(CollectedInfoController, () => new CollectedInfoController()),
  },
]
