// Money the mall computes (totals, payable sums): the double-precision sum written with two decimals by
// Number#toFixed, as the server's own figures are. Money the server sends is drawn as delivered.
import type { NumText } from '@/types/api'

/** A computed amount with exactly two decimals; a sum that is no number reads "0.00". */
export function moneyText(sum: number): string {
  return Number.isFinite(sum) ? sum.toFixed(2) : '0.00'
}

/** Unit price times count, as money text ("19.9" × 3 gives "59.70"). */
export function lineTotal(price: NumText | undefined, count: NumText | undefined): string {
  return moneyText(Number(price) * Number(count))
}
