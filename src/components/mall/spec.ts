// The specification texts of the mall: a SKU's options read out for display, and the group text that
// names a SKU to the server.

/** The values of an `sgs_assemble` JSON object in key order, each followed by one blank; "" when unreadable. */
export function specText(assemble: unknown): string {
  if (typeof assemble !== 'string' || !assemble) return ''
  let v: unknown
  try {
    v = JSON.parse(assemble)
  } catch {
    return ''
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return ''
  return Object.values(v as Record<string, unknown>)
    .map((x) => `${x === null || x === undefined ? '' : String(x as string | number)} `)
    .join('')
}

export interface SpecGroup {
  arg: string
  arr: string[]
  /** index of the chosen option */
  chosen: number
}

/** The group text: compact JSON of group name to chosen option, in group order ("{}" without groups). */
export function groupText(groups: readonly SpecGroup[]): string {
  const record: Record<string, string> = {}
  for (const g of groups) record[g.arg] = g.arr[g.chosen] ?? ''
  return JSON.stringify(record)
}
