// What a mall purchase needs beside the catalogue: the doctors' delivery addresses, the coupon templates
// and the coupons the doctors hold, the exchange's debit of the points ledger, and the payment codes
// handed to the payment app.
import dayjs from 'dayjs'
import { randomBytes } from 'node:crypto'
import { areaList } from '@vant/area-data'
import { registerSeed, getState } from '../state'
import { addPointsLine } from './points'

export interface SeedAddress {
  ua_id: number
  d_id: number
  ua_name: string
  ua_phone: string
  ua_area_id: string
  pname: string
  cname: string
  aname: string
  ua_address_detail: string
  /** 0 the default address, 1 not */
  ua_default: 0 | 1
}

export interface SeedCouponTemplate {
  cp_id: number
  /** amount with two decimals */
  cp_amount: string
  cp_allowance: string
  cp_startTime: string
  cp_endTime: string
  label: string
  cp_discountType: string
  /** offered in the coupon centre */
  offered: boolean
}

export interface SeedUserCoupon {
  uc_id: number
  d_id: number
  cp_id: number
  /** 1 not yet used, 2 used, 3 expired */
  status: 1 | 2 | 3
  uc_addTime: string
  uc_endTime: string
  /** whether the card shows the template's validity (a claimed coupon does; seeded ones may not) */
  withTemplateTimes: boolean
}

export interface PaymentCode {
  code: string
  d_id: number
  uo_id: string
}

export interface PurchaseState {
  addresses: SeedAddress[]
  nextAddressId: number
  templates: SeedCouponTemplate[]
  coupons: SeedUserCoupon[]
  nextCouponId: number
  payments: PaymentCode[]
}

/** Coupons of one page of `getUserCoupon`. */
export const COUPON_PAGE = 5

const DAY = 'YYYY-MM-DD'

// id, amount, the text after it, the description line, offered in the coupon centre
const TEMPLATES: Array<[number, string, string, string, boolean]> = [
  [101, '5.00', '满50可用', '商城通用券', false],
  [102, '8.00', '满80可用', '商城通用券', false],
  [103, '20.00', '满200可用', '家用器械专享', false],
  [104, '3.00', '无门槛', '新人专享', false],
  [105, '10.00', '满100可用', '岁末感恩券', true],
  [106, '15.00', '满150可用', '岁末感恩券', true],
  [107, '6.00', '满60可用', '康复护具专享', true],
]

function seedPurchase(): PurchaseState {
  const start = dayjs().subtract(10, 'day').format(DAY)
  const end = dayjs().add(60, 'day').format(DAY)
  const templates = TEMPLATES.map(([cp_id, cp_amount, cp_allowance, label, offered]) => ({
    cp_id,
    cp_amount,
    cp_allowance,
    cp_startTime: start,
    cp_endTime: end,
    label,
    cp_discountType: cp_allowance,
    offered,
  }))
  // the doctor's coupons: unused ones over two pages (the 8 and the 5 the newest), used and expired ones
  const plan: Array<[number, SeedUserCoupon['status'], boolean]> = [
    [104, 1, false],
    [101, 1, true],
    [104, 1, true],
    [103, 1, false],
    [101, 1, true],
    [104, 1, true],
    [101, 1, true],
    [102, 1, true],
    [101, 2, true],
    [102, 2, false],
    [104, 3, false],
    [101, 3, false],
  ]
  const coupons = plan.map(([cp_id, status, withTemplateTimes], i) => ({
    uc_id: 501 + i,
    d_id: 1,
    cp_id,
    status,
    uc_addTime: dayjs()
      .subtract(40 - i, 'day')
      .format(DAY),
    uc_endTime: (status === 3 ? dayjs().subtract(2, 'day') : dayjs().add(30 + i, 'day')).format(DAY),
    withTemplateTimes,
  }))
  return {
    addresses: [],
    nextAddressId: 11,
    templates,
    coupons,
    nextCouponId: 501 + coupons.length,
    payments: [],
  }
}

