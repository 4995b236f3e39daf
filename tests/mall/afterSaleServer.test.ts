// @vitest-environment node
// The mall's after-sale on the local service: the order list by status, the order actions by status,
// logistics, refunds and their revoking, reviews, and the controls that ship and decide.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestService } from '../support/testService'
import { issueToken } from '../../server/auth'
import { endpoints } from '../../src/api/endpoints'
import { mallGoods, mallState } from '../../server/seed/mall'
import {
  MALL_ORDER_PAGE,
  findMallOrder,
  mallOrdersOf,
  type MallOrderStatus,
} from '../../server/seed/mallOrders'

const service = useTestService()
const mine = endpoints.mineService
let token = ''
// A test that signs in as another account overwrites `token`, so it is issued anew for account 1
// before each test.
beforeEach(() => {
  token = issueToken(1).token
})

type Ep = keyof typeof mine
/**
 * Reads `token` when it runs, so a reassignment inside a test applies to the next call. It returns
 * the parsed body without looking at the HTTP status, so a refusal shows up as `code` 500 in the
 * answer.
 */
const call = async (name: Ep, fields: Record<string, unknown>) =>
  (await service.post('/' + mine[name].path, fields, { token })).json() as Promise<{
    code: number
    msg: string
    data: any
  }>
/**
 * Control requests carry no token and are injected straight into the app. They stand for the
 * platform's side of an order, which the doctor's own calls cannot play.
 */
const control = async (path: string, payload: Record<string, unknown>) =>
  (await service.app.inject({ method: 'POST', url: `/__control/mall/${path}`, payload })).json()

/**
 * The tests keep the returned order and read its fields again after a call, so they rely on these
 * being the service's live records and not copies.
 */
const first = (status: MallOrderStatus) => mallOrdersOf(1, status)[0]
const twoLines = (status: MallOrderStatus) => mallOrdersOf(1, status).find((o) => o.orderGoodsList.length > 1)

describe('the order list', () => {
  // The two pages joined must equal the head of the full list, which proves that paging neither
  // skips, repeats nor reorders an order. `slice` also copes with a second page that is not full.
  it('lists every status under "全部" over pages, and one status on a tab', async () => {
    const all = mallOrdersOf(1)
    const p1 = await call('orderList', { curr: 1, uo_status: '' })
    const p2 = await call('orderList', { curr: 2, uo_status: '' })
    expect(p1.data).toHaveLength(MALL_ORDER_PAGE)
    expect([...p1.data, ...p2.data].map((o: { uo_id: string }) => o.uo_id)).toEqual(
      all.slice(0, MALL_ORDER_PAGE * 2).map((o) => o.uo_id),
    )
    const paid = await call('orderList', { curr: 1, uo_status: 1 })
    // `every` is true for an empty array, so the length is checked first; otherwise an empty tab
    // would pass the status check below.
    expect(paid.data.length).toBeGreaterThan(0)
    expect(paid.data.every((o: { uo_status: number }) => o.uo_status === 1)).toBe(true)
    expect(paid.data[0].orderGoodsList[0].sg_url).toMatch(/^http/)
    expect((await call('orderList', { curr: 1, uo_status: 9 })).code).toBe(500)
  })
})

