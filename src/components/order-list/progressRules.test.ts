/*
 * Checks the rules that turn an order's kind, status and change state into footer buttons, a
 * report button, status texts and the note page's query. Many inputs appear both as numbers and as
 * text, since the rules must read 3 and '3' alike, while an empty value must not pass for 0. The
 * status table also runs the confirmation form and order details on the same orders, to hold the
 * places where they differ.
 */
import { describe, expect, it } from 'vitest'
import {
  afterNoteQuery,
  confirmStatusText,
  progressFooter,
  showsWriteReport,
  stepName,
} from './progressRules'
import { statusText } from './orderStatus'

describe('order progress footer', () => {
  const texts = (kind: unknown, status: unknown, change: unknown = '1') =>
    progressFooter(kind, status, change).map((b) => b.text)

  // An empty kind gives no buttons: Number('') is 0, so without the blank check it would get the
  // text consultation's pair. Status 5 has a button only while the change state is 0, as number or
  // text.
  it.each([
    [0, '3', '1', ['做笔记', '查看问诊记录']],
    [0, 3, '1', ['做笔记', '查看问诊记录']],
    [1, '3', '1', ['诊后笔记', '查看确认单']],
    [3, '3', '1', ['诊后笔记', '查看确认单']],
    [0, '6', '1', ['去回复']],
    [2, '7', '1', ['联系经纪人']],
    [1, '5', '0', ['同意订单变更申请']],
    [1, '5', 0, ['同意订单变更申请']],
    [1, '5', '1', []],
    [0, '1', '1', []],
    [0, '2', '1', []],
    [0, '4', '1', []],
    ['', '3', '1', []],
    [0, '', '1', []],
  ])('kind %j, status %j, change %j: %j', (kind, status, change, expected) => {
    expect(texts(kind, status, change)).toEqual(expected)
  })

  // The report must be exactly 0 before anything else counts. Then status 3 is enough for any
  // kind, and kinds 1 and 2 are enough for any status; kind 3 with status 7 meets neither.
  it.each([
    [0, 1, '5', true],
    [0, 2, '5', true],
    [0, 0, '3', true],
    [0, 3, '3', true],
    [1, 1, '5', false],
    ['0', 0, '6', false],
    [0, 3, '7', false],
    [undefined, 1, '5', false],
    ['', 1, '5', false],
  ])('"写报告" with report %j, kind %j, status %j: %s', (report, kind, status, shown) => {
    expect(showsWriteReport(report, kind, status)).toBe(shown)
  })
})

describe('status texts of the confirmation form beside order details', () => {
  // Only status 4 separates the two: details reads `uab_status` for the refund's state, while the
  // form always says '已退款'. An unlisted status such as 8 gives an empty text in both.
  it.each([
    [{ a_status: '1' }, '待接诊', '待接诊'],
    [{ a_status: '2' }, '已拒绝', '已拒绝'],
    [{ a_status: '3' }, '已完成', '已完成'],
    [{ a_status: '4', uab_status: 0 }, '已退款', '退款中'],
    [{ a_status: '4', uab_status: 1 }, '已退款', '已退款'],
    [{ a_status: '4', uab_status: 2 }, '已退款', '退款失败'],
    [{ a_status: '5', a_changeStatus: '0' }, '申请变更', '申请变更'],
    [{ a_status: '5', a_changeStatus: '1' }, '待核销', '待核销'],
    [{ a_status: '6' }, '问诊中', '问诊中'],
    [{ a_status: '7' }, '预约中', '预约中'],
    [{ a_status: '8' }, '', ''],
    [{ a_status: '' }, '', ''],
  ])('%j: form "%s", details "%s"', (order, form, details) => {
    expect(confirmStatusText(order.a_status, (order as { a_changeStatus?: string }).a_changeStatus)).toBe(
      form,
    )
    expect(statusText(order as Parameters<typeof statusText>[0])).toBe(details)
  })

  it('reads the status as a number', () => {
    expect(confirmStatusText(5, 0)).toBe('申请变更')
    expect(confirmStatusText(3, undefined)).toBe('已完成')
  })
})

describe('steps and the note hand-over', () => {
  // Indexes start at 0, so 9 is the tenth step and 10 falls past the table.
  it('names the first ten steps and leaves the eleventh unnamed', () => {
    const names = Array.from({ length: 11 }, (_, i) => stepName(i))
    expect(names.slice(0, 3)).toEqual(['第一步', '第二步', '第三步'])
    expect(names[9]).toBe('第十步')
    expect(names[10]).toBe('')
  })

  it('hands the note page the progress fields in order', () => {
    const q = afterNoteQuery({ up_name: 'A&B', a_id: 2101, up_id: 2, upc_id: 9101, up_sex: 0, up_age: 62 })
    // Object.keys follows insertion order for these names, so this fails if the fields are
    // rearranged, not only if one is missing.
    expect(Object.keys(q)).toEqual([
      'up_name',
      'a_id',
      'up_id',
      'upc_id',
      'up_sex',
      'up_age',
      'udl_name',
      'type',
    ])
    // Only null and undefined turn into '', so `up_sex` 0 survives as a value while the absent
    // `udl_name` is sent empty.
    expect(q).toMatchObject({ up_name: 'A&B', up_sex: 0, udl_name: '', type: 0 })
  })
})
