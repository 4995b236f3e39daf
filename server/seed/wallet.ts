// The doctors' money: one ledger in whole cents. Twelve months of income (the current month first), each
// open for withdrawal or withdrawn; the month's income lines by kind; the withdrawals as expense lines;
// the bound bank card. Every figure the wallet pages, the home tab and the mine tab show is derived here.
import { registerSeed, getState } from '../state'
import { seedPatients } from './actors'

/** Consultation kinds of the income lines, by the code the filters send. */
export const BILL_KIND_TEXT = ['图文问诊', '面诊预约', '手术预约', '共享问答'] as const

export const WALLET_PAGE_SIZE = 10

export interface SeedLine {
  a_number: string
  /** YYYY-MM-DD HH:mm:ss */
  dpl_creatTime: string
  /** 0..3, BILL_KIND_TEXT */
  kind: number
  up_name: string
  area: string
  cents: number
}

export interface SeedMonth {
  d_id: number
  /** YYYY-MM */
  month: string
  preTaxCents: number
  taxCents: number
  /** the withdrawal that took it, null while open */
  withdrawal: string | null
  lines: SeedLine[]
}

export interface SeedWithdrawal {
  dwc_id: string
  d_id: number
  months: string[]
  preTaxCents: number
  taxCents: number
  /** the receiving card as shown */
  bank: string
  dpl_creatTime: string
}

export interface SeedBankCard {
  dbc_id: number
  d_id: number
  dbc_name: string
  dbc_card: string
  dbc_bankName: string
  dbc_phone: string
}

