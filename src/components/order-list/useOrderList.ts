// An order list of one page: its held filters, page 1 with them (or with some replaced) and the next page.
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { orderFetch, withDate } from './orderQuery'
import type { AllOrderParams, OrderListItem } from '@/types/order'

export type OrderFilters = Omit<AllOrderParams, 'curr'>

export interface OrderList extends Omit<PagedList<OrderListItem>, 'reload' | 'more'> {
  /** page 1 with the held filters, `replace` taking the place of some of them */
  reload: (replace?: Partial<OrderFilters>) => void
  /** the next page with the held filters */
  more: () => void
}

export function useOrderList(filters: () => OrderFilters): OrderList {
  const list = usePagedList<OrderListItem>({ prepare: withDate })
  return {
    ...list,
    reload: (replace) => list.reload(orderFetch({ ...filters(), ...replace })),
    more: () => list.more(orderFetch(filters())),
  }
}
