// Home-service calls for the doctor's daily work. Every function posts with the token and
// calls back for every answer the server gives (401 and 403 keep the request client's own flows);
// most hand over (code, msg, data), eight the whole answer.
import { postAuthAll } from '@/service/request'
import type { AnswerCallback, ApiAnswer, CodeCallback } from '@/types/api'
import type { DictEntry, DoctorLabel, Empty } from '@/types/doctor'
import type {
  AllOrderData,
  AllOrderParams,
  ConsultationCounts,
  InterrogationInfo,
  OrderQuantity,
  UnreadCounts,
} from '@/types/order'
import type {
  BankCard,
  BillItem,
  CaseInfo,
  ChatMember,
  DoctorAgentInfo,
  DoctorPatientInfo,
  DrugGoodsInfo,
  DrugScreening,
  HospitalInfo,
  MedicalTeaching,
  MedicationAdvice,
  MonthBill,
  NoteLabel,
  NoticeReadData,
  OrderProgress,
  PatientGroup,
  PatientGroupSummary,
  PerfectInformationParams,
  ReturnVisitTheme,
  UserPatient,
  VisitReport,
  WithdrawListData,
  WithdrawRecord,
} from '@/types/home'
import { homePaths, type HomeFunctionName } from './homePaths'

/**
 * Either form is accepted and passed on as given, so 5 and "5" are both legal; convert before
 * comparing an id with ===.
 */
type Id = number | string
/**
 * Nothing is returned: the outcome reaches the caller only through the callback, and leaving it
 * out makes the call fire-and-forget.
 */
type CodeFn<P, D> = (params: P, callback?: CodeCallback<D>) => void
/**
 * The callback's one argument is the answer object itself, so its code has not been through codeOf
 * and may still be a string.
 */
type AnswerFn<P, D> = (params: P, callback?: AnswerCallback<D>) => void

/** The code by value: "0" counts as 0. */
function codeOf(answer: ApiAnswer): number {
  // Number turns "401" into 401. A missing code becomes NaN, which equals nothing, so a comparison
  // with 0 fails; null or an empty string would become 0.
  return typeof answer.code === 'number' ? answer.code : Number(answer.code)
}

/**
 * Builds one endpoint function. The answer is split for the callback: { code: "0", data: 7 }
 * without a msg arrives as (0, '', 7). D is only a cast, so nothing verifies at run time that data
 * has that shape, and where D is left out data is any. The caller's own parameter object is handed
 * on, not a copy.
 */
function codeCall<P extends object, D = any>(name: HomeFunctionName): CodeFn<P, D> {
  // The path is looked up once, when the module loads, and kept in the closure. The name is typed,
  // so one outside HomeFunctionName does not compile.
  const path = homePaths[name]
  return (params, callback) =>
    postAuthAll(path, (params ?? {}) as Record<string, any>, (answer) =>
      callback?.(codeOf(answer), answer.msg ?? '', answer.data as D),
    )
}

/**
 * Like codeCall, but the callback goes to postAuthAll untouched. No code conversion or msg default
 * happens here, so a callback testing answer.code === 0 misses an answer whose code is "0".
 */
function answerCall<P extends object, D = any>(name: HomeFunctionName): AnswerFn<P, D> {
  const path = homePaths[name]
  return (params, callback) => postAuthAll(path, (params ?? {}) as Record<string, any>, callback)
}

// ---- start-up, registration, home tab ----

export const getNoticeIsRead = codeCall<{ n_customerType: 1 }, NoticeReadData>('getNoticeIsRead')
/**
 * The callback takes one argument, the answer; the counts are under its data.
 */
export const queryUnreadNum = answerCall<Empty, UnreadCounts>('queryUnreadNum')
/** The home tab's scan (appService's serves appointment confirmation). */
export const sweepCode = codeCall<{ code: string }>('sweepCode')
/**
 * Both fields are required by the type, so a list without a name filter still has to pass h_name,
 * for instance as an empty string.
 */
export const hospitalList = answerCall<{ h_name: string; curr: number }, HospitalInfo[]>('hospitalList')
export const perfectInformation = answerCall<PerfectInformationParams>('perfectInformation')

// ---- orders and appointments ----

