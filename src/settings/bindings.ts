// The bindings of the settings side's routes, loaded with their pages.
import { lazyPutController, type BindingLike } from '@/platform/nav'
import { SettingsController } from './setting/SettingsController'
import { ReportController } from './report/ReportController'
import { ComplaintController } from './report/ComplaintController'
import { CollectedInfoController } from './collect/CollectedInfoController'
import { ContactUsController } from './contact/ContactUsController'

export const settingsBinding: BindingLike = () => lazyPutController(SettingsController, () => new SettingsController())

export const contactUsBinding: BindingLike = () => lazyPutController(ContactUsController, () => new ContactUsController())

export const reportBinding: BindingLike = () =>
  lazyPutController(ReportController, (route) => new ReportController(route), { perRoute: true })

export const complaintBinding: BindingLike = () => lazyPutController(ComplaintController, () => new ComplaintController())

export const collectedInfoBinding: BindingLike = () =>
  lazyPutController(CollectedInfoController, () => new CollectedInfoController())
