// The lists behind the order figures: their pickers, the filters each trigger sends, and the stars of a
// rating. Page 1 and a footer tap of one list may send different filters; each table says which.
import type { KindChoice } from '@/types/orders'
import type { OrderFilters } from './useOrderList'

const choices = (texts: string[], codes: Array<number | ''>): KindChoice[] =>
  texts.map((text, i) => ({ text, code: codes[i] }))

export const FIGURE_KINDS = choices(['全部', '图文问诊', '面诊预约', '手术预约'], ['', 0, 1, 2])
/** the reception and rating pages list text consultations only */
export const TEXT_KIND = choices(['图文问诊'], [0])
// the outcome's code is its row's index
export const FIGURE_OUTCOMES = choices(['全部', '未接诊/取消', '完成接诊'], [0, 1, 2])
export const RECEPTION_OUTCOMES = choices(['全部', '未完成/取消', '完成接诊'], [0, 1, 2])
export const STARS = choices(
  ['全部', '一星评价', '二星评价', '三星评价', '四星评价', '五星评价'],
  ['', 1, 2, 3, 4, 5],
)

/** The outcome a picker row stands for (its index). */
export const outcomeOf = (row: KindChoice): number => (typeof row.code === 'number' ? row.code : 0)

export type FigureTab = 1 | 2 | 3 | 4

/** What the filter row of the four-figure page holds; every picker starts at "全部". */
export interface FigureChoices {
  kind: number | ''
  name: string
  outcome: number
  stars: number | ''
}

export const NO_CHOICES: Readonly<FigureChoices> = { kind: '', name: '', outcome: 0, stars: '' }

const ALL: OrderFilters = { a_type: '', up_name: '', a_status: 3, ue_score: '', type: 0, receive: 0 }

/** Page 1 of a tab at load or after a reload (tab tap, pull-down, scroll to the top). */
export function figureReload(tab: FigureTab): OrderFilters {
  if (tab === 2) return { ...ALL, a_status: '' }
  if (tab === 3) return { ...ALL, a_status: '', ue_score: 0 }
  return { ...ALL }
}

/** A choice, a confirmed name or a footer tap on a tab, with the choices the filter row holds. */
export function figureFilters(tab: FigureTab, c: FigureChoices): OrderFilters {
  switch (tab) {
    case 1:
      return { ...ALL, a_type: c.kind, up_name: c.name }
    case 2:
      return { ...ALL, a_type: c.kind, a_status: '', receive: c.outcome }
    case 3:
      return { ...ALL, a_type: c.kind, ue_score: c.stars }
    case 4:
      return { ...ALL }
  }
}

/** The reception page; `outcome` is '' until the doctor has chosen one (the load sends 0). */
export function receptionFilters(outcome: number | ''): OrderFilters {
  return { a_type: 0, up_name: '', a_status: '', ue_score: '', type: 1, receive: outcome }
}

/** The rating page; `stars` is '' until the doctor has chosen (the load sends 0). */
export function evaluateFilters(stars: number | ''): OrderFilters {
  return { a_type: 0, up_name: '', a_status: 3, ue_score: stars, type: 1, receive: 0 }
}

export const SHARE_FILTERS: Readonly<OrderFilters> = ALL

/** Filled stars of a rating: its number, whole, from 0 to 5. */
export function starCount(score: unknown): number {
  const n = Math.floor(Number(score))
  if (!Number.isFinite(n) || n < 0) return 0
  return Math.min(5, n)
}
