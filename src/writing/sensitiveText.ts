// Sensitive words in the writing tools' texts, matched as plain,
// case-sensitive text: the mask of a finished answer and the count of the
// places in the user's inputs.
import { logError } from '@/core/util/log'

/** What a masked word becomes in the shown answer. */
export const SENSITIVE_MASK = '***'

/**
 * Walks text from its start; at each position the first listed word found
 * there is handed to onHit and the walk goes on after it. Empty words never
 * match (they would match everywhere).
 */
function scanWords(text: string, words: readonly string[], onHit: (at: number, word: string) => void): void {
  const listed = words.filter((word) => word !== '')
  if (listed.length === 0) return
  let at = 0
  while (at < text.length) {
    const word = listed.find((w) => text.startsWith(w, at))
    if (word === undefined) {
      at += 1
      continue
    }
    onHit(at, word)
    at += word.length
  }
}

/** Every occurrence of the words replaced by "***"; text between them is kept. */
export function maskSensitiveWords(text: string, words: readonly string[]): string {
  let masked = ''
  let from = 0
  scanWords(text, words, (at, word) => {
    masked += text.slice(from, at) + SENSITIVE_MASK
    from = at + word.length
  })
  return masked + text.slice(from)
}

/** How many places of text hold one of the words, counted as the mask would replace them. */
export function countSensitiveHits(text: string, words: readonly string[]): number {
  let hits = 0
  scanWords(text, words, () => {
    hits += 1
  })
  return hits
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
