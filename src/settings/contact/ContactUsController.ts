// "/contact_us": the support e-mail and phone; a tap copies the value. No screen opens it.
import { shallowRef } from 'vue'
import { appConfig } from '@/core/config'
import { AppTranslations } from '@/core/i18n'
import { AppController } from '@/platform/nav'
import { copyToClipboard } from '@/ui/dialog'
import { AppAssets } from '@/ui/image/appAssets'
import { settingItemValue, type SettingItem } from '@/ui/views/settingItem'

export class ContactUsController extends AppController {
  readonly rows = shallowRef<(SettingItem & { key: 'email' | 'phone' })[]>([])

  constructor(private readonly copy: (text: string) => void = (text) => copyToClipboard(text)) {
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
    this.copy((settingItemValue(row) ?? '').replace(/\s/g, ''))
  }
}
