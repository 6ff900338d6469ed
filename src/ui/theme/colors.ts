import { toCssColor } from './color'

/**
 * The shared palette. Only these few colours are shared between pages; every
 * other colour is a constant of the page that uses it.
 */
export class AppColors {
  readonly whites = {
    solid: toCssColor('surface-light'),
    translucent: toCssColor('#ffffff4d'),
  }

  readonly greys = {
    slate: toCssColor('#abb4bf'),
  }
}
