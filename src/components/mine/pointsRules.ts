// The points log: which lines each tab lists and when its empty state gives way.
import { numberOf } from '@/types/api'
import type { IntegralLine } from '@/types/account'

export interface EmptyFlags {
  income: boolean
  expense: boolean
}

/** Flags only ever cleared: an income line clears the income flag, a line of any other type the expense one. */
export function clearedFlags(flags: EmptyFlags, lines: readonly IntegralLine[]): EmptyFlags {
  const next = { ...flags }
  for (const l of lines) {
    if (numberOf(l.uil_type) === 0) next.income = false
    else next.expense = false
  }
  return next
}

/** The lines of one tab (0 income, 1 expense), in the answer's order. */
export const linesOf = (lines: readonly IntegralLine[], type: 0 | 1): IntegralLine[] =>
  lines.filter((l) => numberOf(l.uil_type) === type)

/** The rules HTML with every picture as wide as the page, whatever the tag's letter case. */
export const widePictures = (html: string): string =>
  html.replace(/<img/gi, '<img style="width:100%;height:auto"')
