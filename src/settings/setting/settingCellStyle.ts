// The look of the rows of the settings side's list pages.
import { scaleFont, scaleHeight, scaleRadius, scaleWidth } from '@/ui/theme'
import type { SettingCellStyle } from '@/ui/views/settingItem'

export function listRowStyle(): SettingCellStyle {
  return {
    titleColor: 'text',
    valueColor: 'text-soft',
    insets: { left: scaleWidth(16), top: scaleHeight(14), right: scaleWidth(16), bottom: scaleHeight(14) },
    titleSize: scaleFont(15),
    valueSize: scaleFont(13),
    iconSize: scaleRadius(22),
    cornerRadius: scaleRadius(10),
    titleWidthLimit: scaleWidth(240),
  }
}
