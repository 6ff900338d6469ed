// The three tabs of the home page's bottom bar, shared with the restricted home.
import { AppTranslations } from '@/core/i18n'
import type { HomeTabKey } from '@/ui/nav'
import { AppAssets } from '@/ui/image/appAssets'

export interface HomeTabItem {
  key: HomeTabKey
  iconPath: string
  /** Looked up at every read, so the label follows the current texts. */
  label: () => string
}

export function homeTabItems(): HomeTabItem[] {
  return [
    { key: 'create', iconPath: AppAssets.home.barMake, label: () => AppTranslations.home.create },
    { key: 'vip', iconPath: AppAssets.home.barVip, label: () => AppTranslations.home.vip },
    { key: 'mine', iconPath: AppAssets.home.barPeople, label: () => AppTranslations.home.mine },
  ]
}
