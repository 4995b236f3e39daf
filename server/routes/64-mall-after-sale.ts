// The doctor's mall orders after checkout on the local service: the order list by status, the order
// actions (cancel, delete, remind, confirm receipt), logistics, refunds and their revoking, reviews; and
// the test controls that ship an order and decide a refund.
import type { FastifyInstance } from 'fastify'
import dayjs from 'dayjs'
import { absolute, type ServerContext } from '../context'
import { ok, fail } from '../envelope'
import { serve } from '../serve'
import { serveDrawings } from '../drawings'
import { endpoints } from '../../src/api/endpoints'
import { doctorById } from '../seed/actors'
import { mallGoods, mallState } from '../seed/mall'
import {
  MALL_ORDER_PAGE,
  findMallOrder,
  mallOrderView,
  mallOrdersOf,
  type MallOrderStatus,
  type SeedMallOrder,
  type SeedMallOrderLine,
} from '../seed/mallOrders'
import { getState } from '../state'
import { BACK_REASONS } from '../seed/mallAfterSale'

/**
 * Moves a mall order through its statuses after checkout by changing the stored order in place, so
 * the next list or detail read shows the result. The handlers look the order up under the doctor's
 * id and test its status before they write. An unpaid order (0) can be cancelled to 6; a paid one
 * (1) goes through shipping (2) and receipt (3) to reviewed (5). A refund request parks it in 4
 * and remembers where it came from, so that revoking can put it back. Two control routes play the
 * platform's part, shipping and deciding refunds.
 */
const { mineService: mine } = endpoints

const STAMP = 'YYYY-MM-DD HH:mm:ss'
/**
 * Counted per refund request and per single review, not per order.
 */
const PICTURE_LIMIT = 9

/**
 * 0 is a pending request and 1 a refunded one; null (no request) and 2 (turned down) don't count.
 */
const refunding = (l: SeedMallOrderLine) => l.uog_backType === 0 || l.uog_backType === 1

/**
 * A proof or review picture as stored: a bare upload name goes under image/, an http(s) address stays;
 * null for anything else (a path, another scheme).
 */
export function storedPicture(value: string): string | null {
  const v = value.trim()
  // The pattern has no slash, so 'a1.png' becomes 'image/a1.png' while '../a1.png' gives null. The
  // second test also refuses names that begin with a dot, such as '..'.
  if (/^[\w.-]+$/.test(v) && !v.startsWith('.')) return `image/${v}`
  // Commas are refused because pictures are stored as one comma-joined text, where such an address
  // would fall into two.
  if (/^https?:\/\/[^\s,]+$/i.test(v)) return v
  return null
}

function storedPictures(text: string): string[] | null {
  // Empty parts don't count, so 'a.png,,b.png' is two pictures. An empty text gives an empty list,
  // which is valid; only null means refusal, and callers must keep the two apart.
  const parts = text.split(',').filter((p) => p.trim() !== '')
  // Too many pictures refuse the whole list; it isn't cut down to the limit.
  if (parts.length > PICTURE_LIMIT) return null
  const out: string[] = []
  for (const p of parts) {
    const s = storedPicture(p)
    if (s === null) return null
    out.push(s)
  }
  return out
}

function ship(o: SeedMallOrder): void {
  const now = dayjs()
  o.uo_status = 2
  // A number from 7300000000 to 7300099998. It must not be 0, since queryExpressMessage takes a
  // falsy waybill as not shipped.
  o.uo_waybill = 7300000000 + Math.floor(Math.random() * 99999)
  // Newest event first: the two summary fields below copy entry 0 as the current state.
  o.express = [
    { ftime: now.format(STAMP), context: '【北京市】快件正在派送中，派送员：张师傅 13512345678' },
    { ftime: now.subtract(3, 'hour').format(STAMP), context: '【北京市】快件已到达北京转运中心' },
    {
      ftime: now.subtract(1, 'day').format(STAMP),
      context: '【杭州市】快件已由仓库发出，正在发往北京转运中心',
    },
  ]
  o.expressState = o.express[0].context
  o.expressTime = o.express[0].ftime
}

