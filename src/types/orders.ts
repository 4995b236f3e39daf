// Consultation orders as the server sends them: the details record, the rows of the order lists,
// their counters, the order progress and the prescriptions.
import { numberOf, type Id, type NumText } from './api'

/** One order as order details loads it: kind a number, status a one-digit text (see `interrogationInfoOf`). */
export interface InterrogationInfo {
  a_id: Id
  a_number?: string
  /** 0 text, 1 voice, 2 video, 3 hospital-admission appointment */
  a_type: number
  /** "1" .. "7" */
  a_status: string
  /** under status 5: "0" the patient asked for a change */
  a_changeStatus?: NumText
  /** under status 4: 0 in progress, 1 refunded, else failed */
  uab_status?: NumText
  uab_reason?: string
  a_createTime?: string
  a_money?: NumText
  pay_amount?: NumText
  profit?: NumText
  up_id?: Id
  up_name?: string
  udl_name?: string
  upc_id?: Id
  m_wyid?: string
  // chat fields, present once the order has a chat team
  o_groupId?: string
  o_id?: Id
  a_endTime?: string
  giveSurplus?: NumText
  giveTotal?: NumText
  banned?: NumText
  o_isEnd?: NumText | boolean
  udr_id?: Id
  d_id?: Id
  da_id?: Id
  /** shown by the outgoing-call screen */
  d_headurl?: string
  da_name?: string
  /** kind text, added by order details after loading */
  a_types?: string
}

/**
 * The order with its kind as a number and its status as text, whichever way they arrived; a kind or
 * status that is missing or empty stays as it came.
 */
export function interrogationInfoOf<T>(raw: T): T {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return raw
  const o = { ...(raw as Record<string, unknown>) }
  if (typeof o.a_type === 'string') o.a_type = numberOf(o.a_type) ?? o.a_type
  if (typeof o.a_status === 'number') o.a_status = String(o.a_status)
  return o as T
}

/** A row of `allOrderList`; kind and status are display texts made by the server. */
export interface OrderListItem {
  a_id: Id
  a_number: string
  /** 0: not opened by the doctor yet */
  a_d_read: NumText
  a_type: string
  a_status: string
  a_createTime: string
  /** the date part of `a_createTime`, added when the row arrives */
  a_time?: string
  up_name: string
  d_name: string
  udl_name: string
}

/** The seven parameters every `allOrderList` call sends; '' means no filter. */
export interface AllOrderParams {
  curr: number
  /** scope: 0 all, 1 text consultations, 2 audio and video */
  type: number | ''
  a_type: number | ''
  a_status: number | ''
  ue_score: number | ''
  receive: number | ''
  up_name: string
}

/** A row of the rating lists: an order row with the patient's rating. */
export interface EvaluateRow extends OrderListItem {
  /** the patient's head image; empty when none */
  m_headurl?: string
  /** stars, 1 to 5 (may come as text) */
  ue_score?: NumText
  ue_createTime?: string
  /** the tags the patient chose */
  evaluateLabel?: string[]
  ue_content?: string
}

/** A shared question of `shareList`. */
export interface ShareRow {
  d_name?: string
  hd_name?: string
  uqa_question?: string
  /** stars of the patient's rating, 1 to 5 */
  ue_score?: NumText
  readNumber?: NumText
  likeNumber?: NumText
}

export interface AllOrderData {
  /** rows of the rating lists carry the rating fields too */
  allOrderList?: EvaluateRow[]
  allOrderSum?: NumText
  shareList?: ShareRow[]
}

export interface OrderQuantity {
  finishSum?: NumText
  receptionRate?: NumText
  score?: NumText
  newevaluate?: NumText
  univariateShare?: NumText
}

/** Counts for the tab marks of my consultations. */
export interface ConsultationCounts {
  newInterrogationNum?: number
  unansweredNum?: number
  finish?: number
}

/** Counts for the home tab's badges. */
export interface UnreadCounts {
  interrogationNum?: number
  appointmentNum?: number
  patientNum?: number
}

/** A row of a kind picker: the shown text and the code sent as `a_type`. */
export interface KindChoice {
  text: string
  code: number | ''
}

/** The confirmation form of an appointment (`confirmAppointment`). */
export interface ConfirmedAppointment {
  a_writeOff?: NumText
  a_number?: string
  up_name?: string
  udl_name?: string
  d_name?: string
  upc_reserveStratTime?: string
  upc_reserveHours?: string
  upc_consultationLocation?: string
  da_phone?: string
  a_money?: NumText
  a_status?: NumText
  a_changeStatus?: NumText
}

export interface ProgressStep {
  ap_content: string
  /** a further line, shown under the last step only */
  ap_describ?: string
}

/** An order's progress (`appointmentProgress`). */
export interface OrderProgress {
  a_id: Id
  o_id?: Id
  up_id?: Id
  up_name?: string
  up_sex?: NumText
  up_age?: NumText
  udl_name?: string
  a_money?: NumText
  upc_id?: Id
  m_headurl?: string
  d_id?: Id
  /** 0 while no report has been written */
  report?: NumText
  /** oldest first */
  progressList?: ProgressStep[]
}

/** A row of the prescription list. */
export interface Prescription {
  upc_id: Id
  /** review state as display text; "未通过" failed review */
  uo_status?: string
  /** why it failed */
  reason?: string
  /** address of the prescription's page */
  signAddress?: string
  up_name?: string
  up_sex?: NumText
  up_age?: NumText
  /** when it was written, as the server writes it */
  uo_addtime?: string
  m_headurl?: string
  d_id?: Id
  a_id?: Id
}
