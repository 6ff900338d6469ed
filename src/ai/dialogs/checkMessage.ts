// The check-result dialog's message: how many places hold sensitive words.
import { AppTranslations } from '@/core/i18n'
import { formatMarkup } from '@/ui/markup'

/** Red of the count and of "需要修改". */
export const CHECK_RESULT_RED = '#ff3838'

/** Shown when the server refused words that occur nowhere in the content. */
export const CHECK_FAILED_TEXT = '审核不通过'

/** The message as markup: the count and "需要修改" in red, or the plain failure for 0 or less. */
export function sensitiveCheckMessage(count: number): string {
  if (count <= 0) return CHECK_FAILED_TEXT
  return formatMarkup(AppTranslations.make.has_sensitive_tip, [String(count), AppTranslations.make.need_modify], {
    color: CHECK_RESULT_RED,
  })
}