describe('order actions', () => {
  // Columns are the name, the order's status, the `type` sent, the outcome and the message. The
  // same `type` acts by status: 0 turns status 0 into 6, deletes an order of status 5 and is
  // refused on status 2. 'gone' means the order can no longer be found, 'kept' that the call is
  // refused and the status stays.
  it.each<[string, MallOrderStatus, number, MallOrderStatus | 'gone' | 'kept', string]>([
    ['cancels an unpaid order', 0, 0, 6, '取消成功'],
    ['deletes a finished order', 5, 0, 'gone', '删除成功'],
    ['reminds the platform of a paid order', 1, 1, 1, '已提醒平台发货'],
    ['confirms a shipped order', 2, 2, 3, '确认收货成功'],
    ['refuses to cancel a shipped order', 2, 0, 'kept', ''],
    ['refuses to confirm a paid order', 1, 2, 'kept', ''],
    ['refuses to remind of a cancelled order', 6, 1, 'kept', ''],
  ])('%s', async (_name, status, type, after, msg) => {
    const o = first(status)
    const r = await call('updateOrder', { type, uo_id: o.uo_id })
    // The order is looked up again by its id because a deletion can only be seen in the lookup;
    // the object in `o` would still be there.
    const now = findMallOrder(1, o.uo_id)
    if (after === 'kept') {
      expect(r.code).toBe(500)
      expect(now?.uo_status).toBe(status)
    } else {
      expect(r).toMatchObject({ code: 0, msg })
      if (after === 'gone') expect(now).toBeUndefined()
      else expect(now?.uo_status).toBe(after)
    }
  })

  it('answers another doctor nothing of the order', async () => {
    // The order belongs to account 1 while the request now carries account 2's token. Reading the
    // status afterwards shows that the refused call changed nothing either.
    token = issueToken(2).token
    expect((await call('updateOrder', { type: 0, uo_id: first(0).uo_id })).code).toBe(500)
    expect(first(0).uo_status).toBe(0)
  })
})

describe('logistics', () => {
  it('ships an order through the control and tracks it by its waybill', async () => {
    const o = first(1)
    const shipped = await control('ship', { uo_id: o.uo_id })
    expect(shipped.code).toBe(0)
    expect(findMallOrder(1, o.uo_id)?.uo_status).toBe(2)
    // The waybill comes from the answer of the ship control, so shipping has to run first. A
    // number that is not the order's waybill is refused, and so is shipping again, because the
    // order has left status 1.
    const r = await call('queryExpressMessage', { num: shipped.data.uo_waybill, uo_id: o.uo_id })
    expect(r.data.data.length).toBeGreaterThan(0)
    for (const e of r.data.data) expect(e.ftime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await call('queryExpressMessage', { num: '1', uo_id: o.uo_id })).code).toBe(500)
    expect((await control('ship', { uo_id: o.uo_id })).code).toBe(500)
  })
})

