// "/contact_us": the support e-mail and phone; a tap copies the value. No screen opens it.
import { shallowRef } from 'vue'
import { appConfig } from '@/core/config'
import { AppTranslations } from '@/core/i18n'
import { AppController, type PageEntry } from '@/platform/nav'
import { copyToClipboard } from '@/ui/dialog'
import { AppAssets } from '@/ui/image/appAssets'
import { settingItemValue, type SettingItem } from '@/ui/views/settingItem'

export interface ContactUsDeps {
  /** Copies the text and says so in a toast. */
  copyToClipboard(text: string): void
}

export function defaultContactUsDeps(_route?: PageEntry): ContactUsDeps {
  return { copyToClipboard: (text) => copyToClipboard(text) }
}

export class ContactUsController extends AppController {
  readonly rows = shallowRef<(SettingItem & { key: 'email' | 'phone' })[]>([])

  constructor(route?: PageEntry, private readonly deps: ContactUsDeps = defaultContactUsDeps(route)) {
    super()
  }

  override onInit(): void {
    this.rows.value = [
      { key: 'email', icon: AppAssets.setting.usEmail, titleBuilder: () => AppTranslations.setting.email_address, valueBuilder: () => appConfig.supportEmail, arrow: false },
      { key: 'phone', icon: AppAssets.setting.usPhone, titleBuilder: () => '联系电话', valueBuilder: () => appConfig.supportPhone, arrow: false },
    ]
  }

  /** Copies the value without its blanks (the phone number is written in groups). */
  copyContactValue(row: SettingItem): void {
    this.deps.copyToClipboard((settingItemValue(row) ?? '').replace(/\s/g, ''))
  }
}
