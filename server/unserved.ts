// Endpoints of the app's table that the local service does not serve yet, each with the routes whose pages
// call it (none of those pages is built yet). A page that gets built brings handlers for its endpoints and
// takes them off this list; the list ends empty.
import type { Endpoints, ModuleName } from '../src/api/endpoints'

export type UnservedEntry = {
  [M in ModuleName]: { module: M; name: keyof Endpoints[M] & string; routes: readonly string[] }
}[ModuleName]

export const unserved: readonly UnservedEntry[] = [
  // appService
  // mineService
  { module: 'mineService', name: 'orderList', routes: ['pages/pagesB/shop/myOrder/myOrder'] },
  {
    module: 'mineService',
    name: 'updateOrder',
    routes: ['pages/pagesB/shop/myOrder/myOrder', 'pages/pagesB/shop/orderDetails/orderDetails'],
  },
  {
    module: 'mineService',
    name: 'queryExpressMessage',
    routes: ['pages/pagesB/shop/ViewLogistics/ViewLogistics'],
  },
  { module: 'mineService', name: 'addusergoods', routes: ['pages/pagesB/shop/evaluate/evaluate'] },
  { module: 'mineService', name: 'wantdrawback', routes: ['pages/pagesB/shop/refundApply/refundApply'] },
  { module: 'mineService', name: 'revokeRefund', routes: ['pages/pagesB/shop/refundDetails/refundDetails'] },
  // homeService
]
