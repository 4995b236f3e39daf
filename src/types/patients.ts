// The doctor's patients: patients and their groups, case cards and post-visit reports, notes and note
// labels, the order history, and the doctor's team (agent and assistants) with its grants.
import type { Id, NumText } from './api'
import type { OrderListItem } from './orders'

/** One patient of the doctor. */
export interface UserPatient {
  up_id: Id
  up_name: string
  /** 0 "男", else "女" */
  up_sex?: NumText
  up_age?: NumText
  region?: string
  udl_name?: string
  up_birthday?: string
  up_province?: string
  up_city?: string
  up_area?: string
  up_dict_data_relations?: string
  /** carried for the follow-up pages */
  m_neteaseCloudCommunicationId?: string
  o_groupId?: string
  a_number?: string
  /** selection flag a page adds */
  active?: boolean
}

export interface PatientGroup {
  dg_id: Id
  dg_name: string
  peopleSum?: NumText
  /** selection marks pages add */
  active?: boolean
  checked?: boolean
}

/** The data of `getPatientGroup`. */
export interface PatientGroupSummary {
  newPatient?: NumText
  allPatient?: NumText
  groupList?: PatientGroup[]
}

export interface PatientHistory {
  /** the patient's orders as the order lists draw them */
  patientHistoryOrder?: OrderListItem[]
}

/** Material the patient added to a case card later. */
export interface CaseAddition {
  ai_content?: string
  ai_url?: string
}

/** A case card (`getUserPatientCaseInfo`). */
export interface CaseInfo {
  upc_id?: Id
  up_name?: string
  up_sex?: NumText
  up_age?: NumText
  up_province?: string
  up_city?: string
  up_area?: string
  udl_name?: string
  upc_operation?: string
  upc_trauma?: string
  upc_dict_data_chronicIllness?: string
  upc_complaint?: string
  /** picture URLs of the complaint; an entry ending in "mp4" is a video */
  complaintPic?: string[]
  traumaPic?: string[]
  /** 0 a consultation, else an appointment */
  upc_type?: NumText
  upc_reserveStratTime?: string
  upc_timeSlot?: string
  upc_consultationLocation?: string
  addList?: CaseAddition[]
}

/** A post-visit report (`baodaoxiangqing_List`). */
export interface VisitReport {
  udr_id?: Id
  udr_name?: string
  udr_sex?: NumText
  udr_age?: NumText
  udr_diseaseName?: string
  udr_createTime?: string
  udr_seeType?: string
  udr_hospitalized?: string
  udr_sys_dict_data_prescribed?: string
  udr_sys_dict_data_proposal?: string
  /** image URLs */
  list?: string[]
}

/** One of the doctor's note labels; `dnl_doctor_id` holds the label's own id. */
export interface NoteLabel {
  dnl_id?: Id
  dnl_name: string
  dnl_doctor_id?: Id
  /** selection flag a page adds */
  active?: boolean
}

/** A note of the doctor's note list (`myNote`). */
export interface PatientNote {
  an_id?: Id
  /** the patient the note is about */
  an_user_patient_id?: Id
  an_title?: string
  an_content?: string
  an_creatTime?: string
  up_name?: string
  /** the list's rows: one text of label names joined by ","; a note of the details: one label name each */
  noteLabelList?: string[]
}

/** The patient with all of the doctor's notes on them (`myNoteDetail`). */
export interface NoteDetail {
  up_name?: string
  up_sex?: NumText
  up_age?: NumText
  up_province?: string
  up_city?: string
  up_area?: string
  upc_complaint?: string
  myNoteList?: PatientNote[]
}

/** The doctor's agent (`da_type` 0) or an assistant (1). */
export interface DoctorAgentInfo {
  da_id: Id
  da_type: NumText
  da_name?: string
  da_phone?: string
  da_headurl?: string
  /** the five grants: 1 (number or text) granted */
  da_patientManage?: NumText
  da_diagnosisTrack?: NumText
  da_medicalManage?: NumText
  da_chat?: NumText
  da_medication?: NumText
  /** agent only: 1 a change request is waiting */
  applyStatus?: NumText
  /** the person's IM account */
  wyid?: string
}

/** The grant codes of `updateDoctorEmpower`: patients, follow-up, patient education, chat, medication advice. */
export type EmpowerType = 0 | 1 | 2 | 3 | 4

/** A row of the grants page (`getDoctorEmpower`). */
export interface EmpowerRow {
  da_id: Id
  da_name: string
  /** display text, "经纪人" for the agent */
  da_type: string
  /** the asked grant, 0 off */
  state: NumText
  /** the medication-advice grant, 0 or "0" off */
  da_medication?: NumText
}

/** A team member who can take a follow-up task (`getAgent`). */
export interface AgentChoice {
  da_agent_id: Id
  da_name?: string
  /** 0 agent, else assistant */
  da_type?: NumText
}
