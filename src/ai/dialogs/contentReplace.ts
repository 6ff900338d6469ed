import type { TextController } from '@/ui/input'

/** The caller's replacement: every occurrence of source in its content becomes replacement. */
export type ContentReplaceAction = (source: string, replacement: string) => void

/**
 * The replace dialog's confirm step: an empty source replaces nothing; an
 * empty replacement deletes the source text.
 */
export function confirmContentReplace(
  sourceController: TextController,
  replacementController: TextController,
  onConfirm: ContentReplaceAction,
): void {
  const source = sourceController.text
  if (source !== '') onConfirm(source, replacementController.text)
}
