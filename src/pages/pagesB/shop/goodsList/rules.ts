// The goods list's rules: what each sort tap and each filter control sets, and the parameters sent.
import type { ParamsOf, endpoints } from '@/api/endpoints'

export type ListParams = ParamsOf<typeof endpoints.mineService.categoryGoods>

/** What the list was opened for: a category, a second-level type, a name. */
export interface ListScope {
  tf_id: string
  sg_ts_id: string
  sg_name: string
}

/** Sort key (0 sales, 1 price) and the one direction both keys share. */
export interface ListSort {
  field: 0 | 1
  order: 0 | 1
}

export type ChipSection = 'brand' | 'price' | 'dose' | 'enterprise'

export interface ListFilters {
  brand: string
  dosage: string
  enterprise: string
  /** a band's label, or the typed range once confirmed */
  price: string
  min: string
  max: string
  /** the marked chip of each section, -1 for none */
  chosen: Record<ChipSection, number>
}

export const NO_SORT: ListSort = { field: 0, order: 0 }

export const noFilters = (): ListFilters => ({
  brand: '',
  dosage: '',
  enterprise: '',
  price: '',
  min: '',
  max: '',
  chosen: { brand: -1, price: -1, dose: -1, enterprise: -1 },
})

/** The parameters of one page, in the server's order. */
export function listParams(scope: ListScope, sort: ListSort, f: ListFilters, curr: number): ListParams {
  return {
    tf_id: scope.tf_id,
    sg_name: scope.sg_name,
    sg_ts_id: scope.sg_ts_id,
    curr,
    order: sort.order,
    field: sort.field,
    brand: f.brand,
    dosage: f.dosage,
    enterprise: f.enterprise,
    price: f.price,
    proposal: '',
  }
}

/** A sort tap takes its key and flips the shared direction. */
export const sortBy = (sort: ListSort, field: 0 | 1): ListSort => ({
  field,
  order: sort.order === 0 ? 1 : 0,
})

const TEXT_OF: Record<Exclude<ChipSection, 'price'>, 'brand' | 'dosage' | 'enterprise'> = {
  brand: 'brand',
  dose: 'dosage',
  enterprise: 'enterprise',
}

/** A chip marks itself in its section; a price band also empties both typed prices. */
export function pickChip(f: ListFilters, section: ChipSection, index: number, text: string): ListFilters {
  const chosen = { ...f.chosen, [section]: index }
  if (section === 'price') return { ...f, chosen, price: text, min: '', max: '' }
  return { ...f, chosen, [TEXT_OF[section]]: text }
}

/** Typing a price unmarks the band and empties the price condition. */
export function typePrice(f: ListFilters, which: 'min' | 'max', value: string): ListFilters {
  return { ...f, [which]: value, price: '', chosen: { ...f.chosen, price: -1 } }
}

/**
 * "确定": the typed prices are checked trimmed and sent as typed, minimum first; without either the price
 * condition stays. A minimum above the maximum is refused.
 */
export function confirmFilters(f: ListFilters): { refused: string } | { filters: ListFilters } {
  const min = f.min.trim()
  const max = f.max.trim()
  if (min && !max) return { refused: '请设置最高价' }
  if (max && !min) return { refused: '请设置最低价' }
  if (!min) return { filters: f }
  if (Number(min) > Number(max)) return { refused: '最低价不能高于最高价' }
  return { filters: { ...f, price: `${f.min}-${f.max}` } }
}
