// The wheel picker's choice and look, apart from its view.
import { printDebug } from '@/core/util/log'
import { toCssColor, scaleFont, scaleHeight, scaleRadius, scaleWidth } from '@/ui/theme'
import { lookupKitText } from '@/ui/input/texts'

export interface ListPickerStyle {
  backgroundColor: string
  itemTextColor: string
  itemFontSize: number
  titleBarHeight: number
  itemExtent: number
  /** Fill of the band over the middle row. */
  selectionOverlay: string
  titleBarRadius: number
  /** The title text; empty leaves the middle of the title bar empty. */
  title: string
  titleFontSize: number
  cancelText: string
  confirmText: string
  buttonFontSize: number
  buttonPadding: number
}

/** The wheel's own height, in logical pixels. */
export const WHEEL_HEIGHT = 220

export function buildListPickerStyle(title: string): ListPickerStyle {
  return {
    backgroundColor: toCssColor('surface'),
    itemTextColor: toCssColor('text'),
    itemFontSize: scaleFont(16),
    titleBarHeight: scaleHeight(56),
    itemExtent: scaleHeight(48),
    selectionOverlay: toCssColor('#ffffff1a'),
    titleBarRadius: scaleRadius(12),
    title,
    titleFontSize: scaleFont(16),
    cancelText: lookupKitText('common/', 'cancel'),
    confirmText: lookupKitText('common/', 'confirm'),
    buttonFontSize: scaleFont(14),
    buttonPadding: scaleWidth(24),
  }
}

export interface PickerChoice<T> {
  value: T
  index: number
}

/**
 * Where the wheel starts: the first item whose text equals that of the
 * initial value (the value itself is kept), else the first item.
 */
export function initialPickerChoice<T>(items: readonly T[], initial: T): PickerChoice<T> {
  const text = String(initial)
  const index = items.findIndex((item) => String(item) === text)
  return index >= 0 ? { value: initial, index } : { value: items[0], index: 0 }
}

/** What confirm does with the current choice, before the sheet closes. */
export function confirmPickerChoice<T>(choice: PickerChoice<T>, onConfirm?: (value: T, index: number) => void): void {
  if (!onConfirm) return
  printDebug(`longer   _selectPosition >>> ${choice.index}`)
  onConfirm(choice.value, choice.index)
}
