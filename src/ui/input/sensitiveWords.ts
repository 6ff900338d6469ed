// Marks every occurrence of the sensitive words in a text, for the input that
// colours them while the user types. Recomputed from the whole text on each
// change, so it stays a plain function of text and words.

export interface WordHit {
  start: number
  length: number
}

export interface TextRun {
  text: string
  /** True for a run that is a sensitive word. */
  marked: boolean
}

/**
 * Every place where a word occurs, sorted by start, longest first at one start.
 * Each start position is tried on its own, so a partial match never hides a
 * real one that overlaps it ("aab" is found in "aaab").
 */
export function findWordHits(text: string, words: readonly string[]): WordHit[] {
  const hits: WordHit[] = []
  for (const word of words) {
    if (!word) continue
    for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
      hits.push({ start: at, length: word.length })
    }
  }
  return hits.sort((a, b) => a.start - b.start || b.length - a.length)
}

/**
 * The places of the words in the text as they are marked, masked and counted
 * everywhere: left to right, without overlap; where several words start at
 * one place the longest wins, and the scan goes on after it.
 */
export function matchSensitiveWords(text: string, words: readonly string[]): WordHit[] {
  const chosen: WordHit[] = []
  let cursor = 0
  for (const hit of findWordHits(text, words)) {
    if (hit.start < cursor) continue
    chosen.push(hit)
    cursor = hit.start + hit.length
  }
  return chosen
}

/** Splits the text into plain and marked runs at hits that do not overlap. */
export function splitMarkedRuns(text: string, hits: readonly WordHit[]): TextRun[] {
  const runs: TextRun[] = []
  let cursor = 0
  for (const hit of hits) {
    if (hit.start > cursor) runs.push({ text: text.slice(cursor, hit.start), marked: false })
    runs.push({ text: text.slice(hit.start, hit.start + hit.length), marked: true })
    cursor = hit.start + hit.length
  }
  if (cursor < text.length || runs.length === 0) runs.push({ text: text.slice(cursor), marked: false })
  return runs
}

export class SensitiveWordSpanBuilder {
  readonly words: readonly string[]

  constructor(words: readonly string[]) {
    this.words = words.filter((w) => w.length > 0)
  }

  /** The runs of the text; an empty text gives one empty plain run. */
  build(text: string): TextRun[] {
    if (!text) return [{ text: '', marked: false }]
    return splitMarkedRuns(text, matchSensitiveWords(text, this.words))
  }
}
