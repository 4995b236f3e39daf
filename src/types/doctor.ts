// The signed-in doctor and the records of the account and public calls.

/** A good-at label or a medication-frequency label. */
export interface DoctorLabel {
  dl_id: number | string
  dl_name: string
  [field: string]: unknown
}

/** The signed-in doctor, stored whole under `doc_userinfo`. */
export interface DoctorUserInfo {
  d_id: number | string
  d_name: string
  /** 1 approved, 0 not yet */
  d_state: number | string
  d_phone: string
  d_idcard?: string
  d_headurl?: string
  d_sex?: number | string
  h_name?: string
  hd_name?: string
  d_hospital_id?: number | string
  d_hospital_department_id?: number | string
  d_dict_data_job_title?: string
  d_dict_data_work_years?: string
  d_province?: string
  d_city?: string
  d_area?: string
  d_introduction?: string
  d_goodAt?: string
  /** the doctor's good-at labels */
  list?: DoctorLabel[]
  d_neteaseCloudCommunicationId: string
  d_neteaseCloudCommunicationToken: string
  d_teletextInterrogation?: number | string
  d_sharedAnswer?: number | string
  d_teletextInterrogationPrice?: number | string
  d_faceAppointment?: number | string
  d_operationAppointment?: number | string
  d_faceAppointmentPrice?: number | string
  d_operationAppointmentPrice?: number | string
  [field: string]: unknown
}

/** `data` of a successful `login`. */
export interface LoginResult {
  token: string
  /** token expiry, a date-time text */
  expire: string
  user: DoctorUserInfo
}

/** `data` of an answer with code 403: the doctor whose profile is incomplete. */
export interface IncompleteProfile {
  d_id: number | string
  phone?: string
  [field: string]: unknown
}

/** An entry of a server dictionary. */
export interface DictEntry {
  dictLabel: string
  dictCode: string | number
  [field: string]: unknown
}

/** A group of the label catalogue offered at profile completion. */
export interface DoctorLabelGroup {
  sdl_name: string
  list: Array<{ sdls_name: string; [field: string]: unknown }>
  [field: string]: unknown
}

/** A notice of the messages tab. */
export interface NoticeInfo {
  n_id: number | string
  n_title?: string
  n_type?: number | string
  n_read?: number | string
  n_content?: string
  n_createTime?: string
  [field: string]: unknown
}

/** The record a consultation chat opens with. */
export interface ChatOrder {
  o_id: number | string
  o_groupId: string
  a_id?: number | string
  a_endTime?: string
  giveSurplus?: number | string
  giveTotal?: number | string
  /** 1 open, 0 closed */
  banned?: number | string
  o_isEnd?: number | string
  udr_id?: number | string
  upc_id?: number | string
  [field: string]: unknown
}

// ---- parameters ----

export type Empty = Record<string, never>

export interface LoginParams {
  mobile: string
  password: string
  /** 1 SMS code, 0 password (with an empty code) */
  loginType: 0 | 1
  code: string
  clientType: 1
}

export interface PushInitParams {
  id: number | string
  type: 2
  clientId: string
}

/** 2 sign-in, 1 password reset and change, 0 phone binding and sign-up, 3 phone change, 4 bank card. */
export type SmsCodeType = 0 | 1 | 2 | 3 | 4 | '0'

export interface SmsParams {
  phone: string
  codeType: SmsCodeType
}

export interface PasswordByPhoneParams {
  phone: string
  code: string
  password: string
  repass: string
  type?: 1
}
