// Options of the kit's text builder and the rules that turn text, colour, size
// and options into what AppText.vue draws.
import { scaleFont } from '@/ui/theme/scale'
import type { Color } from '@/ui/theme/color'
import { insetsAll, type EdgeInsets } from './insets'
import type { TextStyle } from './textStyle'

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end'

/** The address or asset path of a text's leading picture. */
export interface AppTextIcon {
  path: string
}

export interface AppTextIconOptions {
  width: number
  height: number
  /** The picture is always scaled to the icon's width. */
  fit: 'fitWidth'
  /** Only the left inset is used: the gap between icon and text. */
  margin: EdgeInsets
}

export function appTextIconOptions(spacing: number, size: number, sides: Partial<Pick<AppTextIconOptions, 'width' | 'height' | 'margin'>> = {}): AppTextIconOptions {
  return {
    width: sides.width ?? size,
    height: sides.height ?? size,
    fit: 'fitWidth',
    margin: sides.margin ?? insetsAll(spacing),
  }
}

export interface AppTextOptions {
  lineHeight?: number
  bold: boolean
  weight?: number
  strikeColor?: Color
  readonly strikeThickness: number
  align?: TextAlign
  maxLines?: number
  width?: number
  height?: number
  minFontSize?: number
  scroll?: boolean
  icon?: AppTextIcon
  iconOptions?: AppTextIconOptions
}

export type AppTextOptionsInit = Partial<Omit<AppTextOptions, 'weight' | 'strikeThickness'>>

export const STRIKE_THICKNESS = 1.5

export function initAppTextOptions(init: AppTextOptionsInit = {}): AppTextOptions {
  const options: AppTextOptions = { ...init, bold: init.bold ?? false, strikeThickness: STRIKE_THICKNESS }
  if ((options.width !== undefined || options.height !== undefined) && options.minFontSize === undefined) {
    // The text is shrunk a pixel at a time while measured, down to this floor.
    options.minFontSize = scaleFont(5)
  }
  if (options.bold) options.weight = 700
  if (options.lineHeight !== undefined) options.maxLines = 100
  return options
}

export interface AppTextArgs {
  text: string
  bold?: boolean
  color?: Color
  options?: AppTextOptions
  fontSize?: number
  maxLines?: number
  baseStyle?: TextStyle
}

export type ScrollWrap = 'none' | 'horizontal' | 'vertical'

/** Everything AppText.vue needs to draw one text. */
export interface AppTextPlan {
  options?: AppTextOptions
  style: TextStyle
  align: TextAlign
  maxLines?: number
  ellipsis: boolean
  shrink?: { from: number; to: number }
  scroll: ScrollWrap
  box?: { width: number; height?: number; justify?: 'start' | 'end' | 'center' }
  icon?: {
    path: string
    width?: number
    height?: number
    fitWidth: boolean
    tint?: Color
    gap?: number
    justify: 'start' | 'end' | 'center'
  }
}

function justifyOf(align: TextAlign): 'start' | 'end' | 'center' {
  if (align === 'left' || align === 'start') return 'start'
  if (align === 'right' || align === 'end') return 'end'
  return 'center'
}

export function planAppText(args: AppTextArgs): AppTextPlan {
  let options = args.options
  if (!options && args.bold !== undefined) options = initAppTextOptions({ bold: args.bold })
  // The caller's options stay as they are: a shared options object must not
  // carry one text's line limit into the next.
  if (options && args.maxLines !== undefined) options = { ...options, maxLines: args.maxLines }

  const base = args.baseStyle ?? {}
  const style: TextStyle = {
    color: args.color ?? base.color,
    fontSize: args.fontSize ?? base.fontSize,
    fontWeight: options?.weight ?? base.fontWeight,
    lineHeight: options?.lineHeight ?? base.lineHeight,
    shadows: base.shadows,
  }
  if (options?.strikeColor !== undefined) {
    style.decoration = 'line-through'
    style.decorationColor = options.strikeColor
    style.decorationThickness = options.strikeThickness
  } else {
    style.decoration = base.decoration
    style.decorationColor = base.decorationColor
    style.decorationThickness = base.decorationThickness
  }

  const align: TextAlign = options?.align ?? (options?.lineHeight !== undefined ? 'start' : 'center')

  let maxLines: number | undefined
  let ellipsis: boolean
  let shrink: AppTextPlan['shrink']
  if (!options || options.minFontSize === undefined) {
    maxLines = options?.maxLines ?? args.maxLines
    ellipsis = options !== undefined && options.maxLines !== undefined && options.scroll !== true
  } else {
    maxLines = options.maxLines
    ellipsis = maxLines !== undefined
    const from = Math.round(style.fontSize ?? 0)
    shrink = { from, to: Math.round(options.minFontSize) }
  }

  const scroll: ScrollWrap = options?.scroll ? (maxLines === 1 ? 'horizontal' : 'vertical') : 'none'
  const plan: AppTextPlan = { options, style, align, maxLines, ellipsis, shrink, scroll }
  if (scroll !== 'none') plan.ellipsis = false

  if (options?.width !== undefined) {
    plan.box = {
      width: options.width,
      height: options.height,
      justify: options.align !== undefined ? justifyOf(options.align) : undefined,
    }
  }

  if (options?.icon) {
    const iconOptions = options.iconOptions
    plan.icon = {
      path: options.icon.path,
      height: iconOptions?.height ?? options.height ?? args.fontSize ?? base.fontSize,
      width: iconOptions?.width,
      fitWidth: iconOptions !== undefined,
      tint: iconOptions ? (args.color ?? base.color) : undefined,
      gap: iconOptions?.margin?.left,
      justify: justifyOf(align),
    }
  }
  return plan
}

/**
 * The largest whole size from `from` down to `to` at which `fits` holds, in
 * steps of 1; `to` when none does.
 */
export function fitFontSize(from: number, to: number, fits: (size: number) => boolean): number {
  for (let size = from; size > to; size--) {
    if (fits(size)) return size
  }
  return to
}