describe('refunds', () => {
  it('answers the reasons of the dictionary', async () => {
    const r = await call('getdicLabelByType', { dictType: 'sys_back_reason' })
    expect(r.data.map((d: { dictLabel: string }) => d.dictLabel)).toContain('商品破损')
  })

  it('takes a refund of the second line, and a revoke gives the order its status back', async () => {
    const o = twoLines(2)!
    const line = o.orderGoodsList[1]
    const r = await call('wantdrawback', {
      uo_id: o.uo_id,
      uog_id: line.uog_id,
      uog_backReason: '发错货',
      uog_backPic: 'a1.png,http://x.test/b.png',
    })
    expect(r.code).toBe(0)
    expect(o.uo_status).toBe(4)
    // The money is worked out in hundredths and rounded before dividing, so binary fractions don't
    // leak into the text: '19.90' times 3 gives '59.70'. A bare picture name gains the `image/`
    // prefix, while a full http address is stored as sent.
    expect(line).toMatchObject({
      uog_backType: 0,
      uog_back_money: (Math.round(Number(line.uog_price) * 100 * line.uog_count) / 100).toFixed(2),
      uog_backReason: '发错货',
      uog_backPic: 'image/a1.png,http://x.test/b.png',
    })
    expect(line.uog_backTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // A refund marks one line only, although the status of the whole order moves to 4. The first
    // line must stay unmarked.
    expect(o.orderGoodsList[0].uog_backType).toBeNull()
    const again = await call('wantdrawback', {
      uo_id: o.uo_id,
      uog_id: line.uog_id,
      uog_backReason: '发错货',
      uog_backPic: '',
    })
    expect(again.code).toBe(500)
    // The order started at status 2, so the revoke has to bring back 2 rather than some fixed
    // status, and it clears the line's mark to null.
    expect((await call('revokeRefund', { uo_id: o.uo_id, uog_id: line.uog_id })).code).toBe(0)
    expect(o.uo_status).toBe(2)
    expect(line.uog_backType).toBeNull()
  })

  // Each case replaces one field of an otherwise valid request, so the refusal can only come from
  // that field.
  it.each([
    ['a reason outside the dictionary', { uog_backReason: '随便' }],
    ['a picture path', { uog_backPic: '../etc/passwd' }],
    ['ten pictures', { uog_backPic: Array.from({ length: 10 }, (_v, k) => `p${k}.png`).join(',') }],
  ])('refuses %s', async (_name, change) => {
    const o = first(2)
    const r = await call('wantdrawback', {
      uo_id: o.uo_id,
      uog_id: o.orderGoodsList[0].uog_id,
      uog_backReason: '商品破损',
      uog_backPic: '',
      ...change,
    })
    expect(r.code).toBe(500)
    expect(o.uo_status).toBe(2)
  })

  it('decides a refund through the control; a succeeded one is not revoked', async () => {
    // Picks an order whose first line still has an undecided refund (`uog_backType` 0). Deciding
    // it with result 1 sets the type to 1, after which revoking is refused.
    const o = mallOrdersOf(1, 4).find((x) => x.orderGoodsList[0].uog_backType === 0)!
    const line = o.orderGoodsList[0]
    expect((await control('refund', { uo_id: o.uo_id, result: 1 })).code).toBe(0)
    expect(line.uog_backType).toBe(1)
    expect((await call('revokeRefund', { uo_id: o.uo_id, uog_id: line.uog_id })).code).toBe(500)
    expect((await control('refund', { uo_id: o.uo_id, result: 3 })).code).toBe(500)
  })
})

describe('reviews', () => {
  const comment = (uo_id: string, uog_id: number, extra: Record<string, unknown> = {}) => ({
    uog_id,
    uog_order_id: uo_id,
    uog_content: '很好用',
    uogp_pic: '',
    ...extra,
  })

  it('stores one review per line, finishes the order and lists it on the goods', async () => {
    const o = twoLines(3) ?? first(3)
    const lines = o.orderGoodsList
    // The texts are numbered by line, 第0条 and 第1条, so the checks below can tell which review
    // landed where.
    const list = lines.map((l, k) =>
      comment(o.uo_id, l.uog_id, { uog_content: `第${k}条`, uogp_pic: 'r.png' }),
    )
    const r = await call('addusergoods', { commentList: JSON.stringify(list) })
    expect(r.code).toBe(0)
    expect(o.uo_status).toBe(5)
    const g = mallGoods(lines[0].sg_id)!
    expect(g.reviews[0]).toMatchObject({ uog_content: '第0条', pics: 'image/r.png', ui_nickname: '李明' })
    const listed = await call('goodsEvaluate', { curr: 1, sg_id: g.sg_id })
    expect(listed.data[0].uog_content).toBe('第0条')
    expect(listed.data[0].orderGoodsPicList).toMatch(/^http.*image\/r\.png$/)
    // Own reviews are kept newest first: with two lines the second review is stored last and
    // therefore stands at index 0. The expected text assumes that the order has no more than two
    // lines.
    expect(mallState().ownReviews[0].uog_content).toBe(lines.length > 1 ? '第1条' : '第0条')
    const second = await call('addusergoods', { commentList: JSON.stringify(list) })
    expect(second).toMatchObject({ code: 500, msg: '该订单已评价' })
  })

  // Each builder gets the order id and a valid line id and returns what is sent as the list. The
  // last one returns an object, so the JSON parses but is not an array.
  it.each([
    ['an empty text', (id: string, l: number) => [comment(id, l, { uog_content: '' })]],
    ['a line twice', (id: string, l: number) => [comment(id, l), comment(id, l)]],
    ['a line of another order', (id: string) => [comment(id, 999999)]],
    ['no list', () => ({})],
  ])('refuses %s and keeps the order to review', async (_name, build) => {
    const o = first(3)
    const r = await call('addusergoods', {
      commentList: JSON.stringify(build(o.uo_id, o.orderGoodsList[0].uog_id)),
    })
    expect(r.code).toBe(500)
    expect(o.uo_status).toBe(3)
  })
})
