// The one table of server calls: by module and name, each with its path exactly as written (a leading "/"
// gives "//" after the host; one path has an inner "//"), its transport, its callback form and, by type,
// its parameters and its answer's data. The api modules and the local service both read it.
// Type-only and relative imports: the local service loads this file too.
import type { Transport } from '../service/outcome'
import type { Empty, Id, NumText } from '../types/api'
import type {
  AboutInfo,
  CommonProblem,
  DailyWord,
  DictEntry,
  DoctorDiagnosis,
  DoctorLabel,
  DoctorLabelGroup,
  DoctorUserInfo,
  FeedbackEntry,
  GuidePageData,
  HospitalInfo,
  IntegralData,
  LoginParams,
  LoginResult,
  PasswordByPhoneParams,
  PerfectInformationParams,
  PushInitParams,
  SignLog,
  SmsParams,
} from '../types/account'
import type {
  ChatMember,
  ChatOrder,
  DoctorPatientInfo,
  GroupMembersData,
  MedicationAdvice,
  NoticeInfo,
  NoticeReadData,
} from '../types/chat'
import { chatOrderOf, noticeReadDataOf } from '../types/chat'
import type { MedicalTeaching, MedicalTeachingLabel } from '../types/education'
import type { ReturnVisitTheme, ThemePlan, ThemeTask } from '../types/followUp'
import type {
  BuyNowData,
  CartLine,
  CartSettlement,
  CollectionRow,
  Coupon,
  DeliveryAddress,
  ExpressStep,
  GoodsDetail,
  GoodsInfo,
  GoodsReview,
  GoodsSpec,
  HomeInfoData,
  MallOrder,
  MallType,
  ScreeningCondition,
} from '../types/mall'
import type {
  AllOrderData,
  AllOrderParams,
  ConfirmedAppointment,
  ConsultationCounts,
  InterrogationInfo,
  OrderProgress,
  OrderQuantity,
  Prescription,
  UnreadCounts,
} from '../types/orders'
import { interrogationInfoOf } from '../types/orders'
import type {
  AgentChoice,
  CaseInfo,
  DoctorAgentInfo,
  EmpowerRow,
  EmpowerType,
  NoteDetail,
  NoteLabel,
  PatientGroup,
  PatientGroupSummary,
  PatientHistory,
  PatientNote,
  UserPatient,
  VisitReport,
} from '../types/patients'
import type {
  AccountSummary,
  BankCard,
  BillDetailData,
  BillItem,
  MoneyElse,
  MyBillData,
  WithdrawListData,
  WithdrawRecord,
} from '../types/wallet'

/**
 * call.ts compares this name with 'mineService' to decide whether the parameters are copied before
 * sending, and server/unserved.ts uses each member as a key into Endpoints. A new member therefore
 * also needs a key of the same spelling in the endpoints object, or UnservedEntry stops compiling.
 */
export type ModuleName = 'appService' | 'mineService' | 'homeService'

/** How the named callback function hands the answer on: the whole answer, or (code, msg, data). */
export type CallbackForm = 'answer' | 'code'

/**
 * What the row helpers return: an endpoint that does not yet know its place in the table.
 * defineModule adds module and name from the object key, so neither has to be typed by hand. P
 * appears only in the optional types member, and D there and in normalise. Without types, ParamsOf
 * would have nothing to infer from.
 */
interface Row<P, D, C extends CallbackForm, T extends Transport = Transport> {
  /**
   * Goes to the transport unchanged by callbackFunction and call. Rows differ on purpose of the
   * table in having a leading slash or not, so evening the spellings out would change the requests
   * sent.
   */
  readonly path: string
  /**
   * Chooses the sender in both forms: the callback form looks it up among the four functions in
   * transportOf, and the promise form passes it to send as the first argument.
   */
  readonly transport: T
  /**
   * Read only by the named callback functions. The promise form ignores it and resolves to an
   * Outcome whichever value stands here, so changing it affects callers that pass a callback and
   * not those that await.
   */
  readonly callback: C
  /** Brings the data of a code-0 answer into one form where its values arrive as number or text. */
  readonly normalise?: (data: D) => D
  /** Type carrier only; never set. */
  readonly types?: { params: P; data: D }
}

/**
 * A row with its place in the table filled in. The defaults let a bare Endpoint stand for any row,
 * which the generic constraints in call.ts and the list from allEndpoints rely on. Code that needs
 * the exact parameters or data must keep the specific type and not widen to this one.
 */
export interface Endpoint<
  P = any,
  D = any,
  C extends CallbackForm = CallbackForm,
  T extends Transport = Transport,
> extends Row<P, D, C, T> {
  /**
   * Set by defineModule. In call.ts the value 'mineService' makes paramsOf pass a shallow copy,
   * while the other modules pass the caller's own record.
   */
  readonly module: ModuleName
  /**
   * The row's key within its module. It is not unique across the table: sms is in two modules and
   * getdicLabelByType in all three, so identify an endpoint by module and name together.
   */
  readonly name: string
}

