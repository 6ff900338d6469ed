import type { CSSProperties } from 'vue'

/** Space on the four sides of a box, in logical pixels. */
export interface EdgeInsets {
  left: number
  top: number
  right: number
  bottom: number
}

export function insetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value }
}

export function insetsCss(insets: EdgeInsets | undefined): CSSProperties['padding'] {
  if (!insets) return undefined
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`
}
