// The buy-now page's rules: the count stepper against the stock, what answer it can show, and the
// payment page's query.
import type { Id } from '@/types/api'
import type { BuyNowData } from '@/types/mall'

export const NO_STOCK = '库存不足'

export interface Stepper {
  num: number
  /** "-" greyed */
  huise: boolean
}

/** "-": down by one above 1; at 1 nothing changes but "-" greys. */
export const stepMinus = (s: Stepper): Stepper =>
  s.num <= 1 ? { num: s.num, huise: true } : { num: s.num - 1, huise: s.huise }

/** "+": up by one below the stock (and "-" no longer grey); at or above it null: "库存不足". */
export function stepPlus(s: Stepper, stock: number): Stepper | null {
  if (!(s.num < stock)) return null
  return { num: s.num + 1, huise: false }
}

/** A count from the query: a whole number of at least 1, else 1. */
export function countOf(text: string): number {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

export const isBuyNow = (data: unknown): data is BuyNowData =>
  !!data && typeof data === 'object' && !Array.isArray(data) && (data as BuyNowData).sg_name !== undefined

/** The payment page's query from the buy-now page, in its order; the chosen coupon goes last. */
export function buyNowPayQuery(o: {
  type: string
  heji: string
  ua_id: Id
  sgs_id: string
  num: number
  jifen: string
  freight: string
  uc_id: Id | ''
}) {
  return {
    type: o.type,
    num: o.heji,
    ua_id: o.ua_id,
    sgs_id: o.sgs_id,
    goodsNum: o.num,
    integral: o.jifen,
    sg_freight: o.freight,
    uc_id: o.uc_id,
  }
}