/**
 * Reads the parameter type back out of the types member, which exists for the compiler alone. It
 * matches Row and not Endpoint, so transport and callback form play no part. For bindPhone it
 * gives { phone: string; code: string }; for something that is no row it gives never.
 */
export type ParamsOf<E> = E extends Row<infer P, any, any, any> ? P : never
/**
 * The answer's data type, used by call for its Outcome. Rows that name only their parameters take
 * the helpers' default, so DataOf is unknown for logout but LoginResult for login, and a page has
 * to narrow the former before using it.
 */
export type DataOf<E> = E extends Row<any, infer D, any, any> ? D : never

/**
 * P cannot be inferred from the arguments, and TypeScript does not infer some type arguments while
 * others are given. That is why each helper below spells out all four and leaves only P and D to
 * the table.
 */
function row<P, D, C extends CallbackForm, T extends Transport>(
  path: string,
  transport: T,
  callback: C,
  normalise?: (data: D) => D,
): Row<P, D, C, T> {
  // The key is left out altogether when there is no normaliser. Both normalised and call test for
  // its presence: without it the data passes through as received, and call returns the promise
  // from send directly, with no extra step. The types member is not set here, so it must not be
  // read at run time.
  return { path, transport, callback, ...(normalise ? { normalise } : {}) }
}

// Rows of appService and mineService: the callback gets the whole answer.
const plain = <P, D = unknown>(path: string) => row<P, D, 'answer', 'post'>(path, 'post', 'answer')
/**
 * Used by login alone. The transport is fixed here as a literal type, so the row's type says
 * 'postDes' and not just Transport.
 */
const des = <P, D = unknown>(path: string) => row<P, D, 'answer', 'postDes'>(path, 'postDes', 'answer')
/**
 * The optional second argument is used here by getChatOrderDetail only. A normaliser runs only for
 * code 0 with data that is not undefined: an answer with code 1 keeps its data untouched, while a
 * code-0 answer whose data is null still reaches the function. It must return the same type D that
 * it takes.
 */
const auth = <P, D = unknown>(path: string, normalise?: (data: D) => D) =>
  row<P, D, 'answer', 'postAuth'>(path, 'postAuth', 'answer', normalise)

// The home service's calls carry the token and every answer but 401 and 403 reaches the callback.
const homeCode = <P, D = unknown>(path: string, normalise?: (data: D) => D) =>
  row<P, D, 'code', 'postAuthAll'>(path, 'postAuthAll', 'code', normalise)
/**
 * Same transport as homeCode, but the callback receives one argument, the answer, in place of
 * code, msg and data. Moving a row between the two helpers changes the signature its page
 * callbacks must have. No normaliser can be given through this one.
 */
const homeWhole = <P, D = unknown>(path: string) =>
  row<P, D, 'answer', 'postAuthAll'>(path, 'postAuthAll', 'answer')

/**
 * Adds the literal module and name to every row's type while keeping that row's own P, D,
 * transport and callback form. Those per-row types are what lets callbackFunctions and
 * promiseFunctions give each function its own signature. The K & string part is needed because
 * keyof may include keys that are not strings.
 */
type Module<M extends ModuleName, R> = {
  readonly [K in keyof R]: R[K] & { readonly module: M; readonly name: K & string }
}

/**
 * Turns a plain object of rows into a finished module, once per module when this file loads. R is
 * inferred from the argument, so each row keeps its precise type; annotating the object as a
 * general Record before passing it in would lose the parameter and data types for every caller.
 */
function defineModule<M extends ModuleName, R extends Record<string, Row<any, any, any, any>>>(
  module: M,
  rows: R,
): Module<M, R> {
  // Built with a loose type because the compiler cannot follow the loop key by key. The cast on
  // return restores the exact type unchecked, so the loop and Module have to be changed together.
  const out: Record<string, Endpoint> = {}
  // Each row is copied and the copy frozen; module and name come last, so they would win over
  // equal keys in the row. For login the result is { path: '/Api/login', transport: 'postDes',
  // callback: 'answer', module: 'appService', name: 'login' }. A shallow freeze is enough because
  // the members are strings and at most one function.
  for (const [name, row] of Object.entries(rows)) out[name] = Object.freeze({ ...row, module, name })
  // Freezing the container as well stops entries from being added or swapped at run time: ES
  // modules run in strict mode, so such an assignment throws. A test that needs a different
  // endpoint has to build its own object.
  return Object.freeze(out) as Module<M, R>
}

// ---- account and public calls ----

