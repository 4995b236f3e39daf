// What the mall's confirm pages share: the payable totals, the coupon choice, the address in use (the
// index the address list stores, and the id picked beside it) and the phone mask.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { Id, NumText } from '@/types/api'
import type { Coupon, DeliveryAddress } from '@/types/mall'
import { moneyText } from './money'

/** A sum of money figures (texts read as numbers); below 0 it is "0", else two decimals. */
export function payableText(parts: ReadonlyArray<NumText | undefined>): string {
  const sum = parts.reduce<number>((s, p) => s + Number(p ?? 0), 0)
  if (!Number.isFinite(sum)) return '0.00'
  return sum < 0 ? '0' : moneyText(sum)
}

/** The coupon chosen: its id ('' for none), the label shown, and the discount as a signed number. */
export interface CouponChoice {
  uc_id: Id | ''
  youhui: string
  count: number
}

export const NO_COUPON: CouponChoice = { uc_id: '', youhui: '不使用', count: 0 }

export function chooseCoupon(c: Coupon | null): CouponChoice {
  if (!c || c.uc_id === undefined || c.uc_id === '') return NO_COUPON
  const amount = Number(c.uc_amount ?? 0)
  return { uc_id: c.uc_id, youhui: `${c.uc_amount ?? 0}元`, count: Number.isFinite(amount) ? -amount : 0 }
}

/** Settlement: goods total + freight + discount. */
export const settlementTotal = (
  goods: NumText | undefined,
  freight: NumText | undefined,
  count: number,
): string => payableText([goods, freight, count])

/**
 * Buy-now: the money total (count × price + freight + discount) and the points total (count × points; a
 * points purchase carries no freight, and no coupon applies to it).
 */
export function buyNowTotals(
  num: number,
  o: { sg_money?: NumText; sgs_integral?: NumText; freight?: NumText },
  count: number,
): { heji: string; jifen: string } {
  return {
    heji: payableText([num * Number(o.sg_money ?? 0), o.freight, count]),
    jifen: payableText([num * Number(o.sgs_integral ?? 0)]),
  }
}

/** A phone of at least 8 digits as "138 **** 8000"; any other text unchanged. */
export function maskPhone(phone: unknown): string {
  const text = phone === undefined || phone === null ? '' : String(phone as string)
  if (!/^\d{8,}$/.test(text)) return text
  return `${text.slice(0, 3)} **** ${text.slice(-4)}`
}

/** One address as its line: province, city, area and detail with nothing between them. */
export const addressLine = (a: DeliveryAddress): string =>
  `${a.pname ?? ''}${a.cname ?? ''}${a.aname ?? ''}${a.ua_address_detail ?? ''}`

export const ADDRESS_INDEX_KEY = 'dizhi_index'
/** the id of the address picked at that index, so that a list that changed since keeps the doctor's pick */
export const ADDRESS_ID_KEY = 'dizhi_id'

/** The list's pick: the row's position and its id. */
export function pickAddress(index: number, ua_id: Id): void {
  setStorageSync(ADDRESS_INDEX_KEY, index)
  setStorageSync(ADDRESS_ID_KEY, String(ua_id))
}

/** Back to the first address of the list (the settlement's load, a change saved). */
export function resetAddressChoice(): void {
  setStorageSync(ADDRESS_INDEX_KEY, 0)
  removeStorageSync(ADDRESS_ID_KEY)
}

/**
 * The address in use: the one picked while it exists; else the one at the stored index. A picked address
 * deleted since, or an index past the end, falls back to the default address, else the first; none only
 * without any address.
 */
export function addressInUse(
  list: readonly DeliveryAddress[],
  index: unknown,
  pickedId: unknown,
): DeliveryAddress | null {
  if (list.length === 0) return null
  const fallback = list.find((a) => Number(a.ua_default) === 0) ?? list[0]
  if (pickedId !== undefined && pickedId !== null && pickedId !== '') {
    // the picked address, or (deleted since) never the one that now stands at its index
    return list.find((a) => String(a.ua_id) === String(pickedId as string)) ?? fallback
  }
  const i = Number(index ?? 0)
  return Number.isInteger(i) && i >= 0 && i < list.length ? list[i] : fallback
}

/** The address in use by what storage holds. */
export const storedAddressInUse = (list: readonly DeliveryAddress[]): DeliveryAddress | null =>
  addressInUse(list, getStorageSync(ADDRESS_INDEX_KEY), getStorageSync(ADDRESS_ID_KEY))
