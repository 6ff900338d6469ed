// Opens the wheel picker over the current page.
import { isRef, type Ref } from 'vue'
import { openOverlay } from '@/platform/nav'
import { dropFocus, hideKeyboard } from '@/ui/overlay'
import { lookupKitText } from '@/ui/input/texts'
import { buildListPickerStyle } from './listPicker'
import ListPickerSheet from './ListPickerSheet.vue'

export const PICKER_CLOSE_MS = 200

export interface ListPickerOptions<T> {
  /** The element whose focus is dropped once the picker closes. */
  context?: Element | null
  onConfirm?: (value: T, index: number) => void
  /** The elements at the moment of opening are shown. */
  items: Ref<readonly T[]> | readonly T[]
  selectedIndex: number
  title?: string
}

/**
 * Resolves once the picker has closed: true after confirm, false after cancel,
 * undefined after back or a tap outside. onConfirm is called only on confirm.
 */
export async function showListPicker<T>(options: ListPickerOptions<T>): Promise<boolean | undefined> {
  hideKeyboard()
  const items = [...(isRef(options.items) ? options.items.value : options.items)]
  const title = options.title ?? lookupKitText('writing/', 'please_select')
  const result = await openOverlay<boolean>({
    kind: 'popup',
    name: 'list_picker',
    component: ListPickerSheet,
    props: {
      items,
      initialValue: items[options.selectedIndex],
      onConfirm: options.onConfirm,
      pickerStyle: buildListPickerStyle(title),
    },
    allowBack: true,
    dismissible: true,
    leaveMs: PICKER_CLOSE_MS,
  })
  dropFocus(options.context ?? undefined)
  return result
}
