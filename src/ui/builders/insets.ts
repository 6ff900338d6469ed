import type { CSSProperties } from 'vue'

/** Space on the four sides of a box, in logical pixels. */
export interface EdgeInsets {
  left: number
  top: number
  right: number
  bottom: number
}

export const EdgeInsetsZero: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 })

export function insetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value }
}

export function insetsSymmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical }
}

export function insetsOnly(sides: Partial<EdgeInsets>): EdgeInsets {
  return { ...EdgeInsetsZero, ...sides }
}

export function insetsCss(insets: EdgeInsets | undefined): CSSProperties['padding'] {
  if (!insets) return undefined
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`
}
