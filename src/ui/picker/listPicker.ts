// The wheel picker's choice and look, apart from its view.
import { printDebug } from '@/core/util/log'
import { toCssColor, scaleHeight } from '@/ui/theme'
import { lookupKitText } from '@/ui/input/texts'

/** What the sheet shows; its sizes are the stylesheet's, through the units. */
export interface ListPickerStyle {
  backgroundColor: string
  itemTextColor: string
  /** A row's height in pixels: the wheel turns by it. */
  itemExtent: number
  /** Fill of the band over the middle row. */
  selectionOverlay: string
  /** The title text; empty leaves the middle of the title bar empty. */
  title: string
  cancelText: string
  confirmText: string
}

/** The wheel's own height, in logical pixels. */
export const WHEEL_HEIGHT = 220

export function buildListPickerStyle(title: string): ListPickerStyle {
  return {
    backgroundColor: toCssColor('surface'),
    itemTextColor: toCssColor('text'),
    itemExtent: scaleHeight(48),
    selectionOverlay: toCssColor('#ffffff1a'),
    title,
    cancelText: lookupKitText('common/', 'cancel'),
    confirmText: lookupKitText('common/', 'confirm'),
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
