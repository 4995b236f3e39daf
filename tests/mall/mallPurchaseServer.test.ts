// @vitest-environment node
// A mall purchase on the local service: the cart, addresses, coupons, the confirm figures, new orders
// charged by the service's own sums, the points exchange and the stand-in payment page.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestService } from '../support/testService'
import { issueToken } from '../../server/auth'
import { endpoints } from '../../src/api/endpoints'
import { mallState } from '../../server/seed/mall'
import { findMallOrder } from '../../server/seed/mallOrders'
import { purchaseState } from '../../server/seed/mallPurchase'
import { pointsLines, pointsTotal } from '../../server/seed/points'

const service = useTestService()
let token = ''
// Endpoints find the doctor by token, and the helpers below read this variable at call time, so it
// must be set before they run.
beforeEach(() => {
  token = issueToken(1).token
})

const mine = endpoints.mineService
type Name = keyof typeof mine
/**
 * `name` is limited to the keys of `mineService`, so a misspelt endpoint fails type checking.
 * Passing `who` sends the same form as another doctor.
 */
async function call(name: Name, form: Record<string, string | number> = {}, who = token) {
  const r = await service.post('/' + mine[name].path, form, { token: who })
  return r.json()
}

/** Money goods whose SKUs all have stock. */
const stocked = () => mallState().goods.filter((g) => g.sg_kind === 0 && g.skus.every((s) => s.sgs_stock > 0))
/** A money SKU with stock, its goods and its price in cents. */
function sku(i = 0) {
  // `i` counts within the stocked money goods, not the whole seed list, so different indexes give
  // different goods and therefore separate cart lines.
  const g = stocked()[i]
  return { g, s: g.skus[0], cents: Math.round(Number(g.skus[0].sgs_money) * 100) }
}
/**
 * Adds through the endpoint, then reads the id of the last cart line straight from the state. That
 * is the right id only when the call appended a line: adding a SKU already in the cart merges into
 * its existing line, so tests use a different `i` for each line they hold at once.
 */
async function addToCart(i: number, count: number) {
  const { g, s } = sku(i)
  expect((await call('addshops', { sg_id: g.sg_id, sgs_id: s.sgs_id, ucd_count: count })).code).toBe(0)
  return mallState().cart[mallState().cart.length - 1].ucd_id
}
/**
 * The defaults form a valid address, and `form` is spread last, so a test overrides just the field
 * it is about.
 */
const addAddress = (form: Record<string, string | number> = {}) =>
  call('addAddress', {
    uaName: '李明',
    uaPhone: '13800138000',
    uaAreaId: '110101',
    uaAddressDetail: '南池子大街12号',
    uaDefault: 1,
    ...form,
  })
/**
 * Returns the first address in the list, which is the one just added as long as the doctor had
 * none before. Call it once per test.
 */
async function firstAddressId() {
  await addAddress()
  return (await call('userAddress')).data[0].ua_id
}

describe('the cart', () => {
  // The new count replaces the old one instead of adding to it: 1 becomes 40, not 41. A count of 0
  // is refused, so removing a line takes `removeshops`.
  it('lists the doctor lines at their SKU price and takes a new count', async () => {
    const id = await addToCart(0, 1)
    const line = (await call('shopcars', { curr: 1 })).data[0]
    expect(line).toMatchObject({ ucd_id: id, sg_money: sku(0).s.sgs_money, ucd_count: 1 })
    expect(line.sg_url).toMatch(/^http/)
    expect((await call('updateMemberCarDetail', { ucd_id: id, mcd_count: 40 })).code).toBe(0)
    expect((await call('shopcars', { curr: 1 })).data[0].ucd_count).toBe(40)
    expect((await call('updateMemberCarDetail', { ucd_id: id, mcd_count: 0 })).code).toBe(500)
    expect((await call('shopcars', { curr: 1 }, issueToken(2).token)).data).toEqual([])
  })

  // `transferCollection` takes goods ids and cart line ids separately: the first go into the
  // collection, the second leave the cart. The moved goods then comes first in the collection.
  it('removes the lines of ids split at "," and moves others into the collection', async () => {
    const a = await addToCart(0, 1)
    const b = await addToCart(1, 1)
    const c = await addToCart(2, 1)
    expect((await call('removeshops', { ucd_id: `${a},${b}` })).code).toBe(0)
    expect((await call('shopcars', { curr: 1 })).data.map((l: any) => l.ucd_id)).toEqual([c])
    expect(
      (await call('transferCollection', { sgIds: String(sku(2).g.sg_id), ucdIds: String(c) })).code,
    ).toBe(0)
    expect((await call('shopcars', { curr: 1 })).data).toEqual([])
    const collected = (await call('collectionList', { curr: 1 })).data.map((r: any) => r.uc_goods_id)
    expect(collected[0]).toBe(sku(2).g.sg_id)
  })
})

