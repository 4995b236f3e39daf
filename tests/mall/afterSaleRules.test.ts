// The rules of the mall's orders after checkout: the card's buttons, the totals and refund amounts, the
// refund lines, the picture limit and resolver, the permission a failed pick asks, the review list.
import { describe, expect, it } from 'vitest'
import {
  addPictures,
  canRefund,
  canRevoke,
  cardButtons,
  cardText,
  commentList,
  emptyReview,
  goodsSum,
  payTypeText,
  pickCount,
  refundAmount,
  refundLines,
  shortTime,
  splitPictures,
  tabStatus,
  timeline,
  withLineSpecs,
} from '@/components/mall/orderRules'
import { granted, pickPermission, pictureSrc } from '@/components/mall/pictures'
import { imgPath } from '@/api/imgPath'
import type { MallOrderGoods } from '@/types/mall'

describe('the order card by status', () => {
  // The texts are compared as an ordered array, so swapping two buttons fails a row just as a
  // missing one does. Status 6 expects an empty array: such an order keeps its label but offers
  // nothing to press.
  it.each([
    [0, '待付款', ['取消订单', '立即支付']],
    [1, '待发货', ['提醒平台发货']],
    [2, '待收货', ['查看物流', '确认收货']],
    [3, '待评价', ['立即评价']],
    [4, '退款', ['查看详情']],
    [5, '已完成', ['删除订单']],
    [6, '已取消', []],
  ])('status %i reads %s with %j', (status, text, buttons) => {
    expect(cardText(status)).toBe(text)
    expect(cardButtons(status).map((b) => b.text)).toEqual(buttons)
  })

  // Statuses 0 and 5 share the action `cancel`, so the action name alone can't tell a cancel from
  // a delete; only the status or the button text can.
  it('sends cancel for both cancel and delete, and fills the main button', () => {
    expect(cardButtons(0).map((b) => [b.action, b.filled])).toEqual([
      ['cancel', false],
      ['pay', true],
    ])
    expect(cardButtons(5)[0].action).toBe('cancel')
  })

  it('asks the tabs by status, the first for all', () => {
    // The first tab needs the empty string because 0 is a real status, awaiting payment. Each
    // later tab k asks for status k - 1, so tab 5 asks for 4.
    expect([0, 1, 2, 3, 4, 5].map(tabStatus)).toEqual(['', 0, 1, 2, 3, 4])
  })

  it('adds each line its own spec text, and an order without lines gets none', () => {
    const o = withLineSpecs({
      uo_id: '1',
      orderGoodsList: [
        { uog_id: 1, sgs_assemble: '{"颜色":"白色","尺码":"L"}' },
        { uog_id: 2, sgs_assemble: 'broken' },
      ],
    })
    // Every spec value is followed by a space, the last one too, hence "白色 L " with its trailing
    // blank. Text that isn't valid JSON yields an empty string instead of throwing, so one bad
    // line doesn't spoil its neighbours.
    expect(o.orderGoodsList?.map((l) => l.colorSize)).toEqual(['白色 L ', ''])
    expect(withLineSpecs({ uo_id: '2' }).orderGoodsList).toEqual([])
  })
})

describe('money of the details and the refund', () => {
  it.each([
    [[{ uog_price: '19.90', uog_count: 3 }], '59.70'],
    [
      [
        { uog_price: '0.10', uog_count: 3 },
        { uog_price: '0.20', uog_count: 1 },
      ],
      '0.50',
    ],
    [[], '0.00'],
  ])('the goods sum of %j is %s', (lines, sum) => {
    // Prices arrive as strings and the sum leaves as a string with two decimals. In the second row
    // 0.10 × 3 + 0.20 must read 0.50, although 0.1 * 3 in floating point is slightly more than
    // 0.3.
    expect(goodsSum(lines as MallOrderGoods[])).toBe(sum)
  })

  it.each([
    ['19.90', 3, '59.70'],
    ['0.10', 3, '0.30'],
    ['88', 1, '88.00'],
  ])('a refund of %s × %i asks %s', (price, count, amount) => {
    expect(refundAmount({ uog_price: price, uog_count: count })).toBe(amount)
  })

  // 0 is a valid type and must not be taken for a missing one. The string "2" reads like a number,
  // while undefined and the unknown 7 give no text at all.
  it.each([
    [0, '支付方式：积分支付'],
    [1, '支付方式：微信支付'],
    ['2', '支付方式：支付宝支付'],
    [undefined, ''],
    [7, ''],
  ])('pay type %j reads %j', (type, text) => {
    expect(payTypeText(type)).toBe(text)
  })
})

describe('refunds by line', () => {
  // Leaving out the second argument makes a line with no refund. Otherwise 0 is applied for, 1
  // succeeded and 2 rejected.
  const l = (uog_id: number, uog_backType?: number): MallOrderGoods => ({ uog_id, uog_backType })

  it('shows the line under refund on a two-line order, not the first', () => {
    expect(refundLines({ uo_id: '1', orderGoodsList: [l(1), l(2, 0)] }).map((x) => x.uog_id)).toEqual([2])
    expect(refundLines({ uo_id: '1', orderGoodsList: [l(1, 2), l(2, 1)] }).map((x) => x.uog_id)).toEqual([
      1, 2,
    ])
    expect(refundLines(null)).toEqual([])
  })

  // Both conditions must hold: the order is at status 1 or 2, and the line has no refund pending
  // or completed. A rejected refund, state 2, may be asked for again.
  it.each([
    [1, undefined, true],
    [2, undefined, true],
    [1, 0, false],
    [2, 1, false],
    [1, 2, true],
    [0, undefined, false],
    [3, undefined, false],
  ])('order status %i, line refund state %j: "退款" %s', (status, state, offered) => {
    expect(canRefund(status, l(1, state))).toBe(offered)
  })

  it('revokes all but a succeeded refund', () => {
    expect([0, 1, 2].map((s) => canRevoke(l(1, s)))).toEqual([true, false, true])
  })

  it('splits stored proofs without empty entries', () => {
    expect(splitPictures('a.png,,http://x/b.png,')).toEqual(['a.png', 'http://x/b.png'])
    // Splitting an empty string on a comma gives one empty entry, which has to be dropped to reach
    // an empty list.
    expect(splitPictures('')).toEqual([])
  })
})

