// The routes of the settings side. Their screens come with the settings
// subsystem; until then each shows its title only.
import { AppTranslations } from '@/core/i18n'
import type { RouteDefinition } from '@/platform/nav'
import { RouteNames } from '@/platform/nav/routeNames'
import { definePendingPage } from '@/ui/scaffold'

export const settingsRoutes: readonly RouteDefinition[] = [
  { name: RouteNames.setting, page: definePendingPage('SettingsPage', () => AppTranslations.setting.setting) },
  { name: RouteNames.contactUs, page: definePendingPage('ContactUsPage', () => AppTranslations.setting.contact_us) },
  { name: RouteNames.report, page: definePendingPage('ReportPage', () => AppTranslations.report.report) },
  { name: RouteNames.reportComplain, page: definePendingPage('ComplaintPage', () => AppTranslations.report.complaints) },
  { name: RouteNames.collectInfo, page: definePendingPage('CollectedInfoPage', () => AppTranslations.collect_info.title) },
]