export const allOrderList = codeCall<AllOrderParams, AllOrderData>('allOrderList')
export const queryOrderQuantity = codeCall<{ a_type: Id }, OrderQuantity>('queryOrderQuantity')
export const consultation = answerCall<Empty, ConsultationCounts>('consultation')
/**
 * The literal types pin type and peopleType to 1; another value does not compile, and both must
 * still be written out by the caller.
 */
export const getInterrogationInfo = codeCall<{ a_id: Id; type: 1; peopleType: 1 }, InterrogationInfo>(
  'getInterrogationInfo',
)
/**
 * uab_reason is required whatever a_status is, so a call with nothing to explain still supplies a
 * string.
 */
export const receiveOrder = codeCall<{ a_id: Id; a_status: Id; uab_reason: string; type: Id }>('receiveOrder')
/**
 * members is one string here, so ["a", "b"] has to be joined to "a,b" first; createVisitGroupChat
 * takes the list as well as the joined form.
 */
export const createGroupChat = codeCall<{
  up_id: Id
  group_id: string
  /** IM accounts joined by "," */
  members: string
  name: string
  creater: string
  owner: string
  number: string
}>('createGroupChat')
/**
 * Both statuses may be absent from data. Since Id admits 0, test them against undefined rather
 * than by truthiness.
 */
export const confirmAppointment = codeCall<{ a_id: Id }, { a_status?: Id; a_changeStatus?: Id }>(
  'confirmAppointment',
)
export const appointmentProgress = codeCall<{ a_id: Id }, OrderProgress>('appointmentProgress')
export const agreeChange = codeCall<{ a_id: Id }>('agreeChange')

// ---- consultation chat ----

export const getDoctorPatientInfo = codeCall<{ a_id: Id }, DoctorPatientInfo>('getDoctorPatientInfo')
/**
 * d_id may be left out; upc_id alone satisfies the type.
 */
export const getUserPatientCaseInfo = codeCall<{ upc_id: Id; d_id?: Id }, CaseInfo>('getUserPatientCaseInfo')
export const baodaoxiangqing_List = answerCall<{ udr_id: Id }, VisitReport>('baodaoxiangqing_List')
export const getGroupList = codeCall<Empty, PatientGroup[]>('getGroupList')
/**
 * members is unknown, so a caller has to narrow it before use, and cnt may be a number or a
 * numeric string. id and groupId are separate keys and both are required.
 */
export const groupMembers = codeCall<{ type: 1; id: Id; groupId: string }, { members?: unknown; cnt?: Id }>(
  'groupMembers',
)
export const getChatMembersInfo = codeCall<{ groupId: string }, ChatMember[]>('getChatMembersInfo')
/**
 * sendId is the one optional key; uType is fixed to 1.
 */
export const readMsg = codeCall<{ o_groupId: string; m_id: Id; uType: 1; sendId?: string }>('readMsg')
export const endChatOrder = codeCall<{ id: Id }>('endChatOrder')
/**
 * Takes the chat's groupId, where endChatOrder takes an id, so the two calls cannot share a
 * parameter object.
 */
export const endGivedChatOrder = codeCall<{ groupId: string }>('endGivedChatOrder')
export const hiddenQa = codeCall<{ id: Id }>('hiddenQa')
export const giveChatNum = codeCall<{ id: Id; num: Id }>('giveChatNum')
export const backMoney = codeCall<{ id: Id; reason: string }>('backMoney')

// ---- customer service ----

/** `data` is the IM account of the agent to talk to. */
export const accessCustomer = codeCall<Empty, string>('accessCustomer')
/**
 * Empty still counts as a parameter in the type, so callers write readCustomorMsg({}, callback);
 * the null fallback in codeCall covers untyped callers.
 */
export const readCustomorMsg = codeCall<Empty>('readCustomorMsg')
/** The customer-service chat's dictionary call (the service phone). */
export const getdicLabelByType = answerCall<{ dictType: string }, DictEntry[]>('getdicLabelByType')

// ---- medication advice and drug search ----

export const getMallTypeList = codeCall<Empty, Array<{ tf_id: Id; [field: string]: unknown }>>(
  'getMallTypeList',
)
export const getScreeningCondition = codeCall<Empty, DrugScreening>('getScreeningCondition')
/**
 * All ten keys are required, so an unused filter still needs a value. The mine service's call of
 * the same name makes all but curr optional and does not pin proposal to 1, so parameters that
 * suit it may not compile here.
 */
