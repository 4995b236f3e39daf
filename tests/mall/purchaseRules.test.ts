// The rules of a mall purchase: payable totals, the coupon choice, the phone mask, the address in use,
// the address checks, the cart's totals and count changes, the buy-now stepper and the payment forms.
import { describe, expect, it } from 'vitest'
import {
  NO_COUPON,
  addressInUse,
  buyNowTotals,
  chooseCoupon,
  maskPhone,
  payableText,
  settlementTotal,
} from '@/components/mall/checkout'
import { addressFault } from '@/pages/pagesB/shop/addAddress/rules'
import { createCountSync, ticked, toRow, type SendOutcome } from '@/pages/pagesB/shop/ShoppingCart/rules'
import { countOf, stepMinus, stepPlus } from '@/pages/pagesB/orderdetail/rules'
import { isSettlement, settlementPayQuery } from '@/pages/pagesB/shop/Settlement/rules'
import {
  againForm,
  armedAfter,
  exchangeForm,
  newOrderForm,
  payCodeOf,
  payQueryOf,
  roadOf,
} from '@/pages/pagesB/shop/orderdetails_two/rules'
import type { DeliveryAddress } from '@/types/mall'

describe('payable totals', () => {
  // The third figure is the coupon as a negative number: 100.00 + 6.00 − 8 = 98.00. A sum below
  // zero gives "0" but an exact zero gives "0.00", so the two texts must stay distinct. One
  // unreadable figure spoils the whole sum: abc with freight 1 gives 0.00, not 1.00.
  it.each([
    ['goods, freight, no coupon', ['19.9', '0', 0], '19.90'],
    ['a coupon of 8 off', ['100.00', '6.00', -8], '98.00'],
    ['a coupon above the sum gives "0"', ['10.00', '5', -20], '0'],
    ['exactly zero gives "0.00"', ['10.00', '0', -10], '0.00'],
    ['a tie rounds up', ['0.125', '0', 0], '0.13'],
    ['no drift in floating point', ['0.1', '0.2', 0], '0.30'],
    ['an unreadable figure gives "0.00"', ['abc', '1', 0], '0.00'],
  ] as const)('settlement: %s', (_name, [goods, freight, count], want) => {
    expect(settlementTotal(goods, freight, count)).toBe(want)
  })

  // Money: 3 × 19.9 + 6 − 5 = 60.70. In the points case the freight stays in heji as 5.00 while
  // jifen is 2 × 400 alone. Both texts are returned in every case, and the caller picks the one to
  // show.
  it.each([
    [
      'money: count × price + freight + coupon',
      3,
      { sg_money: '19.9', sgs_integral: 0, freight: '6' },
      -5,
      '60.70',
      '0.00',
    ],
    [
      'points: count × points, no freight added',
      2,
      { sg_money: '0', sgs_integral: 400, freight: '5' },
      0,
      '5.00',
      '800.00',
    ],
    ['money below zero', 1, { sg_money: '3.00', sgs_integral: 0, freight: '0' }, -8, '0', '0.00'],
  ] as const)('buy now: %s', (_name, num, o, count, heji, jifen) => {
    expect(buyNowTotals(num, o, count)).toEqual({ heji, jifen })
  })

  it('sums money texts', () => {
    // A missing figure adds nothing, in contrast to an unreadable one, which turns the total into
    // 0.00.
    expect(payableText(['1.10', undefined, '2.20'])).toBe('3.30')
  })
})

describe('the coupon choice', () => {
  it('takes the last coupon chosen, never the sum, and "不使用" restores', () => {
    const five = { uc_id: 1, uc_amount: '5.00' }
    const eight = { uc_id: 2, uc_amount: '8.00' }
    // The result is dropped on purpose: the next choice must be −8 and not −13, so nothing may be
    // carried over between calls.
    chooseCoupon(five)
    const c = chooseCoupon(eight)
    expect(c).toEqual({ uc_id: 2, youhui: '8.00元', count: -8 })
    expect(settlementTotal('100.00', '0', c.count)).toBe('92.00')
    expect(chooseCoupon(null)).toEqual(NO_COUPON)
  })
})

