// Colours are written as 0xAARRGGBB numbers, the way the design notes give
// them; the DOM wants CSS strings.

/** CSS colour of a 0xAARRGGBB value: #rrggbb when opaque, #rrggbbaa otherwise. */
export function cssColor(argb: number): string {
  const value = argb >>> 0
  const alpha = value >>> 24
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0')
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`
}

/** A colour as the kit's props take it: a 0xAARRGGBB number or any CSS colour. */
export type Color = number | string

export function toCssColor(color: Color): string
export function toCssColor(color: Color | undefined): string | undefined
export function toCssColor(color: Color | undefined): string | undefined {
  if (color === undefined) return undefined
  return typeof color === 'number' ? cssColor(color) : color
}
