// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serverEnv } from '../../server/env'
import { useTestService } from '../support/testService'

/**
 * One service is shared by the whole file, so a test sees what the setup hooks leave behind.
 */
const service = useTestService()
/**
 * Session tokens keyed by phone. The hook below refills them before each test, and call() reads
 * the one for the phone it is given.
 */
const tokens: Record<string, string> = {}
const LI = '13800138000'
const OTHER = '13900139000'

/**
 * Posts a form as the doctor with this phone and returns the parsed reply, an object with code,
 * msg and data. The slash is put in front regardless, so a path that already begins with one is
 * sent with two.
 */
async function call(path: string, form: Record<string, string | number> = {}, phone = LI) {
  const r = await service.post('/' + path, form, { token: tokens[phone] })
  return JSON.parse(r.body)
}
const doc = (name: string, form: Record<string, string | number> = {}, phone = LI) =>
  call('Api/doctor/' + name, form, phone)

beforeEach(async () => {
  tokens[LI] = await service.session(LI)
  tokens[OTHER] = await service.session(OTHER)
})

/**
 * Amounts travel as decimal texts, and sums of fractions drift in floating point. Number('1.10') *
 * 100 gives 110.00000000000001, which rounds to 110, so totals are added and compared as whole
 * cents.
 */
const cents = (t: string) => Math.round(Number(t) * 100)

describe('one ledger behind every figure', () => {
  it('derives the balance, the open and withdrawn totals, the bills and the home and mine figures alike', async () => {
    const account = (await doc('myAccount')).data
    const list = (await doc('withdrawList', { curr: 1 })).data
    const bills = (await doc('myBill')).data
    expect(list.withdrawList).toHaveLength(12)
    const open = list.withdrawList.filter((r: any) => r.receive === '未提现')
    const done = list.withdrawList.filter((r: any) => r.receive === '已提现')
    // Open and withdrawn totals are both sums after tax, while the bills further down add up
    // amounts before tax.
    const sum = (rows: any[]) => rows.reduce((s, r) => s + cents(r.dwc_afterTax), 0)
    expect(cents(list.withdrawableMoney)).toBe(sum(open))
    expect(cents(list.WithdrawalsMoney)).toBe(sum(done))
    expect(account.balance).toBe(list.withdrawableMoney)
    // The profit is the after-tax amount of the first row, so this depends on the order of the
    // list.
    expect(account.profit).toBe(list.withdrawList[0].dwc_afterTax)
    // The same endpoint with and without a leading slash: call() turns the first into a double
    // slash, and both must reach the same handler.
    for (const path of ['/Api/doctor/getDoctorSelfMoneyElse', 'Api/doctor/getDoctorSelfMoneyElse'])
      expect((await call(path)).data.d_money).toBe(account.balance)
    // the bills and the withdrawal rows are the same months with the same amounts
    expect(bills.billList.map((b: any) => [b.dwc_month, b.dwc_preTax])).toEqual(
      list.withdrawList.map((r: any) => [r.dwc_month, r.dwc_preTax]),
    )
    expect(cents(bills.incomeAmount)).toBe(
      bills.billList.reduce((s: number, b: any) => s + cents(b.dwc_preTax), 0),
    )
    // the awkward months are there, as two-decimal texts
    expect(list.withdrawList.map((r: any) => [r.dwc_preTax, r.dwc_incomeTax])).toEqual(
      expect.arrayContaining([
        ['100.00', '20.50'],
        ['10.10', '0.00'],
        ['20.20', '0.00'],
      ]),
    )
  })

  // An empty ledger still answers with '0.00' texts and empty lists, not with null or an error.
  it('answers a doctor without income zero figures and no card', async () => {
    expect((await doc('myAccount', {}, OTHER)).data).toEqual({ balance: '0.00', profit: '0.00' })
    expect((await doc('bankCardList', {}, OTHER)).data).toEqual([])
    expect((await doc('withdrawList', { curr: 1 }, OTHER)).data.withdrawList).toEqual([])
  })
})

