// How the keyboard-avoiding boxes react to the keyboard, apart from their views.
import { KEYBOARD_MARGIN } from './useKeyboardMetrics'

/** The spacer a scroll box adds at the end of its page while its input is edited. */
export function scrollBoxPad(keyboardUp: boolean, active: boolean, screenHeight: number, overlap: number): number | undefined {
  if (!active || !keyboardUp) return 0
  if (screenHeight <= 0 || overlap <= 0) return undefined
  return overlap + KEYBOARD_MARGIN
}

/**
 * Where the page scrolls so the anchor under the input ends KEYBOARD_MARGIN
 * above the keyboard; not clamped, the spacer gives the room. 0 or less: no scroll.
 */
export function scrollBoxTarget(offset: number, anchorBottom: number, screenHeight: number, overlap: number): number {
  return offset + anchorBottom - (screenHeight - overlap) + KEYBOARD_MARGIN
}

/**
 * The web box's new input height: shrunk so its anchor sits above the keyboard,
 * kept as it is when that would go below minHeight or above normalHeight.
 */
export function webBoxHeight(
  current: number,
  normalHeight: number,
  minHeight: number,
  screenHeight: number,
  overlap: number,
  anchorRestTop: number,
): number {
  const next = normalHeight + (screenHeight - overlap) - KEYBOARD_MARGIN - anchorRestTop
  return next >= minHeight && next <= normalHeight && next !== current ? next : current
}
