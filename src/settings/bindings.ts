// The bindings of the settings side's routes, loaded with their pages.
import { lazyPutController, type PageEntry } from '@/platform/nav'
import { SettingsController } from './setting/SettingsController'
import { ReportController } from './report/ReportController'
import { ComplaintController } from './report/ComplaintController'
import { CollectedInfoController } from './collect/CollectedInfoController'
import { ContactUsController } from './contact/ContactUsController'

/**
 * The factory prefers the entry it is called with and falls back to the route this binding
 * received, so the controller gets a page entry whenever either side has one.
 */
export function settingsBinding(route?: PageEntry): void {
  lazyPutController(SettingsController, (entry) => new SettingsController(entry ?? route))
}

export function contactUsBinding(route?: PageEntry): void {
  lazyPutController(ContactUsController, (entry) => new ContactUsController(entry ?? route))
}

export function reportBinding(route?: PageEntry): void {
  lazyPutController(ReportController, (entry) => new ReportController(entry ?? route), { perRoute: true })
}

/**
 * The entry matters here: its argument may carry the chat from the settings page, and without it
 * the controller's default dependencies create a new `CustomerServiceChat`.
 */
export function complaintBinding(route?: PageEntry): void {
  lazyPutController(ComplaintController, (entry) => new ComplaintController(entry ?? route))
}

export function collectedInfoBinding(route?: PageEntry): void {
  lazyPutController(CollectedInfoController, (entry) => new CollectedInfoController(entry ?? route))
}