describe('income details and history', () => {
  it('pages a month by kind, the head the same month on every page', async () => {
    const month = (await doc('myBill')).data.billList[0]
    const p1 = (await doc('billDetail', { month: month.dwc_month, type: '', curr: 1 })).data
    const p2 = (await doc('billDetail', { month: month.dwc_month, type: '', curr: 2 })).data
    // The month has 14 lines at ten to a page, so the sum below needs both pages to reach the
    // month's amount before tax.
    expect([p1.list.length, p2.list.length]).toEqual([10, 4])
    expect(p2.apiDoctorWithdrawCashDTO).toEqual(p1.apiDoctorWithdrawCashDTO)
    expect(p1.apiDoctorWithdrawCashDTO.dwc_preTax).toBe(month.dwc_preTax)
    const all = [...p1.list, ...p2.list]
    expect(all.reduce((s, l) => s + cents(l.dpl_money), 0)).toBe(cents(month.dwc_preTax))
    const text = (await doc('billDetail', { month: month.dwc_month, type: 0, curr: 1 })).data.list
    // every() is true for an empty list, so the length has to be checked first.
    expect(text.length).toBeGreaterThan(0)
    expect(text.every((l: any) => l.a_type === '图文问诊')).toBe(true)
    // The filtered reply is one page while the count comes from both unfiltered ones, so this
    // holds only while the kind has at most ten lines in the month.
    expect(text.length).toBe(all.filter((l) => l.a_type === '图文问诊').length)
  })

  // Each row gives the filter to send and a predicate stating the same rule locally, fed with the
  // row, today's date and the month.
  it.each([
    ['a kind', { type: 1 }, (r: any) => r.a_type === '面诊预约'],
    ['today', { timeType: 0 }, (r: any, today: string) => r.dpl_creatTime.startsWith(today)],
    ['a start date', { begingTime: 'MONTH-01' }, (r: any, _t: string, m: string) => r.dpl_creatTime >= m],
  ])('filters the income history by %s', async (_name, filters, keep) => {
    const month = (await doc('myBill')).data.billList[0].dwc_month
    const today = new Date()
    // The first bill's month is taken as the current one: '2024-05' on the 7th gives '2024-05-07',
    // the prefix expected of today's rows.
    const todayText = `${month}-${String(today.getDate()).padStart(2, '0')}`
    const form = { type: '', begingTime: '', endTime: '', timeType: '', dpl_type: 0, ...filters }
    // The table is built before the month is known, hence the placeholder. 'MONTH-01' becomes
    // '2024-05-01', and such dates sort correctly as plain text.
    if (form.begingTime) form.begingTime = form.begingTime.replace('MONTH', month)
    // Collects pages from 1 until one comes back empty. The limit of 19 pages ends the loop even
    // if the server never returns an empty page.
    const every = async (sent: Record<string, unknown>) => {
      const rows: any[] = []
      for (let curr = 1; curr < 20; curr++) {
        const got = (await doc('billHistory', { ...(sent as Record<string, string>), curr })).data
        if (got.length === 0) break
        rows.push(...got)
      }
      return rows
    }
    const rows = await every(form)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => keep(r, todayText, month))).toBe(true)
    const unfiltered = await every({ ...form, type: '', timeType: '', begingTime: '' })
    // Filtering the full history locally must give the same rows in the same order, so the server
    // neither drops nor adds any.
    expect(unfiltered.filter((r) => keep(r, todayText, month))).toEqual(rows)
    // Proves the filter left something out; otherwise a server ignoring it could pass.
    expect(unfiltered.length).toBeGreaterThan(rows.length)
  })

  it('lists the withdrawals as expenses, and none under a kind', async () => {
    const form = { type: '', begingTime: '', endTime: '', timeType: '', dpl_type: 1, curr: 1 }
    const rows = (await doc('billHistory', form)).data
    expect(rows).toHaveLength(2)
    expect(rows[0]).toMatchObject({ dpl_content: '提现至招商银行(5678)', dpl_type: 1 })
    expect((await doc('billHistory', { ...form, type: 0 })).data).toEqual([])
  })
})

