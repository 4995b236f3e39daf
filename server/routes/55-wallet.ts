// The wallet on the local service: account summary, bank card, bills, income details, history and
// withdrawals, all from the one ledger of server/seed/wallet.ts.
import type { FastifyInstance } from 'fastify'
import { serve } from '../serve'
import { endpoints } from '../../src/api/endpoints'
import { fail, ok } from '../envelope'
import type { BillItem } from '../../src/types/wallet'
import { checkSmsCode } from './10-account'
import {
  BILL_KIND_TEXT,
  WALLET_PAGE_SIZE,
  afterTaxCents,
  balanceText,
  bankText,
  cardOf,
  centsText,
  dateText,
  monthsOf,
  timeText,
  walletState,
  walletTotals,
  type SeedLine,
  type SeedMonth,
} from '../seed/wallet'

/**
 * Pages count from 1, so page 1 starts at index 0; a page past the last row is an empty list.
 */
const page = <T>(rows: T[], curr: number) =>
  rows.slice((curr - 1) * WALLET_PAGE_SIZE, curr * WALLET_PAGE_SIZE)

/**
 * Amounts stay in whole cents until this point and become text only for the reply, so no sum is
 * ever made from formatted text. The bill list, the bill detail and the withdrawal list share this
 * shape.
 */
function monthBillOf(m: SeedMonth) {
  return {
    dwc_month: m.month,
    dwc_preTax: centsText(m.preTaxCents),
    dwc_incomeTax: centsText(m.taxCents),
    dwc_afterTax: centsText(afterTaxCents(m)),
  }
}

/**
 * `dpl_type` 0 marks income here; the withdrawal rows of the bill history carry 1 in the same
 * field.
 */
const incomeRowOf = (l: SeedLine) => ({
  a_number: l.a_number,
  dpl_creatTime: l.dpl_creatTime,
  a_type: BILL_KIND_TEXT[l.kind],
  up_name: l.up_name,
  area: l.area,
  dpl_type: 0,
  dpl_money: centsText(l.cents),
})

/** The first day a quick range covers: 0 today, 1 three months back, 2 half a year back. */
function rangeStart(timeType: number, now: Date): string | null {
  if (timeType === 0) return dateText(now)
  if (timeType === 1 || timeType === 2) {
    // The Date constructor carries over the year: three months back from January is October of the
    // year before. A day the target month lacks rolls forward, so 31 May gives 3 March in a common
    // year.
    const back = timeType === 1 ? 3 : 6
    return dateText(new Date(now.getFullYear(), now.getMonth() - back, now.getDate()))
  }
  // Another range number sets no lower bound.
  return null
}

