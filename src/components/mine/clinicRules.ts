// Clinic hours: the weekday texts, the hours text, the publish text and the add page's time presets.
import type { DoctorDiagnosis } from '@/types/account'

export const WEEKDAYS = ['每周一', '每周二', '每周三', '每周四', '每周五', '每周六', '每周日'] as const

/** The span the time pickers offer. */
export const PICKER_FIRST = '09:01'
export const PICKER_LAST = '21:01'

const two = (n: number) => String(n).padStart(2, '0')

/** The local time as HH:MM on a 24-hour clock. */
export const clockText = (d: Date): string => `${two(d.getHours())}:${two(d.getMinutes())}`

/** Start and end joined by "~", as the service keeps them; the two are not compared. */
export const hoursText = (start: string, end: string): string => `${start}~${end}`

/** The short text one entry is published as. */
export const publishText = (e: Pick<DoctorDiagnosis, 'dd_date' | 'dd_hours' | 'dd_position'>): string =>
  '坐诊时间：<br/>' + e.dd_date + e.dd_hours + e.dd_position

/** The entry the kept index points to in the current list, if any. */
export function entryAt<T>(list: readonly T[], index: number | null): T | null {
  return index !== null && index >= 0 && index < list.length ? list[index] : null
}

/** Where a time picker opens: at the field's time when the picker offers it, else at its first time. */
export function pickerStart(time: string): string[] {
  const t = time >= PICKER_FIRST && time <= PICKER_LAST ? time : PICKER_FIRST
  return t.split(':')
}