registerSeed<PurchaseState>('mallPurchase', seedPurchase)

export const purchaseState = (): PurchaseState => getState<PurchaseState>('mallPurchase')

// ---- addresses

/** The province, city and area names of an area code of the region picker's data, or null when unknown. */
export function regionOf(code: string): { pname: string; cname: string; aname: string } | null {
  if (!/^\d{6}$/.test(code)) return null
  const aname = areaList.county_list[code]
  const cname = areaList.city_list[`${code.slice(0, 4)}00`]
  const pname = areaList.province_list[`${code.slice(0, 2)}0000`]
  if (!aname || !cname || !pname) return null
  return { pname, cname, aname }
}

/** The doctor's addresses, in the list's order (as added). */
export const addressesOf = (doctorId: number): SeedAddress[] =>
  purchaseState().addresses.filter((a) => a.d_id === doctorId)

export const findAddress = (doctorId: number, ua_id: number | null): SeedAddress | undefined =>
  purchaseState().addresses.find((a) => a.d_id === doctorId && a.ua_id === ua_id)

/** The address as one text: province, city, area and detail. */
export const addressText = (a: SeedAddress): string => `${a.pname}${a.cname}${a.aname}${a.ua_address_detail}`

/** Makes `a` the doctor's only default when it is marked so. */
export function keepOneDefault(a: SeedAddress): void {
  if (a.ua_default !== 0) return
  for (const other of addressesOf(a.d_id)) if (other !== a) other.ua_default = 1
}

// ---- coupons

/** A coupon of the doctor's as `getUserCoupon` answers it. */
export function couponView(c: SeedUserCoupon) {
  const t = purchaseState().templates.find((x) => x.cp_id === c.cp_id)
  return {
    uc_id: c.uc_id,
    cp_id: c.cp_id,
    uc_amount: t?.cp_amount ?? '0.00',
    cp_amount: t?.cp_amount ?? '0.00',
    cp_allowance: t?.cp_allowance ?? '',
    cp_discountType: t?.cp_discountType ?? '',
    label: t?.label ?? '',
    cp_startTime: c.withTemplateTimes ? (t?.cp_startTime ?? '') : '',
    cp_endTime: c.withTemplateTimes ? (t?.cp_endTime ?? '') : '',
    uc_addTime: c.uc_addTime,
    uc_endTime: c.uc_endTime,
    status: c.status,
  }
}

/** The doctor's coupons of a status (null: all), newest first. */
export const couponsOf = (doctorId: number, status: SeedUserCoupon['status'] | null): SeedUserCoupon[] =>
  purchaseState()
    .coupons.filter((c) => c.d_id === doctorId && (status === null || c.status === status))
    .sort((a, b) => b.uc_id - a.uc_id)

/** The doctor's unused coupon of that id with its amount, or null. */
export function usableCoupon(
  doctorId: number,
  uc_id: number | null,
): { c: SeedUserCoupon; amount: string } | null {
  const c = purchaseState().coupons.find((x) => x.uc_id === uc_id && x.d_id === doctorId)
  if (!c || c.status !== 1) return null
  return { c, amount: couponView(c).uc_amount }
}

// ---- points

/** Spends the doctor's points on an exchange, written in the points ledger; false (nothing spent) when short. */
export function debitPoints(doctorId: number, points: number, goodsName: string): boolean {
  return addPointsLine(doctorId, { uil_type: 1, uil_content: `积分兑换：${goodsName}`, uil_money: points })
}

// ---- payment codes

/** A fresh payment code for an order: what the payment app is given, good until the order is paid. */
export function issuePaymentCode(doctorId: number, uo_id: string): string {
  const code = `LHPAY${randomBytes(12).toString('hex')}`
  purchaseState().payments.push({ code, d_id: doctorId, uo_id })
  return code
}

export const paymentOf = (code: string): PaymentCode | undefined =>
  purchaseState().payments.find((p) => p.code === code)