const appService = defineModule('appService', {
  login: des<LoginParams, LoginResult>('/Api/login'),
  pushInit: plain<PushInitParams>('/Api/pushInit'),
  /** Reaches the same server function as mineService's, by another path. */
  sms: plain<SmsParams>('/Api/public/sms'),
  changeUserPasswordByPhone: plain<PasswordByPhoneParams>('/Api/public/changeUserPasswordByPhone'),
  bindPhone: auth<{ phone: string; code: string }>('/Api/doctor/bindPhone'),
  changeUserPasswordByPhone_xiugai: auth<PasswordByPhoneParams>('Api/doctor/changePasswordByPhone'),
  logout: auth<Empty>('Api/doctor/logout'),
  getDoctorSelfInfo: auth<Empty, DoctorUserInfo>('/Api/doctor/getDoctorSelfInfo'),
  /** The home tab's counters (the mine tab uses mineService's). */
  getDoctorSelfMoneyElse: auth<Empty, MoneyElse>('/Api/doctor/getDoctorSelfMoneyElse'),
  applyForEdit: auth<Empty>('/Api/doctor/applyForEdit'),
  updateHeadUrl: auth<{ d_headurl: string }>('Api/doctor/updateHeadUrl'),
  /** `data` is the text the doctor's QR card encodes. */
  QRCode: auth<Empty, string>('/Api/doctor/QRCode'),
  getNoticeList: auth<{ curr: number; n_customerType: 1; n_type: NumText }, NoticeInfo[]>(
    'Api/doctor/getNoticeList',
  ),
  getNoticeInfo: auth<{ n_id: Id }, NoticeInfo>('Api/doctor/getNoticeInfo'),
  updateDoctorNoticeDetail: auth<{ n_id: Id }>('/Api/doctor/updateDoctorNoticeDetail'),
  /** The plain (no token) dictionary call of profile completion and drug entry. */
  getdicLabelByType: plain<{ dictType: string }, DictEntry[]>('/Api/public/getdicLabelByType'),
  getDoctorLabelList: plain<Empty, DoctorLabelGroup[]>('/Api/getDoctorLabelList'),
  getDoctorGoodAtLabel: plain<{ d_id: Id }, DoctorLabel[]>('/Api/public/getDoctorGoodAtLabel'),
  addDoctorLabel: auth<{ dl_name: string; d_id?: Id }>('Api/addDoctorLabel'),
  /** Removes a good-at label (homeService's removes a medication-frequency label). */
  removeDoctorLabel: auth<{ dl_id: Id }>('Api/removeDoctorLabel'),
  /** Appointment confirmation's scan, without token (homeService's serves the home tab). */
  sweepCode: plain<{ code: string }>('/Api/public/sweepCode'),
  updateOrderDetail: auth<{ a_id: Id }>('/Api/doctor/updateOrderDetail'),
  getChatOrderDetail: auth<{ group_id: string }, ChatOrder>('/Api/doctor/getChatOrderDetail', chatOrderOf),
  sendTeachingMsg: auth<{
    m_id: Id
    up_name: string
    a_id: Id
    /** 1 clinic hours, 0 article */
    msgType: 0 | 1
    /** JSON text of the clinic-hours lines, or '' for an article */
    diagnosisContent: string
    /**
     * The type does not tie this field to msgType, so the compiler accepts either value with or
     * without it. The caller decides when to send it.
     */
    mt_id?: Id
  }>('/Api/doctor/sendTeachingMsg'),
})

// ---- mine service: sign-up, services, texts, notes, clinic hours, phrases, guide images and the mall ----