describe('addresses', () => {
  // Text made only of spaces counts as blank. The list is read again afterwards to show that a
  // refused address is not stored.
  it.each([
    ['a blank name', { uaName: '  ' }, '请输入姓名'],
    ['a phone of 10 digits', { uaPhone: '1380013800' }, '请输入正确手机号码'],
    ['an unknown area', { uaAreaId: '999999' }, '请选择地区'],
    ['a blank detail', { uaAddressDetail: ' ' }, '请输入详细地址'],
  ])('refuses %s', async (_name, form, msg) => {
    expect(await addAddress(form)).toMatchObject({ code: 500, msg })
    expect((await call('userAddress')).data).toEqual([])
  })

  // Both addresses are sent with `uaDefault` 0, yet the first becomes the default because there is
  // no other. Editing it with 0 again hands the mark to the second, so the flags go from [1, 0] to
  // [0, 1].
  it('names the region from the picker data, keeps one default, changes and deletes', async () => {
    await addAddress({ uaDefault: 0 })
    await addAddress({ uaDefault: 0, uaAreaId: '310104', uaName: '王芳' })
    const list = (await call('userAddress')).data
    expect(list.map((a: any) => [a.ua_name, a.pname, a.cname, a.aname, a.ua_default])).toEqual([
      ['李明', '北京市', '北京市', '东城区', 1],
      ['王芳', '上海市', '上海市', '徐汇区', 0],
    ])
    const [first] = list
    const edit = {
      uaId: first.ua_id,
      uaName: '李明',
      uaPhone: '13900139000',
      uaAreaId: '110101',
      uaAddressDetail: '新地址',
      uaDefault: 0,
    }
    expect((await call('editAddress', edit)).code).toBe(0)
    const after = (await call('userAddress')).data
    expect(after.map((a: any) => a.ua_default)).toEqual([0, 1])
    expect(after[0].ua_phone).toBe('13900139000')
    // Editing applies the phone rule as adding does.
    expect((await call('editAddress', { ...edit, uaPhone: '1' })).code).toBe(500)
    expect((await call('deleteAddress', { uaId: first.ua_id })).code).toBe(0)
    expect((await call('userAddress')).data).toHaveLength(1)
    expect((await call('deleteAddress', { uaId: first.ua_id }, issueToken(2).token)).code).toBe(500)
  })
})

describe('coupons', () => {
  // A page holds five coupons. The set of ids is as large as both pages together only if no coupon
  // appears twice.
  it('pages the unused ones, with "1" as text', async () => {
    const p1 = (await call('getUserCoupon', { type: '1', curr: 1, isMall: 1 })).data
    const p2 = (await call('getUserCoupon', { type: '1', curr: 2, isMall: 1 })).data
    expect(p1.length).toBe(5)
    expect(p2.length).toBeGreaterThan(0)
    expect([...p1, ...p2].every((c: any) => c.status === 1)).toBe(true)
    expect(new Set([...p1, ...p2].map((c: any) => c.uc_id)).size).toBe(p1.length + p2.length)
    // The request carries the type as text while the answer carries the status as a number, hence
    // the pairs.
    for (const [type, status] of [
      ['2', 2],
      ['3', 3],
    ] as const) {
      const list = (await call('getUserCoupon', { type, curr: 1, isMall: 1 })).data
      expect(list.length).toBeGreaterThan(0)
      expect(list.every((c: any) => c.status === status)).toBe(true)
    }
  })

  // The form claims 999, but the coupon must hold the template's own `cp_amount`. The second claim
  // of the same template is refused, and the new coupon heads the unused list.
  it('claims a template once, at its own amount', async () => {
    const [t] = (await call('doctorRedeemCouponList', { curr: 1 })).data
    const claim = { cp_id: t.cp_id, cp_amount: 999, cp_startTime: t.cp_startTime, cp_endTime: t.cp_endTime }
    expect((await call('doctorRedeemCoupon', claim)).code).toBe(0)
    expect((await call('doctorRedeemCoupon', claim)).code).toBe(500)
    const [newest] = (await call('getUserCoupon', { type: '1', curr: 1, isMall: 1 })).data
    expect(newest).toMatchObject({ cp_id: t.cp_id, uc_amount: t.cp_amount, status: 1 })
  })
})

