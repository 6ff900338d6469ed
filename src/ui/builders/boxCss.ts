// How a box style becomes CSS. A fixed size counts padding and border in, as
// the design's boxes do; an infinite width fills the parent less the margins.
import type { CSSProperties } from 'vue'
import { toCssColor, type Color } from '@/ui/theme/color'
import type { AppBox, BorderRadius, BoxAlignment, BoxBorder, GradientBox } from './appBox'
import { insetsCss } from './insets'

/**
 * Undefined means no CSS property at all. An infinite length becomes 100%, less the margins,
 * because CSS adds margins outside the box: with 12 on the left and right, the width is calc(100%
 * - 24px). A finite length is used as it is.
 */
export function lengthCss(value: number | undefined, marginAcross = 0): string | undefined {
  if (value === undefined) return undefined
  if (!Number.isFinite(value)) return marginAcross ? `calc(100% - ${marginAcross}px)` : '100%'
  return `${value}px`
}

export function sizeCss(box: AppBox): CSSProperties {
  // The width gives up the horizontal margins and the height the vertical ones; this matters just
  // for infinite sizes.
  const m = box.margin
  return {
    width: lengthCss(box.width, m ? m.left + m.right : 0),
    height: lengthCss(box.height, m ? m.top + m.bottom : 0),
    margin: insetsCss(box.margin),
  }
}

export function borderRadiusCss(radius: BorderRadius | undefined): string | undefined {
  if (!radius) return undefined
  // CSS reads the four radii clockwise from the top left, so bottom right comes before bottom
  // left.
  return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`
}

export function borderCss(border: BoxBorder | undefined): string | undefined {
  return border ? `${border.width}px solid ${toCssColor(border.color)}` : undefined
}

/**
 * Each pair is vertical first, then horizontal, the order in which alignmentCss unpacks it. For
 * example, topRight is start on the vertical axis and end on the horizontal one.
 */
const PLACE: Record<BoxAlignment, [string, string]> = {
  topLeft: ['start', 'start'],
  topCenter: ['start', 'center'],
  topRight: ['start', 'end'],
  centerLeft: ['center', 'start'],
  center: ['center', 'center'],
  centerRight: ['center', 'end'],
  bottomLeft: ['end', 'start'],
  bottomCenter: ['end', 'center'],
  bottomRight: ['end', 'end'],
}

/** Without an alignment the child fills the box, as an unaligned container's child does. */
export function alignmentCss(alignment: BoxAlignment | undefined): CSSProperties {
  // Grid items stretch by default, so leaving both alignment properties out is what makes the
  // child fill.
  if (!alignment) return { display: 'grid' }
  const [vertical, horizontal] = PLACE[alignment]
  return { display: 'grid', alignItems: vertical, justifyItems: horizontal }
}

export function gradientCss(colors: Color[], horizontal: boolean): string {
  const stops = colors.map((c) => toCssColor(c))
  // A gradient is written with at least two stops, so a single colour is doubled and draws as a
  // flat area.
  if (stops.length === 1) stops.push(stops[0]!)
  return `linear-gradient(${horizontal ? 'to right' : 'to bottom'}, ${stops.join(', ')})`
}

export interface DecorationParts {
  fill?: Color
  gradient?: GradientBox
  border?: BoxBorder
  borderRadius?: BorderRadius
  backgroundImage?: string
}

/**
 * Parts that are unset add no property, so the result can be merged with other styles without
 * blanking them.
 */
export function decorationCss(parts: DecorationParts): CSSProperties {
  const css: CSSProperties = {}
  if (parts.fill !== undefined) css.backgroundColor = toCssColor(parts.fill)
  // CSS paints the first listed image on top. The gradient therefore covers the picture, and the
  // fill colour lies beneath both.
  const images: string[] = []
  if (parts.gradient) images.push(gradientCss(parts.gradient.colors, parts.gradient.horizontal))
  if (parts.backgroundImage) images.push(`url("${parts.backgroundImage}")`)
  if (images.length) {
    css.backgroundImage = images.join(', ')
    // One value applies to every layer in the list, so it serves the gradient and the picture
    // alike.
    css.backgroundSize = 'cover'
    css.backgroundPosition = 'center'
    css.backgroundRepeat = 'no-repeat'
  }
  if (parts.border) css.border = borderCss(parts.border)
  if (parts.borderRadius) css.borderRadius = borderRadiusCss(parts.borderRadius)
  return css
}

/**
 * An infinite maximum means no limit and is left out, whereas an infinite minimum goes through
 * lengthCss and becomes 100%, forcing the box to fill its parent.
 */
export function constraintsCss(box: AppBox): CSSProperties {
  const c = box.constraints
  if (!c) return {}
  return {
    minWidth: lengthCss(c.minWidth),
    maxWidth: c.maxWidth !== undefined && Number.isFinite(c.maxWidth) ? `${c.maxWidth}px` : undefined,
    minHeight: lengthCss(c.minHeight),
    maxHeight: c.maxHeight !== undefined && Number.isFinite(c.maxHeight) ? `${c.maxHeight}px` : undefined,
  }
}

export function clipCss(box: AppBox): CSSProperties {
  // Every clip value other than none gives the same CSS; differences between clip kinds are not
  // carried over.
  return box.clip && box.clip !== 'none' ? { overflow: 'hidden' } : {}
}
