// Screen adaptation: every length in the app is given for a 375 x 812 design
// screen and multiplied by a unit taken from the real screen. The units are
// published on the root element as CSS custom properties, so styles write
// `calc(var(--uh) * 50px)`:
//   --uw  width unit   (screen width / 375)
//   --uh  height unit  (screen height / 812)
//   --uf  font unit    (the smaller of the two)
//   --ur  radius unit  (the smaller of the two, fixed once taken)
// The same units are read in code through scaleWidth and its siblings.
import { shallowRef } from 'vue'
import { appConfig } from '@/core/config'

export interface ScreenSize {
  width: number
  height: number
}

/**
 * The element that holds the app when the page draws it in a phone-sized
 * frame (at desktop widths); the units come from its size instead of the window's.
 */
export const APP_FRAME_SELECTOR = '[data-app-frame]'

const screen = shallowRef<ScreenSize | null>(null)
// Kept apart from the size so that forgetting the size (in tests) does not
// make every view on screen redraw with no size at all.
let ready = false
let radiusUnit: number | null = null
let stopFollowingWindow: (() => void) | null = null

function measureScreen(): ScreenSize {
  const frame = typeof document !== 'undefined' ? document.querySelector<HTMLElement>(APP_FRAME_SELECTOR) : null
  if (frame && frame.clientWidth > 0 && frame.clientHeight > 0) {
    return { width: frame.clientWidth, height: frame.clientHeight }
  }
  return { width: window.innerWidth, height: window.innerHeight }
}

/**
 * The size to scale by after a new measurement. The on-screen keyboard only
 * ever shortens the window, so at one width the tallest height seen is the
 * screen's; a new width (a rotation, a resized window or frame) starts afresh.
 */
export function nextScreenSize(current: ScreenSize | null, measured: ScreenSize): ScreenSize {
  if (!current || current.width !== measured.width) return measured
  return measured.height > current.height ? measured : current
}

function publishUnits(size: ScreenSize): void {
  const width = size.width / appConfig.designWidth
  const height = size.height / appConfig.designHeight
  radiusUnit ??= Math.min(width, height)
  if (typeof document === 'undefined') return
  const root = document.documentElement.style
  root.setProperty('--uw', String(width))
  root.setProperty('--uh', String(height))
  root.setProperty('--uf', String(Math.min(width, height)))
  root.setProperty('--ur', String(radiusUnit))
}

function takeScreen(size: ScreenSize): void {
  const current = ready ? screen.value : null
  ready = true
  if (current && current.width === size.width && current.height === size.height) return
  screen.value = { ...size }
  publishUnits(size)
}

/**
 * Initialises the screen adaptation. Without a size it measures the app's
 * frame (or the window) and follows later changes; with one (a caller that
 * measures for itself, or a test) it takes that size. Either way a later size
 * follows the rule of nextScreenSize (at the same width the taller height
 * stays), and the radius unit is fixed for the run once taken.
 */
export function initScreenAdaptation(size?: ScreenSize): void {
  stopFollowingWindow?.()
  stopFollowingWindow = null
  if (size) {
    takeScreen(nextScreenSize(ready ? screen.value : null, size))
    return
  }
  ready = false
  takeScreen(measureScreen())
  const follow = () => takeScreen(nextScreenSize(screen.value, measureScreen()))
  window.addEventListener('resize', follow)
  // A frame drawn by the app's root exists only once the first page has mounted.
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(follow) : 0
  stopFollowingWindow = () => {
    window.removeEventListener('resize', follow)
    if (frame) cancelAnimationFrame(frame)
  }
}

export function isScreenAdaptationReady(): boolean {
  return ready
}

/** The screen size the units are taken from. Reactive: a render that reads it follows a rotation. */
export function screenSize(): ScreenSize {
  const size = screen.value
  if (!ready || !size) {
    throw new Error('Screen adaptation used before initScreenAdaptation()')
  }
  return size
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

/** CSS length of a number of logical pixels. */
export function px(n: number): string {
  return `${n}px`
}

/** Logical pixels, or a CSS length: a page's `calc(var(--ur) * 32px)` follows the units. */
export type Length = number | string

/** An infinite length fills the parent. */
export function cssLength(value: Length | undefined): string | undefined {
  if (value === undefined || typeof value === 'string') return value
  return Number.isFinite(value) ? px(value) : '100%'
}

/** Test hook: forget the size and the fixed radius unit. */
export function resetScreenAdaptationForTests(): void {
  stopFollowingWindow?.()
  stopFollowingWindow = null
  ready = false
  radiusUnit = null
  if (typeof document === 'undefined') return
  for (const name of ['--uw', '--uh', '--uf', '--ur']) document.documentElement.style.removeProperty(name)
}
