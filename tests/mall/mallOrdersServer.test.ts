// @vitest-environment node
// The doctors' mall orders on the local service: the seeded orders, the order record the pages read,
// and orders created through the store.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestService } from '../support/testService'
import { issueToken } from '../../server/auth'
import { endpoints } from '../../src/api/endpoints'
import { mallState } from '../../server/seed/mall'
import {
  MALL_ORDER_PAGE,
  addMallOrder,
  findMallOrder,
  mallOrdersOf,
  markMallOrderPaid,
  SEED_ORDER_ADDRESS,
  type MallOrderStatus,
} from '../../server/seed/mallOrders'

const service = useTestService()
let token = ''
beforeEach(() => {
  token = issueToken(1).token
})

/**
 * The default for `who` is evaluated on each call, so it picks up the token that `beforeEach` has
 * just issued. A test passes its own token to ask as another doctor.
 */
const detail = async (uo_id: string, who = token) =>
  (await service.post('/' + endpoints.mineService.orderDetail.path, { uo_id }, { token: who })).json()

describe('the seeded mall orders', () => {
  it('hold orders of the first doctor in every status, more than a page of them in all', () => {
    const all = mallOrdersOf(1)
    expect(all.length).toBeGreaterThan(MALL_ORDER_PAGE)
    const statuses = new Set(all.map((o) => o.uo_status))
    // The bare `sort()` compares as text, which matches numeric order only while every status is a
    // single digit.
    expect([...statuses].sort()).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(new Set(all.map((o) => o.uo_id)).size).toBe(all.length)
    // newest first
    const times = all.map((o) => o.uo_addtime)
    // Times are compared as text, so this holds only if they are written in a form whose text
    // order is also time order. Orders sharing a time do not upset it.
    expect([...times].sort().reverse()).toEqual(times)
    expect(mallOrdersOf(2)).toEqual([])
  })

  // Each row pairs a status with a check that every order in that status must pass. Status 2, for
  // example, needs a waybill number, at least one express entry, and an `expressState` equal to
  // the text of entry 0.
  it.each<[MallOrderStatus, (o: ReturnType<typeof mallOrdersOf>[number]) => boolean]>([
    [0, (o) => o.uo_paytime === '' && o.uo_waybill === 0],
    [1, (o) => o.uo_paytime !== '' && o.uo_waybill === 0],
    [2, (o) => o.uo_waybill > 0 && o.express.length > 0 && o.expressState === o.express[0].context],
    [4, (o) => o.orderGoodsList[0].uog_backType !== null && o.orderGoodsList[0].uog_backTime !== ''],
    [6, (o) => o.uo_paytime === '' && o.uo_waybill === 0],
  ])('status %i orders carry what that status has', (status, holds) => {
    const list = mallOrdersOf(1, status)
    // Without this check a status with no orders would pass, because the loop below would never
    // run.
    expect(list.length).toBeGreaterThan(0)
    for (const o of list) expect(holds(o), o.uo_id).toBe(true)
  })

  it('charges each money order its goods plus freight, and a points order no money', () => {
    for (const o of mallOrdersOf(1)) {
      // Money is text, so it is rounded to whole cents before adding: `0.29 * 100` gives
      // 28.999999999999996 in floating point, and an exact `toBe` on such sums would fail.
      const cents = (t: string) => Math.round(Number(t) * 100)
      if (o.kind === 'points') {
        expect(o.uo_paymoney).toBe('0.00')
        expect(o.uo_integral).toBeGreaterThan(0)
        expect(o.uo_pay_type).toBe(0)
      } else {
        const goods = o.orderGoodsList.reduce((s, l) => s + cents(l.uog_price) * l.uog_count, 0)
        expect(cents(o.uo_paymoney)).toBe(goods + cents(o.uo_freight))
      }
    }
  })
})

describe('orders made through the store', () => {
  // The test reads `skus[1]`, so the goods must have a second SKU.
  const goods = () => mallState().goods.find((g) => g.sg_kind === 0 && g.skus.length > 1)!

  // `off` is the coupon in cents, or 'all' when it exceeds the total. For a SKU at 19.90, two
  // pieces plus 6.00 freight make 4580 cents; the coupon of 5 leaves 4080, stored as '40.80'.
  it.each([
    ['no coupon', null, 0],
    ['a coupon of 5', '5.00', 500],
    ['a coupon above the total', '9999.00', 'all'],
  ] as const)('with %s charges max(0, goods + freight - coupon)', (_name, amount, off) => {
    const g = goods()
    const sku = g.skus[1]
    const o = addMallOrder({
      d_id: 1,
      kind: 'money',
      lines: [{ goods: g, sku, count: 2 }],
      freight: '6.00',
      coupon: amount ? { uc_id: 77, amount } : null,
      address: SEED_ORDER_ADDRESS,
    })
    // The 600 is the '6.00' freight in cents and the 2 is the line's count; change them together
    // with the order above.
    const full = Math.round(Number(sku.sgs_money) * 100) * 2 + 600
    const charged = off === 'all' ? 0 : full - off
    expect(o.uo_paymoney).toBe((charged / 100).toFixed(2))
    expect(o.uo_status).toBe(0)
    expect(o.orderGoodsList[0]).toMatchObject({ sgs_id: sku.sgs_id, uog_price: sku.sgs_money, uog_count: 2 })
    // `toBe` checks identity: the store hands back the very object it created, so a later change
    // of status is seen through either reference.
    expect(findMallOrder(1, o.uo_id)).toBe(o)
    expect(findMallOrder(2, o.uo_id)).toBeUndefined()
    expect(mallOrdersOf(1, 0)).toContain(o)
  })

  // The call changes the order in place and reports whether it did so. The second call finds
  // status 1 and returns false.
  it('marks an unpaid order paid once', () => {
    const o = mallOrdersOf(1, 0)[0]
    expect(markMallOrderPaid(o)).toBe(true)
    expect(o.uo_status).toBe(1)
    expect(o.uo_paytime).not.toBe('')
    expect(markMallOrderPaid(o)).toBe(false)
  })
})

describe('orderDetail', () => {
  // `goodTotal` counts pieces, not lines: lines of 2 and 1 give 3.
  it('answers the doctor own order whole, with absolute pictures and pieces counted', async () => {
    const o = mallOrdersOf(1, 4)[0]
    const r = await detail(o.uo_id)
    expect(r.code).toBe(0)
    expect(r.data).toMatchObject({
      uo_id: o.uo_id,
      uo_status: 4,
      uo_paymoney: o.uo_paymoney,
      ua_name: o.ua_name,
      address_name: o.address_name,
      goodTotal: o.orderGoodsList.reduce((n, l) => n + l.uog_count, 0),
    })
    expect(r.data.orderGoodsList[0].sg_url).toMatch(/^http/)
    expect(r.data.orderGoodsList[0]).toHaveProperty('uog_backType')
  })

  // Another doctor's order and an id that does not exist get the same code.
  it('refuses an order that is not the doctor own', async () => {
    const o = mallOrdersOf(1)[0]
    expect((await detail(o.uo_id, issueToken(2).token)).code).toBe(500)
    expect((await detail('nope')).code).toBe(500)
  })
})
