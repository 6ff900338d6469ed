// The three tabs of the home page's bottom bar, shared with the restricted home.
import { AppTranslations } from '@/core/i18n'
import { AppAssets } from '@/ui/image/appAssets'

export interface HomeTabItem {
  iconPath: string
  /** Looked up at every read, so the label follows the current texts. */
  label: () => string
}

export function homeTabItems(): HomeTabItem[] {
  return [
    { iconPath: AppAssets.home.barMake, label: () => AppTranslations.home.create },
    { iconPath: AppAssets.home.barVip, label: () => AppTranslations.home.vip },
    { iconPath: AppAssets.home.barPeople, label: () => AppTranslations.home.mine },
  ]
}
