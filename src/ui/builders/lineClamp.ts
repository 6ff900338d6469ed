import type { CSSProperties } from 'vue'

/** CSS for at most maxLines lines, ending in an ellipsis or cut after the last whole line. */
export function lineClampCss(maxLines: number | undefined, ellipsis: boolean): CSSProperties {
  if (maxLines === undefined) return {}
  if (ellipsis && maxLines === 1) {
    return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
  }
  if (ellipsis) {
    return {
      display: '-webkit-box',
      WebkitLineClamp: maxLines,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    } as CSSProperties
  }
  return { overflow: 'hidden', maxHeight: `${maxLines}lh` }
}
