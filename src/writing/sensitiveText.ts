// Sensitive words in the writing tools' texts, matched as plain,
// case-sensitive text by the kit's one matcher: the mask of a finished answer
// and the count of the places in the user's inputs.
import { logError } from '@/core/util/log'
import { matchSensitiveWords } from '@/ui/input'

/** What a masked word becomes in the shown answer. */
export const SENSITIVE_MASK = '***'

/** Every occurrence of the words replaced by "***"; text between them is kept. */
export function maskSensitiveWords(text: string, words: readonly string[]): string {
  let masked = ''
  let from = 0
  for (const hit of matchSensitiveWords(text, words)) {
    masked += text.slice(from, hit.start) + SENSITIVE_MASK
    from = hit.start + hit.length
  }
  return masked + text.slice(from)
}

/** How many places of text hold one of the words, counted as the mask would replace them. */
export function countSensitiveHits(text: string, words: readonly string[]): number {
  return matchSensitiveWords(text, words).length
}

/**
 * The words of a host message "content：w1、w2。": the part after the first
 * "：" (from the start without one) and before the first "。", split at "、".
 * A message that cannot be cut gives no words.
 */
export function parseSensitiveWords(text: string): string[] {
  const colon = text.indexOf('：')
  const start = colon < 0 ? 0 : colon + 1
  const end = text.indexOf('。')
  if (end < 0 || end < start) {
    logError(`parseSensitiveWords: no word list in "${text}"`)
    return []
  }
  return text.slice(start, end).split('、')
}
