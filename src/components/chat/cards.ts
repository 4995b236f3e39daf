// The four custom cards of a chat, as drawn: each card's view from the content its sender wrote
// (`sendType` 1 article, 2 clinic hours, 3 medication, 4 follow-up visit). A missing field draws empty.
import { safeSrc } from '@/common/safeSrc'
import type { ImCard, ImMsg } from '@/types/im'

export interface ArticleCardView {
  sendType: 1
  /** `mt_id`, for the tap */
  mt_id: string
  title: string
  cover: string
}
export interface ScheduleCardView {
  sendType: 2
  entries: Array<{ position: string; date: string; hours: string }>
}
export interface MedicationCardView {
  sendType: 3
  /** `drug_details`, the advice id, for the tap */
  details: string
  lines: Array<{ url: string; name: string; money: string; num: string }>
}
export interface ReturnVisitCardView {
  sendType: 4
  dt_name: string
  urv_content: string
  urv_startTime: string
  /** the message's date, 2021-3-5 */
  time: string
}
export type CardView = ArticleCardView | ScheduleCardView | MedicationCardView | ReturnVisitCardView

const text = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v)
const list = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object') : []

/** Year, month and day joined by "-", without leading zeros (2021-3-5). */
export function visitDate(time: unknown): string {
  const t = Number(time)
  if (!Number.isFinite(t) || t <= 0) return ''
  const d = new Date(t)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

export const articleView = (c: ImCard): ArticleCardView => ({
  sendType: 1,
  mt_id: text(c.mt_id),
  title: text(c.mt_title),
  cover: safeSrc(c.mt_coverPic),
})

export const scheduleView = (c: ImCard): ScheduleCardView => ({
  sendType: 2,
  entries: list(c.msg_said).map((e) => ({
    position: text(e.dd_position),
    date: text(e.dd_date),
    hours: text(e.dd_hours),
  })),
})

export const medicationView = (c: ImCard): MedicationCardView => ({
  sendType: 3,
  details: text(c.drug_details),
  lines: list(c.drug_arr).map((e) => ({
    url: safeSrc(e.sg_url),
    name: text(e.sg_name),
    money: text(e.sg_money),
    num: text(e.durg_num),
  })),
})

/** `time` is the message's time (ms); a card not yet sent has none. */
export const returnVisitView = (c: ImCard, time?: unknown): ReturnVisitCardView => ({
  sendType: 4,
  dt_name: text(c.dt_name),
  urv_content: text(c.urv_content),
  urv_startTime: text(c.urv_startTime),
  time: visitDate(time),
})

/** The card of a custom message, or null when its `sendType` is none of the four. */
export function cardView(msg: ImMsg): CardView | null {
  const c = msg.content
  if (!c || typeof c !== 'object') return null
  switch (Number(c.sendType)) {
    case 1:
      return articleView(c)
    case 2:
      return scheduleView(c)
    case 3:
      return medicationView(c)
    case 4:
      return returnVisitView(c, msg.time)
    default:
      return null
  }
}
