// The withdrawal page's money and choice rules. Amounts are doubles written with two decimals by
// toFixed (the nearest hundredth of the double, a tie away from zero); the total adds the shown texts.
import type { Id, NumText } from '@/types/api'
import type { MonthBill } from '@/types/wallet'

/** The only status of a month that can be withdrawn. */
export const OPEN_FOR_WITHDRAWAL = '未提现'
/** The status the service gives a month once withdrawn. */
export const WITHDRAWN = '已提现'
export const ALREADY_WITHDRAWN = '该月已提现，请勿重复提现'
export const NO_MONTH_CHOSEN = '未选择提现月份'

export interface CashRow extends MonthBill {
  chosen: boolean
  /** the actual income, two decimals */
  dwc_actual: string
}

/** Pre-tax less tax, in hundreds and back, written with two decimals. */
export function actualIncome(preTax: NumText | undefined, tax: NumText | undefined): string {
  return ((100 * Number(preTax ?? 0) - 100 * Number(tax ?? 0)) / 100).toFixed(2)
}

/** The rows as the page keeps them: none chosen, each with its actual income. */
export function cashRowsOf(list: MonthBill[] | undefined): CashRow[] {
  return (Array.isArray(list) ? list : []).map((r) => ({
    ...r,
    chosen: false,
    dwc_actual: actualIncome(r.dwc_preTax, r.dwc_incomeTax),
  }))
}

/** The running total after a row's mark changed: its actual income added (chosen) or taken off. */
export function runningTotal(total: NumText, actual: string, chosen: boolean): string {
  const t = 100 * Number(total)
  const a = 100 * Number(actual)
  return ((chosen ? t + a : t - a) / 100).toFixed(2)
}

export const canWithdraw = (row: Pick<MonthBill, 'receive'>): boolean => row.receive === OPEN_FOR_WITHDRAWAL

/**
 * What "提现" sends: the chosen months in list order joined by ",", and the card of the lowest chosen
 * row; null with nothing chosen.
 */
export function submission(rows: CashRow[]): { month: string; dbc_id: Id } | null {
  const months: string[] = []
  let dbc_id: Id = ''
  for (const r of rows) {
    if (!r.chosen) continue
    months.push(r.dwc_month)
    dbc_id = r.dbc_id ?? ''
  }
  return months.length ? { month: months.join(','), dbc_id } : null
}
