// Template formatting for the text tables' "%s", "%d", "%0.1f" and "%0.2f" placeholders.
import { sprintf } from 'sprintf-js'
import { logError } from '@/core/util/log'

export type FormatValue = string | number | bigint | boolean | null | undefined

function printable(value: FormatValue): string | number | boolean {
  if (value === null || value === undefined) return ''
  return typeof value === 'bigint' ? value.toString() : value
}

const PLACEHOLDER = /%(?:(\d+)\$)?([-+ 0]|'.)*\d*(?:\.\d+)?([bcdieufgosxXj%])/g

/**
 * Fills the template's placeholders from values in order; a single value counts
 * as a one-element list. Each placeholder is filled on its own, so one that has
 * no value shows nothing and one whose value has the wrong kind stays as
 * written, instead of the whole text failing in the middle of a page build.
 */
export function formatText(template: string, values: FormatValue | readonly FormatValue[]): string {
  const list = (Array.isArray(values) ? values : [values]) as readonly FormatValue[]
  let next = 0
  return template.replace(PLACEHOLDER, (placeholder: string, position?: string, _flag?: string, kind?: string) => {
    if (kind === '%') return '%'
    const index = position ? Number(position) - 1 : next++
    if (index >= list.length) return ''
    const spec = position ? placeholder.replace(`${position}$`, '') : placeholder
    try {
      return sprintf(spec, printable(list[index]))
    } catch (error) {
      logError(`formatText: cannot fill ${placeholder} of "${template}": ${String(error)}`)
      return placeholder
    }
  })
}

/** A number as the table template wants it; `isReal` tells a real 12.0 from the integer 12. */
export interface AmountValue {
  value: number
  isReal: boolean
}

function asAmount(number: number | AmountValue): AmountValue {
  return typeof number === 'number' ? { value: number, isReal: !Number.isInteger(number) } : number
}

/**
 * A real with a fraction shows two decimals in place of the template's first
 * "%d"; a whole real and an integer fill the template as it stands.
 */
export function formatAmount(template: string, number: number | AmountValue): string {
  const { value, isReal } = asAmount(number)
  if (isReal && !Number.isInteger(value)) {
    return formatText(template.replace('%d', '%0.2f'), value)
  }
  return formatText(template, Math.trunc(value))
}

/** Shortest decimal text with a fraction, none without: 9.9, 19.99, 10. */
export function formatPrice(number: number): string {
  return Number.isInteger(number) ? number.toFixed(0) : String(number)
}
