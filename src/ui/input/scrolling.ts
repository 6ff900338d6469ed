// A scroll controller for the kit's scrolling views and the scroll-to-end of a
// multi-line input (after a paste, and while a streamed answer grows).
import { logDebug } from '@/core/util/log'
import { px, scaleWidth } from '@/ui/theme'
import { afterFrame } from './smsCode'

export class ScrollController {
  private element: HTMLElement | undefined
  private animation = 0

  attach(el: HTMLElement): () => void {
    this.element = el
    return () => {
      if (this.element === el) this.element = undefined
    }
  }

  get attached(): boolean {
    return this.element !== undefined
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0
  }

  get maxScrollExtent(): number {
    const el = this.element
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0
  }

  jumpTo(offset: number): void {
    cancelAnimationFrame(this.animation)
    if (this.element) this.element.scrollTop = offset
  }

  /** Animates to offset over ms with the given easing; resolves when done. */
  animateTo(offset: number, ms: number, easing: (t: number) => number): Promise<void> {
    const el = this.element
    if (!el) return Promise.resolve()
    cancelAnimationFrame(this.animation)
    const from = el.scrollTop
    const start = performance.now()
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / ms)
        el.scrollTop = from + (offset - from) * easing(t)
        if (t < 1) this.animation = requestAnimationFrame(step)
        else resolve()
      }
      this.animation = requestAnimationFrame(step)
    })
  }
}

/** A cubic-bezier easing with end points (0,0) and (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3
  return (x: number) => {
    let lo = 0
    let hi = 1
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2
      if (coord(mid, x1, x2) < x) lo = mid
      else hi = mid
    }
    return coord((lo + hi) / 2, y1, y2)
  }
}

export const easeOut = cubicBezier(0, 0, 0.58, 1)
export const ease = cubicBezier(0.25, 0.1, 0.25, 1)

/** White text at the kit's 14 size: the multi-line inputs' text (their stylesheet draws it the same way). */
export function whiteTextStyle(): { color: string; fontSize: string; lineHeight: string } {
  return { color: '#ffffff', fontSize: 'calc(var(--uf) * 14px)', lineHeight: '1.4' }
}

/** Lays the text out in the style within maxWidth; an empty text measures 0 x 0. */
export function measureTextSize(
  text: string,
  style: { fontSize: string; lineHeight: string },
  maxWidth: number,
): { width: number; height: number } {
  if (!text || typeof document === 'undefined') return { width: 0, height: 0 }
  const probe = document.createElement('div')
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    maxWidth: px(maxWidth),
    width: 'max-content',
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
    fontSize: style.fontSize,
    lineHeight: style.lineHeight,
  })
  probe.textContent = text
  document.body.appendChild(probe)
  const rect = probe.getBoundingClientRect()
  probe.remove()
  return { width: rect.width, height: rect.height }
}

export const SCROLL_TO_END_MS = 60

/**
 * Scrolls so that the end of text is in view (its height less one line), or
 * to the very end without a text. Completes even when no view is attached.
 */
export function scrollInputToEnd(controller: ScrollController, text?: string, animate = true): Promise<void> {
  let target = -1
  if (text !== undefined) {
    const style = whiteTextStyle()
    // Measured off screen, at the width the field's text runs to.
    const width = scaleWidth(307)
    target = measureTextSize(text, style, width).height - measureTextSize('1', style, width).height
  }
  return new Promise((resolve) => {
    afterFrame(() => {
      try {
        if (!controller.attached) return resolve()
        const max = controller.maxScrollExtent
        const to = Math.min(target < 0 ? max : target, max)
        if (animate) void controller.animateTo(to, SCROLL_TO_END_MS, easeOut).then(resolve)
        else {
          controller.jumpTo(to)
          resolve()
        }
      } catch (e) {
        logDebug(`scrollInputToEnd failed: ${String(e)}`)
        resolve()
      }
    })
  })
}