export const categoryGoods = codeCall<
  {
    curr: number
    order: Id
    sg_name: string
    sg_ts_id: Id
    field: Id
    brand: Id
    dosage: Id
    enterprise: Id
    price: Id
    proposal: 1
  },
  DrugGoodsInfo[]
>('categoryGoods')
export const getDoctorLabel = codeCall<Empty, DoctorLabel[]>('getDoctorLabel')
/**
 * Adding goes by the label's text, while removeDoctorLabel goes by dl_id; the text alone is not
 * enough to remove a label.
 */
export const addDoctorFrequency = codeCall<{ dl_name: string }>('addDoctorFrequency')
/** Removes a medication-frequency label (appService's removes a good-at label). */
export const removeDoctorLabel = codeCall<{ dl_id: Id }>('removeDoctorLabel')
/**
 * medicationList is a string, so the caller serialises the list before the call and an array does
 * not compile. On success data is typed as a bare id, not an object holding one.
 */
export const addMedicationAdvise = codeCall<{ medicationList: string; groupId: string }, Id>(
  'addMedicationAdvise',
)
export const getMedicationAdviseList = codeCall<{ curr: number }, MedicationAdvice[]>(
  'getMedicationAdviseList',
)
/**
 * Differs from getMedicationAdviseList by the required m_id; the element type is the same, so one
 * list view can render the data of both.
 */
export const getChatGroupMedicationAdviseList = codeCall<{ curr: number; m_id: Id }, MedicationAdvice[]>(
  'getChatGroupMedicationAdviseList',
)
export const getMedicationAdvise = codeCall<{ md_id: Id }, MedicationAdvice>('getMedicationAdvise')
/**
 * Hands over the whole answer, unlike the advice calls above; the rows are open records, so each
 * field needs narrowing before use.
 */
export const drugList = answerCall<{ type: Id; curr: number }, Array<Record<string, unknown>>>('drugList')

// ---- patients, groups, notes, case cards ----

export const getPatientGroup = codeCall<{ sort: Id }, PatientGroupSummary>('getPatientGroup')
/**
 * Every filter key is required, so a caller that filters by none of them still sends a value for
 * each.
 */
export const getPatientGroupList = codeCall<
  { curr: number; dgr_doctor_group_id: Id; up_name: string; a_type: Id },
  UserPatient[]
>('getPatientGroupList')
export const getUserPatientInfo = codeCall<{ up_id: Id }, UserPatient>('getUserPatientInfo')
/**
 * patientHistoryOrder may be absent, so default it to an empty list before looping. Only
 * a_createTime is typed on a row; other fields come out as unknown.
 */
export const getPatientHistoryOrder = codeCall<
  { up_id: Id },
  {
    patientHistoryOrder?: Array<{ a_createTime: string; [field: string]: unknown }>
    [field: string]: unknown
  }
>('getPatientHistoryOrder')
export const addGroup = codeCall<{ dg_name: string }>('addGroup')
export const removeGroup = codeCall<{ dg_id: Id }>('removeGroup')
/**
 * Its callback differs from that of addGroup and removeGroup: this one receives the answer object.
 * A shared (code, msg, data) callback would get the object in the place of code, and a test for 0
 * would fail.
 */
export const updateGroupName = answerCall<{ dg_id: Id; dg_name: string }>('updateGroupName')
/** `dgr_user_patient_id`: one `up_id` or several joined by ",". */
export const addGroupRelation = codeCall<{ dg_id: Id; dgr_user_patient_id: Id }>('addGroupRelation')
export const getLabel = codeCall<Empty, NoteLabel[]>('getLabel')
export const saveLabel = codeCall<{ dnl_name: string }>('saveLabel')
export const delLabel = codeCall<{ dnl_id: Id }>('delLabel')
/**
 * All six keys are required. The label ids travel as one string, so ids 3 and 8 are sent as "3,8".
 */
export const save = codeCall<{
  an_appointment_id: Id
  an_title: string
  /** label ids joined by "," */
  anl_ids: string
  an_content: string
  an_user_patient_id: Id
  an_user_patient_case_id: Id
}>('save')