describe('orders from the cart', () => {
  // Only the lines named in `ucdIds` are ordered and leave the cart; `keep` is there to prove that
  // the others stay.
  it('charges what the settlement shows, with the coupon, and settles the cart lines', async () => {
    const a = await addToCart(0, 2)
    const b = await addToCart(3, 1)
    const keep = await addToCart(4, 1)
    const ua_id = await firstAddressId()
    const ucdIds = `${a},${b}`
    const shown = (await call('carDetailGoods', { ucdIds })).data
    expect(shown.goodsList).toHaveLength(2)
    // `toBeCloseTo` absorbs the floating-point error of multiplying a decimal by 100.
    expect(Number(shown.pricateTotal) * 100).toBeCloseTo(sku(0).cents * 2 + sku(3).cents)
    const coupon = (await call('getUserCoupon', { type: '1', curr: 1, isMall: 1 })).data[0]
    // The expected charge is goods plus freight minus coupon, worked out from the figures the
    // endpoints showed. It has no floor at zero, so it suits only a coupon smaller than the total.
    const heji = (
      Number(shown.pricateTotal) +
      Number(shown.s_transport_cost) -
      Number(coupon.uc_amount)
    ).toFixed(2)
    const r = await call('preSaveOrder', { payType: 2, ua_id, ucdIds, uc_id: coupon.uc_id })
    expect(r.code).toBe(0)
    // The answer carries two values: `data` is the payment code and `msg` is the order id used to
    // find the order.
    expect(r.data).toMatch(/^LHPAY/)
    const order = findMallOrder(1, r.msg)!
    expect(order).toMatchObject({ uo_status: 0, uo_paymoney: heji, uc_id: coupon.uc_id })
    expect((await call('shopcars', { curr: 1 })).data.map((l: any) => l.ucd_id)).toEqual([keep])
    // the coupon is used now
    const used = (await call('getUserCoupon', { type: '2', curr: 1, isMall: 1 })).data
    expect(used.map((c: any) => c.uc_id)).toContain(coupon.uc_id)
    // The earlier lines were settled, so a new one is needed. With a valid line and address, the
    // used coupon is the one reason left to refuse.
    const again = await addToCart(0, 1)
    expect(
      await call('preSaveOrder', { payType: 2, ua_id, ucdIds: String(again), uc_id: coupon.uc_id }),
    ).toMatchObject({
      code: 500,
      msg: '优惠券不可用',
    })
  })

  it('charges nothing below zero', async () => {
    // The goods must be cheap enough for the coupon to cover it: a price below 12 leaves at least
    // 8 for freight before the sum could pass the 20 off.
    const id = await addToCart(
      stocked().findIndex((g) => Number(g.skus[0].sgs_money) < 12),
      1,
    )
    const ua_id = await firstAddressId()
    // the 20 off of the seeded coupons
    const big = purchaseState().coupons.find((c) => c.cp_id === 103 && c.status === 1)!
    const r = await call('preSaveOrder', { payType: 2, ua_id, ucdIds: String(id), uc_id: big.uc_id })
    expect(r.code).toBe(0)
    expect(findMallOrder(1, r.msg)!.uo_paymoney).toBe('0.00')
  })

  // Each patch spoils one part of an otherwise valid form. The stock row empties `ucdIds` and
  // names a SKU, which makes it a buy-now order of 99 pieces.
  it.each([
    ['no address', { ua_id: 999 }, '请填写收货地址'],
    ['another doctor coupon', { uc_id: 1 }, '优惠券不可用'],
    ['an unknown cart line', { ucdIds: '999' }, '购物车商品已变更，请重新结算'],
    ['a count above the stock', { ucdIds: '', sgs_id: 'stock', goodsNum: 99 }, '库存不足'],
  ])('refuses an order with %s, and creates nothing', async (_name, patch, msg) => {
    const id = await addToCart(0, 1)
    const ua_id = await firstAddressId()
    const form: Record<string, string | number> = { payType: 2, ua_id, ucdIds: String(id), ...patch }
    // The table is built before any test runs, so it holds the marker 'stock', replaced here by a
    // real SKU id.
    if (form.sgs_id === 'stock') form.sgs_id = sku(0).s.sgs_id
    const before = (await call('shopcars', { curr: 1 })).data.length
    expect(await call('preSaveOrder', form)).toMatchObject({ code: 500, msg })
    // A refused order must leave the cart lines in place, so the length is compared with the one
    // taken just before.
    expect((await call('shopcars', { curr: 1 })).data.length).toBe(before)
  })
})

