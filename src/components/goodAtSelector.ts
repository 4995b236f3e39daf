// The good-at label selector: a category column and its sub-labels, the text it shows, and the label
// "添加" takes from that text.
import type { DoctorLabelGroup } from '@/types/account'

export const NONE_TEXT = '请选择...'
export const ALL = '全部'
const JOIN = '、'

/** The catalogue with "全部" first in every category. */
export function withAll(catalogue: readonly DoctorLabelGroup[]): DoctorLabelGroup[] {
  return catalogue.map((c) => ({ ...c, list: [{ sdls_name: ALL }, ...(c.list ?? [])] }))
}

export interface SelectorState {
  open: boolean
  category: number
  sub: number
  text: string
}

export const closedSelector = (): SelectorState => ({ open: false, category: 0, sub: 0, text: NONE_TEXT })

const textOf = (catalogue: readonly DoctorLabelGroup[], category: number, sub: number): string => {
  const c = catalogue[category]
  if (!c) return NONE_TEXT
  return c.sdl_name + JOIN + (c.list[sub]?.sdls_name ?? ALL)
}

/** A tap on the header: a closed selector opens on the first category with "全部", an open one closes. */
export function toggled(s: SelectorState, catalogue: readonly DoctorLabelGroup[]): SelectorState {
  if (s.open) return closedSelector()
  return { open: true, category: 0, sub: 0, text: textOf(catalogue, 0, 0) }
}

export function categoryPicked(
  s: SelectorState,
  catalogue: readonly DoctorLabelGroup[],
  i: number,
): SelectorState {
  return { ...s, category: i, sub: 0, text: textOf(catalogue, i, 0) }
}

export function subPicked(
  s: SelectorState,
  catalogue: readonly DoctorLabelGroup[],
  j: number,
): SelectorState {
  return { ...s, sub: j, text: textOf(catalogue, s.category, j) }
}

/** The label "添加" adds: the sub-label, or the category's own name for "全部"; null while nothing is picked. */
export function labelToAdd(text: string): string | null {
  if (text === NONE_TEXT) return null
  const [category = '', sub = ''] = text.split(JOIN)
  return sub === ALL || sub === '' ? category : sub
}
