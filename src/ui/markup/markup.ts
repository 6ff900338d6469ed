// The "#u:" inline markup: "#u:mc" cuts a text into plain and marked pieces;
// inside a marked piece an attribute is written marker, value, marker.
import { formatText, type FormatValue } from './format'

export const MARKUP_DELIMITER = '#u:mc'
export const MARKUP_COLOR = '#u:c'
export const MARKUP_FONT_SIZE = '#u:fz'
export const MARKUP_BOLD = '#u:b'
export const MARKUP_ID = '#u:id'

export interface MarkupSegment {
  text: string
  /** 0xAARRGGBB. */
  color?: number
  id?: string
  fontSize?: number
  bold?: boolean
}

export interface MarkupPiece {
  marked: boolean
  /** The piece as written; for a marked piece, parse it with parseMarkupSegment. */
  raw: string
}

/** Cuts at every delimiter; pieces at odd positions are marked. Empty pieces count. */
export function splitMarkup(text: string): MarkupPiece[] {
  return text.split(MARKUP_DELIMITER).map((raw, index) => ({ marked: index % 2 === 1, raw }))
}

/** The text between the first and the last occurrence of marker; unset when it occurs less than twice. */
export function markupAttribute(segment: string, marker: string): string | undefined {
  const first = segment.indexOf(marker)
  const last = segment.lastIndexOf(marker)
  if (first < 0 || first === last) return undefined
  return segment.substring(first + marker.length, last)
}

function readHex(digits: string): bigint {
  const match = /^([+-]?)([0-9a-fA-F]+)$/.exec(digits)
  if (!match) return 0n
  const magnitude = BigInt(`0x${match[2]}`)
  return match[1] === '-' ? -magnitude : magnitude
}

/** Hex RRGGBB or AARRGGBB, "#" optional; no alpha byte (or 00) means opaque. */
export function parseMarkupColor(text: string): number {
  if (text === '') return 0x00000000
  let value = readHex(text.startsWith('#') ? text.substring(1) : text)
  if (value >= 0n && value < 0x1000000n) value += 0xff000000n
  return Number(BigInt.asUintN(32, value))
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/
const INTEGER = /^[+-]?\d+$/

export function parseMarkupSegment(segment: string): MarkupSegment {
  const markers = [MARKUP_COLOR, MARKUP_ID, MARKUP_FONT_SIZE, MARKUP_BOLD] as const
  const values = markers.map((marker) => markupAttribute(segment, marker))
  let text = segment
  markers.forEach((marker, i) => {
    const value = values[i]
    if (value !== undefined) text = text.replace(marker + value + marker, '')
  })
  const [color, id, fontSize, bold] = values
  const result: MarkupSegment = { text }
  if (color !== undefined) result.color = parseMarkupColor(color)
  if (id !== undefined) result.id = id
  const size = fontSize?.trim()
  if (size !== undefined && DECIMAL.test(size)) result.fontSize = Number(size)
  const weight = bold?.trim()
  if (weight !== undefined && INTEGER.test(weight)) result.bold = Number(weight) === 1
  return result
}

// Text the app did not write (the user's, the server's) may hold the codes
// above. Escaped, it holds no "#" and shows as typed: a private-use character
// followed by 0 stands for "#", followed by 1 for that character itself.
const MARKUP_ESCAPE = '\uE000'
const ESCAPED = /\uE000([01])/g

/** The text with nothing the markup would read as a code; `MarkupText` shows it as it was. */
export function escapeMarkup(text: string): string {
  return text.replace(/[#\uE000]/g, (c) => MARKUP_ESCAPE + (c === '#' ? '0' : '1'))
}

/** The inverse of `escapeMarkup`, for the text a piece of markup shows. */
export function unescapeMarkup(text: string): string {
  return text.includes(MARKUP_ESCAPE) ? text.replace(ESCAPED, (_, code: string) => (code === '0' ? '#' : MARKUP_ESCAPE)) : text
}

export function wrapMarkup(marker: string, value: string): string {
  return marker + value + marker
}

/** Puts the attribute in front of text unless text already has that marker. */
export function prefixMarkup(text: string, marker: string, value: string): string {
  return text.includes(marker) ? text : wrapMarkup(marker, value) + text
}

/** Lower-case ARGB hex without leading zeros: 0xFFFE5270 gives fffe5270. */
export function markupColorText(argb: number): string {
  return (argb >>> 0).toString(16)
}

/** A font size's usual decimal text: 14 for an integer, 14.0 for a whole real. */
export interface MarkupFontSize {
  value: number
  isReal: boolean
}

function fontSizeText(size: number | MarkupFontSize): string {
  if (typeof size === 'number') return String(size)
  return size.isReal && Number.isInteger(size.value) ? size.value.toFixed(1) : String(size.value)
}

export interface MarkupStyle {
  color?: number
  fontSize?: number | MarkupFontSize
}

/**
 * Fills the template with each argument turned into a marked segment. The
 * arguments list is changed in place. A font size is only added with a colour.
 */
export function formatMarkup(template: string, args: string[], style: MarkupStyle = {}): string {
  for (let i = 0; i < args.length; i++) {
    let arg = args[i]!
    if (style.color !== undefined) {
      arg = prefixMarkup(arg, MARKUP_COLOR, markupColorText(style.color))
      if (style.fontSize !== undefined) {
        arg = prefixMarkup(arg, MARKUP_FONT_SIZE, fontSizeText(style.fontSize))
      }
    }
    args[i] = MARKUP_DELIMITER + arg + MARKUP_DELIMITER
  }
  return formatText(template, args as FormatValue[])
}

export function markupValue(
  value: string,
  style: MarkupStyle & { wrap?: boolean } = {},
): string {
  let result = value
  if (style.color !== undefined) {
    result = prefixMarkup(result, MARKUP_COLOR, markupColorText(style.color))
  }
  if (style.fontSize !== undefined) {
    result = prefixMarkup(result, MARKUP_FONT_SIZE, fontSizeText(style.fontSize))
  }
  return style.wrap ? MARKUP_DELIMITER + result + MARKUP_DELIMITER : result
}
