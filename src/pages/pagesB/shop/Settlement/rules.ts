// The settlement page's rules: which answer it can show, and the payment page's query.
import type { Id } from '@/types/api'
import type { CartSettlement } from '@/types/mall'

/** A settlement answer the page can show: goods lines and their figures. */
export function isSettlement(
  data: unknown,
): data is CartSettlement & { goodsList: NonNullable<CartSettlement['goodsList']> } {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false
  const d = data as CartSettlement
  return Array.isArray(d.goodsList) && d.goodsList.length > 0 && Number.isFinite(Number(d.pricateTotal ?? 0))
}

/** The payment page's query from the settlement, in its order; the chosen coupon goes last. */
export function settlementPayQuery(o: { ua_id: Id; ucdIds: string; heji: string; uc_id: Id | '' }) {
  return { type: '1', ua_id: o.ua_id, ucdIds: o.ucdIds, num: o.heji, uc_id: o.uc_id }
}
