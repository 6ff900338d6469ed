// The box style of the kit: fill, border, corners, spacing, size, alignment and
// tap handler, turned into a view by AppBoxView.vue (a gradient box too).
import type { EdgeInsets } from './insets'
import type { Color } from '@/ui/theme/color'

export interface RoundedCorners {
  topLeft: boolean
  topRight: boolean
  bottomLeft: boolean
  bottomRight: boolean
}

export const RoundedCornersPresets = Object.freeze({
  none: Object.freeze({ topLeft: false, topRight: false, bottomLeft: false, bottomRight: false }),
  all: Object.freeze({ topLeft: true, topRight: true, bottomLeft: true, bottomRight: true }),
  right: Object.freeze({ topLeft: false, topRight: true, bottomLeft: false, bottomRight: true }),
}) satisfies Record<string, RoundedCorners>

export interface BorderRadius {
  topLeft: number
  topRight: number
  bottomLeft: number
  bottomRight: number
}

export interface BoxBorder {
  color: Color
  width: number
}

export interface BoxConstraints {
  minWidth?: number
  maxWidth?: number
  minHeight?: number
  maxHeight?: number
}

export type BoxAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight'

export type BoxClip = 'none' | 'hardEdge' | 'antiAlias'

/** Radius value that makes the ends of a box fully round. */
export const PILL_RADIUS = -1
const FULLY_ROUND = 100000

export interface AppBoxOptions {
  height?: number
  /** Infinity: as wide as the parent allows. */
  width?: number
  color?: Color
  padding?: EdgeInsets
  margin?: EdgeInsets
  borderColor?: Color
  borderWidth?: number
  /** -1 makes a pill. */
  radius?: number
  onTap?: () => void
  alignment?: BoxAlignment
  borderRadius?: BorderRadius
  clip?: BoxClip
  roundedCorners?: RoundedCorners
  constraints?: BoxConstraints
  /** Asset path or address of a picture covering the box, under its border. */
  backgroundImage?: string
}

export interface AppBox extends AppBoxOptions {
  border?: BoxBorder
}

export interface GradientBox extends AppBox {
  colors: Color[]
  horizontal: boolean
}

export function isGradientBox(box: AppBox): box is GradientBox {
  return Array.isArray((box as GradientBox).colors)
}

const BOX_OPTION_KEYS = [
  'height',
  'width',
  'color',
  'padding',
  'margin',
  'borderColor',
  'borderWidth',
  'radius',
  'onTap',
  'alignment',
  'borderRadius',
  'clip',
  'roundedCorners',
  'constraints',
  'backgroundImage',
] as const satisfies readonly (keyof AppBoxOptions)[]

/**
 * The usual way to make a box: every option is handed on as present, so one
 * the caller leaves out stays unset (no fill, no width, no alignment).
 */
export function newAppBox(options: AppBoxOptions = {}): AppBox {
  const present = {} as Record<keyof AppBoxOptions, unknown>
  for (const key of BOX_OPTION_KEYS) present[key] = options[key]
  return initAppBox({}, present as AppBoxOptions)
}

/**
 * Stores the options and finishes the decoration. White fill, full width and
 * centred child apply only to options that are absent from `options`.
 */
export function initAppBox(box: AppBox, options: AppBoxOptions = {}): AppBox {
  Object.assign(box, options)
  if (!('color' in options)) box.color = 'surface-light'
  if (!('width' in options)) box.width = Infinity
  if (!('alignment' in options)) box.alignment = 'center'
  return finishAppBoxDecoration(box)
}

export interface ResizeOptions {
  clip?: BoxClip
  margin?: EdgeInsets
  radius?: number
  roundedCorners?: RoundedCorners
  onTap?: () => void
  alignment?: BoxAlignment
}

/** Gives a made box its final size; a border radius or border it has stays. */
export function resizeAppBox(box: AppBox, height: number, width: number, options: ResizeOptions = {}): AppBox {
  box.height = height
  box.width = width
  for (const key of ['clip', 'margin', 'radius', 'roundedCorners', 'onTap', 'alignment'] as const) {
    if (options[key] !== undefined) (box as Record<string, unknown>)[key] = options[key]
  }
  return finishAppBoxDecoration(box)
}

export function finishAppBoxDecoration(box: AppBox): AppBox {
  if (box.radius === PILL_RADIUS) {
    box.radius = box.height !== undefined && Number.isFinite(box.height) ? box.height / 2 : FULLY_ROUND
  }
  if (box.borderRadius === undefined && box.radius !== undefined) {
    box.borderRadius = cornerRadii(box.radius, box.roundedCorners ?? RoundedCornersPresets.all)
  }
  if (box.border === undefined && box.borderColor !== undefined && box.borderWidth !== undefined) {
    box.border = { color: box.borderColor, width: box.borderWidth }
  }
  return box
}

/** Each flagged corner gets the radius, the others none. */
export function cornerRadii(radius: number, corners: RoundedCorners): BorderRadius {
  return {
    topLeft: corners.topLeft ? radius : 0,
    topRight: corners.topRight ? radius : 0,
    bottomLeft: corners.bottomLeft ? radius : 0,
    bottomRight: corners.bottomRight ? radius : 0,
  }
}

export interface GradientBoxOptions {
  horizontal?: boolean
  width?: number
  height?: number
  padding?: EdgeInsets
  margin?: EdgeInsets
  borderColor?: Color
  borderWidth?: number
  radius?: number
  onTap?: () => void
  borderRadius?: BorderRadius
}

export function initGradientBox(box: Partial<GradientBox>, colors: Color[], options: GradientBoxOptions = {}): GradientBox {
  const { horizontal = true, ...rest } = options
  initAppBox(box, {
    width: rest.width,
    height: rest.height,
    padding: rest.padding,
    margin: rest.margin,
    borderColor: rest.borderColor,
    borderWidth: rest.borderWidth,
    radius: rest.radius,
    onTap: rest.onTap,
    borderRadius: rest.borderRadius,
    color: 'surface-light',
    alignment: 'center',
  })
  box.colors = colors
  box.horizontal = horizontal
  return box as GradientBox
}
