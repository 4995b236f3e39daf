// The doctors' mall orders: what the order pages list and show, what checkout and the points exchange
// create, what the stand-in payment page marks paid. Seeded for the first doctor in every status, more
// than a page of them under "全部".
import dayjs from 'dayjs'
import { registerSeed, getState } from '../state'
import { mallState, type SeedMallGoods, type SeedSku } from './mall'

/**
 * Order status (`uo_status`): 0 waiting for payment, 1 paid and waiting for shipping, 2 shipped,
 * 3 received and waiting for the review, 4 refund asked for, 5 finished, 6 cancelled.
 */
export type MallOrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** Pay type (`uo_pay_type`): 0 points, 1 WeChat pay, 2 Alipay. */
export type MallPayType = 0 | 1 | 2

/** Refund state of a line (`uog_backType`): 0 asked for, 1 refunded, 2 turned down. */
export type MallBackType = 0 | 1 | 2

export interface SeedMallOrderLine {
  uog_id: number
  sg_id: number
  sgs_id: number
  sg_name: string
  /** a picture under image/ (made absolute when served) */
  sg_url: string
  /** JSON text of spec name to value */
  sgs_assemble: string
  /** unit price with two decimals; the points of one piece on a points order */
  uog_price: string
  uog_count: number
  /** null: no refund asked for */
  uog_backType: MallBackType | null
  /** refund amount with two decimals, '' without a refund */
  uog_back_money: string
  uog_backReason: string
  /** proof pictures joined by "," ('' for none) */
  uog_backPic: string
  /** when the refund was asked for, '' without one */
  uog_backTime: string
  /** 1 once the doctor has reviewed the line */
  uog_evaluated: 0 | 1
}

export interface SeedExpressStep {
  ftime: string
  context: string
}

export interface SeedMallOrder {
  /** the order number, digits as text */
  uo_id: string
  d_id: number
  uo_status: MallOrderStatus
  /** money bought with money, points exchanged with points */
  kind: 'money' | 'points'
  /** the amount charged, two decimals ("0.00" on a points order) */
  uo_paymoney: string
  /** the goods before freight and coupon, two decimals */
  uo_goods_money: string
  uo_freight: string
  /** points paid (0 on a money order) */
  uo_integral: number
  /** the doctor's coupon used, null for none */
  uc_id: number | null
  /** the coupon's amount taken off, two decimals */
  uo_coupon_money: string
  /** the channel chosen (2 Alipay on money orders, 0 on points orders) */
  uo_pay_type: MallPayType
  uo_addtime: string
  /** '' until paid */
  uo_paytime: string
  ua_id: number
  ua_name: string
  ua_phone: string
  /** province, city, area and detail as one text */
  address_name: string
  /** 0 until shipped */
  uo_waybill: number
  /** the latest shipping step ('' before shipping) */
  expressState: string
  expressTime: string
  /** the tracking timeline, newest first */
  express: SeedExpressStep[]
  /** the status an order had when its refund was asked for (null without one), for a revoke */
  uo_backFrom: MallOrderStatus | null
  orderGoodsList: SeedMallOrderLine[]
}

export interface MallOrdersState {
  orders: SeedMallOrder[]
  nextOrder: number
  nextLine: number
}

/** Orders of one page of the order list. */
export const MALL_ORDER_PAGE = 10

const STAMP = 'YYYY-MM-DD HH:mm:ss'

/** The seed doctor's delivery address that the seeded orders were sent to. */
export const SEED_ORDER_ADDRESS = {
  ua_id: 1,
  ua_name: '李明',
  ua_phone: '13800138000',
  address_name: '北京市北京市东城区东华门街道南池子大街12号',
}

const money = (cents: number) => (cents / 100).toFixed(2)
const centsOf = (text: string) => Math.round(Number(text) * 100)

/** The timeline of a shipment sent `daysAgo` days ago; `delivered` adds the signed-for step. */
function timeline(daysAgo: number, delivered: boolean): SeedExpressStep[] {
  const at = (d: number, hm: string) => `${dayjs().subtract(d, 'day').format('YYYY-MM-DD')} ${hm}:00`
  const steps: SeedExpressStep[] = [
    { ftime: at(daysAgo, '18:20'), context: '【杭州市】快件已由仓库发出，正在发往北京转运中心' },
    { ftime: at(Math.max(daysAgo - 1, 0), '06:45'), context: '【北京市】快件已到达北京转运中心' },
    {
      ftime: at(Math.max(daysAgo - 1, 0), '09:10'),
      context: '【北京市】快件正在派送中，派送员：张师傅 13512345678',
    },
  ]
  if (delivered)
    steps.push({
      ftime: at(Math.max(daysAgo - 1, 0), '15:32'),
      context: '【北京市】快件已签收，签收人：本人',
    })
  return steps.reverse()
}

