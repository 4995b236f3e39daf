// Consultation messaging: the chat order a chat opens with, the patient behind it, the chat team's
// members, the notices of the messages tab and the medication advice written in the chat.
import type { DrugGoodsRow } from './mall'
import { numberOf, type Id, type NumText } from './api'

/** The record a chat opens with (conversation row, order details, stored `qor_im_data`). */
export interface ChatOrder {
  o_id: Id
  o_groupId: string
  o_groupName?: string
  a_id?: Id
  a_number?: string
  /** display text on conversation rows */
  a_status?: string
  a_endTime?: string
  /** remaining gifted questions */
  giveSurplus?: number
  giveTotal?: number
  /** 1 open, 0 closed */
  banned?: number
  /** the paid part has been ended: 0 or 1 once through `chatOrderOf` */
  o_isEnd?: NumText | boolean
  udr_id?: Id
  upc_id?: Id
  up_id?: Id
  up_name?: string
  d_id?: Id
  doctor_id?: Id
  m_wyid?: string
  d_headurl?: string
  unread?: number
}

/** An end flag by value: 1 when it is a non-zero number, its text or true; 0 for anything else. */
function flagOf(v: unknown): 0 | 1 {
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? 1 : 0
}

/**
 * The chat order with `banned`, `giveSurplus` and `giveTotal` as numbers, whichever way they arrived,
 * and `o_isEnd` as 0 or 1: its text "0" must not read as ended.
 */
export function chatOrderOf<T>(raw: T): T {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return raw
  const o = { ...(raw as Record<string, unknown>) }
  for (const key of ['banned', 'giveSurplus', 'giveTotal']) if (key in o) o[key] = numberOf(o[key]) ?? o[key]
  if ('o_isEnd' in o && o.o_isEnd !== undefined) o.o_isEnd = flagOf(o.o_isEnd)
  return o as T
}

/** The patient and order behind a chat (`getDoctorPatientInfo`). */
export interface DoctorPatientInfo {
  m_id?: Id
  /** remaining gifted questions */
  cog_surplus?: NumText
  a_id?: Id
  a_number?: string
  up_id?: Id
  up_name?: string
  up_sex?: NumText
  up_age?: NumText
  up_province?: string
  up_city?: string
  up_contact?: string
  udl_name?: string
  upc_id?: Id
  upc_dict_data_chronicIllness?: string
  d_id?: Id
  d_name?: string
  a_createTime?: string
  dg_name?: string
  an_id?: Id
  m_neteaseCloudCommunicationId?: string
  o_groupId?: string
  /** set to the chat team id before the record goes to the follow-up pages */
  wyid?: string
  /** the note page's order progress */
  progressList?: Array<{ ap_content: string; ap_describ?: string }>
}

/** One member of the chat team (`getChatMembersInfo`). */
export interface ChatMember {
  /** 0 the patient */
  userType: NumText
  wyid: string
  headimage?: string
  nickName?: string
}

/** One of the doctor's side of the chat team (`groupMembers`). */
export interface TeamMemberBrief {
  headimage?: string
  nickName?: string
  wyid?: string
}

export interface GroupMembersData {
  members?: TeamMemberBrief[]
  cnt?: NumText
}

// ---- notices ----

/** A notice of the messages tab. */
export interface NoticeInfo {
  n_id: Id
  n_type: NumText
  n_title: string
  /** plain text */
  n_content: string
  n_createTime: string
  /** 0 not read */
  n_dread: NumText
  /** the order a notice is about, and its status */
  a_id?: Id
  a_status?: NumText
}

/** A notice category's unread count. */
export interface NoticeReadEntry {
  n_type: NumText
  n_read: NumText
}

export interface NoticeReadData {
  noticeList?: NoticeReadEntry[]
  /** the consultation conversations */
  patientList?: ChatOrder[]
}

/** The notice counts with each conversation row as `chatOrderOf` gives it. */
export function noticeReadDataOf<T>(raw: T): T {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return raw
  const d = raw as NoticeReadData
  return (Array.isArray(d.patientList) ? { ...d, patientList: d.patientList.map(chatOrderOf) } : raw) as T
}

/** A category row of the messages tab. */
export interface NoticeCategory {
  /** `n_type` */
  id: number
  text: string
  icon: string
  n_read: number
}

// ---- medication advice ----

/** One drug line of a medication advice, as saved. */
export interface DrugEntry {
  dosage: string
  durg_num: NumText
  frequency: string
  sg_name: string
  sg_url: string
  sg_money: NumText
  sgs_id: Id
  /** JSON text of the specification, its first member the chosen value */
  assemble: string
  instructions: string
  medication: string
  sg_id: Id
}

/** A line of the advice being written: the whole goods row and the entry's fields (a card's `drug_arr`). */
export interface DrugLine extends DrugGoodsRow {
  /** the chosen frequency label's `dl_name` */
  frequency: string
  durg_num: number
  /** the dose as typed followed by the unit */
  dosage: string
  dosage_num: string
  dosage_value: string
  medication: string
  instructions: string
  /** the summary's row menu was opened on it */
  active?: boolean
}

export interface MedicationAdvice {
  md_id: Id
  md_number?: string
  md_createTime?: string
  md_patientName?: string
  md_doctorName?: string
  md_diseaseName?: string
  detailList?: Array<Partial<DrugEntry>>
}