export default async function wallet(app: FastifyInstance): Promise<void> {
  const home = endpoints.homeService

  serve(app, home.myAccount, (_form, { doctorId }) => {
    // The first month that `monthsOf` lists supplies the profit, after tax; a doctor without
    // months gets 0.
    const current = monthsOf(doctorId)[0]
    return ok({ balance: balanceText(doctorId), profit: centsText(current ? afterTaxCents(current) : 0) })
  })

  serve(app, home.bankCardList, (_form, { doctorId }) => {
    const c = cardOf(doctorId)
    return ok(c ? [{ ...c }] : [])
  })

  serve(app, home.bindBankCard, (_form, { doctorId, read }) => {
    const name = read.text('dbc_name').trim()
    // Spaces go before the digit check: "1234 5678 9012" becomes 12 digits, the shortest length
    // accepted.
    const card = read.text('dbc_card').replace(/\s/g, '')
    const bank = read.text('dbc_bankName').trim()
    const phone = read.text('phone').trim()
    if (!name || !card || !bank || !phone) return fail('请填写完整的银行卡信息')
    if (!/^\d{12,20}$/.test(card)) return fail('银行卡号有误')
    if (!checkSmsCode(phone, 4, read.text('code').trim())) return fail('验证码错误')
    const state = walletState()
    // one card per account: a new binding replaces the old one
    state.cards = state.cards.filter((c) => c.d_id !== doctorId)
    // Each binding takes a new id, even for the same card number. `withdraw` compares that id, so
    // a form still holding the id of a replaced card is refused.
    state.cards.push({
      dbc_id: state.nextCardId++,
      d_id: doctorId,
      dbc_name: name,
      dbc_card: card,
      dbc_bankName: bank,
      dbc_phone: read.text('dbc_phone').trim() || phone,
    })
    return ok(null, '绑定成功')
  })

  serve(app, home.myBill, (_form, { doctorId }) => {
    const months = monthsOf(doctorId)
    return ok({
      incomeAmount: centsText(months.reduce((s, m) => s + m.preTaxCents, 0)),
      billList: months.map(monthBillOf),
    })
  })

  serve(app, home.billDetail, (_form, { doctorId, read }) => {
    const m = monthsOf(doctorId).find((x) => x.month === read.text('month'))
    if (!m) return fail('没有该月的账单')
    const kind = read.filter('type')
    // The kind filter narrows the lines only; the summary sent beside them still covers the whole
    // month.
    const lines = m.lines.filter((l) => kind === null || l.kind === kind)
    return ok({ apiDoctorWithdrawCashDTO: monthBillOf(m), list: page(lines, read.page()).map(incomeRowOf) })
  })

  serve(app, home.billHistory, (_form, { doctorId, read }) => {
    const kind = read.filter('type')
    const timeType = read.filter('timeType')
    const from = read.text('begingTime').trim()
    const to = read.text('endTime').trim()
    const since = timeType === null ? null : rangeStart(timeType, new Date())
    // Only the first ten characters, the day, are compared, as text, which works because year,
    // month and day are zero-padded. Both ends count: a line at "2024-03-01 09:30" passes when
    // `from` and `to` are both "2024-03-01". The typed dates and the quick range apply together.
    const inTime = (at: string) => {
      const day = at.slice(0, 10)
      return (!from || day >= from) && (!to || day <= to) && (since === null || day >= since)
    }
    const expense = read.filter('dpl_type') === 1
    const rows: BillItem[] = expense
      ? // withdrawals carry no consultation kind: a kind filter leaves none
        walletState()
          .withdrawals.filter((w) => w.d_id === doctorId && kind === null && inTime(w.dpl_creatTime))
          .map((w) => ({
            dpl_content: `提现至${w.bank}`,
            dpl_creatTime: w.dpl_creatTime,
            dpl_type: 1,
            dpl_money: centsText(w.preTaxCents - w.taxCents),
          }))
      : monthsOf(doctorId)
          .flatMap((m) => m.lines)
          .filter((l) => (kind === null || l.kind === kind) && inTime(l.dpl_creatTime))
          .map(incomeRowOf)
    const at = (r: BillItem) => r.dpl_creatTime ?? ''
    // The sort runs before paging, so page 1 holds the newest rows of the whole result. A row
    // without a time compares as '' and comes last.
    rows.sort((a, b) => (at(a) < at(b) ? 1 : at(a) > at(b) ? -1 : 0))
    return ok(page(rows, read.page()))
  })

  serve(app, home.withdrawList, (_form, { doctorId }) => {
    const { open, withdrawn } = walletTotals(doctorId)
    const card = cardOf(doctorId)
    return ok({
      withdrawableMoney: centsText(open),
      WithdrawalsMoney: centsText(withdrawn),
      withdrawList: monthsOf(doctorId).map((m) => ({
        ...monthBillOf(m),
        receive: m.withdrawal === null ? '未提现' : '已提现',
        dbc_id: card ? card.dbc_id : '',
      })),
    })
  })

  serve(app, home.withdraw, (_form, { doctorId, read }) => {
    const asked = read.list('month')
    if (asked.length === 0) return fail('未选择提现月份')
    // A month named twice would be added twice into the sums below.
    if (new Set(asked).size !== asked.length) return fail('提现月份重复')
    const mine = monthsOf(doctorId)
    const months = asked.map((t) => mine.find((m) => m.month === t))
    // After this check no entry is undefined, which is what makes the cast on the next line true.
    if (months.some((m) => !m)) return fail('提现月份有误')
    const chosen = months as SeedMonth[]
    if (chosen.some((m) => m.withdrawal !== null)) return fail('该月已提现，请勿重复提现')
    const card = cardOf(doctorId)
    if (!card || read.id('dbc_id') !== card.dbc_id) return fail('请选择本人绑定的银行卡')
    const state = walletState()
    const now = new Date()
    // The counter moves only here, after every refusal, so a refused request uses no number. With
    // the counter at 7 on 5 March 2024 the id is TX202403050007; past 9999 it simply grows longer.
    const dwc_id = `TX${dateText(now).replace(/-/g, '')}${String(state.nextWithdrawal++).padStart(4, '0')}`
    const preTaxCents = chosen.reduce((s, m) => s + m.preTaxCents, 0)
    const taxCents = chosen.reduce((s, m) => s + m.taxCents, 0)
    const bank = bankText(card)
    // This mark is what the "already withdrawn" check above and the withdrawal list read.
    for (const m of chosen) m.withdrawal = dwc_id
    // The bank text is stored with the withdrawal, so the bill history need not look up a card
    // that may since have been replaced. Two months of 100000 and 80000 cents with 3000 and 2000
    // tax are kept as 180000 and 5000, and shown as 175000 paid out.
    state.withdrawals.unshift({
      dwc_id,
      d_id: doctorId,
      months: chosen.map((m) => m.month),
      preTaxCents,
      taxCents,
      bank,
      dpl_creatTime: timeText(now),
    })
    return ok({
      dwc_preTax: centsText(preTaxCents),
      dwc_incomeTax: centsText(taxCents),
      dwc_afterTax: centsText(preTaxCents - taxCents),
      bank,
      dwc_id,
    })
  })
}
