// Pasting into a multi-line input: insert the clipboard's text at the
// selection, cut to what the length limit leaves, then scroll so that the
// end of the pasted part is in view.
import { Clipboard } from '@capacitor/clipboard'
import { logDebug } from '@/core/util/log'
import { setCollapsedSelection, type TextController, type TextSelection } from './editing'

/** The limit when a field has no maxLength. */
export const NO_LENGTH_LIMIT = 0x80000000

export interface PasteEdit {
  text: string
  /** The text up to the end of the pasted part; the cursor goes after it. */
  upToCursor: string
}

/**
 * The edit a paste makes. The room left is counted without the selected range,
 * which the paste replaces; a text already at (or over) the limit takes nothing.
 */
export function pasteEdit(current: string, selection: TextSelection, pasted: string, maxLength?: number): PasteEdit {
  const start = Math.max(0, Math.min(selection.start, current.length))
  const end = Math.max(start, Math.min(Math.max(0, selection.end), current.length))
  const limit = maxLength ?? NO_LENGTH_LIMIT
  const room = Math.max(0, limit - (current.length - (end - start)))
  const inserted = pasted.length > room ? pasted.slice(0, room) : pasted
  const upToCursor = current.slice(0, start) + inserted
  return { text: upToCursor + current.slice(end), upToCursor }
}

export interface PasteDeps {
  /** The clipboard's plain text, or undefined when it holds none (an empty text included). */
  readClipboardText: () => Promise<string | undefined>
  toast: (text: string) => void
  wait: (ms: number) => Promise<void>
  /** Scrolls the input so the given text's end is in view; completes after the scroll. */
  scrollToEnd: (text: string) => Promise<void>
}

/**
 * The clipboard's text. An empty clipboard reads as "" in a browser and as no
 * data on the phone; both are "nothing to paste".
 */
export async function readClipboardText(): Promise<string | undefined> {
  try {
    const { type, value } = await Clipboard.read()
    if (typeof value !== 'string' || value === '') return undefined
    return !type || type.startsWith('text') ? value : undefined
  } catch (e) {
    logDebug(`clipboard read failed: ${String(e)}`)
    return undefined
  }
}

export const PASTE_SCROLL_DELAY_MS = 200

export async function pasteIntoInput(
  controller: TextController,
  maxLength: number | undefined,
  noTextMessage: string,
  deps: PasteDeps,
): Promise<void> {
  const pasted = await deps.readClipboardText()
  if (pasted === undefined) {
    deps.toast(noTextMessage)
    return
  }
  const edit = pasteEdit(controller.text, controller.selection.value, pasted, maxLength)
  controller.text = edit.text
  setCollapsedSelection(controller, edit.upToCursor.length)
  try {
    await deps.wait(PASTE_SCROLL_DELAY_MS)
    await deps.scrollToEnd(edit.upToCursor)
    const extent = controller.selection.value.end
    setCollapsedSelection(controller, extent < 0 ? undefined : extent)
  } catch (e) {
    logDebug(`paste scroll failed: ${String(e)}`)
  }
}
