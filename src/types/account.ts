// The doctor's account: sign-in, registration, profile, labels, dictionaries, texts and the doctor's own
// settings (clinic hours, phrases, feedback, daily sign-in and points).
import type { Id, NumText } from './api'

/** A good-at label or a medication-frequency label. */
export interface DoctorLabel {
  dl_id: Id
  dl_name: string
}

/** The signed-in doctor, stored whole under `doc_userinfo`. */
export interface DoctorUserInfo {
  d_id: Id
  d_name: string
  /** 1 approved, 0 not yet */
  d_state: NumText
  d_phone: string
  d_idcard?: string
  d_headurl?: string
  /** 0 "男", else "女" */
  d_sex?: NumText
  location?: string
  h_name?: string
  hd_name?: string
  d_hospital_id?: Id
  d_hospital_department_id?: Id
  d_dict_data_job_title?: string
  d_dict_data_work_years?: string
  d_province?: string
  d_city?: string
  d_area?: string
  d_introduction?: string
  d_goodAt?: string
  d_practisingCertificate?: string
  d_idcardFront?: string
  /** 0 no edit request pending, 1 pending */
  isapply?: NumText
  /** the doctor's good-at labels */
  list?: DoctorLabel[]
  d_neteaseCloudCommunicationId: string
  d_neteaseCloudCommunicationToken: string
  d_teletextInterrogation?: NumText
  d_sharedAnswer?: NumText
  d_teletextInterrogationPrice?: NumText
  d_faceAppointment?: NumText
  d_operationAppointment?: NumText
  d_faceAppointmentPrice?: NumText
  d_operationAppointmentPrice?: NumText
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
  d_id: Id
  phone?: string
}

/** An entry of a server dictionary. */
export interface DictEntry {
  dictLabel: string
  dictCode: Id
}

/** A group of the label catalogue offered at profile completion. */
export interface DoctorLabelGroup {
  sdl_name: string
  list: Array<{ sdls_name: string }>
}

/** A hospital of the registration's hospital choice, with its departments. */
export interface HospitalInfo {
  h_id: Id
  h_name: string
  /** picture address; may be empty */
  h_headurl?: string
  /** the hospital's departments */
  childList?: HospitalDepartment[]
}

export interface HospitalDepartment {
  hd_id: Id
  hd_name: string
}

/** A first-run guide image. */
export interface GuideImage {
  gp_url: string
}

export interface GuidePageData {
  guideList1: GuideImage[]
}

export interface AboutInfo {
  app_logo?: string
  android_version?: string
  app_introduce?: string
  app_copyright?: string
}

export interface CommonProblem {
  cp_id: Id
  cp_title: string
  /** HTML */
  cp_detail?: string
}

export interface FeedbackEntry {
  fb_createTime?: string
  fb_content?: string
  fb_reply?: string
  fb_replyTime?: string
}

/** A clinic-hours entry. */
export interface DoctorDiagnosis {
  dd_id: Id
  /** weekday text */
  dd_date: string
  /** start "~" end */
  dd_hours: string
  dd_position: string
}

/** A common phrase. */
export interface DailyWord {
  dw_id: Id
  dw_content: string
}

export interface SignDay {
  signDate: string
  isLastDay?: NumText
  isSigned?: NumText
}

/** The doctor's daily sign-in record. */
export interface SignLog {
  signTotalCnt?: NumText
  signList?: SignDay[]
  isSignToday?: NumText
  signAward?: NumText
}

/** A line of the points history. */
export interface IntegralLine {
  /** 0 income, 1 expense */
  uil_type: NumText
  uil_content?: string
  uil_createTime?: string
  uil_money?: NumText
}

export interface IntegralData {
  /** points total */
  money?: NumText
  list: IntegralLine[]
}

// ---- parameters shared by several calls ----

export interface LoginParams {
  mobile: string
  password: string
  /** 1 SMS code, 0 password (with an empty code) */
  loginType: 0 | 1
  code: string
  clientType: 1
}

export interface PushInitParams {
  id: Id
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

/** The profile and certificates sent at the end of registration. */
export interface PerfectInformationParams {
  d_phone?: string
  d_name?: string
  /** 0 "男", 1 "女" */
  d_sex?: Id
  d_province?: string
  d_city?: string
  d_area?: string
  d_hospital_id?: Id
  d_hospital_department_id?: Id
  d_dict_data_job_title?: string
  d_dict_data_work_years?: string
  da_agent_id?: Id
  d_introduction?: string
  d_idcard?: string
  d_idcardFront?: string
  d_idcardBack?: string
  d_practisingCertificate?: string
  d_qualificationsCertificate?: string
  d_certificateCode?: string
  title_cert?: string
  d_grantCertificateTime?: string
  d_goodAt?: string
  d_id?: Id
}