const mineService = defineModule('mineService', {
  doctorRegister: plain<
    { phone: string; password: string; confirmPassword: string; code: string },
    { token: string }
  >('Api/public/doctorRegister'),
  /** Sign-up sends codeType "0", the phone change 3. */
  sms: plain<SmsParams>('Api/public/sms'),
  updatePhone: auth<{ oldPhone: string; oldCode: string; newPhone: string; newCode: string }>(
    'Api/doctor/updatePhone',
  ),
  /** The mine tab's balance and points (the home tab uses appService's). */
  getDoctorSelfMoneyElse: auth<Empty, MoneyElse>('Api/doctor/getDoctorSelfMoneyElse'),
  updateDoctorPrice: auth<
    | { d_teletextInterrogation: NumText; d_sharedAnswer: NumText; d_teletextInterrogationPrice: NumText }
    | {
        /**
         * The second of two complete sets: the first has three fields, this one four. An object
         * must fill at least one set entirely, so a change to a single price still sends the other
         * fields of its set along.
         */
        d_faceAppointment: NumText
        d_operationAppointment: NumText
        d_faceAppointmentPrice: NumText
        d_operationAppointmentPrice: NumText
      }
  >('Api/doctor/updateDoctorPrice'),
  getDoctorEmpower: auth<{ type: EmpowerType }, EmpowerRow[]>('Api/doctor/getDoctorEmpower'),
  /** The authenticated dictionary call (appService's is the plain one). */
  getdicLabelByType: auth<{ dictType: string; name?: string }, DictEntry[]>('Api/public/getdicLabelByType'),
  signLog: auth<Empty, SignLog>('Api/doctor/signLog'),
  sign: auth<Empty>('Api/doctor/sign'),
  getUserIntegral: auth<{ curr: number }, IntegralData>('Api/doctor/getUserIntegral'),
  // help, agreements and feedback
  getGuidePage: plain<{ type: 2 }, GuidePageData>('Api/getGuidePage'),
  /** `data` is the server's HTML text. */
  basicInfo: auth<{ bi_type: NumText }, string>('Api/public/basicInfo'),
  aboutUs: auth<Empty, AboutInfo>('Api/aboutUs'),
  getCommonProblemList: auth<Empty, CommonProblem[]>('Api/public/getCommonProblemList'),
  getCommonProblemInfo: auth<{ cp_id: Id }, CommonProblem>('Api/public/getCommonProblemInfo'),
  feedBack: auth<{ fb_userType: 1; fb_type: NumText; fb_content: string; fb_phone: string }>(
    'Api/doctor/feedback',
  ),
  getFeedBackRecord: auth<Empty, FeedbackEntry[]>('Api/doctor/getFeedBackRecord'),
  // notes, clinic hours, common phrases, content items
  myNote: auth<{ curr: number; a_type: NumText; content: string }, PatientNote[]>('Api/doctor/myNote'),
  myNoteDetail: auth<{ up_id: Id }, NoteDetail>('Api/doctor/myNoteDetail'),
  getDoctorDiagnosis: auth<Empty, DoctorDiagnosis[]>('Api/doctor/getDoctorDiagnosis'),
  addDoctorDiagnosis: auth<{ dd_date: string; dd_hours: string; dd_position: string }>(
    'Api/doctor/addDoctorDiagnosis',
  ),
  /** The server's path carries an inner "//". */
  removeDoctorDiagnosis: auth<{ dd_id: Id }>('Api//doctor/removeDoctorDiagnosis'),
  publishDoctorDiagnosis: auth<{ mt_content: string }>('Api/doctor/publishDoctorDiagnosis'),
  getHospitalNameList: auth<Empty, HospitalInfo[]>('Api/doctor/getHospitalNameList'),
  getDailyWordList: auth<Empty, DailyWord[]>('Api/doctor/getDailyWordList'),
  addDailyWord: auth<{ dw_content: string }>('Api/doctor/addDailyWord'),
  removeDailyWord: auth<{ dw_id: Id }>('Api/doctor/removeDailyWord'),
  removeOrUpdateMT: auth<{ mt_id: Id; type: NumText }>('Api/doctor/removeOrUpdateMT'),
  writeReport: auth<{ reportList: string }, { shortUrl?: string }>('Api/doctor/writeReport'),
  // mall
  homeInfo: plain<Empty, HomeInfoData>('Api/homeInfo'),
  getMallTypeList: auth<{ medication: 1 }, MallType[]>('Api/getMallTypeList'),
  getScreeningCondition: plain<Empty, ScreeningCondition>('Api/getScreeningCondition'),
  categoryGoods: plain<
    {
      /**
       * Only curr is required here, which also makes the params argument itself mandatory.
       * homeService has a row of the same name that lacks tf_id and requires all the other fields,
       * so a filter object built for this row does not necessarily fit that one.
       */
      tf_id?: Id
      sg_name?: string
      sg_ts_id?: Id
      curr: number
      order?: NumText
      field?: NumText
      brand?: Id
      dosage?: Id
      enterprise?: Id
      price?: string
      proposal?: NumText
    },
    GoodsInfo[]
  >('Api/categoryGoods'),
  goodsDetail: plain<{ sg_id: Id; m_id: Id }, GoodsDetail>('Api/goodsDetail'),
  getGoodsCount: auth<{ sg_id: Id; group: string }, GoodsSpec>('Api/doctor/getGoodsCount'),
  /** `data.isCollectionde`, where the server sends it, is the collection state after the toggle. */
  joinIntoUserCollection: auth<{ sg_id: Id }, { isCollectionde?: NumText } | undefined>(
    'Api/doctor/collection/joinIntoUserCollection',
  ),
  collectionList: auth<{ curr: number }, CollectionRow[]>('Api/doctor/collection/collectionList'),
  addshops: auth<{ sg_id: Id; ucd_count: NumText; sgs_id: Id }>('Api/doctor/addshops'),
  shopcars: auth<{ curr: number }, CartLine[]>('Api/doctor/shopcars'),
  updateMemberCarDetail: auth<{ ucd_id: Id; mcd_count: NumText }>('Api/doctor/updateMemberCarDetail'),
  removeshops: auth<{ ucd_id: string }>('Api/doctor/removeshops'),
  transferCollection: auth<{ sgIds: string; ucdIds: string }>('Api/doctor/transferCollection'),
  carDetailGoods: auth<{ ucdIds: string }, CartSettlement>('Api/doctor/CarDetailGoods'),
  buyNow: auth<{ sgs_id: Id; goodsNum: NumText; uc_id: Id }, BuyNowData>('Api/doctor/buyNow'),
  userAddress: auth<Empty, DeliveryAddress[]>('Api/doctor/public/userAddress'),
  addAddress: auth<{
    /**
     * The same five fields return in editAddress, which adds uaId. A form can build one object for
     * both calls and add the id when an existing address is changed.
     */
    uaAreaId: string
    uaAddressDetail: string
    uaDefault: NumText
    uaName: string
    uaPhone: string
  }>('Api/doctor/public/addAddress'),
  editAddress: auth<{
    /**
     * The one field that addAddress does not have; deleteAddress takes it on its own.
     */
    uaId: Id
    uaAreaId: string
    uaAddressDetail: string
    uaDefault: NumText
    uaPhone: string
    uaName: string
  }>('Api/doctor/public/editAddress'),
  deleteAddress: auth<{ uaId: Id }>('Api/doctor/public/deleteAddress'),
  getUserCoupon: auth<{ type: NumText; curr: number; isMall: 1 }, Coupon[]>('Api/doctor/getUserCoupon'),
  doctorRedeemCouponList: auth<{ curr: number }, Coupon[]>('Api/doctor/doctorRedeemCouponList'),
  doctorRedeemCoupon: auth<{ cp_id: Id; cp_amount: NumText; cp_startTime: string; cp_endTime: string }>(
    'Api/doctor/doctorRedeemCoupon',
  ),
  /** `msg` carries the new order's id, `data` the payment code. */
  preSaveOrder: auth<
    { payType: NumText; sgs_id?: Id; goodsNum?: NumText; ua_id?: Id; ucdIds: string; uc_id?: Id },
    string
  >('Api/doctor/preSaveOrder'),
  /** `msg` carries the order's id, `data` a fresh payment code. */
  continuePay: auth<{ payType: NumText; a_id?: Id }, string>('Api/service/continuePay'),
  /** `data` is the new order's id. */
  userExchange: auth<
    { sgs_id?: Id; goodsNum?: NumText; ua_id?: Id; integral?: NumText; freight?: NumText },
    Id
  >('Api/doctor/userExchange'),
  redeemGoods: plain<{ curr: number; sg_kind: 1 }, GoodsInfo[]>('Api/redeemGoods'),
  orderList: auth<{ curr: number; uo_status: NumText }, MallOrder[]>('Api/doctor/orderList'),
  orderDetail: auth<{ uo_id: Id }, MallOrder>('Api/doctor/orderDetail'),
  updateOrder: auth<{ type: NumText; uo_id: Id }>('Api/doctor/updateOrder'),
  queryExpressMessage: auth<{ num: string; uo_id: Id }, { data?: ExpressStep[] }>(
    'Api/doctor/public/queryExpressMessage',
  ),
  addusergoods: auth<{ commentList: string }>('Api/service/usergoods/addusergoods'),
  listinfo: auth<{ curr: number }, GoodsReview[]>('Api/doctor/usergoods/listinfo'),
  goodsEvaluate: auth<{ curr: number; sg_id: Id }, GoodsReview[]>('Api/goodsEvaluate'),
  wantdrawback: auth<{ uo_id: Id; uog_id: Id; uog_backReason: string; uog_backPic: string }>(
    'Api/doctor/usergoods/wantdrawback',
  ),
  revokeRefund: auth<{ uo_id: Id; uog_id: Id }>('Api/doctor/revokeRefund'),
})

