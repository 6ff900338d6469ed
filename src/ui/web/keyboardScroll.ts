/** A number as the script writes it: the shortest form, with at least one decimal digit (291.0). */
export function scriptNumber(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n)
}

export function keyboardScrollScript(overlap: number): string {
  return `window.scrollBy(0, ${scriptNumber(overlap)});`
}
