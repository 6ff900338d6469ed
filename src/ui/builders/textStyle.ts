/*
 * Turns a set of optional text properties into inline CSS. Only properties that are set appear in
 * the result, so anything left out is inherited or decided by other styles.
 */
import type { CSSProperties } from 'vue'
import { toCssColor, type Color } from '@/ui/theme/color'

/** The surrounding style a builder falls back to for what its own arguments leave unset. */
export interface TextStyle {
  color?: Color
  fontSize?: number
  fontWeight?: number
  /** Multiple of the font size. */
  lineHeight?: number
  shadows?: string
  decoration?: 'none' | 'underline' | 'line-through' | 'overline'
  decorationColor?: Color
  decorationThickness?: number
}

export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {}
  if (style.color !== undefined) css.color = toCssColor(style.color)
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight
  // Left without a unit, so CSS multiplies it by the font size: 1.5 at 14px gives lines of 21px.
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight
  if (style.shadows !== undefined) css.textShadow = style.shadows
  // Sets the line kind alone; colour and thickness have their own properties below and can be set
  // independently.
  if (style.decoration !== undefined) css.textDecorationLine = style.decoration
  if (style.decorationColor !== undefined) css.textDecorationColor = toCssColor(style.decorationColor)
  if (style.decorationThickness !== undefined) {
    css.textDecorationThickness = `${style.decorationThickness}px`
  }
  return css
}
