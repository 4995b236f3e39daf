// A mall purchase on the local service: the cart, delivery addresses, coupons, the confirm pages' figures,
// new orders (charged by the service's own sums), the points exchange, payment codes and the stand-in of
// the payment app, whose page marks an order paid.
import type { FastifyInstance } from 'fastify'
import { absolute, type ServerContext } from '../context'
import { ok, fail } from '../envelope'
import { serve } from '../serve'
import { endpoints } from '../../src/api/endpoints'
import { serveDrawings } from '../drawings'
import { mallGoods, mallState, type SeedCartLine, type SeedMallGoods, type SeedSku } from '../seed/mall'
import { addMallOrder, findMallOrder, markMallOrderPaid, type NewOrderLine } from '../seed/mallOrders'
import {
  COUPON_PAGE,
  addressText,
  addressesOf,
  couponView,
  couponsOf,
  debitPoints,
  findAddress,
  issuePaymentCode,
  keepOneDefault,
  paymentOf,
  purchaseState,
  regionOf,
  usableCoupon,
  type SeedAddress,
} from '../seed/mallPurchase'

/**
 * Registers the endpoints that take a doctor's purchase from cart to paid order, over the shared
 * seed state, whose objects the handlers change in place. Cart lines or a single SKU id are
 * resolved to goods, priced in whole cents from the seed's own figures, checked and turned into an
 * order, and the answer carries a payment code. That code leads to the two /pay/alipay handlers,
 * which find the order through it and mark it paid. The order handlers refuse before they write,
 * so stock, coupon and cart change only once the order has been added.
 */
const { mineService: mine } = endpoints

/** Lines of the cart's first (and only) page. */
export const CART_PAGE = 20

/**
 * Prices are decimal texts, and sums are kept in whole cents so that fractions don't drift. The
 * rounding is needed because 19.99 * 100 comes out slightly under 1999. A missing price counts as
 * 0.
 */
const cents = (text: string | undefined) => Math.round(Number(text ?? 0) * 100)
/**
 * The way back from cents to the two-decimal text the pages read: 1999 gives '19.99' and 0 gives
 * '0.00'.
 */
const money = (c: number) => (c / 100).toFixed(2)

/** One parcel per order: its freight is the highest of its goods'. */
export const freightOf = (goods: readonly SeedMallGoods[]): string =>
  money(Math.max(0, ...goods.map((g) => cents(g.sg_freight))))

/**
 * The forms send only a SKU id, so every goods entry is searched for it. The goods and SKU are
 * handed out without copying, which the stock deductions in the order handlers rely on. A null id
 * ends as null like an unknown one.
 */
function skuById(sgs_id: number | null): { goods: SeedMallGoods; sku: SeedSku } | null {
  for (const goods of mallState().goods) {
    const sku = goods.skus.find((s) => s.sgs_id === sgs_id)
    if (sku) return { goods, sku }
  }
  return null
}

/**
 * A line whose goods or SKU can no longer be found is still shown, with an empty name and a '0.00'
 * price as the last fallbacks, so one stale line doesn't break the whole cart list.
 */
function cartLineView(l: SeedCartLine, url: (u: string) => string) {
  const goods = mallGoods(l.sg_id)
  const sku = goods?.skus.find((s) => s.sgs_id === l.sgs_id)
  return {
    ucd_id: l.ucd_id,
    sg_id: l.sg_id,
    sg_name: goods?.sg_name ?? '',
    sg_url: url(sku?.sgs_url ?? goods?.sg_url ?? ''),
    // the line is priced at its SKU, as the settlement and the order are
    sg_money: sku?.sgs_money ?? goods?.sg_money ?? '0.00',
    sgs_money: sku?.sgs_money ?? '0.00',
    ucd_count: l.ucd_count,
    sgs_assemble: JSON.stringify(sku?.options ?? {}),
  }
}