export interface WalletState {
  months: SeedMonth[]
  withdrawals: SeedWithdrawal[]
  /** at most one per doctor: a new binding replaces the card */
  cards: SeedBankCard[]
  nextCardId: number
  nextWithdrawal: number
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')
export const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
export const timeText = (d: Date) =>
  `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** Whole cents as the two-decimal text the service answers. */
export const centsText = (cents: number): string => {
  const sign = cents < 0 ? '-' : ''
  const a = Math.abs(cents)
  return `${sign}${Math.floor(a / 100)}.${pad(a % 100)}`
}

// The doctor 李明's months, newest first: pre-tax and tax in cents, lines, and whether withdrawn already.
// Months 2 to 4 carry the amounts whose sums drift in floating point.
const MONTHS: Array<{ pre: number; tax: number; lines: number; withdrawn?: true }> = [
  { pre: 326000, tax: 32600, lines: 14 },
  { pre: 10000, tax: 2050, lines: 2 },
  { pre: 1010, tax: 0, lines: 1 },
  { pre: 2020, tax: 0, lines: 1 },
  { pre: 188000, tax: 18800, lines: 6 },
  { pre: 96000, tax: 9600, lines: 4 },
  { pre: 152000, tax: 15200, lines: 5, withdrawn: true },
  { pre: 80000, tax: 8000, lines: 3, withdrawn: true },
  { pre: 125050, tax: 12505, lines: 4, withdrawn: true },
  { pre: 64000, tax: 6400, lines: 3, withdrawn: true },
  { pre: 210000, tax: 21000, lines: 7, withdrawn: true },
  { pre: 45000, tax: 4500, lines: 2, withdrawn: true },
]
const KIND_CYCLE = [0, 0, 1, 0, 3, 2, 0, 1, 3]
const AREAS = ['浙江省杭州市', '浙江省宁波市', '江苏省苏州市', '上海市', '浙江省绍兴市']

/** The month `back` months before `now`'s, as YYYY-MM, and its first day. */
function monthBefore(now: Date, back: number): { text: string; year: number; month: number } {
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1)
  return { text: `${d.getFullYear()}-${pad(d.getMonth() + 1)}`, year: d.getFullYear(), month: d.getMonth() }
}

/** The month's total split over `count` lines, the last taking the remainder; dated within the month. */
function linesOf(now: Date, back: number, total: number, count: number, seq: { n: number }): SeedLine[] {
  const { year, month } = monthBefore(now, back)
  const patients = seedPatients()
  const each = Math.floor(total / count)
  return Array.from({ length: count }, (_, j) => {
    // the current month's lines lie up to today, two a day from today back; older months' from the 28th
    const day = back === 0 ? Math.max(1, now.getDate() - Math.floor(j / 2)) : Math.max(1, 28 - 2 * j)
    const at = new Date(year, month, day, 9 + (j % 9), (j * 17) % 60, (j * 7) % 60)
    seq.n += 1
    return {
      a_number: `LH${year}${pad(month + 1)}${pad(seq.n, 4)}`,
      dpl_creatTime: timeText(at),
      kind: KIND_CYCLE[j % KIND_CYCLE.length],
      up_name: patients[j % patients.length].name,
      area: AREAS[j % AREAS.length],
      cents: j === count - 1 ? total - each * (count - 1) : each,
    }
  })
}

/** The receiving card as the withdrawal record shows it: the bank and the number's last four. */
export function bankText(c: SeedBankCard): string {
  return `${c.dbc_bankName}(${c.dbc_card.slice(-4)})`
}

export function seedWallet(now = new Date()): WalletState {
  const seq = { n: 0 }
  const months: SeedMonth[] = MONTHS.map((m, back) => ({
    d_id: 1,
    month: monthBefore(now, back).text,
    preTaxCents: m.pre,
    taxCents: m.tax,
    withdrawal: null,
    lines: linesOf(now, back, m.pre, m.lines, seq),
  }))
  const card: SeedBankCard = {
    dbc_id: 1,
    d_id: 1,
    dbc_name: '李明',
    dbc_card: '6225880112345678',
    dbc_bankName: '招商银行',
    dbc_phone: '13800138000',
  }
  // the withdrawn months went out in two withdrawals, each dated the 5th of the month after its newest
  const withdrawals: SeedWithdrawal[] = []
  const taken = months.filter((_, i) => MONTHS[i].withdrawn)
  for (const [k, group] of [taken.slice(0, 3), taken.slice(3)].entries()) {
    const newest = months.indexOf(group[0])
    const paid = new Date(now.getFullYear(), now.getMonth() - newest + 1, 5, 10, 30, 0)
    const w: SeedWithdrawal = {
      dwc_id: `TX${paid.getFullYear()}${pad(paid.getMonth() + 1)}05${pad(k + 1, 4)}`,
      d_id: 1,
      months: group.map((m) => m.month),
      preTaxCents: group.reduce((s, m) => s + m.preTaxCents, 0),
      taxCents: group.reduce((s, m) => s + m.taxCents, 0),
      bank: bankText(card),
      dpl_creatTime: timeText(paid),
    }
    for (const m of group) m.withdrawal = w.dwc_id
    withdrawals.push(w)
  }
  return { months, withdrawals, cards: [card], nextCardId: 2, nextWithdrawal: 1 }
}

registerSeed<WalletState>('wallet', () => seedWallet())

export const walletState = (): WalletState => getState<WalletState>('wallet')

export const afterTaxCents = (m: Pick<SeedMonth, 'preTaxCents' | 'taxCents'>) => m.preTaxCents - m.taxCents

export const monthsOf = (doctorId: number): SeedMonth[] =>
  walletState().months.filter((m) => m.d_id === doctorId)

export const cardOf = (doctorId: number): SeedBankCard | undefined =>
  walletState().cards.find((c) => c.d_id === doctorId)

/** Cents open for withdrawal and cents withdrawn. */
export function walletTotals(doctorId: number): { open: number; withdrawn: number } {
  let open = 0
  let withdrawn = 0
  for (const m of monthsOf(doctorId)) {
    if (m.withdrawal === null) open += afterTaxCents(m)
    else withdrawn += afterTaxCents(m)
  }
  return { open, withdrawn }
}

/** The account balance as the home tab, the mine tab and the account page show it: what is open for withdrawal. */
export const balanceText = (doctorId: number): string => centsText(walletTotals(doctorId).open)
