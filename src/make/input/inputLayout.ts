// Sizes of the input step that depend on what is shown, in design units.
import { OptionTypes } from './options'

const ARTICLE_INPUT_HEIGHTS: Readonly<Record<string, number>> = {
  [OptionTypes.styles]: 382,
  [OptionTypes.voices]: 335,
  [OptionTypes.proportions]: 362,
}

/**
 * The article input's full height for the category the panel shows, so the
 * two fill the design height together; another type keeps the last height.
 */
export function articleInputHeight(type: string, last: number): number {
  return ARTICLE_INPUT_HEIGHTS[type] ?? last
}

const BASE_SIDE = 39
const MAX_SIDE = 70

/** A proportion box: the label "w:h" drawn on a 39-unit side, at most 70 units long. */
export function proportionBoxSize(label: string): { width: number; height: number } {
  const part = (text: string) => (/^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : 1)
  const w = part(label.split(':')[0] ?? '')
  const h = part(label.slice(label.lastIndexOf(':') + 1))
  const r = w / h
  if (r > 1) {
    const width = BASE_SIDE * r
    return width > MAX_SIDE ? { width: MAX_SIDE, height: Math.max(MAX_SIDE / r, 2) } : { width, height: BASE_SIDE }
  }
  if (r < 1) {
    const height = BASE_SIDE / r
    return height > MAX_SIDE ? { width: Math.max(MAX_SIDE * r, 2), height: MAX_SIDE } : { width: BASE_SIDE, height }
  }
  return { width: BASE_SIDE, height: BASE_SIDE }
}
