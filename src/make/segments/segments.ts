// The article cut into segments of up to three sentences, their joining, and
// the marks and counts of refused words in them. Words are matched as plain,
// case-sensitive text.
import { ref, type Ref } from 'vue'
import { matchSensitiveWords } from '@/ui/input'
import { escapeMarkup, MARKUP_COLOR, MARKUP_DELIMITER, wrapMarkup } from '@/ui/markup'

export const MAX_ARTICLE_LENGTH = 3000
/** Red of a refused word, as the markup writes it (alpha first). */
export const SENSITIVE_WORD_COLOR = 'ffff3838'

export interface ArticleSegment {
  /** As shown and edited. */
  text: string
  /** Carried in front of the text when joined: line breaks and one-character pieces before it. */
  prefix: string
  /** Changed during the current edit. */
  changed: boolean
  /** The warning under the segment. */
  readonly tip: Ref<string>
  readonly editing: Ref<boolean>
}

export function newSegment(text: string, prefix: string): ArticleSegment {
  return { text, prefix, changed: false, tip: ref(''), editing: ref(false) }
}

function isSentenceMark(c: string): boolean {
  return c === '。' || c === '.'
}

/** The segments, and the end of the text that belongs to none of them. */
export interface SplitArticle {
  segments: ArticleSegment[]
  /** Trailing line breaks, or the whole of a text too short for a segment. */
  remainder: string
}

/**
 * Cuts at every line break (not part of a segment) and at the third counted
 * sentence mark (part of it). A mark right after a cut or after the last
 * counted mark does not count, nor one at index 1. Pieces of one character are
 * carried in front of the next segment.
 */
export function splitArticleSegments(text: string): SplitArticle {
  const segments: ArticleSegment[] = []
  let cut = -1
  let carried = ''
  let count = 0
  let lastMark = 0
  const n = text.length
  for (let i = 0; i < n; i++) {
    const c = text[i]!
    let cutHere = c === '\n'
    if (!cutHere && isSentenceMark(c) && i - cut >= 2 && i - lastMark >= 2) {
      count += 1
      lastMark = i
      cutHere = count === 3
    }
    if (!cutHere && i !== n - 1) continue
    if (i - cut <= 1) {
      carried += c
      cut = i
      continue
    }
    const end = c === '\n' ? i : i + 1
    segments.push(newSegment(text.slice(cut + 1, end), carried))
    carried = c === '\n' ? '\n' : ''
    count = 0
    lastMark = 0
    cut = i
  }
  // A last piece of one character ("…。啊", "…\n啊") would belong to no
  // segment and be lost once the segments are sent: it ends the last segment,
  // where the user sees it. Only line breaks stay behind, unseen but sent.
  const last = segments[segments.length - 1]
  if (last && /[^\n]/.test(carried)) {
    last.text += carried
    carried = ''
  }
  return { segments, remainder: carried }
}

/** The text cut to at most 3000 units, before a character that would be split in half. */
function cutToMaxLength(text: string): string {
  if (text.length <= MAX_ARTICLE_LENGTH) return text
  const last = text.charCodeAt(MAX_ARTICLE_LENGTH - 1)
  const end = last >= 0xd800 && last <= 0xdbff ? MAX_ARTICLE_LENGTH - 1 : MAX_ARTICLE_LENGTH
  return text.slice(0, end)
}

/** The segments' prefixes and texts in order, cut at 3000 characters. */
export function joinSegments(segments: readonly ArticleSegment[], remainder = ''): string {
  let joined = ''
  for (const segment of segments) {
    joined += segment.prefix + segment.text
    if (joined.length > MAX_ARTICLE_LENGTH) return cutToMaxLength(joined)
  }
  return cutToMaxLength(joined + remainder)
}

/** A segment's text as markup, and whether a refused word was marked in it. */
export interface MarkedSegmentText {
  markup: string
  marked: boolean
}

/**
 * The text with every refused word as a red markup run. The user's text is
 * escaped around the runs, so markup codes typed into the article show as
 * typed and a word can never match inside the markup of another.
 */
export function markSensitiveWords(text: string, words: readonly string[]): MarkedSegmentText {
  const hits = matchSensitiveWords(text, words)
  let markup = ''
  let from = 0
  for (const hit of hits) {
    const word = text.slice(hit.start, hit.start + hit.length)
    markup += escapeMarkup(text.slice(from, hit.start)) + MARKUP_DELIMITER + wrapMarkup(MARKUP_COLOR, SENSITIVE_WORD_COLOR) + escapeMarkup(word) + MARKUP_DELIMITER
    from = hit.start + hit.length
  }
  return { markup: markup + escapeMarkup(text.slice(from)), marked: hits.length > 0 }
}

/** Segments whose text holds at least one of the words (not the occurrences). */
export function countSegmentsWithWords(segments: readonly ArticleSegment[], words: readonly string[]): number {
  const present = words.filter((w) => w !== '')
  return segments.filter((s) => present.some((w) => s.text.includes(w))).length
}

/** Every occurrence of source becomes replacement in every segment's text; prefixes stay. */
export function replaceInSegmentTexts(segments: readonly ArticleSegment[], source: string, replacement: string): void {
  if (source === '') return
  for (const segment of segments) segment.text = segment.text.split(source).join(replacement)
}
