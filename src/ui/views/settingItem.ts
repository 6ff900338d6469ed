// What a list row shows: the settings, contact, report and collected-information pages build these.
import { AppTranslations } from '@/core/i18n'

export interface SettingItem {
  title?: string
  /** Preferred over title when it gives a text. */
  titleBuilder?: () => string | null | undefined
  /** Preferred over value when it gives a text. */
  valueBuilder?: () => string | null | undefined
  value?: string
  /** Asset path or address of the circular icon. */
  icon?: string
  arrow: boolean
}

export function settingItemTitle(item: SettingItem): string {
  const built = item.titleBuilder?.()
  if (built != null) return built
  return item.title ?? AppTranslations.common.not_set
}

export function settingItemValue(item: SettingItem): string | undefined {
  const built = item.valueBuilder?.()
  if (built != null) return built
  return item.value
}

/** An empty title becomes the not-set text, on the item itself. */
export function normaliseSettingItem(item: SettingItem): SettingItem {
  if (item.title === '') item.title = AppTranslations.common.not_set
  return item
}