function removeOrder(o: SeedMallOrder): void {
  const s = getState<{ orders: SeedMallOrder[] }>('mallOrders')
  // Filters by object identity, so the argument has to be the stored order itself, as
  // findMallOrder hands it over, not a view of it.
  s.orders = s.orders.filter((x) => x !== o)
}

interface Comment {
  uog_id: number
  uog_content: string
  pics: string[]
}

/** The reviews of a `commentList` for one order, or why it is refused. */
function readComments(text: string, order: SeedMallOrder | undefined, uo_id: string): Comment[] | string {
  // Stops at the first fault and writes nothing itself. The caller saves only after the whole list
  // has passed, so a bad third review doesn't leave two saved.
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return '评价格式有误'
  }
  if (!Array.isArray(list) || list.length === 0) return '评价格式有误'
  const out: Comment[] = []
  for (const c of list as unknown[]) {
    if (!c || typeof c !== 'object') return '评价格式有误'
    const r = c as Record<string, unknown>
    // All entries must name the order that the caller found through the first one, so a list can't
    // mix orders.
    if (String(r.uog_order_id ?? '') !== uo_id) return '评价格式有误'
    // Converted to a number before both tests, so 12 and '12' count as the same line and are
    // caught as a duplicate. Text that isn't a number becomes NaN, which equals no line and is
    // refused.
    const id = Number(r.uog_id)
    if (!order?.orderGoodsList.some((l) => l.uog_id === id)) return '评价的商品不在订单中'
    if (out.some((x) => x.uog_id === id)) return '同一商品只能评价一次'
    if (typeof r.uog_content !== 'string' || r.uog_content === '') return '评论内容不能为空'
    // A missing or non-text uogp_pic counts as a review without pictures.
    const pics = storedPictures(typeof r.uogp_pic === 'string' ? r.uogp_pic : '')
    if (!pics) return '评价图片有误'
    out.push({ uog_id: id, uog_content: r.uog_content, pics })
  }
  return out
}

