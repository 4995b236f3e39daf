// Records of the consultation chat: the chat order it opens with, the patient behind it,
// the team's members and the IM message records the chat draws.

/** The record a chat opens with (conversation row, order details, stored `qor_im_data`). */
export interface ChatOrder {
  o_id: number | string
  o_groupId: string
  o_groupName?: string
  a_id?: number | string
  a_status?: string
  a_endTime?: string
  giveSurplus?: number | string
  giveTotal?: number | string
  /** 1 open, 0 closed; may arrive as text */
  banned?: number | string
  o_isEnd?: number | string | boolean
  udr_id?: number | string
  upc_id?: number | string
  d_id?: number | string
  doctor_id?: number | string
  d_headurl?: string
  unread?: number
  [field: string]: unknown
}

/** The patient and order behind a chat (`getDoctorPatientInfo`). */
export interface DoctorPatientInfo {
  m_id?: number | string
  cog_surplus?: number | string
  a_id?: number | string
  a_number?: string
  up_id?: number | string
  up_name?: string
  up_sex?: number | string
  up_age?: number | string
  up_province?: string
  up_city?: string
  up_contact?: string
  udl_name?: string
  upc_id?: number | string
  upc_dict_data_chronicIllness?: string
  d_id?: number | string
  d_name?: string
  a_createTime?: string
  dg_name?: string
  an_id?: number | string
  m_neteaseCloudCommunicationId?: string
  /** set to the chat team id before the record goes to the follow-up pages */
  wyid?: string
  [field: string]: unknown
}

/** One member of the chat team (`getChatMembersInfo`). */
export interface ChatMember {
  /** 0 the patient */
  userType: number | string
  wyid: string
  headimage?: string
  nickName?: string
}

export interface CaseInfo {
  up_name?: string
  up_sex?: number | string
  up_age?: number | string
  up_province?: string
  up_city?: string
  up_area?: string
  [field: string]: unknown
}

export interface VisitReport {
  udr_name?: string
  udr_sex?: number | string
  udr_age?: number | string
  udr_diseaseName?: string
  udr_createTime?: string
  udr_seeType?: string
  udr_hospitalized?: string
  udr_sys_dict_data_prescribed?: string
  udr_sys_dict_data_proposal?: string
  list?: string[]
  [field: string]: unknown
}

export interface DailyWord {
  dw_id: number | string
  dw_content: string
}

export interface PatientGroup {
  dg_id: number | string
  dg_name: string
  /** selection mark of the group popup */
  checked?: boolean
}

export interface TeamMemberBrief {
  headimage?: string
  nickName?: string
  [field: string]: unknown
}

export interface ImFile {
  url?: string
  w?: number
  h?: number
  dur?: number
  dur_s?: number
  mp3Url?: string
  [field: string]: unknown
}

/** A card object of a custom message (parsed content). */
export interface CardContent {
  sendType?: number | string
  [field: string]: unknown
}

/** The IM message record as the store's list holds it. */
export interface ImMsg {
  idClient: string
  type: string
  scene?: string
  from: string
  to: string
  time: number
  text?: string
  tip?: string
  file?: ImFile
  content?: CardContent | string | null
  status?: string
  flow?: string
  [field: string]: unknown
}
