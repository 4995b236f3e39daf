// The shop home's rules: the drawer's entries, the addresses its taps open, and what of an answer it takes.
import { routeUrl } from '@/runtime'
import type { GoodsInfo, HomeInfoData, MallType } from '@/types/mall'

export const HOME_ROUTE = 'pages/pagesB/shop/index/index'

export const DRAWER_ENTRIES: ReadonlyArray<{ label: string; picture: string; url: string }> = [
  { label: '购物车', picture: 'gouwuche_icon@2x.png', url: 'pages/pagesB/shop/ShoppingCart/ShoppingCart' },
  { label: '我的订单', picture: 'grzx_ddgl_icon@2x.png', url: 'pages/pagesB/shop/myOrder/myOrder' },
  { label: '我的优惠券', picture: 'youhuiquan_wd_icon@2x.png', url: 'pages/pagesB/Mycoupons/Mycoupons' },
  {
    label: '我的收藏',
    picture: 'wdshoucang_icon@2x.png',
    url: 'pages/pagesB/shop/Mycollection/Mycollection',
  },
  { label: '收货地址', picture: 'shouhuodizhe_icon@2x.png', url: 'pages/pagesB/shop/address/address' },
  {
    label: '商品评价',
    picture: 'shangpinpingjai_icon@2x.png',
    url: routeUrl('pages/pagesB/shop/evaluation/evaluation', { type: 1 }),
  },
  { label: '联系客服', picture: 'lianxikefu_icon@2x.png', url: 'pages/news/kefu/index' },
]

/** A menu category opens the goods list with its first-level id as both values. */
export const typeUrl = (t: MallType): string =>
  routeUrl('pages/pagesB/shop/goodsList/goodsList', { tf_id: t.tf_id, tid: t.tf_id })

/** A recommended goods opens its money view. */
export const detailsUrl = (g: GoodsInfo): string =>
  routeUrl('pages/pagesB/shop/goodsDetails/goodsDetails', { type: 1, id: g.sg_id })

/** The lists an answer carries; a missing one (or one that is no list) is left out and stays as it was. */
export function takeHomeLists(data: HomeInfoData | undefined): HomeInfoData {
  const out: HomeInfoData = {}
  if (!data || typeof data !== 'object') return out
  if (Array.isArray(data.banner)) out.banner = data.banner
  if (Array.isArray(data.goodsType)) out.goodsType = data.goodsType
  if (Array.isArray(data.recommendGoods)) out.recommendGoods = data.recommendGoods
  return out
}