/** The doctor's cart lines of those ids, or null when one is not the doctor's. */
function cartLinesOf(doctorId: number, ids: string[]): SeedCartLine[] | null {
  // every() is true for an empty array, so without this check an empty selection would pass as a
  // valid one.
  if (ids.length === 0) return null
  const cart = mallState().cart
  // Ids arrive as text, hence the String(). The result follows the order of the ids and holds the
  // cart's own objects, so callers can later drop these lines from the cart by identity.
  const lines = ids.map((id) => cart.find((l) => l.d_id === doctorId && String(l.ucd_id) === id))
  return lines.every((l) => !!l) ? (lines as SeedCartLine[]) : null
}

/**
 * Null as soon as one SKU is gone, so a total or an order is not made from part of the selection.
 * Only the count comes from the cart line; goods and price are looked up afresh.
 */
function orderLinesOf(lines: readonly SeedCartLine[]): NewOrderLine[] | null {
  const out: NewOrderLine[] = []
  for (const l of lines) {
    const found = skuById(l.sgs_id)
    if (!found) return null
    out.push({ ...found, count: l.ucd_count })
  }
  return out
}

/**
 * The fields are listed by hand so that the owner's d_id stays out of the answer.
 */
const addressView = (a: SeedAddress) => ({
  ua_id: a.ua_id,
  ua_name: a.ua_name,
  ua_phone: a.ua_phone,
  ua_area_id: a.ua_area_id,
  pname: a.pname,
  cname: a.cname,
  aname: a.aname,
  ua_address_detail: a.ua_address_detail,
  ua_default: a.ua_default,
})

/** The form of an address, checked; a text names the first fault. */
function addressForm(read: {
  text(n: 'uaName' | 'uaPhone' | 'uaAreaId' | 'uaAddressDetail' | 'uaDefault'): string
}): Omit<SeedAddress, 'ua_id' | 'd_id'> | string {
  // Name and detail are trimmed only for the emptiness test and kept as typed, while phone and
  // area id are kept trimmed.
  const ua_name = read.text('uaName')
  const ua_phone = read.text('uaPhone').trim()
  const ua_address_detail = read.text('uaAddressDetail')
  if (ua_name.trim() === '') return '请输入姓名'
  // Exactly eleven digits once the ends are trimmed; inner spaces, hyphens or a country prefix are
  // refused.
  if (!/^\d{11}$/.test(ua_phone)) return '请输入正确手机号码'
  const ua_area_id = read.text('uaAreaId').trim()
  // Province, city and district names are derived from the area id, so they can't disagree with it
  // whatever else the form holds.
  const region = regionOf(ua_area_id)
  if (!region) return '请选择地区'
  if (ua_address_detail.trim() === '') return '请输入详细地址'
  // Only the text '0' stores ua_default as 0; other values, an empty one included, store 1.
  return {
    ua_name,
    ua_phone,
    ua_area_id,
    ...region,
    ua_address_detail,
    ua_default: read.text('uaDefault').trim() === '0' ? 0 : 1,
  }
}

/**
 * All five characters are replaced in a single pass, so the ampersand of an inserted entity isn't
 * escaped again. Quotes are covered because the payment code is also written into an attribute
 * value.
 */
const escapeHtml = (t: string) =>
  t.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )

