/*
 * Checks the pure rules behind the doctor's account pages with plain values, without mounting a
 * page or calling a service. Switch states, prices and points types go in as the loose numbers,
 * strings or empty values a service can send, and strict comparisons hold the type that comes out.
 * The grant rules are the part with a sequence: grantTap works out the changes for a tap on a row,
 * then applyGrantTap sends them through an object with send, told and failed and keeps the row in
 * step with the answers. The row is changed in place, so each grant case builds its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { flipped, switchOn } from '@/common/switchValue'
import { priceAccepted, pricePlaceholder, priceTaken, rangeFrom } from '@/components/mine/priceRules'
import { clockText, entryAt, hoursText, pickerStart, publishText } from '@/components/mine/clinicRules'
import { applyGrantTap, grantTap, type GrantIo } from '@/components/mine/grantRules'
import { clearedFlags, linesOf, widePictures } from '@/components/mine/pointsRules'
import type { Outcome } from '@/types/api'
import type { EmpowerRow } from '@/types/patients'

describe('switch values', () => {
  // Empty, undefined and null count as off, while an unexpected 2 counts as on. The tap writes a
  // number even when a string came in: '1' reads as on and gives 0, not '0'.
  it.each([
    [0, false, 1],
    ['0', false, 1],
    [1, true, 0],
    ['1', true, 0],
    ['', false, 1],
    [undefined, false, 1],
    [null, false, 1],
    [2, true, 0],
  ])('%j reads on=%s and a tap writes %s', (v, on, next) => {
    expect(switchOn(v)).toBe(on)
    expect(flipped(v)).toBe(next)
  })
})

describe('the price check', () => {
  const tenToHundred = { low: '10', high: '100' }
  const none = { low: 0, high: 0 }
  // Both ends of the range are allowed, and the comparison is numeric: as text '50.5' would sort
  // after '100' and be refused. An empty input counts as 0, so it fails 10 to 100 but passes 0 to
  // 0. The spelling is checked apart from the value, since '1e1' and '0x10' would convert to 10
  // and 16, both inside the range.
  it.each([
    ['10', tenToHundred, true],
    ['100', tenToHundred, true],
    ['9', tenToHundred, false],
    ['101', tenToHundred, false],
    ['', tenToHundred, false],
    ['', none, true],
    ['0', none, true],
    ['1', none, false],
    ['010', tenToHundred, true],
    ['50.5', tenToHundred, true],
    ['1e1', tenToHundred, false],
    ['0x10', tenToHundred, false],
    [' 50', tenToHundred, false],
    ['50 ', tenToHundred, false],
    ['abc', tenToHundred, false],
    ['5.0.1', tenToHundred, false],
  ])('%j within %j: %s', (typed, range, ok) => {
    expect(priceAccepted(typed, range)).toBe(ok)
  })

  // The leading zero survives because the text is passed on unconverted; just the empty input
  // turns into the number 0.
  it('keeps what was typed, and an empty input becomes 0, never ""', () => {
    expect(priceTaken('010')).toBe('010')
    expect(priceTaken('')).toBe(0)
  })

  it.each([
    [30, '30'],
    ['30.00', '30.00'],
    [0, '请输入金额'],
    ['0', '请输入金额'],
    ['', '请输入金额'],
  ])('placeholder of the price %j is %j', (price, text) => {
    expect(pricePlaceholder(price)).toBe(text)
  })

  // The labels stay strings and a third entry is ignored. With fewer than two usable entries the
  // earlier range comes back as the same object, which toBe checks by identity; a null in first
  // place is not skipped in favour of the next entry.
  it('takes the range from the first two dictionary entries and keeps it otherwise', () => {
    const was = { low: 0, high: 0 }
    const e = (dictLabel: string) => ({ dictLabel, dictCode: 1 })
    expect(rangeFrom([e('10'), e('500'), e('9999')], was)).toEqual({ low: '10', high: '500' })
    expect(rangeFrom([e('10')], was)).toBe(was)
    expect(rangeFrom(null, was)).toBe(was)
    expect(rangeFrom([null, e('1')], was)).toBe(was)
  })
})

describe('clinic hours', () => {
  // The dates are built from local parts (month 0 is January), so the expected text holds in any
  // time zone. Equal or reversed hours are joined as they are.
  it('writes the hours as HH:MM~HH:MM with leading zeros, start and end not compared', () => {
    expect(clockText(new Date(2027, 0, 3, 7, 5))).toBe('07:05')
    expect(clockText(new Date(2027, 0, 3, 21, 30))).toBe('21:30')
    expect(hoursText('07:05', '07:05')).toBe('07:05~07:05')
    expect(hoursText('18:00', '09:30')).toBe('18:00~09:30')
  })

  it('publishes the weekday, hours and place straight after the heading', () => {
    expect(publishText({ dd_date: '每周一', dd_hours: '08:00~12:00', dd_position: '一院' })).toBe(
      '坐诊时间：<br/>每周一08:00~12:00一院',
    )
  })

  // Index 2 is one past the end of a two-entry list, as is 0 for an empty one; both give null,
  // like having no index at all.
  it('selects by the kept index only while it points into the list', () => {
    const list = ['a', 'b']
    expect([entryAt(list, 1), entryAt(list, 2), entryAt(list, null), entryAt([], 0)]).toEqual([
      'b',
      null,
      null,
      null,
    ])
  })

  // Hour and minute fall back together: 07:05 opens at 09 and 01, not at 09 and 05.
  it('opens a picker at the field time it offers, else at its first time', () => {
    expect(pickerStart('10:30')).toEqual(['10', '30'])
    expect(pickerStart('07:05')).toEqual(['09', '01'])
    expect(pickerStart('21:02')).toEqual(['09', '01'])
  })
})

describe('grant switches', () => {
  // The cast lets a case put a number or a string into either switch, as the table below does with
  // 1 and '1'.
  const row = (state: unknown, med: unknown): EmpowerRow =>
    ({ da_id: 7, da_name: '小周', da_type: '经纪人', state, da_medication: med }) as EmpowerRow
  const ok: Outcome<unknown> = { kind: 'ok', code: 0, msg: '授权成功', data: null, answer: { code: 0 } }
  const refused: Outcome<unknown> = {
    kind: 'refused',
    code: 500,
    msg: '不能修改',
    data: null,
    answer: { code: 500 },
  }
  const none: Outcome<unknown> = { kind: 'none', reason: 'timeout' }

  // Answers are handed out in the order of the sends, so the list needs one entry per expected
  // request. Each payload is recorded before its answer is given.
  function io(answers: Array<Outcome<unknown>>) {
    const sent: unknown[] = []
    return {
      sent,
      send: (p: unknown) => {
        sent.push(p)
        return Promise.resolve(answers.shift()!)
      },
      told: vi.fn<(msg: string) => void>(),
      failed: vi.fn<GrantIo['failed']>(),
    }
  }

  // Type 3 is the chat grant and type 4 the medication grant. Switching chat off with both on
  // gives two requests, 3 then 4, and leaves both at 0. In the 'medication off' case state stays
  // the string '1', which shows that the untouched switch is not rewritten.
  it.each([
    ['chat on', row(0, 0), 3, 'state', [{ type: 3, state: 1 }], { state: 1, da_medication: 0 }],
    [
      'chat off takes medication along',
      row(1, 1),
      3,
      'state',
      [
        { type: 3, state: 0 },
        { type: 4, state: 0 },
      ],
      { state: 0, da_medication: 0 },
    ],
    ['medication on', row(1, '0'), 3, 'medication', [{ type: 4, state: 1 }], { state: 1, da_medication: 1 }],
    [
      'medication off',
      row('1', 1),
      3,
      'medication',
      [{ type: 4, state: 0 }],
      { state: '1', da_medication: 0 },
    ],
    ['another kind', row('0', 1), 1, 'state', [{ type: 1, state: 1 }], { state: 1, da_medication: 1 }],
  ] as const)('%s', async (_name, r, tab, which, sends, after) => {
    const tap = grantTap(r, tab, which)
    const x = io(sends.map(() => ok))
    await applyGrantTap(r, tap, x)
    expect(x.sent).toEqual(sends.map((s) => ({ da_id: 7, ...s })))
    expect({ state: r.state, da_medication: r.da_medication }).toEqual(after)
    expect(x.told).toHaveBeenCalledTimes(sends.length)
  })

  // A refused tap still writes the medication switch back to off, as the string '0', although the
  // row started with 1.
  it('medication advice without the chat grant is refused on the page and nothing is sent', async () => {
    const r = row(0, 1)
    const tap = grantTap(r, 3, 'medication')
    const x = io([])
    await applyGrantTap(r, tap, x)
    expect(tap.refuse).toBe('进入聊天权限未开启')
    expect(x.sent).toEqual([])
    expect(r.da_medication).toBe('0')
  })

  // A refusal and a missing answer are treated alike: the switch returns to 0 and failed receives
  // the whole outcome, not just its message.
  it.each([
    ['refused', refused],
    ['unanswered', none],
  ])('a %s change is rolled back and told', async (_n, out) => {
    const r = row(0, 0)
    const x = io([out])
    await applyGrantTap(r, grantTap(r, 1, 'state'), x)
    expect(r.state).toBe(0)
    expect(x.failed).toHaveBeenCalledWith(out)
  })

  it('on chat off each change is rolled back by its own answer', async () => {
    const r = row(1, 1)
    // The answers pair with the sends by order: ok belongs to chat, which stays 0, and refused to
    // medication, which goes back to 1.
    const x = io([ok, refused])
    await applyGrantTap(r, grantTap(r, 3, 'state'), x)
    expect({ state: r.state, da_medication: r.da_medication }).toEqual({ state: 0, da_medication: 1 })
    expect(x.told).toHaveBeenCalledTimes(1)
    expect(x.failed).toHaveBeenCalledTimes(1)
  })

  it('a late failure does not undo a later tap on the same switch', async () => {
    const r = row(0, 0)
    // The resolver is kept outside the promise so the first request stays open while the second
    // tap is sent and answered. It is set when send runs, so it can't be called before that.
    let answer!: (o: Outcome<unknown>) => void
    const first = applyGrantTap(r, grantTap(r, 1, 'state'), {
      send: () => new Promise((res) => (answer = res)),
      told: () => {},
      failed: () => {},
    })
    await applyGrantTap(r, grantTap(r, 1, 'state'), io([ok]))
    answer(none)
    await first
    expect(r.state).toBe(0)
  })
})

describe('points log', () => {
  const line = (uil_type: unknown) => ({ uil_type, uil_money: 1 }) as never
  // Type 2 clears the expense flag just as '1' does, and an empty list changes nothing.
  it('clears a flag only, an income line the income flag, any other type the expense flag', () => {
    const start = { income: true, expense: true }
    expect(clearedFlags(start, [line(0)])).toEqual({ income: false, expense: true })
    expect(clearedFlags(start, [line('1')])).toEqual({ income: true, expense: false })
    expect(clearedFlags(start, [line(2)])).toEqual({ income: true, expense: false })
    expect(clearedFlags({ income: false, expense: false }, [])).toEqual({ income: false, expense: false })
  })

  // Both 0 and '0' land on the first tab, giving 2. The line of type 2 is missing from the second
  // tab, although clearedFlags counts it as an expense.
  it('lists a tab by its type, so a line of another type shows on neither', () => {
    const lines = [line(0), line('1'), line(2), line('0')]
    expect([linesOf(lines, 0).length, linesOf(lines, 1).length]).toEqual([2, 1])
  })

  // The tag name comes out in lower case and the style goes ahead of the existing attributes.
  it('widens every picture whatever its letter case', () => {
    expect(widePictures('<p><IMG src="a.png"><img src="b.png"></p>')).toBe(
      '<p><img style="width:100%;height:auto" src="a.png"><img style="width:100%;height:auto" src="b.png"></p>',
    )
  })
})
