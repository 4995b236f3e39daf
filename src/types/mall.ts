// The doctor mall: categories, goods and their SKUs, filters, cart, addresses, coupons, orders and reviews.
// The drug search of the medication advice reads the same goods, category and filter records.
import type { Id, NumText } from './api'

/** A goods category with its second-level categories. */
export interface MallType {
  tf_id: Id
  tf_name?: string
  tf_pic?: string
  typeSecondList?: Array<{ ts_id: Id; ts_name: string; ts_pic?: string }>
}

/** One goods item of the catalogue (and of the drug search). */
export interface GoodsInfo {
  sg_id: Id
  sg_name: string
  sg_url?: string
  /** money price, as delivered */
  sg_money?: NumText
  /** 0 money goods, 1 points goods */
  sg_kind?: NumText
  integral?: NumText
  payCount?: NumText
  sg_give_integral?: NumText
  sg_sellQuantity?: NumText
  sg_freight?: NumText
  /** HTML */
  sg_detail_url?: string
  /** drug-search rows: the SKU and its specification as JSON text */
  sgs_id?: Id
  assemble?: string
}

/** A goods row of the drug search with its specification read out for display. */
export interface DrugGoodsRow extends GoodsInfo {
  /** the first key of `assemble` ('' when it cannot be read) */
  assemble_key: string
  /** its value */
  assemble_value: string
}

/** One review of a goods. */
export interface GoodsReview {
  ui_headurl?: string
  ui_nickname?: string
  uog_addtime?: string
  uog_content?: string
  /** picture addresses joined by "," */
  orderGoodsPicList?: string
  uogp_pic?: string
  sg_url?: string
  sg_name?: string
  uog_price?: NumText
}

/** The answer of `goodsDetail`. */
export interface GoodsDetail extends GoodsInfo {
  picList?: string[]
  /** number of reviews */
  count?: NumText
  /** 1 collected */
  isCollectionde?: NumText
  goodsEvaluateVO?: GoodsReview
  /** specification groups in display order */
  jsonArray?: Array<{ arg: string; arr: string[] }>
}

/** One SKU: a goods with one option chosen in every specification group. */
export interface GoodsSpec {
  sgs_id: Id
  sgs_stock?: NumText
  sgs_url?: string
  sgs_money?: NumText
  sgs_integral?: NumText
  /** JSON text of group name to chosen option */
  sgs_assemble?: string
}

/** Filter options of the goods list and the drug list. */
export interface ScreeningCondition {
  enterpriseList?: Array<{ id: Id; name: string }>
  doseList?: Array<{ id: Id; name: string }>
  brandList?: Array<{ id: Id; name: string }>
  priceList?: Array<{ dictCode: Id; dictLabel: string }>
}

export interface HomeInfoData {
  banner?: Array<{ b_pic: string }>
  goodsType?: MallType[]
  recommendGoods?: GoodsInfo[]
}

/** A row of the doctor's collection; the goods id comes as `uc_goods_id`. */
export interface CollectionRow {
  uc_goods_id: Id
  sg_url?: string
  sg_name?: string
  sg_kind?: NumText
  sg_money?: NumText
}

export interface CartLine {
  ucd_id: Id
  sg_id: Id
  sg_name: string
  sg_url?: string
  sg_money?: NumText
  sgs_money?: NumText
  ucd_count: NumText
  /** JSON text of specification name to value */
  sgs_assemble?: string
}

/** The settlement of chosen cart lines (`carDetailGoods`). */
export interface CartSettlement {
  goodsList?: CartLine[]
  /** goods total */
  pricateTotal?: NumText
  /** freight */
  s_transport_cost?: NumText
}

/** The buy-now preview (`buyNow`). */
export interface BuyNowData {
  sgs_stock?: NumText
  sgs_integral?: NumText
  sg_money?: NumText
  s_transport_cost?: NumText
  sgs_url?: string
  sg_name?: string
  sgs_assemble?: string
}

export interface DeliveryAddress {
  ua_id: Id
  ua_name?: string
  ua_phone?: string
  ua_area_id?: string
  pname?: string
  cname?: string
  aname?: string
  ua_address_detail?: string
  /** 0 default, 1 not */
  ua_default?: NumText
}

/** A coupon template of the coupon centre, or a coupon of the doctor's. */
export interface Coupon {
  cp_id?: Id
  cp_amount?: NumText
  cp_allowance?: string
  cp_startTime?: string
  cp_endTime?: string
  uc_id?: Id
  uc_amount?: NumText
  uc_addTime?: string
  uc_endTime?: string
  cp_discountType?: string
  /** description line */
  label?: string
  /** the doctor's coupon: 1 not yet used, 2 used, 3 expired */
  status?: NumText
}

/** One line of a mall order. */
export interface MallOrderGoods {
  uog_id: Id
  sg_url?: string
  sg_name?: string
  sgs_assemble?: string
  uog_price?: NumText
  uog_count?: NumText
  uog_backType?: NumText
  uog_back_money?: NumText
  uog_backReason?: string
  /** proof picture names joined by "," */
  uog_backPic?: string
  /** when the refund was asked for */
  uog_backTime?: string
  sg_id?: Id
  /** the line's spec text, added by the order list */
  colorSize?: string
}

export interface MallOrder {
  uo_id: Id
  /** 0 unpaid, 1 paid, 2 shipped, 3 received, 4 refund, 5 finished, 6 cancelled */
  uo_status?: NumText
  uo_paymoney?: NumText
  /** points paid on a points order */
  uo_integral?: NumText
  /** the coupon's amount taken off */
  uo_coupon_money?: NumText
  goodTotal?: NumText
  uo_waybill?: NumText
  orderGoodsList?: MallOrderGoods[]
  uo_freight?: NumText
  uo_pay_type?: NumText
  uo_addtime?: string
  uo_paytime?: string
  ua_name?: string
  ua_phone?: string
  address_name?: string
  expressState?: NumText
  expressTime?: string
}

/** One step of a shipment's tracking timeline. */
export interface ExpressStep {
  ftime: string
  context?: string
}
