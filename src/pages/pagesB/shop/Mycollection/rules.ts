// The collection's rules: a row's price text and the view its goods opens in.
import { routeUrl } from '@/runtime'
import type { CollectionRow } from '@/types/mall'

const isMoneyGoods = (row: CollectionRow) => Number(row.sg_kind ?? 0) === 0

/** "￥" and the money of a money goods; the points of a points goods. */
export const collectionPrice = (row: CollectionRow): string =>
  isMoneyGoods(row) ? `￥${row.sg_money ?? ''}` : `${row.sg_money ?? ''}积分`

/** A money goods opens the money view (`type` 1), a points goods the points view (0). */
export const collectionDetailsUrl = (row: CollectionRow): string =>
  routeUrl('pages/pagesB/shop/goodsDetails/goodsDetails', {
    id: row.uc_goods_id,
    type: isMoneyGoods(row) ? 1 : 0,
  })
