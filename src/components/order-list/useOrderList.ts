// An order list of one page: its held filters, page 1 with them (or with some replaced) and the next page.
// The lists read an answer's data whatever its code.
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { orderFetch, orderPage, withDate } from './orderQuery'
import type { AllOrderData, AllOrderParams, OrderListItem } from '@/types/orders'

export type OrderFilters = Omit<AllOrderParams, 'curr'>

export interface OrderList extends Omit<PagedList<OrderListItem, AllOrderData>, 'reload' | 'more'> {
  /** page 1 with the held filters, `replace` taking the place of some of them */
  reload: (replace?: Partial<OrderFilters>) => Promise<void>
  /** the next page with the held filters */
  more: () => Promise<void>
}

export function useOrderList(filters: () => OrderFilters): OrderList {
  const list = usePagedList<OrderListItem, AllOrderData>({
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
