/** Cases two to a row; an odd last case sits alone at the left. */
export function caseRows<T>(cases: readonly T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < cases.length; i += 2) rows.push(cases.slice(i, i + 2))
  return rows
}
