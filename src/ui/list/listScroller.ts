// The refresh list hands its scrolling box to what it holds, so a long list of
// rows can build only those near the screen.
import type { InjectionKey } from 'vue'

export const LIST_SCROLLER_KEY: InjectionKey<() => HTMLElement | undefined> = Symbol('list-scroller')

export interface RowWindow {
  first: number
  /** One past the last row built. */
  end: number
}

/**
 * The rows within `overscan` rows of the visible part of a scroll box: `top`
 * is where the rows begin below the box's top edge as it scrolls (its
 * scrollTop less the rows' offset in it), `height` the box's visible height.
 */
export function rowWindow(count: number, rowHeight: number, top: number, height: number, overscan: number): RowWindow {
  if (count === 0 || rowHeight <= 0) return { first: 0, end: 0 }
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan)
  const end = Math.min(count, Math.ceil((top + height) / rowHeight) + overscan)
  return { first: Math.min(first, end), end }
}
