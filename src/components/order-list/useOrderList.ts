// An order list of one page: its held filters, page 1 with them (or with some replaced) and the next page.
// The lists read an answer's data whatever its code.
import { computed, type ComputedRef, type Ref } from 'vue'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { orderFetch, orderPage, withDate } from './orderQuery'
import type { AllOrderData, AllOrderParams, EvaluateRow, ShareRow } from '@/types/orders'

export type OrderFilters = Omit<AllOrderParams, 'curr'>

export interface OrderList extends Omit<PagedList<EvaluateRow, AllOrderData>, 'reload' | 'more'> {
  /** page 1 with the held filters, `replace` taking the place of some of them */
  reload: (replace?: Partial<OrderFilters>) => Promise<void>
  /** the next page with the held filters */
  more: () => Promise<void>
}

export function useOrderList(filters: () => OrderFilters): OrderList {
  const list = usePagedList<EvaluateRow, AllOrderData>({
    read: orderPage,
    refusedData: true,
    prepare: withDate,
  })
  return {
    ...list,
    reload: (replace) => list.reload(orderFetch({ ...filters(), ...replace })),
    more: () => list.more(orderFetch(filters())),
  }
}

export type FigureEntry = { order: EvaluateRow } | { share: ShareRow }

/** The order rows and the shared questions of the same answers, with the total of page 1. */
export interface FigureList extends Pick<OrderList, 'reload' | 'more' | 'state' | 'page'> {
  orders: ComputedRef<EvaluateRow[]>
  shares: ComputedRef<ShareRow[]>
  total: Ref<number | string>
}

/**
 * One answer's rows. An answer without an order list leaves the order rows (`held`, those shown before a
 * reload) and the count as they were; its shared questions are taken all the same.
 */
export function figurePage(data: AllOrderData | undefined, curr: number, held: readonly FigureEntry[] = []) {
  if (!data || (!Array.isArray(data.allOrderList) && !Array.isArray(data.shareList))) return null
  const hasOrders = Array.isArray(data.allOrderList)
  const orders: FigureEntry[] = hasOrders
    ? data.allOrderList!.map((o) => ({ order: withDate(o) }))
    : curr === 1
      ? held.filter((e) => 'order' in e)
      : []
  const shares = Array.isArray(data.shareList) ? data.shareList : []
  return {
    rows: [...orders, ...shares.map((s): FigureEntry => ({ share: s }))],
    // later pages, and an answer without orders, leave the count as it was
    total: curr === 1 && hasOrders ? data.allOrderSum : undefined,
  }
}

export function useFigureList(filters: () => OrderFilters): FigureList {
  let held: FigureEntry[] = []
  const list = usePagedList<FigureEntry, AllOrderData>({
    read: (data, curr) => figurePage(data, curr, held),
    refusedData: true,
  })
  return {
    orders: computed(() => list.rows.value.flatMap((e) => ('order' in e ? [e.order] : []))),
    shares: computed(() => list.rows.value.flatMap((e) => ('share' in e ? [e.share] : []))),
    total: list.total,
    state: list.state,
    page: list.page,
    reload: (replace) => {
      held = list.rows.value
      return list.reload(orderFetch({ ...filters(), ...replace }))
    },
    more: () => list.more(orderFetch(filters())),
  }
}
