// Screen adaptation: every length in the app is given for a 375 x 812 design
// screen and multiplied by a unit taken from the real screen.
import { appConfig } from '@/core/config'

export interface ScreenSize {
  width: number
  height: number
}

let screen: ScreenSize | null = null
let radiusUnit: number | null = null
let stopFollowingWindow: (() => void) | null = null

function windowSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight }
}

/**
 * Initialises the screen adaptation. Without a size it follows the window and
 * keeps following its resizes; tests pass a fixed size. Repeated calls replace
 * the size but keep the radius unit, which is fixed for the run once used.
 */
export function initScreenAdaptation(size?: ScreenSize): void {
  stopFollowingWindow?.()
  stopFollowingWindow = null
  if (size) {
    screen = { ...size }
    publishScaleUnits()
    return
  }
  screen = windowSize()
  publishScaleUnits()
  const follow = () => {
    screen = windowSize()
    publishScaleUnits()
  }
  window.addEventListener('resize', follow)
  stopFollowingWindow = () => window.removeEventListener('resize', follow)
}

export function isScreenAdaptationReady(): boolean {
  return screen !== null
}

/** The screen size the units are taken from. */
export function screenSize(): ScreenSize {
  if (!screen) {
    throw new Error('Screen adaptation used before initScreenAdaptation()')
  }
  return screen
}

export function widthUnit(): number {
  return screenSize().width / appConfig.designWidth
}

export function heightUnit(): number {
  return screenSize().height / appConfig.designHeight
}

export function fontUnit(): number {
  return Math.min(widthUnit(), heightUnit())
}

export function scaleWidth(n: number): number {
  return n * widthUnit()
}

export function scaleHeight(n: number): number {
  return n * heightUnit()
}

export function scaleFont(n: number): number {
  return n * fontUnit()
}

/** Corner radii, icons, badges and square boxes: the unit is taken once and kept. */
export function scaleRadius(n: number): number {
  if (radiusUnit === null) {
    radiusUnit = Math.min(heightUnit(), widthUnit())
  }
  return n * radiusUnit
}

/**
 * The units as CSS custom properties on the root element, so stylesheets size
 * in design units: `calc(var(--uw) * 16px)`, `var(--uh)`, `var(--uf)`, `var(--ur)`.
 */
function publishScaleUnits(): void {
  if (typeof document === 'undefined') return
  const style = document.documentElement.style
  style.setProperty('--uw', String(widthUnit()))
  style.setProperty('--uh', String(heightUnit()))
  style.setProperty('--uf', String(fontUnit()))
  style.setProperty('--ur', String(radiusUnit ?? Math.min(heightUnit(), widthUnit())))
}

/** CSS length of a number of logical pixels. */
export function px(n: number): string {
  return `${n}px`
}

/** Test hook: forget the size and the fixed radius unit. */
export function resetScreenAdaptationForTests(): void {
  stopFollowingWindow?.()
  stopFollowingWindow = null
  screen = null
  radiusUnit = null
}