// ---- team, agents, grants ----

export const getDoctorAgent = codeCall<Empty, DoctorAgentInfo[]>('getDoctorAgent')
export const getDoctorAgentInfo = codeCall<{ da_id: Id }, DoctorAgentInfo>('getDoctorAgentInfo')
/** `type` the grant 0..4, `state` 1 give or 0 withdraw. */
export const updateDoctorEmpower = codeCall<{ da_id: Id; type: Id; state: Id }>('updateDoctorEmpower')
export const applyForChangeAgent = codeCall<{ ca_changeReason: string }>('applyForChangeAgent')
export const getAgent = codeCall<Empty, Array<{ da_agent_id: Id; [field: string]: unknown }>>('getAgent')

// ---- follow-up plans and patient education ----

export const getReturnVisitTheme = codeCall<{ type: Id }, ReturnVisitTheme[]>('getReturnVisitTheme')
/**
 * A theme is created from type and dt_name but removed by dt_id alone, so a caller needs the
 * theme's id before it can offer removal.
 */
export const addReturnVisitTheme = codeCall<{ type: Id; dt_name: string }>('addReturnVisitTheme')
export const removeReturnVisitTheme = codeCall<{ dt_id: Id }>('removeReturnVisitTheme')
export const getAllThemes = codeCall<{ type: Id }, ReturnVisitTheme[]>('getAllThemes')
export const getThemeDetail = codeCall<{ dt_id: Id }, Array<Record<string, unknown>>>('getThemeDetail')
/**
 * type is pinned to 1 here and to 0 in createVisitGroupChat, so the parameter objects are not
 * interchangeable even where other keys match. up_id must be a string, so a numeric id is
 * converted first.
 */
export const addReturnVisit = codeCall<{
  urv_content: string
  urv_startTime: string
  sendTime: string
  dt_id: Id
  urv_user_patient_case_id: Id
  up_id: string
  type: 1
  urv_diseaseName: string
  da_agent_id: Id
}>('addReturnVisit')

/** For a patient without a chat team (members as a list), or a task handed to a team member. */
export type CreateVisitGroupChatParams =
  | {
      /**
       * This variant carries the members twice, and the two must agree: members ["a", "b"] goes
       * with mIds "a,b". Change both together.
       */
      up_id: Id
      group_id: string
      members: string[]
      name: string
      creater: string
      number: string
      owner: string
      urv_content: string
      urv_startTime: string
      dt_id: Id
      urv_user_patient_case_id: Id
      type: 0
      urv_diseaseName: string
      da_agent_id: Id
      /** the same accounts joined by "," */
      mIds: string
    }
  | {
      /**
       * type is 0 in both variants, so it cannot tell them apart; the presence of group_id,
       * members and mIds does. Here up_id has to be a string, while the first variant takes either
       * form.
       */
      urv_content: string
      urv_startTime: string
      dt_id: Id
      urv_user_patient_case_id: Id
      up_id: string
      urv_diseaseName: string
      type: 0
      da_agent_id: Id
    }
export const createVisitGroupChat = codeCall<CreateVisitGroupChatParams>('createVisitGroupChat')
/**
 * a_number is the only optional key. There is no type key here, and the theme goes by both dt_id
 * and dt_name.
 */
export const openChatOrder = codeCall<{
  groupId: string
  urv_content: string
  dt_id: Id
  dt_name: string
  urv_startTime: string
  a_number?: string
}>('openChatOrder')
export const getDoctorMedicalTeaching = codeCall<
  { mt_type: Id; mtl_id: Id; curr: number },
  MedicalTeaching[]
>('getDoctorMedicalTeaching')
export const medicalDetail = codeCall<{ mt_id: Id; m_id: Id }, MedicalTeaching>('medicalDetail')
/**
 * Every media key is a required string, so an item without a picture or a video still sends a
 * value for mt_pic and mt_video.
 */
export const addMedicalTeaching = codeCall<{
  mt_type: Id
  mt_title: string
  mt_content: string
  mt_coverPic: string
  mt_pic: string
  mt_video: string
  mt_medical_teaching_label_id: Id
}>('addMedicalTeaching')
/**
 * mtl_name may be missing, so a view needs a fallback text; mtl_id is the key that
 * removeMedicalTeachingLabel expects.
 */