/** The stand-in payment app's page for a payment code. */
function payPage(body: string): string {
  // The body goes in as raw markup, so callers have to pass values through escapeHtml themselves.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>支付宝（模拟）</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f5f5f5;color:#333}.box{background:#fff;border-radius:8px;padding:20px;text-align:center}.amount{font-size:32px;margin:12px 0}button{width:100%;height:44px;border:0;border-radius:6px;background:#1677ff;color:#fff;font-size:16px}</style></head>
<body><div class="box">${body}</div></body></html>`
}

const ALIPAY_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="10" fill="#1677ff"/><path d="M13 17h22M24 11v6M17 23h14c-2 8-8 13-16 15M22 27c5 4 10 6 16 7" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/></svg>'

/** A round stamp over a coupon card. */
const stamp = (text: string, colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><g transform="rotate(-20 60 60)" fill="none" stroke="${colour}" stroke-width="4"><circle cx="60" cy="60" r="54"/><circle cx="60" cy="60" r="44" stroke-width="2"/></g><text x="60" y="68" text-anchor="middle" font-size="24" font-weight="bold" fill="${colour}" transform="rotate(-20 60 60)">${text}</text></svg>`

export default async function mallPurchaseRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Works out the base address once per request and returns a mapper that the views apply to each
  // picture path.
  const urlOf = (req: Parameters<ServerContext['baseUrlOf']>[0]) => {
    const base = ctx.baseUrlOf(req)
    return (u: string) => absolute(base, u)
  }

  // ---- the cart

  serve(app, mine.shopcars, (_form, { read, req, doctorId }) => {
    const url = urlOf(req)
    // The filter has to come before the slice, so that a page counts the doctor's own lines and
    // not everyone's. A page past the end is an empty list.
    const lines = mallState()
      .cart.filter((l) => l.d_id === doctorId)
      .slice((read.page() - 1) * CART_PAGE, read.page() * CART_PAGE)
    return ok(lines.map((l) => cartLineView(l, url)))
  })

  serve(app, mine.updateMemberCarDetail, (_form, { read, doctorId }) => {
    // The owner is part of the match, so another doctor's line gets the same answer as one that
    // doesn't exist.
    const line = mallState().cart.find((l) => l.d_id === doctorId && l.ucd_id === read.id('ucd_id'))
    if (!line) return fail('购物车中没有该商品')
    // The count replaces the old one and isn't added to it. Stock is not looked at here;
    // preSaveOrder compares it when the order is made.
    const count = read.id('mcd_count')
    if (count === null || count < 1) return fail('购买数量有误')
    line.ucd_count = count
    return ok(undefined, '修改成功')
  })

  serve(app, mine.removeshops, (_form, { read, doctorId }) => {
    // Ids that match none of the doctor's lines are passed over, so repeating a removal still
    // succeeds.
    const ids = new Set(read.list('ucd_id'))
    if (ids.size === 0) return fail('请选择商品')
    const s = mallState()
    s.cart = s.cart.filter((l) => !(l.d_id === doctorId && ids.has(String(l.ucd_id))))
    return ok(undefined, '删除成功')
  })

  serve(app, mine.transferCollection, (_form, { read, doctorId }) => {
    const lines = cartLinesOf(doctorId, read.list('ucdIds'))
    if (!lines) return fail('请选择商品')
    const s = mallState()
    const had = s.collections[doctorId] ?? []
    // Collections hold goods, not SKUs, so two lines of the same goods give one entry.
    const moved = [...new Set(lines.map((l) => l.sg_id))]
    // Newly moved goods go to the front and leave their old place: with 5, 8 collected and 8, 3
    // moved, the list becomes 8, 3, 5.
    s.collections[doctorId] = [...moved, ...had.filter((id) => !moved.includes(id))]
    s.cart = s.cart.filter((l) => !lines.includes(l))
    return ok(undefined, '已移入收藏')
  })

  // ---- the confirm pages

  serve(app, mine.carDetailGoods, (_form, { read, req, doctorId }) => {
    const lines = cartLinesOf(doctorId, read.list('ucdIds'))
    const goods = lines && orderLinesOf(lines)
    if (!lines || !goods) return fail('请选择商品')
    const url = urlOf(req)
    // Each price becomes cents before it is multiplied: two pieces at '19.90' and one at '5.50'
    // make 3980 + 550 = 4530, sent as '45.30'.
    const total = goods.reduce((sum, l) => sum + cents(l.sku.sgs_money) * l.count, 0)
    // The freight is sent apart and is not in pricateTotal. Goods with freights of 6.00 and 10.00
    // give 10.00, not 16.00.
    return ok({
      goodsList: lines.map((l) => cartLineView(l, url)),
      pricateTotal: money(total),
      s_transport_cost: freightOf(goods.map((l) => l.goods)),
    })
  })

  serve(app, mine.buyNow, (_form, { read, req }) => {
    const found = skuById(read.id('sgs_id'))
    if (!found) return fail('商品不存在或已下架')
    const { goods, sku } = found
    // Goods of sg_kind 1 show no freight, in step with the '0.00' that userExchange puts on their
    // order.
    return ok({
      sgs_stock: sku.sgs_stock,
      sgs_integral: sku.sgs_integral,
      sg_money: sku.sgs_money,
      s_transport_cost: goods.sg_kind === 1 ? '0.00' : freightOf([goods]),
      sgs_url: urlOf(req)(sku.sgs_url),
      sg_name: goods.sg_name,
      sgs_assemble: JSON.stringify(sku.options),
    })
  })

  // ---- addresses

  serve(app, mine.userAddress, (_form, { doctorId }) => ok(addressesOf(doctorId).map(addressView)))

  serve(app, mine.addAddress, (_form, { read, doctorId }) => {
    const form = addressForm(read)
    if (typeof form === 'string') return fail(form)
    const s = purchaseState()
    // Id and owner are set by the service; the checked form holds neither, so the spread can't
    // replace them.
    const a: SeedAddress = { ua_id: s.nextAddressId++, d_id: doctorId, ...form }
    s.addresses.push(a)
    keepOneDefault(a)
    return ok(undefined, '添加成功')
  })

  serve(app, mine.editAddress, (_form, { read, doctorId }) => {
    const a = findAddress(doctorId, read.id('uaId'))
    if (!a) return fail('地址不存在')
    const form = addressForm(read)
    if (typeof form === 'string') return fail(form)
    // The stored object is changed in place and keeps its ua_id and d_id. The form is checked
    // first, so a refused edit leaves the address as it was.
    Object.assign(a, form)
    keepOneDefault(a)
    return ok(undefined, '修改成功')
  })

  serve(app, mine.deleteAddress, (_form, { read, doctorId }) => {
    const a = findAddress(doctorId, read.id('uaId'))
    if (!a) return fail('地址不存在')
    const s = purchaseState()
    // Order handlers pass the address on as separate values and not as this object, so taking it
    // off the list doesn't reach into orders.
    s.addresses = s.addresses.filter((x) => x !== a)
    return ok(undefined, '删除成功')
  })

  // ---- coupons

  serve(app, mine.getUserCoupon, (_form, { read, doctorId }) => {
    const type = read.text('type').trim()
    // An empty type and '0' both leave the status null, while a text such as '4' is told apart
    // from them and refused on the next line.
    const status = type === '1' || type === '2' || type === '3' ? (Number(type) as 1 | 2 | 3) : null
    if (type !== '0' && type !== '' && status === null) return fail('参数错误')
    const curr = read.page()
    return ok(
      couponsOf(doctorId, status)
        .slice((curr - 1) * COUPON_PAGE, curr * COUPON_PAGE)
        .map(couponView),
    )
  })

  serve(app, mine.doctorRedeemCouponList, (_form, { read }) => {
    const offered = purchaseState().templates.filter((t) => t.offered)
    // The whole offer goes out on page 1; later pages are empty, so a client that keeps paging
    // comes to an end.
    return ok(
      read.page() === 1
        ? offered.map((t) => ({
            cp_id: t.cp_id,
            cp_amount: t.cp_amount,
            cp_allowance: t.cp_allowance,
            cp_startTime: t.cp_startTime,
            cp_endTime: t.cp_endTime,
            label: t.label,
          }))
        : [],
    )
  })

  serve(app, mine.doctorRedeemCoupon, (_form, { read, doctorId }) => {
    const s = purchaseState()
    const t = s.templates.find((x) => x.offered && x.cp_id === read.id('cp_id'))
    if (!t) return fail('优惠券不存在或已领完')
    // One coupon per doctor and template, whatever has become of it: the test ignores the status,
    // so a used coupon blocks a second one too.
    if (s.coupons.some((c) => c.d_id === doctorId && c.cp_id === t.cp_id)) return fail('您已领取过该优惠券')
    // the template's own amount and validity, whatever the form says
    s.coupons.push({
      uc_id: s.nextCouponId++,
      d_id: doctorId,
      cp_id: t.cp_id,
      status: 1,
      uc_addTime: t.cp_startTime,
      uc_endTime: t.cp_endTime,
      withTemplateTimes: true,
    })
    return ok(undefined, '领取成功')
  })

  // ---- orders and payment

  serve(app, mine.preSaveOrder, (_form, { read, doctorId }) => {
    const payType = read.text('payType').trim()
    if (payType !== '2') return fail('请选择支付方式')
    const address = findAddress(doctorId, read.id('ua_id'))
    if (!address) return fail('请填写收货地址')
    const ucdIds = read.list('ucdIds')
    let lines: NewOrderLine[] | null
    // Stays empty when buying a single SKU directly, so that the clean-up at the end leaves the
    // cart alone.
    let settled: SeedCartLine[] = []
    // Cart ids take precedence: when they are present, sgs_id and goodsNum are not read.
    if (ucdIds.length > 0) {
      const cart = cartLinesOf(doctorId, ucdIds)
      if (!cart) return fail('购物车商品已变更，请重新结算')
      settled = cart
      lines = orderLinesOf(cart)
    } else {
      const found = skuById(read.id('sgs_id'))
      const count = read.id('goodsNum')
      if (!found) return fail('商品不存在或已下架')
      if (count === null || count < 1) return fail('购买数量有误')
      lines = [{ ...found, count }]
    }
    // Reached with null only from the cart branch, when the SKU of a line no longer exists.
    if (!lines) return fail('商品不存在或已下架')
    if (lines.some((l) => l.goods.sg_kind !== 0)) return fail('积分商品请用积分兑换')
    // one SKU may stand on two lines: its pieces together against its stock
    const pieces = new Map<SeedSku, number>()
    // With a stock of 5, lines of 3 and 4 would each pass alone, but together they make 7 and are
    // refused. Keying the map by the SKU object works because skuById returns the same object each
    // time.
    for (const l of lines) pieces.set(l.sku, (pieces.get(l.sku) ?? 0) + l.count)
    for (const [sku, n] of pieces) if (n > sku.sgs_stock) return fail('库存不足')
    const ucText = read.text('uc_id').trim()
    const coupon = ucText === '' ? null : usableCoupon(doctorId, read.id('uc_id'))
    // A coupon that was asked for but can't be used stops the order, so the doctor isn't charged
    // the full price unawares. Only a blank uc_id means no coupon.
    if (ucText !== '' && !coupon) return fail('优惠券不可用')

    const order = addMallOrder({
      d_id: doctorId,
      kind: 'money',
      lines,
      freight: freightOf(lines.map((l) => l.goods)),
      coupon: coupon && { uc_id: coupon.c.uc_id, amount: coupon.amount },
      address: {
        ua_id: address.ua_id,
        ua_name: address.ua_name,
        ua_phone: address.ua_phone,
        address_name: addressText(address),
      },
    })
    // Takes off the same sums that were checked above. Nothing is awaited between check and
    // deduction, so another request can't take the stock in between; keep it that way.
    for (const [sku, n] of pieces) sku.sgs_stock -= n
    if (coupon) coupon.c.status = 2
    const s = mallState()
    // The lines leave the cart when the order is made, not when it is paid; an unpaid order is
    // taken up again through continuePay.
    s.cart = s.cart.filter((l) => !settled.includes(l))
    // The payment code is the data, and the order id travels in the place where other answers put
    // their message. continuePay answers in the same shape.
    return ok(issuePaymentCode(doctorId, order.uo_id), order.uo_id)
  })

  serve(app, mine.continuePay, (_form, { read, doctorId }) => {
    if (read.text('payType').trim() !== '2') return fail('请选择支付方式')
    const order = findMallOrder(doctorId, read.text('a_id').trim())
    if (!order) return fail('订单不存在')
    // Only an order in status 0 gets a further code, so a paid or cancelled one can't be sent to
    // payment again.
    if (order.uo_status !== 0) return fail('该订单无需支付')
    return ok(issuePaymentCode(doctorId, order.uo_id), order.uo_id)
  })

  serve(app, mine.userExchange, (_form, { read, doctorId }) => {
    const found = skuById(read.id('sgs_id'))
    if (!found || found.goods.sg_kind !== 1) return fail('积分商品不存在或已下架')
    const count = read.id('goodsNum')
    if (count === null || count < 1) return fail('兑换数量有误')
    if (count > found.sku.sgs_stock) return fail('库存不足')
    const address = findAddress(doctorId, read.id('ua_id'))
    if (!address) return fail('请填写收货地址')
    // the points come from the SKU, never from the form
    const points = found.sku.sgs_integral * count
    // Comes last among the checks because it takes the points as well as testing them; a refusal
    // after it would leave the doctor without points or order. Two pieces at 300 points ask for
    // 600.
    if (!debitPoints(doctorId, points, found.goods.sg_name)) return fail('积分不足')
    found.sku.sgs_stock -= count
    const order = addMallOrder({
      d_id: doctorId,
      kind: 'points',
      lines: [{ ...found, count }],
      freight: '0.00',
      coupon: null,
      integral: points,
      address: {
        ua_id: address.ua_id,
        ua_name: address.ua_name,
        ua_phone: address.ua_phone,
        address_name: addressText(address),
      },
    })
    // Points settle the order at once, so no payment code is issued and the order id itself is the
    // data.
    return ok(order.uo_id, '兑换成功')
  })

  // ---- the stand-in payment app: its scan entry shows what the code charges; paying marks the order paid

  const orderOfCode = (code: string) => {
    // The payment pages run outside serve and get no doctorId, so both the doctor and the order
    // come from what was recorded for the code.
    const p = paymentOf(code)
    return p ? findMallOrder(p.d_id, p.uo_id) : undefined
  }

  // Opening the page changes nothing; only the form's POST pays, so a reload or a second scan just
  // shows the current state.
  app.get('/pay/alipay', async (req, reply) => {
    const code = String((req.query as Record<string, unknown>).qrcode ?? '')
    const order = orderOfCode(code)
    reply.type('text/html; charset=utf-8')
    if (!order) return payPage('<p data-testid="pay-unknown">付款码无效</p>')
    if (order.uo_status !== 0) return payPage('<p data-testid="pay-done">该订单已付款</p>')
    // The relative action 'alipay' resolves to this same path, and the hidden field carries the
    // code over to the POST handler.
    return payPage(
      `<p>岚禾医疗商城</p><p>订单号 <span data-testid="pay-order">${escapeHtml(order.uo_id)}</span></p>` +
        `<p class="amount">￥<span data-testid="pay-amount">${escapeHtml(order.uo_paymoney)}</span></p>` +
        `<form method="post" action="alipay"><input type="hidden" name="qrcode" value="${escapeHtml(code)}">` +
        `<button type="submit" data-testid="pay-confirm">确认付款</button></form>`,
    )
  })

  app.post('/pay/alipay', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const order = orderOfCode(String(body.qrcode ?? ''))
    reply.type('text/html; charset=utf-8')
    if (!order) return payPage('<p data-testid="pay-unknown">付款码无效</p>')
    // The outcome of marking decides the page: a form sent when the order can't be marked is
    // answered as already paid, without a separate status test.
    if (!markMallOrderPaid(order)) return payPage('<p data-testid="pay-done">该订单已付款</p>')
    return payPage(
      `<p data-testid="pay-paid">已付款 ￥${escapeHtml(order.uo_paymoney)}</p><p>请返回岚禾医疗</p>`,
    )
  })

  serveDrawings(app, {
    'zhifubao_icon@2x.png': ALIPAY_ICON,
    'weishiyong.png': stamp('未使用', '#09c3b7'),
    'yishiyong.png': stamp('已使用', '#9aa3ad'),
    'yiguoqi.png': stamp('已过期', '#e6505a'),
  })
}
