// Kit components take colours as CSS strings or as the name of one of the
// theme's colours (theme.css). Markup text still carries 0xAARRGGBB hex, so
// those numbers are turned into CSS here as well.

/** The theme's named colours; 'accent' stands for var(--color-accent). */
export const THEME_COLOR_NAMES = [
  'accent',
  'accent-end',
  'link',
  'selection',
  'surface',
  'surface-raised',
  'surface-sunken',
  'surface-light',
  'text',
  'text-soft',
  'text-muted',
  'text-faint',
  'text-dark',
  'text-dark-muted',
  'refusal',
  'sensitive-word',
  'divider',
  'divider-light',
] as const

export type ThemeColorName = (typeof THEME_COLOR_NAMES)[number]

/** A colour as the kit's props take it: a theme colour's name or any CSS colour. */
export type Color = ThemeColorName | (string & {})

const themeNames: ReadonlySet<string> = new Set(THEME_COLOR_NAMES)

export function toCssColor(color: Color): string
export function toCssColor(color: Color | undefined): string | undefined
export function toCssColor(color: Color | undefined): string | undefined {
  if (color === undefined) return undefined
  return themeNames.has(color) ? `var(--color-${color})` : color
}

/** CSS colour of a 0xAARRGGBB value: #rrggbb when opaque, #rrggbbaa otherwise. */
export function cssColor(argb: number): string {
  const value = argb >>> 0
  const alpha = value >>> 24
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0')
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`
}