export const getMedicalTeachingLabel = codeCall<
  Empty,
  Array<{ mtl_id: Id; mtl_name?: string; [f: string]: unknown }>
>('getMedicalTeachingLabel')
export const addMedicalTeachingLabel = codeCall<{ mtl_name: string }>('addMedicalTeachingLabel')
export const removeMedicalTeachingLabel = codeCall<{ mtl_id: Id }>('removeMedicalTeachingLabel')

// ---- wallet ----

export const myAccount = codeCall<Empty, { balance?: Id; profit?: Id; [field: string]: unknown }>('myAccount')
export const bankCardList = codeCall<Empty, BankCard[]>('bankCardList')
/**
 * phone and dbc_phone are two separate required keys; filling one does not fill the other.
 */
export const bindBankCard = codeCall<{
  dbc_name: string
  dbc_card: string
  phone: string
  code: string
  dbc_phone: string
  dbc_bankName: string
}>('bindBankCard')
/**
 * Keys are sent as written, so begingTime is part of the request format: respelling it here would
 * send the server a different key.
 */
export const billHistory = codeCall<
  { type: Id; begingTime: string; endTime: string; timeType: Id; dpl_type: Id; curr: number },
  BillItem[]
>('billHistory')
/**
 * billList and incomeAmount can both be absent, so an empty account needs defaults at the caller.
 */
export const myBill = codeCall<Empty, { billList?: MonthBill[]; incomeAmount?: Id }>('myBill')
export const billDetail = codeCall<
  { month: string; type: Id; curr: number },
  { apiDoctorWithdrawCashDTO?: Record<string, unknown>; list?: BillItem[] }
>('billDetail')
export const withdrawList = codeCall<{ curr: number }, WithdrawListData>('withdrawList')
/**
 * The month and the card's dbc_id identify the request; no amount is sent.
 */
export const withdraw = codeCall<{ month: string; dbc_id: Id }, WithdrawRecord>('withdraw')

/**
 * Holds the same function objects as the named exports. A new call has to be added here too, or
 * callers that use the default object will not find it.
 */
export default {
  getNoticeIsRead,
  queryUnreadNum,
  sweepCode,
  hospitalList,
  perfectInformation,
  allOrderList,
  queryOrderQuantity,
  consultation,
  getInterrogationInfo,
  receiveOrder,
  createGroupChat,
  confirmAppointment,
  appointmentProgress,
  agreeChange,
  getDoctorPatientInfo,
  getUserPatientCaseInfo,
  baodaoxiangqing_List,
  getGroupList,
  groupMembers,
  getChatMembersInfo,
  readMsg,
  endChatOrder,
  endGivedChatOrder,
  hiddenQa,
  giveChatNum,
  backMoney,
  accessCustomer,
  readCustomorMsg,
  getdicLabelByType,
  getMallTypeList,
  getScreeningCondition,
  categoryGoods,
  getDoctorLabel,
  addDoctorFrequency,
  removeDoctorLabel,
  addMedicationAdvise,
  getMedicationAdviseList,
  getChatGroupMedicationAdviseList,
  getMedicationAdvise,
  drugList,
  getPatientGroup,
  getPatientGroupList,
  getUserPatientInfo,
  getPatientHistoryOrder,
  addGroup,
  removeGroup,
  updateGroupName,
  addGroupRelation,
  getLabel,
  saveLabel,
  delLabel,
  save,
  getDoctorAgent,
  getDoctorAgentInfo,
  updateDoctorEmpower,
  applyForChangeAgent,
  getAgent,
  getReturnVisitTheme,
  addReturnVisitTheme,
  removeReturnVisitTheme,
  getAllThemes,
  getThemeDetail,
  addReturnVisit,
  createVisitGroupChat,
  openChatOrder,
  getDoctorMedicalTeaching,
  medicalDetail,
  addMedicalTeaching,
  getMedicalTeachingLabel,
  addMedicalTeachingLabel,
  removeMedicalTeachingLabel,
  myAccount,
  bankCardList,
  bindBankCard,
  billHistory,
  myBill,
  billDetail,
  withdrawList,
  withdraw,
}
