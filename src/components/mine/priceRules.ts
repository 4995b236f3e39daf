// Prices of the consultation services: the range check of the price popup, the placeholder and the
// ranges from the service's dictionaries.
import { numberOf } from '@/types/api'
import type { NumText } from '@/types/api'
import type { DictEntry } from '@/types/account'

// plain decimal text: digits with at most one point (leading zeros kept as typed)
const PLAIN = /^(\d+\.?\d*|\.\d+)$/

export interface PriceRange {
  low: NumText
  high: NumText
}

/** The typed price passes when it is plain decimal text (empty counts as 0) within both ends. */
export function priceAccepted(typed: string, range: PriceRange): boolean {
  if (typed !== '' && !PLAIN.test(typed)) return false
  const value = typed === '' ? 0 : Number(typed)
  const low = numberOf(range.low)
  const high = numberOf(range.high)
  return low !== null && high !== null && low <= value && value <= high
}

/** The price an accepted input gives: as typed, and 0 for an empty input. */
export const priceTaken = (typed: string): NumText => (typed === '' ? 0 : typed)

/** The popup's placeholder: the current price, or "请输入金额" when it is 0 or none. */
export function pricePlaceholder(price: unknown): string {
  const n = numberOf(price)
  return n === null || n === 0 ? '请输入金额' : String(price)
}

/** The range a dictionary answer gives: its first two entries' labels; otherwise the range as it was. */
export function rangeFrom(entries: unknown, was: PriceRange): PriceRange {
  if (!Array.isArray(entries) || entries.length < 2) return was
  const [a, b] = entries as Array<Partial<DictEntry> | null>
  if (!a || !b || a.dictLabel === undefined || b.dictLabel === undefined) return was
  return { low: a.dictLabel, high: b.dictLabel }
}

/** A price as the page shows it: as stored, nothing for none. */
export const priceText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
