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

type FigureEntry = { order: EvaluateRow } | { share: ShareRow }

/** The order rows and the shared questions of the same answers, with the total of page 1. */
export interface FigureList extends Pick<OrderList, 'reload' | 'more' | 'state' | 'page'> {
  orders: ComputedRef<EvaluateRow[]>
  shares: ComputedRef<ShareRow[]>
  total: Ref<number | string>
}

function figurePage(data: AllOrderData | undefined, curr: number) {
  if (!data || (!Array.isArray(data.allOrderList) && !Array.isArray(data.shareList))) return null
  const orders = Array.isArray(data.allOrderList) ? data.allOrderList : []
  const shares = Array.isArray(data.shareList) ? data.shareList : []
  return {
    rows: [...orders.map((o): FigureEntry => ({ order: withDate(o) })), ...shares.map((s) => ({ share: s }))],
    // later pages leave the count as it was
    total: curr === 1 ? data.allOrderSum : undefined,
  }
}

export function useFigureList(filters: () => OrderFilters): FigureList {
  const list = usePagedList<FigureEntry, AllOrderData>({ read: figurePage, refusedData: true })
  return {
    orders: computed(() => list.rows.value.flatMap((e) => ('order' in e ? [e.order] : []))),
    shares: computed(() => list.rows.value.flatMap((e) => ('share' in e ? [e.share] : []))),
    total: list.total,
    state: list.state,
    page: list.page,
    reload: (replace) => list.reload(orderFetch({ ...filters(), ...replace })),
    more: () => list.more(orderFetch(filters())),
  }
}
