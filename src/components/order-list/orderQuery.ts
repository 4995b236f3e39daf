// The order lists' one server call: all seven parameters, flat, and the rows dated as they arrive.
import type { PageAnswer, PageFetch } from '@/composables/usePagedList'
import type { AllOrderData, AllOrderParams, EvaluateRow, OrderListItem } from '@/types/orders'
import { homeApi } from '@/api/homeService'

/** The date part of a "date time" text. */
export function withDate<R extends OrderListItem>(row: R): R {
  const at = String(row.a_createTime ?? '')
  return { ...row, a_time: at.split(' ')[0] }
}

/** A page fetch for the given filters; `curr` comes from the list. */
export function orderFetch(filters: Omit<AllOrderParams, 'curr'>): PageFetch<AllOrderData> {
  return (curr) =>
    homeApi.allOrderList({
      curr,
      a_type: filters.a_type,
      up_name: filters.up_name,
      a_status: filters.a_status,
      ue_score: filters.ue_score,
      type: filters.type,
      receive: filters.receive,
    })
}

/** The rows and total of an answer; an answer without the list leaves the page as it was. */
export function orderPage(data: AllOrderData | undefined): PageAnswer<EvaluateRow> | null {
  if (!data || !Array.isArray(data.allOrderList)) return null
  return { rows: data.allOrderList, total: data.allOrderSum }
}

/** Badge text of a counter: 1..9 as is, above 9 "9+", anything else none. */
export function badgeText(count: unknown): string {
  const n =
    typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN
  if (!Number.isInteger(n) || n < 1) return ''
  return n > 9 ? '9+' : String(n)
}
