import { cssColor } from './color'

/**
 * The shared palette. Only these few colours are shared between pages; every
 * other colour is a constant of the page that uses it.
 */
export class AppColors {
  readonly whites = {
    solid: cssColor(0xffffffff),
    translucent: cssColor(0x4dffffff),
  }

  readonly greys = {
    slate: cssColor(0xffabb4bf),
  }
}