// ---- home service: the doctor's daily work, all under the doctor's own family ----

/** For a patient without a chat team (members as a list), or a task handed to a team member. */
export type CreateVisitGroupChatParams =
  | {
      /**
       * This member of the union carries everything needed to set up the chat as well as the
       * visit: seven fields, from group_id to owner plus mIds, are missing from the other member.
       */
      up_id: Id
      group_id: string
      /**
       * A real array here, unlike createGroupChat, whose members field is joined text. The list is
       * sent twice, so both must be built from the same accounts: ['a', 'b'] here goes with 'a,b'
       * in mIds.
       */
      members: string[]
      name: string
      creater: string
      number: string
      owner: string
      urv_content: string
      urv_startTime: string
      dt_id: Id
      urv_user_patient_case_id: Id
      /**
       * Both members have 0, so this field cannot tell them apart; the presence of the group
       * fields does. The value 1 belongs to addReturnVisit.
       */
      type: 0
      urv_diseaseName: string
      da_agent_id: Id
      /** the same accounts joined by "," */
      mIds: string
    }
  | {
      /**
       * The shorter member, without any group field. Its eight fields are also in the longer one,
       * so a shared base object can serve both.
       */
      urv_content: string
      urv_startTime: string
      dt_id: Id
      urv_user_patient_case_id: Id
      /**
       * Plain string here, while the other member takes an Id. A caller holding an id in another
       * form has to convert it first.
       */
      up_id: string
      urv_diseaseName: string
      type: 0
      da_agent_id: Id
    }