// Small icons of our own for the pictures of the image base these pages draw.
const icon = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`
const ADD_TILE = icon(
  '<rect x="3" y="3" width="42" height="42" rx="4" fill="#f5f6f8" stroke="#c8cdd3" stroke-width="2" stroke-dasharray="4 3"/><path d="M24 14v20M14 24h20" stroke="#9aa3ad" stroke-width="3"/>',
)
const DRAWINGS: Record<string, string> = {
  'binglika_tianjiatup_icon@2x.png': ADD_TILE,
  'shagnchuagntupian_icon@2x.png': ADD_TILE,
  'fabu_shanchu_icon@2x.png': icon(
    '<circle cx="24" cy="24" r="20" fill="#e6505a"/><path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="4"/>',
  ),
  'ddxq_yixiadan_icon@2x.png': icon(
    '<rect x="4" y="14" width="26" height="20" rx="2" fill="none" stroke="#09c3b7" stroke-width="3"/><path d="M30 20h8l6 7v7H30z" fill="none" stroke="#09c3b7" stroke-width="3"/><circle cx="13" cy="37" r="4" fill="#09c3b7"/><circle cx="37" cy="37" r="4" fill="#09c3b7"/>',
  ),
  'dingdan_dizhi_icon@2x.png': icon(
    '<path d="M24 43s13-13 13-24a13 13 0 0 0-26 0c0 11 13 24 13 24z" fill="none" stroke="#09c3b7" stroke-width="3.5"/><circle cx="24" cy="19" r="5" fill="#09c3b7"/>',
  ),
  'wdyd_wl_grey_icon@2x.png': icon('<circle cx="24" cy="24" r="12" fill="#c8cdd3"/>'),
}

export default async function mallAfterSaleRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  serve(app, mine.orderList, (_form, { read, req, doctorId }) => {
    const status = read.filter('uo_status')
    // Null means no filter was sent. Otherwise only whole numbers from 0 to 6 pass, which is what
    // the cast below rests on; 7 or 2.5 is refused.
    if (status !== null && !(Number.isInteger(status) && status >= 0 && status <= 6))
      return fail('订单状态有误')
    const base = ctx.baseUrlOf(req)
    const orders = mallOrdersOf(doctorId, status as MallOrderStatus | null)
    const curr = read.page()
    return ok(
      orders
        .slice((curr - 1) * MALL_ORDER_PAGE, curr * MALL_ORDER_PAGE)
        .map((o) => mallOrderView(o, (u) => absolute(base, u))),
    )
  })

  serve(app, mine.updateOrder, (_form, { read, doctorId }) => {
    const o = findMallOrder(doctorId, read.text('uo_id').trim())
    if (!o) return fail('订单不存在')
    // The meaning of type depends on the status: 0 cancels an unpaid order but deletes a reviewed
    // one. Pairs that match no branch fall through to the refusal at the end.
    const type = read.filter('type')
    if (type === 0 && o.uo_status === 0) {
      // A cancelled order stays in the list under status 6; it isn't removed.
      o.uo_status = 6
      return ok(undefined, '取消成功')
    }
    if (type === 0 && o.uo_status === 5) {
      removeOrder(o)
      return ok(undefined, '删除成功')
    }
    // The reminder is only acknowledged; nothing is stored on the order.
    if (type === 1 && o.uo_status === 1) return ok(undefined, '已提醒平台发货')
    if (type === 2 && o.uo_status === 2) {
      o.uo_status = 3
      return ok(undefined, '确认收货成功')
    }
    return fail('当前订单状态不能进行此操作')
  })

  serve(app, mine.queryExpressMessage, (_form, { read, doctorId }) => {
    const o = findMallOrder(doctorId, read.text('uo_id').trim())
    // The number sent must be this order's own waybill. An unknown order, an unshipped one and a
    // wrong number share one answer.
    if (!o || !o.uo_waybill || read.text('num').trim() !== String(o.uo_waybill)) return fail('暂无物流信息')
    return ok({ num: String(o.uo_waybill), data: o.express.map((e) => ({ ...e })) })
  })

  serve(app, mine.wantdrawback, (_form, { read, doctorId }) => {
    const o = findMallOrder(doctorId, read.text('uo_id').trim())
    if (!o) return fail('订单不存在')
    const line = o.orderGoodsList.find((l) => l.uog_id === read.id('uog_id'))
    if (!line) return fail('订单中没有该商品')
    if (o.uo_status !== 1 && o.uo_status !== 2) return fail('当前订单状态不能申请退款')
    if (refunding(line)) return fail('该商品已申请退款')
    const reason = read.text('uog_backReason')
    // The reason must equal a dictLabel exactly, as the text itself is stored on the line.
    if (!BACK_REASONS.some((r) => r.dictLabel === reason)) return fail('请选择退款原因')
    const pics = storedPictures(read.text('uog_backPic'))
    if (!pics) return fail('凭证图片有误')
    // Has to be saved before the status is overwritten; revokeRefund reads it to return the order
    // to 1 or 2.
    o.uo_backFrom = o.uo_status
    o.uo_status = 4
    // Rounded per piece and then multiplied: '12.35' times 3 is 1235 * 3 = 3705 cents, stored as
    // '37.05'. Freight is not part of it.
    const cents = Math.round(Number(line.uog_price) * 100) * line.uog_count
    line.uog_backType = 0
    line.uog_back_money = (cents / 100).toFixed(2)
    line.uog_backReason = reason
    line.uog_backPic = pics.join(',')
    line.uog_backTime = dayjs().format(STAMP)
    return ok(undefined, '申请成功')
  })

  serve(app, mine.revokeRefund, (_form, { read, doctorId }) => {
    const o = findMallOrder(doctorId, read.text('uo_id').trim())
    if (!o) return fail('订单不存在')
    const line = o.orderGoodsList.find((l) => l.uog_id === read.id('uog_id'))
    if (!line || line.uog_backType === null) return fail('该商品没有退款申请')
    // Only a finished refund is final; a pending request and a turned-down one can both be
    // withdrawn.
    if (line.uog_backType === 1) return fail('退款已完成，不能撤销')
    line.uog_backType = null
    line.uog_back_money = ''
    line.uog_backReason = ''
    line.uog_backPic = ''
    line.uog_backTime = ''
    // The order leaves status 4 only when no line carries a request in any state. An order shipped
    // before the request goes from 4 back to 2, and uo_backFrom is cleared for the next one.
    if (!o.orderGoodsList.some((l) => l.uog_backType !== null) && o.uo_backFrom !== null) {
      o.uo_status = o.uo_backFrom
      o.uo_backFrom = null
    }
    return ok(undefined, '撤销成功')
  })

  serve(app, mine.addusergoods, (_form, { read, doctorId }) => {
    const text = read.text('commentList')
    let first: unknown
    try {
      // The order id is needed before the list can be checked against the order, so it is taken
      // from the first entry. An empty list gives no id and ends as an unknown order; broken JSON
      // goes to the catch.
      first = (JSON.parse(text) as Array<Record<string, unknown>>)[0]?.uog_order_id
    } catch {
      return fail('评价格式有误')
    }
    const uo_id = String(first ?? '')
    const o = findMallOrder(doctorId, uo_id)
    if (!o) return fail('订单不存在')
    if (o.uo_status !== 3) return fail(o.uo_status === 5 ? '该订单已评价' : '当前订单不能评价')
    const comments = readComments(text, o, uo_id)
    if (typeof comments === 'string') return fail(comments)
    const doctor = doctorById(doctorId)
    const at = dayjs().format(STAMP)
    for (const c of comments) {
      // The assertion holds because readComments has already matched each uog_id to a line of this
      // order.
      const line = o.orderGoodsList.find((l) => l.uog_id === c.uog_id)!
      line.uog_evaluated = 1
      const review = {
        ui_headurl:
          typeof doctor?.d_headurl === 'string' && doctor.d_headurl
            ? doctor.d_headurl
            : 'image/head_doc_1.png',
        ui_nickname: doctor?.d_name || '医生',
        uog_addtime: at,
        uog_content: c.uog_content,
        pics: c.pics.join(','),
        uog_price: line.uog_price,
      }
      // Each review is put in front of the goods' reviews and, as a copy with the doctor's id, of
      // ownReviews. If the goods no longer exist, only the second is kept.
      mallGoods(line.sg_id)?.reviews.unshift(review)
      mallState().ownReviews.unshift({ ...review, d_id: doctorId, sg_id: line.sg_id })
    }
    // A single accepted list closes reviewing for the order: the status test above then answers a
    // second one as already reviewed.
    o.uo_status = 5
    return ok(undefined, '评价成功')
  })

  // Test control: the platform ships a paid order.
  app.post('/__control/mall/ship', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    // Without a d_id the control acts for doctor 1. Failures are told by the code in the body, not
    // by throwing.
    const o = findMallOrder(Number(b.d_id ?? 1), String(b.uo_id ?? ''))
    if (!o) return { code: 500, msg: 'no such order' }
    if (o.uo_status !== 1) return { code: 500, msg: `order is in status ${o.uo_status}, not 1` }
    ship(o)
    return { code: 0, msg: 'ok', data: { uo_waybill: o.uo_waybill } }
  })

  // Test control: the platform decides a refund (1 refunded, 2 turned down); without `uog_id`, the
  // order's pending refunds.
  app.post('/__control/mall/refund', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const o = findMallOrder(Number(b.d_id ?? 1), String(b.uo_id ?? ''))
    if (!o) return { code: 500, msg: 'no such order' }
    const result = Number(b.result)
    if (result !== 1 && result !== 2) return { code: 500, msg: 'result must be 1 or 2' }
    // Only pending requests are picked, so a decision already made isn't overturned by a second
    // call.
    const lines = o.orderGoodsList.filter(
      (l) => l.uog_backType === 0 && (b.uog_id === undefined || l.uog_id === Number(b.uog_id)),
    )
    if (lines.length === 0) return { code: 500, msg: 'no pending refund' }
    // Just the lines take the result; the order's own status is left as it is.
    for (const l of lines) l.uog_backType = result
    return { code: 0, msg: 'ok', data: lines.map((l) => l.uog_id) }
  })

  serveDrawings(app, DRAWINGS)
}