describe('buy now and paying', () => {
  // An empty `ucdIds` with `sgs_id` and `goodsNum` orders the SKU directly, without the cart. The
  // charge must be two pieces plus the freight that `buyNow` showed.
  it('prices one SKU, orders it, and the stand-in payment page marks it paid once', async () => {
    const { s, cents } = sku(1)
    const shown = (await call('buyNow', { sgs_id: s.sgs_id, goodsNum: 2, uc_id: '' })).data
    expect(shown).toMatchObject({ sg_money: s.sgs_money, sgs_stock: s.sgs_stock })
    const ua_id = await firstAddressId()
    const r = await call('preSaveOrder', { payType: 2, sgs_id: s.sgs_id, goodsNum: 2, ua_id, ucdIds: '' })
    const order = findMallOrder(1, r.msg)!
    expect(Math.round(Number(order.uo_paymoney) * 100)).toBe(
      cents * 2 + Math.round(Number(shown.s_transport_cost) * 100),
    )

    const page = await service.app.inject({ method: 'GET', url: `/pay/alipay?qrcode=${r.data}` })
    expect(page.body).toContain(order.uo_paymoney)
    // Asking to pay again yields a different code for the same order. The POST below uses the
    // first code, which still settles the order.
    const again = await call('continuePay', { payType: 2, a_id: order.uo_id })
    expect(again.code).toBe(0)
    expect(again.data).not.toBe(r.data)
    // `inject` sends the string body as it stands, so the content type header is needed for it to
    // be read as form fields.
    const paid = await service.app.inject({
      method: 'POST',
      url: '/pay/alipay',
      payload: `qrcode=${r.data}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(paid.body).toContain('已付款')
    expect(order.uo_status).toBe(1)
    // Once the order is paid no further payment code is given.
    expect((await call('continuePay', { payType: 2, a_id: order.uo_id })).code).toBe(500)
    const unknown = await service.app.inject({ method: 'GET', url: '/pay/alipay?qrcode=nope' })
    expect(unknown.body).toContain('付款码无效')
  })

  // The form offers 1 point, but the SKU's own points are taken: with 3000 points and a SKU of
  // 800, 2200 remain. The order starts at status 1, since points are paid at once.
  it('exchanges a points goods at its SKU points, whatever the form says, and refuses when short', async () => {
    const start = pointsTotal(1)
    // The goods must be affordable from the starting total, or the exchange would be refused
    // before anything is checked.
    const g = mallState().goods.find((x) => x.sg_kind === 1 && x.skus[0].sgs_integral <= start)!
    const ua_id = await firstAddressId()
    const form = { sgs_id: g.skus[0].sgs_id, goodsNum: 1, ua_id, integral: 1, freight: 0 }
    const r = await call('userExchange', form)
    expect(r.code).toBe(0)
    expect(pointsTotal(1)).toBe(start - g.skus[0].sgs_integral)
    expect(pointsLines(1)[0]).toMatchObject({ uil_type: 1, uil_money: g.skus[0].sgs_integral })
    expect((await call('getDoctorSelfMoneyElse')).data.d_integral).toBe(pointsTotal(1))
    expect(findMallOrder(1, String(r.data))).toMatchObject({ kind: 'points', uo_status: 1, uo_pay_type: 0 })
    // Chosen against the total left after the first exchange, so this goods is out of reach now.
    // The total is compared again below to show that a refusal takes no points.
    const dear = mallState().goods.find((x) => x.sg_kind === 1 && x.skus[0].sgs_integral > pointsTotal(1))!
    const before = pointsTotal(1)
    expect(await call('userExchange', { ...form, sgs_id: dear.skus[0].sgs_id })).toMatchObject({
      code: 500,
      msg: '积分不足',
    })
    expect(pointsTotal(1)).toBe(before)
    // A SKU of a money goods cannot be had for points.
    expect((await call('userExchange', { ...form, sgs_id: sku(0).s.sgs_id })).code).toBe(500)
  })
})