export interface NewOrderLine {
  goods: SeedMallGoods
  sku: SeedSku
  count: number
}

function lineOf(s: MallOrdersState, l: NewOrderLine, kind: SeedMallOrder['kind']): SeedMallOrderLine {
  return {
    uog_id: s.nextLine++,
    sg_id: l.goods.sg_id,
    sgs_id: l.sku.sgs_id,
    sg_name: l.goods.sg_name,
    sg_url: l.sku.sgs_url,
    sgs_assemble: JSON.stringify(l.sku.options),
    uog_price: kind === 'points' ? String(l.sku.sgs_integral) : l.sku.sgs_money,
    uog_count: l.count,
    uog_backType: null,
    uog_back_money: '',
    uog_backReason: '',
    uog_backPic: '',
    uog_backTime: '',
    uog_evaluated: 0,
  }
}

export interface NewMallOrder {
  d_id: number
  kind: SeedMallOrder['kind']
  lines: NewOrderLine[]
  /** freight with two decimals */
  freight: string
  /** the coupon taken off, or null */
  coupon: { uc_id: number; amount: string } | null
  /** points paid on a points order */
  integral?: number
  address: { ua_id: number; ua_name: string; ua_phone: string; address_name: string }
  /** the status it starts in: 0 for a money order (unpaid), 1 for a points order (paid at once) */
  status?: MallOrderStatus
  /** creation time (now when absent) */
  addtime?: string
}

/** The goods total of lines in cents, at their SKU prices. */
export const goodsCents = (lines: readonly NewOrderLine[]): number =>
  lines.reduce((sum, l) => sum + centsOf(l.sku.sgs_money) * l.count, 0)

function build(s: MallOrdersState, o: NewMallOrder): SeedMallOrder {
  const goods = goodsCents(o.lines)
  const off = o.coupon ? centsOf(o.coupon.amount) : 0
  const charged = o.kind === 'points' ? 0 : Math.max(0, goods + centsOf(o.freight) - off)
  const status = o.status ?? (o.kind === 'points' ? 1 : 0)
  const addtime = o.addtime ?? dayjs().format(STAMP)
  const seq = s.nextOrder++
  return {
    uo_id: `${dayjs(addtime).format('YYYYMMDD')}${String(seq).padStart(4, '0')}`,
    d_id: o.d_id,
    uo_status: status,
    kind: o.kind,
    uo_paymoney: money(charged),
    uo_goods_money: money(o.kind === 'points' ? 0 : goods),
    uo_freight: money(centsOf(o.freight)),
    uo_integral: o.kind === 'points' ? (o.integral ?? 0) : 0,
    uc_id: o.coupon?.uc_id ?? null,
    uo_coupon_money: money(o.coupon ? Math.min(off, goods + centsOf(o.freight)) : 0),
    uo_pay_type: o.kind === 'points' ? 0 : 2,
    uo_addtime: addtime,
    uo_paytime: status === 0 || status === 6 ? '' : addtime,
    ...o.address,
    uo_waybill: 0,
    expressState: '',
    expressTime: '',
    express: [],
    uo_backFrom: null,
    orderGoodsList: o.lines.map((l) => lineOf(s, l, o.kind)),
  }
}

// kind of each seeded order per status, oldest first within a status
const SEED_PLAN: Array<[MallOrderStatus, number]> = [
  [0, 4],
  [1, 3],
  [2, 3],
  [3, 3],
  [4, 3],
  [5, 3],
  [6, 3],
]

