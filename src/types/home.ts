// Records of the home-service calls that the pages read.
type Id = number | string

/**
 * Both fields may arrive as number or text, so a strict comparison with 0 misses "0"; convert or
 * compare as text first.
 */
export interface NoticeReadEntry {
  n_type: Id
  /** 0 unread */
  n_read: Id
  /**
   * Undeclared server fields stay readable here, but as `unknown`, so they need narrowing before
   * use. The price is that a misspelled field name also compiles.
   */
  [field: string]: unknown
}

export interface NoticeReadData {
  /**
   * The list may be absent as well as empty, so default it before looping.
   */
  noticeList?: NoticeReadEntry[]
  patientList?: Array<Record<string, unknown>>
  [field: string]: unknown
}

export interface HospitalInfo {
  h_id: Id
  h_name: string
  /** the departments */
  childList?: Array<{ h_id?: Id; hd_id?: Id; h_name?: string; hd_name?: string; [field: string]: unknown }>
  [field: string]: unknown
}

/** The profile and certificates sent at the end of registration. */
export interface PerfectInformationParams {
  /**
   * Every field is optional, so the compiler accepts a form with any of them left out;
   * completeness has to be checked at run time. There is no index signature, so a misspelled key
   * in an object literal is still rejected.
   */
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

export interface OrderProgress {
  report?: unknown
  progressList?: Array<Record<string, unknown>>
  [field: string]: unknown
}

/** The patient and order behind a consultation chat. */
export interface DoctorPatientInfo {
  m_id: Id
  up_id: Id
  a_id?: Id
  up_name?: string
  /** remaining gifted questions */
  cog_surplus?: Id
  an_id?: Id
  wyid?: string
  progressList?: Array<Record<string, unknown>>
  [field: string]: unknown
}

export interface CaseInfo {
  upc_id?: Id
  /**
   * One text here, whereas `CaseInfo` in `patients.ts` declares a list of texts under the same
   * name. Indexing this one with [0] gives a character, not a picture.
   */
  complaintPic?: string
  traumaPic?: string
  [field: string]: unknown
}

/**
 * Reading any field gives `unknown`; `patients.ts` has a `VisitReport` with the fields typed.
 */
export type VisitReport = Record<string, unknown>

export interface PatientGroup {
  dg_id: Id
  dg_name: string
  [field: string]: unknown
}

export interface ChatMember {
  /** 0 the patient */
  userType: Id
  headimage?: string
  wyid: string
  [field: string]: unknown
}

export interface UserPatient {
  up_id: Id
  up_name: string
  up_sex?: Id
  up_age?: Id
  udl_name?: string
  m_neteaseCloudCommunicationId?: string
  o_groupId?: string
  a_number?: string
  [field: string]: unknown
}

export interface PatientGroupSummary {
  newPatient?: Id
  allPatient?: Id
  groupList?: PatientGroup[]
}

export interface NoteLabel {
  dnl_id?: Id
  dnl_name: string
  /** holds the label's id */
  dnl_doctor_id?: Id
  [field: string]: unknown
}

export interface DoctorAgentInfo {
  da_id: Id
  /** 0 the agent, 1 an assistant */
  da_type: Id
  da_name?: string
  da_phone?: string
  da_headurl?: string
  wyid?: string
  /**
   * This grant and the four below may be text, and "0" is truthy in JavaScript, so a bare truth
   * test would take a refused grant for a given one.
   */
  da_patientManage?: Id
  da_diagnosisTrack?: Id
  da_medicalManage?: Id
  da_medication?: Id
  da_chat?: Id
  [field: string]: unknown
}

export interface ReturnVisitTheme {
  dt_id: Id
  dt_name: string
  [field: string]: unknown
}

export interface MedicalTeaching {
  mt_id: Id
  /** 0 article, 1 short text, 2 video */
  mt_type: Id
  mt_title: string
  mt_content?: string
  mt_coverPic?: string
  mt_createTime?: string
  [field: string]: unknown
}

/** One drug line of a medication advice, as saved. */
export interface DrugLine {
  /**
   * All fields are required, so a line being built must have each of them before it type-checks as
   * a `DrugLine`.
   */
  dosage: string
  durg_num: Id
  frequency: string
  sg_name: string
  sg_url: string
  sg_money: Id
  sgs_id: Id
  /** JSON text of the specification */
  assemble: string
  instructions: string
  medication: string
  sg_id: Id
}

export interface MedicationAdvice {
  md_id: Id
  md_number?: string
  md_createTime?: string
  md_patientName?: string
  /**
   * `Partial` makes each drug field optional when read back, while the intersection keeps its
   * declared type: `dosage` reads as text or undefined, and other keys as `unknown`.
   */
  detailList?: Array<Partial<DrugLine> & Record<string, unknown>>
  [field: string]: unknown
}

export interface DrugGoodsInfo {
  sg_id: Id
  sg_name: string
  /** JSON text of the specification */
  assemble?: string
  [field: string]: unknown
}

export interface DrugScreening {
  /**
   * The entries are untyped in all four lists; `ScreeningCondition` in `mall.ts` spells out their
   * shapes.
   */
  doseList?: unknown[]
  brandList?: unknown[]
  priceList?: unknown[]
  enterpriseList?: unknown[]
}

export interface BankCard {
  dbc_id: Id
  dbc_card: string
  dbc_name?: string
  dbc_bankName?: string
  [field: string]: unknown
}

export interface MonthBill {
  /** year and month joined by "-" */
  dwc_month: string
  dbc_id?: Id
  /**
   * Amounts may be text: "100" + 5 gives "1005", so convert before adding.
   */
  dwc_preTax?: Id
  dwc_incomeTax?: Id
  [field: string]: unknown
}

export type BillItem = Record<string, unknown>

export interface WithdrawListData {
  withdrawList?: MonthBill[]
  /**
   * Keys are case-sensitive: this one starts with a capital, the next does not.
   */
  WithdrawalsMoney?: Id
  withdrawableMoney?: Id
}

export interface WithdrawRecord {
  dwc_preTax?: Id
  dwc_incomeTax?: Id
  dwc_afterTax?: Id
  bank?: string
  dwc_id?: Id
}