describe('the phone mask', () => {
  // Eight digits is the shortest number masked here; seven are shown whole, as is text with other
  // characters. The four stars do not tell how many digits are hidden: 12345678 hides just one.
  it.each([
    ['13800138000', '138 **** 8000'],
    ['12345678', '123 **** 5678'],
    ['1234567', '1234567'],
    ['138-0013-8000', '138-0013-8000'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('the address in use', () => {
  // ua_default 0 marks the default address and 1 an ordinary one, the reverse of what the name
  // suggests. In the list below, 12 is therefore the default.
  const a = (ua_id: number, ua_default = 1): DeliveryAddress => ({ ua_id, ua_name: `A${ua_id}`, ua_default })
  const list = [a(11), a(12, 0), a(13)]
  // A picked id that is still in the list wins over the index: 13 is found although it moved to
  // the front. Without a pick the index decides, then the default, then the first address. The
  // picked id is text while ua_id is a number, so the comparison has to allow for that.
  it.each([
    ['the index when nothing was picked', list, 2, undefined, 13],
    ['index 0 as the reset leaves it', list, 0, undefined, 11],
    ['an absent index as 0', list, undefined, undefined, 11],
    ['the picked id where the list moved', [a(13), a(11), a(12, 0)], 2, '13', 13],
    ['the default when the picked one is gone, never the one at its index', [a(11), a(12, 0)], 1, '13', 12],
    ['the default for an index past the end', list, 7, undefined, 12],
    ['the first when there is no default', [a(11), a(13)], 5, undefined, 11],
  ])('takes %s', (_name, addresses, index, picked, want) => {
    expect(addressInUse(addresses, index, picked)?.ua_id).toBe(want)
  })

  it('is none only without any address', () => {
    expect(addressInUse([], 0, '11')).toBeNull()
  })
})

describe('the address checks', () => {
  // The later cases spoil one field of this form at a time, so the message names the check that
  // stopped it.
  const good = { name: '李明', phone: '13800138000', areaId: '110101', detail: '南池子大街' }
  // The checks stop at the first failure, so an empty form gives one message and not four. Blanks
  // count as empty, and eleven characters are not enough for a phone unless they are digits.
  it.each([
    [
      'an empty form shows the first check only',
      { name: '', phone: '', areaId: '', detail: '' },
      '请输入姓名',
    ],
    ['a blank name', { ...good, name: '   ' }, '请输入姓名'],
    ['a phone of 10 digits', { ...good, phone: '1380013800' }, '请输入正确手机号码'],
    ['11 blanks', { ...good, phone: '           ' }, '请输入正确手机号码'],
    ['11 characters not all digits', { ...good, phone: '1380013800a' }, '请输入正确手机号码'],
    ['no area', { ...good, areaId: '' }, '请选择地区'],
    ['a blank detail', { ...good, detail: ' ' }, '请输入详细地址'],
    ['a good form', good, null],
  ])('%s', (_name, form, want) => {
    expect(addressFault(form)).toBe(want)
  })
})

describe('the cart totals', () => {
  // toRow() starts a line unticked, so `checked` has to come after the spread to take effect.
  const line = (ucd_id: number, price: string, count: number, checked: boolean) => ({
    ...toRow({
      ucd_id,
      sg_id: ucd_id + 100,
      sg_name: 'g',
      sg_money: '1.00',
      sgs_money: price,
      ucd_count: count,
    }),
    checked,
  })
  it('prices the ticked lines at their SKU price and lists their ids in list order', () => {
    expect(ticked([line(1, '19.9', 3, true), line(2, '5.00', 1, false), line(3, '0.1', 2, true)])).toEqual({
      price: '59.90',
      ucdIds: '1,3',
      sgIds: '101,103',
    })
    expect(ticked([line(1, '19.9', 3, false)])).toEqual({ price: '0.00', ucdIds: '', sgIds: '' })
  })

  it('reads a count that is no whole number as 1 and the spec text from the JSON', () => {
    const row = toRow({
      ucd_id: 1,
      sg_id: 2,
      sg_name: 'g',
      ucd_count: 'x',
      sgs_assemble: '{"颜色":"白色","尺码":"L"}',
    })
    // Each spec value is followed by a blank, the last one too, so the text ends in a space.
    expect(row).toMatchObject({ count: 1, colorSize: '白色 L ', checked: false })
  })
})

describe('the count changes', () => {
  // Each send stays open until the test answers it, because its resolver waits in `waiting`. This
  // lets a test make further changes while a request is under way.
  function harness() {
    const sent: number[] = []
    const reverted: number[] = []
    const waiting: Array<(o: SendOutcome) => void> = []
    const sync = createCountSync(
      (_id, count) => {
        sent.push(count)
        return new Promise<SendOutcome>((r) => waiting.push(r))
      },
      (_id, count) => reverted.push(count),
    )
    // Answers the oldest open send, then yields through a timer so that the follow-up work, such
    // as the next send, has run before the test looks.
    const answer = async (o: SendOutcome) => {
      waiting.shift()?.(o)
      await new Promise((r) => setTimeout(r, 0))
    }
    return { sync, sent, reverted, answer }
  }

  it('keeps one change in flight and sends the latest count after it', async () => {
    const h = harness()
    // The arguments are the line, its count before and its count after. The promise is not
    // awaited, since the answer that could complete it comes later in the test.
    void h.sync.change(1, 1, 2)
    void h.sync.change(1, 2, 3)
    void h.sync.change(1, 3, 4)
    expect(h.sent).toEqual([2])
    await h.answer('ok')
    // 3 was overtaken by 4 while 2 was under way, so it is never sent.
    expect(h.sent).toEqual([2, 4])
    await h.answer('ok')
    expect(h.sent).toEqual([2, 4])
    expect(h.reverted).toEqual([])
  })

  it.each(['refused', 'none'] as const)('puts the line back at the last count taken when %s', async (o) => {
    const h = harness()
    void h.sync.change(1, 1, 2)
    await h.answer('ok')
    void h.sync.change(1, 2, 3)
    void h.sync.change(1, 3, 4)
    await h.answer(o)
    // 2 was the last count the service took. 3 failed and 4 was still waiting, so both are given
    // up and the line does not fall back to the original 1.
    expect(h.reverted).toEqual([2])
    // nothing more goes out for the dropped change
    expect(h.sent).toEqual([2, 3])
  })

  it('runs lines apart from each other', async () => {
    const h = harness()
    void h.sync.change(1, 1, 2)
    void h.sync.change(2, 5, 6)
    expect(h.sent).toEqual([2, 6])
  })
})

describe('the buy-now stepper', () => {
  // "-" returns a state even at 1, with huise set to grey the button, whereas "+" returns null
  // when refused, so a caller must check for null before using the result. A count of 2 with a
  // stock of 0 is refused as well.
  it.each([
    ['"-" at 1 greys and stays', stepMinus({ num: 1, huise: false }), { num: 1, huise: true }],
    ['"-" above 1 drops one', stepMinus({ num: 3, huise: false }), { num: 2, huise: false }],
    [
      '"+" below the stock raises and ungreys',
      stepPlus({ num: 1, huise: true }, 3),
      { num: 2, huise: false },
    ],
    ['"+" at the stock refuses', stepPlus({ num: 3, huise: false }, 3), null],
    ['"+" with no stock refuses', stepPlus({ num: 2, huise: false }, 0), null],
  ])('%s', (_name, got, want) => {
    expect(got).toEqual(want)
  })

  // Whatever is not a whole number of at least 1 falls back to 1; 1.5 is not rounded and 0 is not
  // kept.
  it.each([
    ['2', 2],
    ['0', 1],
    ['1.5', 1],
    ['', 1],
  ])('reads the count %j as %i', (text, n) => {
    expect(countOf(text)).toBe(n)
  })
})

describe('the settlement answer and hand-over', () => {
  // An empty goods list is turned down like a missing one, and null or plain text must give false
  // without throwing.
  it.each([
    [{ goodsList: [{ ucd_id: 1, sg_id: 1, sg_name: 'g', ucd_count: 1 }], pricateTotal: '1.00' }, true],
    [{ goodsList: [], pricateTotal: '0' }, false],
    [{ pricateTotal: '1.00' }, false],
    [null, false],
    ['text', false],
  ])('%j can be shown: %s', (data, want) => {
    expect(isSettlement(data)).toBe(want)
  })

  it('hands the payment page type 1, the address, the lines, the total and the coupon', () => {
    // Compared as entries because toEqual on objects ignores key order; this way the order of the
    // query is fixed too.
    expect(Object.entries(settlementPayQuery({ ua_id: 11, ucdIds: '1,2', heji: '0', uc_id: 508 }))).toEqual([
      ['type', '1'],
      ['ua_id', 11],
      ['ucdIds', '1,2'],
      ['num', '0'],
      ['uc_id', 508],
    ])
  })
})

describe('the payment forms', () => {
  // The second argument is a function applied to texts; passing them through unchanged keeps the
  // expected values equal to the ones written here.
  const q = (query: Record<string, string>) => payQueryOf(query, (t) => t)
  const fromSettlement = q({ type: '1', ua_id: '11', ucdIds: '1,2', num: '92.00', uc_id: '508' })
  const fromBuyNow = q({
    type: '1',
    num: '60.70',
    ua_id: '11',
    sgs_id: '20003',
    goodsNum: '3',
    integral: '0.00',
    sg_freight: '6.00',
    uc_id: '',
  })
  const points = q({
    type: '0',
    num: '0.00',
    ua_id: '11',
    sgs_id: '20040',
    goodsNum: '1',
    integral: '200.00',
    sg_freight: '0.00',
  })
  // ua_id holds an order id here. Type is 1 as in a new order, so `again` has to be looked at
  // before the type.
  const again = q({ ua_id: '202701030001', type: '1', again: '1' })

  it.each([
    [
      'settlement: lines and coupon, no SKU or count',
      fromSettlement,
      'new',
      { payType: 2, ua_id: '11', ucdIds: '1,2', uc_id: '508' },
    ],
    [
      'buy now: SKU, count, address, empty lines, the coupon sent empty',
      fromBuyNow,
      'new',
      { payType: 2, sgs_id: '20003', goodsNum: '3', ua_id: '11', ucdIds: '', uc_id: '' },
    ],
    ['pay again: the order id as a_id only', again, 'again', { payType: 2, a_id: '202701030001' }],
    [
      'points: the freight under its own name',
      points,
      'points',
      { sgs_id: '20040', goodsNum: '1', ua_id: '11', integral: '200.00', freight: '0.00' },
    ],
  ] as const)('%s', (_name, query, road, form) => {
    expect(roadOf(query)).toBe(road)
    // Picks the builder by road. The fields are compared whole, so one that belongs to another
    // road, such as goodsNum in a settlement, would fail the case.
    const sent =
      road === 'points' ? exchangeForm(query) : road === 'again' ? againForm(query) : newOrderForm(query)
    expect(sent).toEqual(form)
  })

  it('takes any type but "1" as the points road', () => {
    expect(roadOf(q({ type: '2' }))).toBe('points')
    // A query without any type also takes the points road.
    expect(roadOf(q({}))).toBe('points')
  })

  // After ok the button stays off so that the same order is not sent twice; a refusal or a lost
  // answer must allow another try.
  it.each([
    ['ok', false],
    ['refused', true],
    ['none', true],
  ] as const)('after %s the button is armed: %s', (kind, armed) => {
    expect(armedAfter({ kind })).toBe(armed)
  })

  // Only a text that is not empty counts as a code. Null tells the caller that there is nothing to
  // hand over.
  it.each([
    ['LHPAY1', 'LHPAY1'],
    ['', null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('hands %j to the payment app as %j', (data, code) => {
    expect(payCodeOf(data)).toBe(code)
  })
})
