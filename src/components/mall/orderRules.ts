// The rules of the doctor's mall orders after payment: statuses and their texts, the card's buttons, the
// tabs' filters, refund states and amounts, the totals, the logistics times and the review list.
import type { Id, NumText } from '@/types/api'
import type { ExpressStep, MallOrder, MallOrderGoods } from '@/types/mall'
import { lineTotal, moneyText } from './money'
import { specText } from './spec'

/** Tabs of the order list, in order; tab k filters on status k − 1 (tab 0 on none). */
export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '待评价', '退款'] as const

export const tabStatus = (k: number): NumText => (k === 0 ? '' : k - 1)

const CARD_TEXT: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '待评价',
  4: '退款',
  5: '已完成',
  6: '已取消',
}
const DETAILS_TITLE: Record<number, string> = {
  0: '等待支付',
  1: '买家已付款',
  2: '卖家已发货',
  3: '交易成功',
}

export const statusOf = (order: Pick<MallOrder, 'uo_status'> | null | undefined): number =>
  order?.uo_status === undefined || order.uo_status === '' ? -1 : Number(order.uo_status)

export const cardText = (status: number): string => CARD_TEXT[status] ?? ''
export const detailsTitle = (status: number): string => DETAILS_TITLE[status] ?? ''

/** What a card button does: an event to the list, or a page it opens. */
export type CardAction = 'cancel' | 'pay' | 'refundDetails' | 'remind' | 'logistics' | 'confirm' | 'review'

export interface CardButton {
  text: string
  filled: boolean
  action: CardAction
}

// In the card's order; a status shows the rows that name it.
const CARD_BUTTONS: Array<CardButton & { status: number }> = [
  { status: 0, text: '取消订单', filled: false, action: 'cancel' },
  { status: 0, text: '立即支付', filled: true, action: 'pay' },
  { status: 4, text: '查看详情', filled: true, action: 'refundDetails' },
  { status: 1, text: '提醒平台发货', filled: false, action: 'remind' },
  { status: 2, text: '查看物流', filled: false, action: 'logistics' },
  { status: 2, text: '确认收货', filled: true, action: 'confirm' },
  { status: 5, text: '删除订单', filled: false, action: 'cancel' },
  { status: 3, text: '立即评价', filled: true, action: 'review' },
]

export function cardButtons(status: number): CardButton[] {
  return CARD_BUTTONS.filter((b) => b.status === status).map(({ text, filled, action }) => ({
    text,
    filled,
    action,
  }))
}

/** Order actions of `updateOrder`. */
export const ACTION = { cancel: 0, remind: 1, confirm: 2 } as const

/** The line as the list shows it: its spec text added. */
export const withColorSize = (line: MallOrderGoods): MallOrderGoods => ({
  ...line,
  colorSize: specText(line.sgs_assemble),
})

/** The order with its lines' spec texts (the order list's `prepare`). */
export const withLineSpecs = (order: MallOrder): MallOrder => ({
  ...order,
  orderGoodsList: Array.isArray(order.orderGoodsList) ? order.orderGoodsList.map(withColorSize) : [],
})

const PAY_TYPES: Record<number, string> = { 0: '积分支付', 1: '微信支付', 2: '支付宝支付' }

/** "支付方式：…" for a known pay type, else '' (no row). */
export function payTypeText(type: NumText | undefined): string {
  if (type === undefined || type === '') return ''
  const t = PAY_TYPES[Number(type)]
  return t ? `支付方式：${t}` : ''
}

/** The goods sum of an order: each line's unit price times its count. */
export function goodsSum(lines: readonly MallOrderGoods[] | undefined): string {
  let cents = 0
  for (const l of lines ?? []) cents += Math.round(Number(lineTotal(l.uog_price, l.uog_count)) * 100)
  return moneyText(cents / 100)
}

/** A refund asks back the line's whole amount. */
export const refundAmount = (line: Pick<MallOrderGoods, 'uog_price' | 'uog_count'>): string =>
  lineTotal(line.uog_price, line.uog_count)

const hasBackType = (l: MallOrderGoods) =>
  l.uog_backType !== undefined && l.uog_backType !== null && l.uog_backType !== ''

/** "退款" on a line: on a paid order not yet received, unless the line is refunding or refunded. */
export function canRefund(status: number, line: MallOrderGoods): boolean {
  if (status !== 1 && status !== 2) return false
  if (!hasBackType(line)) return true
  const s = Number(line.uog_backType)
  return s !== 0 && s !== 1
}

const REFUND_TITLE: Record<number, string> = { 0: '退款申请中', 1: '退款成功', 2: '退款驳回' }
export const refundTitle = (line: MallOrderGoods): string => REFUND_TITLE[Number(line.uog_backType)] ?? ''
/** A succeeded refund can't be revoked. */
export const canRevoke = (line: MallOrderGoods): boolean => Number(line.uog_backType) !== 1

/** The lines under refund, each shown as its own block. */
export const refundLines = (order: MallOrder | null | undefined): MallOrderGoods[] =>
  (order?.orderGoodsList ?? []).filter(hasBackType)

/** The names or addresses of a comma-joined text, without empty entries. */
export const splitPictures = (text: string | undefined): string[] =>
  (text ?? '').split(',').filter((p) => p.trim() !== '')

/** The logistics time without its seconds: the last three characters go. */
export const shortTime = (ftime: unknown): string => (typeof ftime === 'string' ? ftime.slice(0, -3) : '')

/** The timeline in an answer's `data.data`; anything else is none. */
export function timeline(data: { data?: ExpressStep[] } | undefined | null): ExpressStep[] {
  const list = data && typeof data === 'object' ? data.data : undefined
  return Array.isArray(list) ? list.filter((e) => e && typeof e === 'object') : []
}

/** Pictures one form holds at most. */
export const PICTURE_LIMIT = 9

/** How many pictures a pick may still ask for. */
export const pickCount = (held: number): number => Math.max(0, PICTURE_LIMIT - held)

/** The pictures with newly answered ones appended, never past the limit. */
export const addPictures = (held: readonly string[], added: readonly string[]): string[] =>
  [...held, ...added].slice(0, PICTURE_LIMIT)

export interface LineReview {
  uog_id: Id
  text: string
  pictures: string[]
}

/** The reviews as sent: one `goodsComment` per line, members in order, pictures joined by ",". */
export function commentList(orderId: Id, reviews: readonly LineReview[]): string {
  return JSON.stringify(
    reviews.map((r) => ({
      uog_id: r.uog_id,
      uog_order_id: orderId,
      uog_content: r.text,
      uogp_pic: r.pictures.join(','),
    })),
  )
}

/** The first review without text, or -1 when every one has some (blanks count as text). */
export const emptyReview = (reviews: readonly LineReview[]): number => reviews.findIndex((r) => r.text === '')
