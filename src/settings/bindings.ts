// The bindings of the settings side's routes, loaded with their pages.
import { lazyPutController, type PageEntry } from '@/platform/nav'
import { SettingsController } from './setting/SettingsController'
import { ReportController } from './report/ReportController'
import { ComplaintController } from './report/ComplaintController'
import { CollectedInfoController } from './collect/CollectedInfoController'
import { ContactUsController } from './contact/ContactUsController'

export function settingsBinding(): void {
  lazyPutController(SettingsController, () => new SettingsController())
}

export function contactUsBinding(): void {
  lazyPutController(ContactUsController, () => new ContactUsController())
}

export function reportBinding(route?: PageEntry): void {
  lazyPutController(ReportController, (entry) => new ReportController(entry ?? route), { perRoute: true })
}

export function complaintBinding(): void {
  lazyPutController(ComplaintController, () => new ComplaintController())
}

export function collectedInfoBinding(): void {
  lazyPutController(CollectedInfoController, () => new CollectedInfoController())
}