describe('bank card and withdrawal', () => {
  // The spread comes last so a test can override any field. No code is filled in, so each caller
  // supplies it.
  const bind = (form: Record<string, string>) =>
    doc('bindBankCard', {
      dbc_name: '李明',
      dbc_card: '6217000010001234567',
      dbc_bankName: '建设银行',
      phone: '13800138001',
      dbc_phone: '13800138001',
      ...form,
    })

  it('binds a card only with the code sent for the bank card, replacing the bound one', async () => {
    expect((await bind({ code: serverEnv.devSmsCode })).msg).toBe('验证码错误')
    await call('/Api/public/sms', { phone: '13800138001', codeType: 2 })
    // A code sent under codeType 2 does not count for binding a card; only the request with
    // codeType 4 below makes it valid.
    expect((await bind({ code: serverEnv.devSmsCode })).msg).toBe('验证码错误')
    await call('/Api/public/sms', { phone: '13800138001', codeType: 4 })
    // One wrong try does not use up the code, since the right one still binds just after.
    expect((await bind({ code: 'x' + serverEnv.devSmsCode })).msg).toBe('验证码错误')
    const done = await bind({ code: serverEnv.devSmsCode })
    expect([done.code, done.msg]).toEqual([0, '绑定成功'])
    const cards = (await doc('bankCardList')).data
    expect(cards).toHaveLength(1)
    expect(cards[0]).toMatchObject({ dbc_bankName: '建设银行', dbc_card: '6217000010001234567' })
    // the withdrawal rows carry the new card
    const rows = (await doc('withdrawList', { curr: 1 })).data.withdrawList
    expect(rows.every((r: any) => r.dbc_id === cards[0].dbc_id)).toBe(true)
  })

  it('moves the months after tax from open to withdrawn, once', async () => {
    const before = (await doc('withdrawList', { curr: 1 })).data
    // Two untaxed months picked by amount: 10.10 + 20.20 = 30.30, or the 3030 cents that must move
    // from one total to the other.
    const pick = before.withdrawList.filter((r: any) => ['10.10', '20.20'].includes(r.dwc_preTax))
    const month = pick.map((r: any) => r.dwc_month).join(',')
    const out = await doc('withdraw', { month, dbc_id: pick[0].dbc_id })
    expect(out.code).toBe(0)
    expect(out.data).toMatchObject({
      dwc_preTax: '30.30',
      dwc_incomeTax: '0.00',
      dwc_afterTax: '30.30',
      bank: '招商银行(5678)',
    })
    expect(String(out.data.dwc_id)).not.toBe('')
    const after = (await doc('withdrawList', { curr: 1 })).data
    expect(cents(after.withdrawableMoney)).toBe(cents(before.withdrawableMoney) - 3030)
    expect(cents(after.WithdrawalsMoney)).toBe(cents(before.WithdrawalsMoney) + 3030)
    expect((await doc('myAccount')).data.balance).toBe(after.withdrawableMoney)
    // Sending one month of the pair again shows that each month in a joined request was marked as
    // withdrawn.
    const again = await doc('withdraw', { month: pick[0].dwc_month, dbc_id: pick[0].dbc_id })
    expect([again.code, again.msg]).toEqual([500, '该月已提现，请勿重复提现'])
    const expenses = (
      await doc('billHistory', { type: '', begingTime: '', endTime: '', timeType: '', dpl_type: 1, curr: 1 })
    ).data
    expect(expenses[0]).toMatchObject({ dpl_money: '30.30' })
  })

  it.each([
    ['no month', { month: '' }, '未选择提现月份'],
    ['a month not of the ledger', { month: '2001-01' }, '提现月份有误'],
    ['a month twice', { month: 'OPEN,OPEN' }, '提现月份重复'],
    ['a card that is not the doctor’s', { dbc_id: 99 }, '请选择本人绑定的银行卡'],
  ])('refuses %s and changes nothing', async (_name, form, msg) => {
    const before = (await doc('withdrawList', { curr: 1 })).data
    const open = before.withdrawList.find((r: any) => r.receive === '未提现')
    // Starts from a valid request and replaces one field, so the refusal can only come from that
    // field.
    const sent = { month: open.dwc_month, dbc_id: open.dbc_id, ...form }
    // 'OPEN,OPEN' becomes the same open month twice, such as '2024-05,2024-05'.
    sent.month = String(sent.month).replace(/OPEN/g, open.dwc_month)
    const out = await doc('withdraw', sent)
    expect([out.code, out.msg]).toEqual([500, msg])
    // Comparing the whole reply covers the totals as well as the rows.
    expect((await doc('withdrawList', { curr: 1 })).data).toEqual(before)
  })

  it('keeps one doctor out of another’s card and months', async () => {
    const open = (await doc('withdrawList', { curr: 1 })).data.withdrawList.find(
      (r: any) => r.receive === '未提现',
    )
    // The month and card are real but belong to the first doctor, while the session is the second
    // one's.
    const out = await doc('withdraw', { month: open.dwc_month, dbc_id: open.dbc_id }, OTHER)
    expect(out.code).toBe(500)
    expect((await doc('withdrawList', { curr: 1 })).data.withdrawList[0].receive).toBe('未提现')
  })
})