/**
 * Every row goes out by postAuthAll, but the callback forms are mixed: most use homeCode, while a
 * few such as consultation, drugList and updateGroupName use homeWhole. Check the helper before
 * writing a page callback. Several names also occur in the other modules with other paths,
 * parameters or callback forms, so importing from the wrong api module can compile and still call
 * something else.
 */
const homeService = defineModule('homeService', {
  // start-up, registration, home tab
  getNoticeIsRead: homeCode<{ n_customerType: 1 }, NoticeReadData>(
    'Api/doctor/getNoticeIsRead',
    noticeReadDataOf,
  ),
  queryUnreadNum: homeWhole<Empty, UnreadCounts>('Api/doctor/queryUnreadNum'),
  /** The home tab's scan (appService's serves appointment confirmation). */
  sweepCode: homeCode<{ code: string }>('Api/doctor/sweepCode'),
  hospitalList: homeWhole<{ h_name: string; curr: number }, HospitalInfo[]>('Api/doctor/hospitalList'),
  perfectInformation: homeWhole<PerfectInformationParams>('Api/doctor/perfectInformation'),
  // orders and appointments
  allOrderList: homeCode<AllOrderParams, AllOrderData>('Api/doctor/allOrderList'),
  queryOrderQuantity: homeCode<{ a_type: NumText }, OrderQuantity>('Api/doctor/queryOrderQuantity'),
  consultation: homeWhole<Empty, ConsultationCounts>('Api/doctor/consultation'),
  getInterrogationInfo: homeCode<{ a_id: Id; type: 1; peopleType: 1 }, InterrogationInfo>(
    'Api/doctor/getInterrogationInfo',
    interrogationInfoOf,
  ),
  /** `a_status` 6 accepts a text consultation, 2 rejects (with `type` 1). */
  receiveOrder: homeCode<{ a_id: Id; a_status: NumText; uab_reason: string; type: NumText }>(
    'Api/doctor/receiveOrder',
  ),
  createGroupChat: homeCode<{
    up_id: Id
    group_id: string
    /** IM accounts joined by "," */
    members: string
    /**
     * This and the three fields below have the same names in the first member of
     * CreateVisitGroupChatParams; only the form of members differs between the two calls.
     */
    name: string
    creater: string
    owner: string
    number: string
  }>('Api/doctor/createGroupChat'),
  confirmAppointment: homeCode<{ a_id: Id }, ConfirmedAppointment>('Api/doctor/confirmAppointment'),
  appointmentProgress: homeCode<{ a_id: Id }, OrderProgress>('Api/doctor/appointmentProgress'),
  agreeChange: homeCode<{ a_id: Id }>('Api/doctor/agreeChange'),
  // consultation chat
  getDoctorPatientInfo: homeCode<{ a_id: Id }, DoctorPatientInfo>('Api/doctor/getDoctorPatientInfo'),
  getUserPatientCaseInfo: homeCode<{ upc_id: Id; d_id?: Id }, CaseInfo>('Api/doctor/getUserPatientCaseInfo'),
  baodaoxiangqing_List: homeWhole<{ udr_id: Id }, VisitReport>('Api/doctor/baodaoxiangqing_List'),
  getGroupList: homeCode<Empty, PatientGroup[]>('Api/doctor/getGroupList'),
  groupMembers: homeCode<{ type: 1; id: Id; groupId: string }, GroupMembersData>('Api/doctor/groupMembers'),
  getChatMembersInfo: homeCode<{ groupId: string }, ChatMember[]>('Api/doctor/getChatMembersInfo'),
  readMsg: homeCode<{ o_groupId: string; m_id: Id; uType: 1; sendId?: string }>('Api/doctor/readMsg'),
  endChatOrder: homeCode<{ id: Id }>('Api/doctor/endChatOrder'),
  endGivedChatOrder: homeCode<{ groupId: string }>('Api/doctor/endGivedChatOrder'),
  hiddenQa: homeCode<{ id: Id }>('Api/doctor/hiddenQa'),
  giveChatNum: homeCode<{ id: Id; num: NumText }>('Api/doctor/giveChatNum'),
  backMoney: homeCode<{ id: Id; reason: string }>('Api/doctor/backMoney'),
  // customer service
  /** `data` is the IM account of the agent to talk to. */
  accessCustomer: homeCode<Empty, string>('Api/doctor/accessCustomer'),
  readCustomorMsg: homeCode<Empty>('Api/doctor/readCustomorMsg'),
  /** The customer-service chat's dictionary call (the service phone). */
  getdicLabelByType: homeWhole<{ dictType: string }, DictEntry[]>('Api/doctor/getdicLabelByType'),
  // medication advice and drug search
  getMallTypeList: homeCode<Empty, MallType[]>('Api/doctor/getMallTypeList'),
  getScreeningCondition: homeCode<Empty, ScreeningCondition>('Api/doctor/getScreeningCondition'),
  categoryGoods: homeCode<
    {
      /**
       * All ten fields are required, so a filter that is not in use still needs a value from the
       * caller. In mineService's row of this name the unused ones may simply be left out.
       */
      curr: number
      order: NumText
      sg_name: string
      sg_ts_id: Id
      field: NumText
      brand: Id
      dosage: Id
      enterprise: Id
      price: string
      /**
       * Fixed to 1, so callers of this row cannot ask for anything else; mineService's row leaves
       * the field optional and open.
       */
      proposal: 1
    },
    GoodsInfo[]
  >('Api/doctor/categoryGoods'),
  getDoctorLabel: homeCode<Empty, DoctorLabel[]>('Api/doctor/getDoctorLabel'),
  addDoctorFrequency: homeCode<{ dl_name: string }>('Api/doctor/addDoctorFrequency'),
  /** Removes a medication-frequency label (appService's removes a good-at label). */
  removeDoctorLabel: homeCode<{ dl_id: Id }>('Api/doctor/removeDoctorLabel'),
  /** `data` is the new advice's id. */
  addMedicationAdvise: homeCode<{ medicationList: string; groupId: string }, Id>(
    'Api/doctor/addMedicationAdvise',
  ),
  getMedicationAdviseList: homeCode<{ curr: number }, MedicationAdvice[]>(
    'Api/doctor/getMedicationAdviseList',
  ),
  getChatGroupMedicationAdviseList: homeCode<{ curr: number; m_id: Id }, MedicationAdvice[]>(
    'Api/doctor/getChatGroupMedicationAdviseList',
  ),
  getMedicationAdvise: homeCode<{ md_id: Id }, MedicationAdvice>('Api/doctor/getMedicationAdvise'),
  drugList: homeWhole<{ type: NumText; curr: number }, Prescription[]>('Api/doctor/drugList'),
  // patients, groups, notes, case cards
  getPatientGroup: homeCode<{ sort: NumText }, PatientGroupSummary>('Api/doctor/getPatientGroup'),
  getPatientGroupList: homeCode<
    { curr: number; dgr_doctor_group_id: NumText; up_name: string; a_type: NumText },
    UserPatient[]
  >('Api/doctor/getPatientGroupList'),
  getUserPatientInfo: homeCode<{ up_id: Id }, UserPatient>('Api/doctor/getUserPatientInfo'),
  getPatientHistoryOrder: homeCode<{ up_id: Id }, PatientHistory>('Api/doctor/getPatientHistoryOrder'),
  addGroup: homeCode<{ dg_name: string }>('Api/doctor/addGroup'),
  removeGroup: homeCode<{ dg_id: Id }>('Api/doctor/removeGroup'),
  updateGroupName: homeWhole<{ dg_id: Id; dg_name: string }>('Api/doctor/updateGroupName'),
  /** `dgr_user_patient_id`: one `up_id` or several joined by ",". */
  addGroupRelation: homeCode<{ dg_id: Id; dgr_user_patient_id: Id }>('Api/doctor/addGroupRelation'),
  getLabel: homeCode<Empty, NoteLabel[]>('Api/doctor/getLabel'),
  saveLabel: homeCode<{ dnl_name: string }>('Api/doctor/saveLabel'),
  delLabel: homeCode<{ dnl_id: Id }>('Api/doctor/delLabel'),
  save: homeCode<{
    /**
     * None of the six fields is optional. A caller that has nothing to put in one must still pass
     * a value of its type.
     */
    an_appointment_id: Id
    an_title: string
    /** label ids joined by "," */
    anl_ids: string
    an_content: string
    an_user_patient_id: Id
    an_user_patient_case_id: Id
  }>('Api/doctor/save'),
  // team, agents, grants
  getDoctorAgent: homeCode<Empty, DoctorAgentInfo[]>('Api/doctor/getDoctorAgent'),
  getDoctorAgentInfo: homeCode<{ da_id: Id }, DoctorAgentInfo>('Api/doctor/getDoctorAgentInfo'),
  /** `state` 1 gives the grant, 0 withdraws it. */
  updateDoctorEmpower: homeCode<{ da_id: Id; type: EmpowerType; state: 0 | 1 }>(
    'Api/doctor/updateDoctorEmpower',
  ),
  applyForChangeAgent: homeCode<{ ca_changeReason: string }>('Api/doctor/applyForChangeAgent'),
  getAgent: homeCode<Empty, AgentChoice[]>('Api/doctor/getAgent'),
  // follow-up plans and patient education
  getReturnVisitTheme: homeCode<{ type: NumText }, ReturnVisitTheme[]>('Api/doctor/getReturnVisitTheme'),
  addReturnVisitTheme: homeCode<{ type: NumText; dt_name: string }>('Api/doctor/addReturnVisitTheme'),
  removeReturnVisitTheme: homeCode<{ dt_id: Id }>('Api/doctor/removeReturnVisitTheme'),
  getAllThemes: homeCode<{ type: NumText }, ThemePlan[]>('Api/doctor/getAllThemes'),
  getThemeDetail: homeCode<{ dt_id: Id }, ThemeTask[]>('Api/doctor/getThemeDetail'),
  addReturnVisit: homeCode<{
    urv_content: string
    urv_startTime: string
    /**
     * Appears in this call only. createVisitGroupChat carries urv_startTime but no sendTime, so an
     * object built for one call does not fit the other unchanged.
     */
    sendTime: string
    dt_id: Id
    urv_user_patient_case_id: Id
    up_id: string
    /**
     * The literal 1 keeps the parameters of createVisitGroupChat, where type is 0, from being
     * passed here by mistake.
     */
    type: 1
    urv_diseaseName: string
    da_agent_id: Id
  }>('Api/doctor/addReturnVisit'),
  createVisitGroupChat: homeCode<CreateVisitGroupChatParams>('Api/doctor/createVisitGroupChat'),
  openChatOrder: homeCode<{
    /**
     * Spelled groupId here and group_id in createGroupChat. The record reaches the transport with
     * its keys as they are, so the spelling has to follow each row.
     */
    groupId: string
    urv_content: string
    dt_id: Id
    dt_name: string
    urv_startTime: string
    /**
     * The only field of this call that may be left out.
     */
    a_number?: string
  }>('Api/doctor/openChatOrder'),
  getDoctorMedicalTeaching: homeCode<{ mt_type: NumText; mtl_id: Id; curr: number }, MedicalTeaching[]>(
    'Api/doctor/getDoctorMedicalTeaching',
  ),
  medicalDetail: homeCode<{ mt_id: Id; m_id: Id }, MedicalTeaching>('Api/doctor/medicalDetail'),
  addMedicalTeaching: homeCode<{
    /**
     * All seven fields are required, including the picture and video texts, so an item without a
     * video still passes a string for mt_video.
     */
    mt_type: NumText
    mt_title: string
    mt_content: string
    mt_coverPic: string
    mt_pic: string
    mt_video: string
    mt_medical_teaching_label_id: Id
  }>('Api/doctor/addMedicalTeaching'),
  getMedicalTeachingLabel: homeCode<Empty, MedicalTeachingLabel[]>('Api/doctor/getMedicalTeachingLabel'),
  addMedicalTeachingLabel: homeCode<{ mtl_name: string }>('Api/doctor/addMedicalTeachingLabel'),
  removeMedicalTeachingLabel: homeCode<{ mtl_id: Id }>('Api/doctor/removeMedicalTeachingLabel'),
  // wallet
  myAccount: homeCode<Empty, AccountSummary>('Api/doctor/myAccount'),
  bankCardList: homeCode<Empty, BankCard[]>('Api/doctor/bankCardList'),
  bindBankCard: homeCode<{
    dbc_name: string
    dbc_card: string
    phone: string
    code: string
    /**
     * Separate from phone above. Nothing here copies one into the other, so the caller fills in
     * both even when they are equal.
     */
    dbc_phone: string
    dbc_bankName: string
  }>('Api/doctor/bindBankCard'),
  billHistory: homeCode<
    {
      type: NumText
      /**
       * Keep this spelling: the key is passed to the transport as written, so tidying it would
       * send a different field.
       */
      begingTime: string
      endTime: string
      timeType: NumText
      /**
       * Independent of type and timeType; all three are required in each request.
       */
      dpl_type: NumText
      curr: number
    },
    BillItem[]
  >('Api/doctor/billHistory'),
  myBill: homeCode<Empty, MyBillData>('Api/doctor/myBill'),
  billDetail: homeCode<{ month: string; type: NumText; curr: number }, BillDetailData>(
    'Api/doctor/billDetail',
  ),
  withdrawList: homeCode<{ curr: number }, WithdrawListData>('Api/doctor/withdrawList'),
  withdraw: homeCode<{ month: string; dbc_id: Id }, WithdrawRecord>('Api/doctor/withdraw'),
})

/**
 * Each key must equal the name given to defineModule for that module. Types such as UnservedEntry
 * go by the key, while paramsOf in call.ts goes by the module stored in the row.
 */
export const endpoints = { appService, mineService, homeService }

/**
 * Derived from the table itself, so an edited row changes the types of its callers at once.
 * Removing or renaming a row also makes an entry for it in server/unserved.ts fail to compile.
 */
export type Endpoints = typeof endpoints

/** Every endpoint of the three modules. */
export function allEndpoints(): Endpoint[] {
  // Gives modules and rows in the order written above, in a new array each time but with the same
  // frozen endpoint objects. Names repeat in the flat list, sms for example twice, so a lookup
  // built from it needs the module in its key. The cast drops the per-row types.
  return Object.values(endpoints).flatMap((m) => Object.values(m) as Endpoint[])
}
