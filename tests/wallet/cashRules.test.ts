/*
 * Checks the money arithmetic and the sent form of a withdrawal, calling the rule functions
 * directly without a page. The first group turns pre-tax and tax into a two-decimal text, then
 * adds and takes off such texts as months are chosen and dropped. The second group turns the
 * chosen rows into one form with joined months and a single card id. The functions take their
 * input as arguments, so no order of tests matters.
 */
import { describe, expect, it } from 'vitest'
import {
  actualIncome,
  cashRowsOf,
  runningTotal,
  submission,
  type CashRow,
} from '@/pages/home/home_mycashout/cashout_manage/rules'

describe('withdrawal money', () => {
  // Numbers and texts give the same result, and missing values count as 0. 0.125 is exact in
  // binary and goes up to 0.13, while 1.005 is stored slightly below itself and gives 1.00.
  it.each([
    [100, 20.5, '79.50'],
    ['100', '20.5', '79.50'],
    [0.125, 0, '0.13'],
    [1.005, 0, '1.00'],
    [10.1, 0, '10.10'],
    [10, 20.5, '-10.50'],
    [undefined, undefined, '0.00'],
  ])('pre-tax %s and tax %s give an actual income of %s', (pre, tax, shown) => {
    expect(actualIncome(pre, tax)).toBe(shown)
  })

  it('adds and takes off the shown texts, two decimals from the first change on', () => {
    let total: string | number = 0
    total = runningTotal(total, '10.10', true)
    expect(total).toBe('10.10')
    total = runningTotal(total, '20.20', true)
    expect(total).toBe('30.30')
    total = runningTotal(total, '10.10', false)
    expect(total).toBe('20.20')
    expect(runningTotal(total, '20.20', false)).toBe('0.00')
  })

  it('totals two rows of 0.125 as the two shown 0.13, not as the unrounded sum', () => {
    const rows = cashRowsOf([
      { dwc_month: '2021-01', dwc_preTax: 0.125, dwc_incomeTax: 0 },
      { dwc_month: '2021-02', dwc_preTax: '0.125', dwc_incomeTax: '0' },
    ])
    expect(rows.map((r) => r.dwc_actual)).toEqual(['0.13', '0.13'])
    expect(rows.reduce<string | number>((t, r) => runningTotal(t, r.dwc_actual, true), 0)).toBe('0.26')
  })
})

describe('what a withdrawal sends', () => {
  // Ids run 10, 11, 12 down the list, so the expected id tells which row supplied the card: for
  // [2, 0] it is 12, from index 2.
  const rows = (chosen: number[]): CashRow[] =>
    ['2021-01', '2021-02', '2021-03'].map((m, i) => ({
      dwc_month: m,
      dbc_id: 10 + i,
      chosen: chosen.includes(i),
      dwc_actual: '1.00',
    }))

  it.each([
    [[2, 0], '2021-01,2021-03', 12],
    [[1], '2021-02', 11],
    [[0, 1, 2], '2021-01,2021-02,2021-03', 12],
  ])('chosen %j: months in list order and the lowest row’s card', (chosen, month, dbc_id) => {
    expect(submission(rows(chosen))).toEqual({ month, dbc_id })
  })

  it('sends nothing with no month chosen', () => {
    expect(submission(rows([]))).toBeNull()
  })
})
