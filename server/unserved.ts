// Endpoints of the app's table that the local service does not serve yet, each with the routes whose pages
// call it (none of those pages is built yet). A page that gets built brings handlers for its endpoints and
// takes them off this list; the list ends empty.
import type { Endpoints, ModuleName } from '../src/api/endpoints'

export type UnservedEntry = {
  [M in ModuleName]: { module: M; name: keyof Endpoints[M] & string; routes: readonly string[] }
}[ModuleName]

export const unserved: readonly UnservedEntry[] = [
  // appService
  { module: 'appService', name: 'applyForEdit', routes: ['pages/mine/Authentication/index'] },
  { module: 'appService', name: 'updateHeadUrl', routes: ['pages/mine/Authentication/index'] },
  // mineService
  {
    module: 'mineService',
    name: 'updateDoctorPrice',
    routes: ['pages/mine/Interrogationfunction/index', 'pages/mine/Reservationfunction/index'],
  },
  { module: 'mineService', name: 'getDoctorEmpower', routes: ['pages/mine/Myauthorization/index'] },
  { module: 'mineService', name: 'signLog', routes: ['pages/mine/SignIn/index'] },
  { module: 'mineService', name: 'sign', routes: ['pages/mine/SignIn/index'] },
  { module: 'mineService', name: 'getUserIntegral', routes: ['pages/mine/Myintegral/index'] },
  { module: 'mineService', name: 'addDoctorDiagnosis', routes: ['pages/mine/Addingsittingtime/index'] },
  { module: 'mineService', name: 'removeDoctorDiagnosis', routes: ['pages/mine/Sittingtime/index'] },
  { module: 'mineService', name: 'publishDoctorDiagnosis', routes: ['pages/mine/Sittingtime/index'] },
  { module: 'mineService', name: 'getHospitalNameList', routes: ['pages/mine/Addingsittingtime/index'] },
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
  // homeService
  { module: 'homeService', name: 'getAgent', routes: ['pages/home/follow-after/follow-after'] },
  { module: 'homeService', name: 'getAllThemes', routes: ['pages/home/follow-up/follow-up'] },
  {
    module: 'homeService',
    name: 'getThemeDetail',
    routes: ['pages/home/follow-details/follow-details', 'pages/home/remindr-details/remindr-details'],
  },
  { module: 'homeService', name: 'addReturnVisit', routes: ['pages/home/review-remind/review-remind'] },
  { module: 'homeService', name: 'createVisitGroupChat', routes: ['pages/home/follow-after/follow-after'] },
  { module: 'homeService', name: 'openChatOrder', routes: ['pages/home/follow-after/follow-after'] },
]