describe('pictures', () => {
  it('never holds more than nine over several picks', () => {
    let held: string[] = []
    // Mimics a picker that returns no more files than it was asked for. From empty, 9 are allowed
    // and 5 taken; then 4 are allowed, so a pick of 9 adds 4; then 0 are left.
    const pick = (n: number) => {
      const asked = pickCount(held.length)
      held = addPictures(
        held,
        Array.from({ length: Math.min(n, asked) }, (_v, k) => `p${held.length + k}`),
      )
      return asked
    }
    expect(pick(5)).toBe(9)
    expect(pick(9)).toBe(4)
    expect(held).toHaveLength(9)
    expect(pick(1)).toBe(0)
    // `addPictures` enforces the limit by itself too: 1 held plus 12 new ones still ends at nine,
    // without `pickCount` being consulted.
    expect(
      addPictures(
        ['a'],
        Array.from({ length: 12 }, (_v, k) => `b${k}`),
      ),
    ).toHaveLength(9)
  })

  it.each([
    ['a name under the image base', 'x1.png', `${imgPath}/x1.png`],
    ['an address as it is', 'http://h.test/image/x.png', 'http://h.test/image/x.png'],
    ['an app address as it is', '/static/a.png', '/static/a.png'],
    ['nothing', '', ''],
    ['no text', undefined, ''],
    ['a script address', 'javascript:alert(1)', ''],
  ])('draws %s', (_name, value, src) => {
    expect(pictureSrc(value)).toBe(src)
  })

  // Code 7 still asks on Android but has nothing to ask on iOS, whereas 0 or a missing code gives
  // null for the whole result, meaning no permission is asked.
  it.each([
    [1, { ios: 'camera', android: 'android.permission.CAMERA' }],
    [2, { ios: 'album', android: 'android.permission.READ_EXTERNAL_STORAGE' }],
    [3, { ios: 'camera', android: 'android.permission.READ_EXTERNAL_STORAGE' }],
    [7, { ios: null, android: 'android.permission.READ_EXTERNAL_STORAGE' }],
    [0, null],
    [undefined, null],
  ])('a pick failing with %j asks %j', (code, ask) => {
    expect(pickPermission(code)).toEqual(ask)
  })

  // Truthiness would misjudge two rows: null counts as granted, and -1 as denied.
  it.each([
    [1, true],
    [null, true],
    [true, true],
    [0, false],
    [-1, false],
    [false, false],
  ])('a permission answer %j is granted: %s', (answer, yes) => {
    expect(granted(answer)).toBe(yes)
  })
})

describe('logistics', () => {
  it('drops the seconds of every time, and reads the timeline only from data.data', () => {
    expect(shortTime('2026-12-30 09:10:00')).toBe('2026-12-30 09:10')
    expect(shortTime(undefined)).toBe('')
    expect(timeline({ data: [{ ftime: 't', context: 'c' }] })).toHaveLength(1)
    expect(timeline({})).toEqual([])
    expect(timeline(null)).toEqual([])
  })
})

describe('the review list', () => {
  it.each([
    [
      'one line',
      [{ uog_id: 7, text: '好', pictures: [] }],
      [{ uog_id: 7, uog_order_id: 'A1', uog_content: '好', uogp_pic: '' }],
    ],
    [
      'two lines',
      [
        { uog_id: 7, text: '好', pictures: ['http://h/a.png', 'http://h/b.png'] },
        { uog_id: 8, text: '  ', pictures: ['http://h/c.png'] },
      ],
      [
        { uog_id: 7, uog_order_id: 'A1', uog_content: '好', uogp_pic: 'http://h/a.png,http://h/b.png' },
        { uog_id: 8, uog_order_id: 'A1', uog_content: '  ', uogp_pic: 'http://h/c.png' },
      ],
    ],
  ])('holds one review per line for %s, members in order', (_name, reviews, sent) => {
    const text = commentList('A1', reviews)
    expect(JSON.parse(text)).toEqual(sent)
    // `toEqual` ignores the order of object keys, so the member order in the JSON text needs this
    // separate check.
    expect(Object.keys(JSON.parse(text)[0])).toEqual(['uog_id', 'uog_order_id', 'uog_content', 'uogp_pic'])
  })

  it('finds the first review without text; blanks are text', () => {
    // Returns an index, or -1 when every review has text. Since 0 is a valid index, a caller must
    // compare with -1 rather than test for truthiness.
    expect(emptyReview([{ uog_id: 1, text: ' ', pictures: [] }])).toBe(-1)
    expect(
      emptyReview([
        { uog_id: 1, text: 'a', pictures: [] },
        { uog_id: 2, text: '', pictures: [] },
      ]),
    ).toBe(1)
  })
})
