// The routes of the settings side. Their screens come with the settings
// subsystem; until then each shows its title only.
import { AppController, lazyPutController, type Binding } from '@/platform/nav'
import { AppTranslations } from '@/core/i18n'
import { definePendingPage } from '@/shell/pending/pendingPage'

export class SettingsController extends AppController {}
export const SettingsBinding: Binding = {
  dependencies() {
    lazyPutController(SettingsController, () => new SettingsController())
  },
}
export const SettingsPage = definePendingPage('SettingsPage', () => AppTranslations.setting.setting)

export class ContactUsController extends AppController {}
export const ContactUsBinding: Binding = {
  dependencies() {
    lazyPutController(ContactUsController, () => new ContactUsController())
  },
}
export const ContactUsPage = definePendingPage('ContactUsPage', () => AppTranslations.setting.contact_us)

export class ReportController extends AppController {}
export const ReportBinding: Binding = {
  dependencies() {
    lazyPutController(ReportController, () => new ReportController())
  },
}
export const ReportPage = definePendingPage('ReportPage', () => AppTranslations.report.report)

export class ComplaintController extends AppController {}
export const ComplaintBinding: Binding = {
  dependencies() {
    lazyPutController(ComplaintController, () => new ComplaintController())
  },
}
export const ComplaintPage = definePendingPage('ComplaintPage', () => AppTranslations.report.complaints)

export class CollectedInfoController extends AppController {}
export const CollectedInfoBinding: Binding = {
  dependencies() {
    lazyPutController(CollectedInfoController, () => new CollectedInfoController())
  },
}
export const CollectedInfoPage = definePendingPage('CollectedInfoPage', () => AppTranslations.collect_info.title)
