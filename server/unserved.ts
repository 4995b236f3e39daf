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
  { module: 'mineService', name: 'shopcars', routes: ['pages/pagesB/shop/ShoppingCart/ShoppingCart'] },
  {
    module: 'mineService',
    name: 'updateMemberCarDetail',
    routes: ['pages/pagesB/shop/ShoppingCart/ShoppingCart'],
  },
  { module: 'mineService', name: 'removeshops', routes: ['pages/pagesB/shop/ShoppingCart/ShoppingCart'] },
  {
    module: 'mineService',
    name: 'transferCollection',
    routes: ['pages/pagesB/shop/ShoppingCart/ShoppingCart'],
  },
  {
    module: 'mineService',
    name: 'carDetailGoods',
    routes: ['pages/pagesB/shop/ShoppingCart/ShoppingCart', 'pages/pagesB/shop/Settlement/Settlement'],
  },
  { module: 'mineService', name: 'buyNow', routes: ['pages/pagesB/orderdetail/orderdetail'] },
  {
    module: 'mineService',
    name: 'userAddress',
    routes: [
      'pages/pagesB/shop/Settlement/Settlement',
      'pages/pagesB/orderdetail/orderdetail',
      'pages/pagesB/shop/address/address',
    ],
  },
  { module: 'mineService', name: 'addAddress', routes: ['pages/pagesB/shop/addAddress/addAddress'] },
  { module: 'mineService', name: 'editAddress', routes: ['pages/pagesB/shop/changeAddress/changeAddress'] },
  { module: 'mineService', name: 'deleteAddress', routes: ['pages/pagesB/shop/changeAddress/changeAddress'] },
  {
    module: 'mineService',
    name: 'getUserCoupon',
    routes: [
      'pages/pagesB/shop/Settlement/Settlement',
      'pages/pagesB/orderdetail/orderdetail',
      'pages/pagesB/Mycoupons/Mycoupons',
    ],
  },
  { module: 'mineService', name: 'doctorRedeemCouponList', routes: ['pages/pagesB/coupons/coupons'] },
  { module: 'mineService', name: 'doctorRedeemCoupon', routes: ['pages/pagesB/coupons/coupons'] },
  {
    module: 'mineService',
    name: 'preSaveOrder',
    routes: ['pages/pagesB/shop/orderdetails_two/orderdetails_two'],
  },
  {
    module: 'mineService',
    name: 'continuePay',
    routes: ['pages/pagesB/shop/orderdetails_two/orderdetails_two'],
  },
  {
    module: 'mineService',
    name: 'userExchange',
    routes: ['pages/pagesB/shop/orderdetails_two/orderdetails_two'],
  },
  { module: 'mineService', name: 'orderList', routes: ['pages/pagesB/shop/myOrder/myOrder'] },
  {
    module: 'mineService',
    name: 'orderDetail',
    routes: ['pages/pagesB/shop/orderDetails/orderDetails', 'pages/pagesB/shop/refundDetails/refundDetails'],
  },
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
