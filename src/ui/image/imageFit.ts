import type { CSSProperties } from 'vue'
import type { Length } from '@/ui/theme/scale'

export type ImageFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown'


/** Style of the <img> inside its frame of the given size. Unset fit scales a picture down only. */
export function imageFitCss(fit: ImageFit | undefined, width?: Length, height?: Length): CSSProperties {
  switch (fit) {
    case 'fitWidth':
      return { width: '100%', height: 'auto', flex: 'none' }
    case 'fitHeight':
      return { height: '100%', width: 'auto', flex: 'none' }
    default: {
      const objectFit = fit === 'scaleDown' || fit === undefined ? 'scale-down' : fit
      return {
        width: width !== undefined ? '100%' : 'auto',
        height: height !== undefined ? '100%' : 'auto',
        objectFit,
      }
    }
  }
}

/** mask-size for a tinted picture. */
export function maskSizeCss(fit: ImageFit | undefined): string {
  switch (fit) {
    case 'fill':
      return '100% 100%'
    case 'cover':
      return 'cover'
    case 'fitWidth':
      return '100% auto'
    case 'fitHeight':
      return 'auto 100%'
    default:
      return 'contain'
  }
}
