// The goods list's search: which parameters each control sends, and the filter panel's choices.
import type { ParamsOf } from '@/api/endpoints'
import type { endpoints } from '@/api/endpoints'

export type GoodsParams = ParamsOf<typeof endpoints.homeService.categoryGoods>

/** What the list searches in: the typed text and the second-level type it was opened with. */
export interface SearchScope {
  name: string
  typeId: string
}

/** A section's chosen chip: its index (-1 none) and the text it sends. */
export interface Choice {
  index: number
  text: string
}

const NONE: Choice = { index: -1, text: '' }

export interface Filters {
  brand: Choice
  dose: Choice
  enterprise: Choice
  /** the highlighted price chip (its text may outlive the highlight) */
  price: Choice
  lo: string
  hi: string
}

export const NO_FILTERS: Readonly<Filters> = {
  brand: NONE,
  dose: NONE,
  enterprise: NONE,
  price: NONE,
  lo: '',
  hi: '',
}

export type FilterSection = 'brand' | 'dose' | 'enterprise' | 'price'

/** One search: page 1, the drug flag, the sort and the filter texts (none unless given). */
export function goodsParams(
  scope: SearchScope,
  sort: { order: 0 | 1; field: 0 | 1 },
  texts: { brand: string; dosage: string; enterprise: string; price: string } = {
    brand: '',
    dosage: '',
    enterprise: '',
    price: '',
  },
): GoodsParams {
  return {
    curr: 1,
    order: sort.order,
    sg_name: scope.name,
    sg_ts_id: scope.typeId,
    field: sort.field,
    ...texts,
    proposal: 1,
  }
}

/** A sort tab flips its own toggle and searches by it, dropping any filter. */
export function sortSearch(
  scope: SearchScope,
  toggles: { sales: boolean; price: boolean },
  tab: 'sales' | 'price',
): { toggles: { sales: boolean; price: boolean }; params: GoodsParams } {
  const next = { ...toggles, [tab]: !toggles[tab] }
  const order = next[tab] ? 1 : 0
  return { toggles: next, params: goodsParams(scope, { order, field: tab === 'price' ? 1 : 0 }) }
}

/** A chip becomes its section's choice; a price chip also empties both typed bounds. */
export function pickChip(f: Filters, section: FilterSection, index: number, text: string): Filters {
  const next = { ...f, [section]: { index, text } }
  return section === 'price' ? { ...next, lo: '', hi: '' } : next
}

/** Typing a bound takes the highlight off the price chip; the text it set stays. */
export function typeBound(f: Filters, bound: 'lo' | 'hi', value: string): Filters {
  return { ...f, [bound]: value, price: { index: -1, text: f.price.text } }
}

/** "确定": the typed bounds make the price text only when no chip is highlighted and both are filled. */
export function filterSearch(scope: SearchScope, f: Filters): GoodsParams {
  const typed = f.price.index < 0 && f.lo !== '' && f.hi !== ''
  return goodsParams(
    scope,
    { order: 0, field: 0 },
    {
      brand: f.brand.text,
      dosage: f.dose.text,
      enterprise: f.enterprise.text,
      price: typed ? `${f.lo}-${f.hi}` : f.price.text,
    },
  )
}