function seedOrders(): MallOrdersState {
  const s: MallOrdersState = { orders: [], nextOrder: 1, nextLine: 1 }
  const goods = mallState().goods
  const moneyGoods = goods.filter((g) => g.sg_kind === 0)
  const pointsGoods = goods.filter((g) => g.sg_kind === 1)
  let n = 0
  let minutes = 60 * 24 * 40
  for (const [status, count] of SEED_PLAN) {
    for (let k = 0; k < count; k++, n++) {
      // one points order among the paid ones; two lines on every third order
      const points = status === 1 && k === 2
      const pick = (i: number) => {
        const g = points
          ? pointsGoods[(n + i) % pointsGoods.length]
          : moneyGoods[(n * 3 + i) % moneyGoods.length]
        return {
          goods: g,
          sku: g.skus[g.skus.length > 1 ? (n + i) % g.skus.length : 0],
          count: 1 + ((n + i) % 2),
        }
      }
      const lines = points || n % 3 !== 0 ? [pick(0)] : [pick(0), pick(1)]
      const freight = points ? '0.00' : (lines[0].goods.sg_freight ?? '0.00')
      minutes -= 60 * 24 + 37 * k
      const addtime = dayjs().subtract(minutes, 'minute').format(STAMP)
      const o = build(s, {
        d_id: 1,
        kind: points ? 'points' : 'money',
        lines,
        freight,
        coupon: null,
        integral: points ? lines.reduce((sum, l) => sum + l.sku.sgs_integral * l.count, 0) : 0,
        address: SEED_ORDER_ADDRESS,
        status,
        addtime,
      })
      if (status >= 2 && status !== 6) {
        o.uo_waybill = 7300000000 + n * 101
        const steps = timeline(status === 2 ? 1 : 6, status !== 2)
        o.express = steps
        o.expressState = steps[0].context
        o.expressTime = steps[0].ftime
      }
      if (status === 4) {
        const line = o.orderGoodsList[0]
        line.uog_backType = (k % 3) as MallBackType
        line.uog_back_money = line.uog_price
        line.uog_backReason = ['商品破损', '不想要了', '发错货'][k % 3]
        line.uog_backPic = k === 0 ? 'image/mall/goods_1.png,image/mall/goods_2.png' : ''
        line.uog_backTime = dayjs(addtime).add(2, 'day').format(STAMP)
        o.uo_backFrom = 1
      }
      if (status === 5) for (const l of o.orderGoodsList) l.uog_evaluated = 1
      s.orders.push(o)
    }
  }
  return s
}

registerSeed<MallOrdersState>('mallOrders', seedOrders)

const ordersState = () => getState<MallOrdersState>('mallOrders')

/** The doctor's orders, newest first; with a status, only those in it. */
export function mallOrdersOf(doctorId: number, status: MallOrderStatus | null = null): SeedMallOrder[] {
  return ordersState()
    .orders.filter((o) => o.d_id === doctorId && (status === null || o.uo_status === status))
    .sort((a, b) =>
      a.uo_addtime === b.uo_addtime
        ? b.uo_id.localeCompare(a.uo_id)
        : b.uo_addtime.localeCompare(a.uo_addtime),
    )
}

/** One order of the doctor's (the record itself, to change in place), or undefined. */
export function findMallOrder(doctorId: number, uo_id: string): SeedMallOrder | undefined {
  return ordersState().orders.find((o) => o.d_id === doctorId && o.uo_id === uo_id)
}

/** Creates an order and returns it. */
export function addMallOrder(o: NewMallOrder): SeedMallOrder {
  const s = ordersState()
  const order = build(s, o)
  s.orders.push(order)
  return order
}

/** Marks an unpaid order paid now (the payment app's news); false when it is not waiting for payment. */
export function markMallOrderPaid(order: SeedMallOrder): boolean {
  if (order.uo_status !== 0) return false
  order.uo_status = 1
  order.uo_paytime = dayjs().format(STAMP)
  return true
}

/** Number of pieces of an order. */
export const goodTotalOf = (o: SeedMallOrder): number => o.orderGoodsList.reduce((n, l) => n + l.uog_count, 0)

/** The order as the order list and the order details answer it; `url` makes a picture absolute. */
export function mallOrderView(o: SeedMallOrder, url: (u: string) => string) {
  return {
    uo_id: o.uo_id,
    uo_status: o.uo_status,
    uo_paymoney: o.uo_paymoney,
    goodTotal: goodTotalOf(o),
    uo_waybill: o.uo_waybill,
    uo_freight: o.uo_freight,
    uo_pay_type: o.uo_pay_type,
    uo_integral: o.uo_integral,
    uo_coupon_money: o.uo_coupon_money,
    uo_addtime: o.uo_addtime,
    uo_paytime: o.uo_paytime,
    ua_name: o.ua_name,
    ua_phone: o.ua_phone,
    address_name: o.address_name,
    expressState: o.expressState,
    expressTime: o.expressTime,
    orderGoodsList: o.orderGoodsList.map((l) => ({
      uog_id: l.uog_id,
      sg_id: l.sg_id,
      sg_url: url(l.sg_url),
      sg_name: l.sg_name,
      sgs_assemble: l.sgs_assemble,
      uog_price: l.uog_price,
      uog_count: l.uog_count,
      uog_backType: l.uog_backType ?? undefined,
      uog_back_money: l.uog_back_money,
      uog_backReason: l.uog_backReason,
      uog_backPic: l.uog_backPic
        .split(',')
        .filter((p) => p !== '')
        .map(url)
        .join(','),
      uog_backTime: l.uog_backTime,
    })),
  }
}
