// The doctor's money: counters and balance, account summary, bank card, bills, history and withdrawals.
import type { Id, NumText } from './api'

/** The doctor's counters and balance. */
export interface MoneyElse {
  patient?: NumText
  appointment?: NumText
  d_money?: NumText
  d_integral?: NumText
}

/** The data of `myAccount`. */
export interface AccountSummary {
  balance?: NumText
  /** this month's profit */
  profit?: NumText
}

export interface BankCard {
  dbc_id: Id
  dbc_card: string
  dbc_name?: string
  dbc_bankName?: string
  dbc_phone?: string
}

/** One month's bill. */
export interface MonthBill {
  /** YYYY-MM */
  dwc_month: string
  dbc_id?: Id
  dwc_preTax?: NumText
  dwc_incomeTax?: NumText
  dwc_afterTax?: NumText
  /** withdrawal status text: exactly "未提现" while the month can be withdrawn */
  receive?: string
  /** label a page adds: 2021年03月 */
  year?: string
}

/** One income or expense line. */
export interface BillItem {
  a_number?: string
  dpl_creatTime?: string
  /** kind as display text */
  a_type?: string
  up_name?: string
  area?: string
  /** 0 income, else expense */
  dpl_type?: NumText
  dpl_money?: NumText
  /** what an expense was, as display text */
  dpl_content?: string
}

export interface MyBillData {
  /** cumulative pre-tax income */
  incomeAmount?: NumText
  billList?: MonthBill[]
}

export interface BillDetailData {
  apiDoctorWithdrawCashDTO?: MonthBill
  list?: BillItem[]
}

export interface WithdrawListData {
  withdrawList?: MonthBill[]
  WithdrawalsMoney?: NumText
  withdrawableMoney?: NumText
}

export interface WithdrawRecord {
  dwc_preTax?: NumText
  dwc_incomeTax?: NumText
  dwc_afterTax?: NumText
  /** the receiving card as display text */
  bank?: string
  /** the withdrawal number */
  dwc_id?: Id
}
