// Mine-service calls: sign-up, services, texts, notes, clinic hours, phrases, guide images and the mall.
// Each hands a shallow copy of its parameters to one transport and path, written without a leading "/".
import { post, postAuth } from '@/service/request'
import type { AnswerCallback } from '@/types/api'
import type { DictEntry, Empty, SmsParams } from '@/types/doctor'
import type {
  AboutInfo,
  CartLine,
  CommonProblem,
  Coupon,
  DailyWord,
  DeliveryAddress,
  DoctorDiagnosis,
  GuidePageData,
  IntegralLine,
  MallGoodsInfo,
  MallOrder,
  MallType,
  ScreeningCondition,
  SignLog,
} from '@/types/mine'

/**
 * Taking the type from post means that postAuth has to share its signature, which lets call treat
 * the two alike.
 */
type Transport = typeof post
/**
 * The callback receives the answer whole, so a caller reads answer.code itself; there is no
 * conversion as in the home service's codeCall.
 */
type Call<P, D> = (params: P, callback?: AnswerCallback<D>) => void

/**
 * The transport is fixed per endpoint when the module loads: post for the plain calls, postAuth
 * for the authenticated ones. Swapping it on a line below changes how that request is sent, not
 * only its type.
 */
function call<P extends object, D = any>(transport: Transport, path: string): Call<P, D> {
  // With the spread, keys that the transport might add or change at the top level do not show up
  // in the caller's object; nested objects would still be shared. Missing parameters become {}.
  return (params, callback) => transport(path, { ...(params ?? {}) }, callback)
}

type Id = number | string

// ---- account, registration and services ----

export const doctorRegister = call<
  { phone: string; password: string; confirmPassword: string; code: string },
  { token: string }
>(post, 'Api/public/doctorRegister')
/** Same endpoint as appService's sms; sign-up sends codeType "0", the phone change 3. */
export const sms = call<SmsParams>(post, 'Api/public/sms')
/**
 * Both numbers need their own code: oldCode goes with oldPhone and newCode with newPhone, and all
 * four keys are required.
 */
export const updatePhone = call<{ oldPhone: string; oldCode: string; newPhone: string; newCode: string }>(
  postAuth,
  'Api/doctor/updatePhone',
)
/** The mine tab's balance and points; the home tab uses appService's. */
export const getDoctorSelfMoneyElse = call<Empty, { d_money?: Id; d_integral?: Id }>(
  postAuth,
  'Api/doctor/getDoctorSelfMoneyElse',
)
/**
 * Takes one complete set of three keys or one complete set of four. A partial set does not
 * compile, so changing one price means sending the other values of its set again.
 */
export const updateDoctorPrice = call<
  | { d_teletextInterrogation: Id; d_sharedAnswer: Id; d_teletextInterrogationPrice: Id }
  | {
      d_faceAppointment: Id
      d_operationAppointment: Id
      d_faceAppointmentPrice: Id
      d_operationAppointmentPrice: Id
    }
>(postAuth, 'Api/doctor/updateDoctorPrice')
export const getDoctorEmpower = call<{ type: Id }, Array<Record<string, unknown>>>(
  postAuth,
  'Api/doctor/getDoctorEmpower',
)
/** The authenticated dictionary call (appService's is the plain one). */
export const getdicLabelByType = call<{ dictType: string; name?: string }, DictEntry[]>(
  postAuth,
  'Api/public/getdicLabelByType',
)
export const signLog = call<Empty, SignLog>(postAuth, 'Api/doctor/signLog')
export const sign = call<Empty>(postAuth, 'Api/doctor/sign')
/**
 * list is always present in the type but money is not, so the total needs a default while the
 * lines do not.
 */
export const getUserIntegral = call<{ curr: number }, { money?: Id; list: IntegralLine[] }>(
  postAuth,
  'Api/doctor/getUserIntegral',
)

// ---- help, agreements and feedback ----

export const getGuidePage = call<{ type: 2 }, GuidePageData>(post, 'Api/getGuidePage')
/** `data` is the server's HTML text. */
export const basicInfo = call<{ bi_type: string | number }, string>(postAuth, 'Api/public/basicInfo')
export const aboutUs = call<Empty, AboutInfo>(postAuth, 'Api/aboutUs')
/**
 * The word public in the path does not decide the transport: this call goes through postAuth,
 * while sms, also under public, uses post.
 */
export const getCommonProblemList = call<Empty, CommonProblem[]>(postAuth, 'Api/public/getCommonProblemList')
export const getCommonProblemInfo = call<{ cp_id: Id }, CommonProblem>(
  postAuth,
  'Api/public/getCommonProblemInfo',
)
/**
 * The path ends in a lower-case feedback while the function is feedBack; a path derived from the
 * function's name would differ.
 */
export const feedBack = call<{ fb_userType: 1; fb_type: Id; fb_content: string; fb_phone: string }>(
  postAuth,
  'Api/doctor/feedback',
)
export const getFeedBackRecord = call<Empty>(postAuth, 'Api/doctor/getFeedBackRecord')

// ---- notes, clinic hours, common phrases, content items ----

export const myNote = call<{ curr: number; a_type: Id; content: string }>(postAuth, 'Api/doctor/myNote')
export const myNoteDetail = call<{ up_id: Id }>(postAuth, 'Api/doctor/myNoteDetail')
export const getDoctorDiagnosis = call<Empty, DoctorDiagnosis[]>(postAuth, 'Api/doctor/getDoctorDiagnosis')
/**
 * Clinic hours are added by date, hours and position but removed by dd_id, which the add call does
 * not ask for.
 */
export const addDoctorDiagnosis = call<{ dd_date: string; dd_hours: string; dd_position: string }>(
  postAuth,
  'Api/doctor/addDoctorDiagnosis',
)
/** The server's path carries an inner "//". */
export const removeDoctorDiagnosis = call<{ dd_id: Id }>(postAuth, 'Api//doctor/removeDoctorDiagnosis')
export const publishDoctorDiagnosis = call<{ mt_content: string }>(
  postAuth,
  'Api/doctor/publishDoctorDiagnosis',
)
export const getHospitalNameList = call<Empty>(postAuth, 'Api/doctor/getHospitalNameList')
export const getDailyWordList = call<Empty, DailyWord[]>(postAuth, 'Api/doctor/getDailyWordList')
export const addDailyWord = call<{ dw_content: string }>(postAuth, 'Api/doctor/addDailyWord')
export const removeDailyWord = call<{ dw_id: Id }>(postAuth, 'Api/doctor/removeDailyWord')
export const removeOrUpdateMT = call<{ mt_id: Id; type: Id }>(postAuth, 'Api/doctor/removeOrUpdateMT')
/**
 * reportList is a string, so the caller serialises the entries first. shortUrl is optional, so
 * check it before building a link from it.
 */
export const writeReport = call<{ reportList: string }, { shortUrl?: string }>(
  postAuth,
  'Api/doctor/writeReport',
)

// ---- mall ----

export const homeInfo = call<
  Empty,
  { banner?: Array<{ b_pic: string }>; goodsType?: MallType[]; recommendGoods?: MallGoodsInfo[] }
>(post, 'Api/homeInfo')
/**
 * Authenticated, and medication is pinned to 1; homeInfo returns its goodsType in the same
 * MallType shape through the plain transport.
 */
export const getMallTypeList = call<{ medication: 1 }, MallType[]>(postAuth, 'Api/getMallTypeList')
export const getScreeningCondition = call<Empty, ScreeningCondition>(post, 'Api/getScreeningCondition')
/**
 * Only curr is required, so a filter that is not in use can simply be left out, which the home
 * service's version does not allow.
 */
export const categoryGoods = call<
  {
    tf_id?: Id
    sg_name?: string
    sg_ts_id?: Id
    curr: number
    order?: Id
    field?: Id
    brand?: Id
    dosage?: Id
    enterprise?: Id
    price?: Id
    proposal?: Id
  },
  MallGoodsInfo[]
>(post, 'Api/categoryGoods')
export const goodsDetail = call<{ sg_id: Id; m_id: Id }>(post, 'Api/goodsDetail')
export const getGoodsCount = call<{ sg_id: Id; group: string }>(postAuth, 'Api/doctor/getGoodsCount')
export const joinIntoUserCollection = call<{ sg_id: Id }>(
  postAuth,
  'Api/doctor/collection/joinIntoUserCollection',
)
export const collectionList = call<{ curr: number }>(postAuth, 'Api/doctor/collection/collectionList')
/**
 * The quantity key is ucd_count here but mcd_count in updateMemberCarDetail; a parameter object
 * reused between the two would carry the wrong key.
 */
export const addshops = call<{ sg_id: Id; ucd_count: Id; sgs_id: Id }>(postAuth, 'Api/doctor/addshops')
export const shopcars = call<{ curr: number }, CartLine[]>(postAuth, 'Api/doctor/shopcars')
/**
 * ucd_id names a single line as a number or a string, whereas removeshops accepts only a string.
 */
export const updateMemberCarDetail = call<{ ucd_id: Id; mcd_count: Id }>(
  postAuth,
  'Api/doctor/updateMemberCarDetail',
)
export const removeshops = call<{ ucd_id: string }>(postAuth, 'Api/doctor/removeshops')
/**
 * Two separate strings, one of goods ids and one of cart line ids; both are required and arrays do
 * not compile.
 */
export const transferCollection = call<{ sgIds: string; ucdIds: string }>(
  postAuth,
  'Api/doctor/transferCollection',
)
/**
 * The last part of the path starts with a capital C, unlike the function's name.
 */
export const carDetailGoods = call<{ ucdIds: string }>(postAuth, 'Api/doctor/CarDetailGoods')
/**
 * goodsNum and sgs_id describe the purchase directly, with no cart line id involved; uc_id is
 * required by the type even when there is nothing to apply.
 */
export const buyNow = call<{ sgs_id: Id; goodsNum: Id; uc_id: Id }>(postAuth, 'Api/doctor/buyNow')
export const userAddress = call<Empty, DeliveryAddress[]>(postAuth, 'Api/doctor/public/userAddress')
export const addAddress = call<{
  uaAreaId: string
  uaAddressDetail: string
  uaDefault: Id
  uaName: string
  uaPhone: string
}>(postAuth, 'Api/doctor/public/addAddress')
/**
 * The same keys as addAddress plus uaId. All are required, so changing only the phone still means
 * sending the whole address.
 */
export const editAddress = call<{
  uaId: Id
  uaAreaId: string
  uaAddressDetail: string
  uaDefault: Id
  uaPhone: string
  uaName: string
}>(postAuth, 'Api/doctor/public/editAddress')
export const deleteAddress = call<{ uaId: Id }>(postAuth, 'Api/doctor/public/deleteAddress')
/**
 * isMall is pinned to 1, so each caller has to write it out; type and curr are the parts that
 * vary.
 */
export const getUserCoupon = call<{ type: Id; curr: number; isMall: 1 }, Coupon[]>(
  postAuth,
  'Api/doctor/getUserCoupon',
)
export const doctorRedeemCouponList = call<{ curr: number }>(postAuth, 'Api/doctor/doctorRedeemCouponList')
export const doctorRedeemCoupon = call<{
  cp_id: Id
  cp_amount: Id
  cp_startTime: string
  cp_endTime: string
}>(postAuth, 'Api/doctor/doctorRedeemCoupon')
/** `msg` carries the new order's id. */
export const preSaveOrder = call<{ payType: Id; sgs_id: Id; goodsNum: Id; ua_id: Id; ucdIds: string }>(
  postAuth,
  'Api/doctor/preSaveOrder',
)
/** `msg` carries the order's id. */
export const continuePay = call<{ payType: Id; a_id: Id }>(postAuth, 'Api/service/continuePay')
/**
 * Integral and freight are sent by the caller, so they have to be worked out before the call.
 */
export const userExchange = call<{ sgs_id: Id; goodsNum: Id; ua_id: Id; integral: Id; freight: Id }>(
  postAuth,
  'Api/doctor/userExchange',
)
/**
 * Uses the plain transport although userExchange, which orders such goods, is authenticated;
 * sg_kind is pinned to 1.
 */
export const redeemGoods = call<{ curr: number; sg_kind: 1 }, MallGoodsInfo[]>(post, 'Api/redeemGoods')
export const orderList = call<{ curr: number; uo_status: Id }, MallOrder[]>(postAuth, 'Api/doctor/orderList')
export const orderDetail = call<{ uo_id: Id }, MallOrder>(postAuth, 'Api/doctor/orderDetail')
export const updateOrder = call<{ type: Id; uo_id: Id }>(postAuth, 'Api/doctor/updateOrder')
/**
 * The payload has its own data key, so the steps sit at answer.data.data, and that inner list may
 * be absent.
 */
export const queryExpressMessage = call<
  { num: string; uo_id: Id },
  { data?: Array<{ ftime: string; context?: string }> }
>(postAuth, 'Api/doctor/public/queryExpressMessage')
/**
 * commentList is one string, so several comments are serialised by the caller before sending.
 */
export const addusergoods = call<{ commentList: string }>(postAuth, 'Api/service/usergoods/addusergoods')
export const listinfo = call<{ curr: number }>(postAuth, 'Api/doctor/usergoods/listinfo')
export const goodsEvaluate = call<{ curr: number; sg_id: Id }>(postAuth, 'Api/goodsEvaluate')
/**
 * uo_id is the order and uog_id a line within it; revokeRefund needs the same pair, so keep both.
 */
export const wantdrawback = call<{ uo_id: Id; uog_id: Id; uog_backReason: string; uog_backPic: string }>(
  postAuth,
  'Api/doctor/usergoods/wantdrawback',
)
export const revokeRefund = call<{ uo_id: Id; uog_id: Id }>(postAuth, 'Api/doctor/revokeRefund')

/**
 * The named exports gathered under one object; a call added above is reachable through the default
 * import only once it is listed here.
 */
export default {
  doctorRegister,
  sms,
  updatePhone,
  getDoctorSelfMoneyElse,
  updateDoctorPrice,
  getDoctorEmpower,
  getdicLabelByType,
  signLog,
  sign,
  getUserIntegral,
  getGuidePage,
  basicInfo,
  aboutUs,
  getCommonProblemList,
  getCommonProblemInfo,
  feedBack,
  getFeedBackRecord,
  myNote,
  myNoteDetail,
  getDoctorDiagnosis,
  addDoctorDiagnosis,
  removeDoctorDiagnosis,
  publishDoctorDiagnosis,
  getHospitalNameList,
  getDailyWordList,
  addDailyWord,
  removeDailyWord,
  removeOrUpdateMT,
  writeReport,
  homeInfo,
  getMallTypeList,
  getScreeningCondition,
  categoryGoods,
  goodsDetail,
  getGoodsCount,
  joinIntoUserCollection,
  collectionList,
  addshops,
  shopcars,
  updateMemberCarDetail,
  removeshops,
  transferCollection,
  carDetailGoods,
  buyNow,
  userAddress,
  addAddress,
  editAddress,
  deleteAddress,
  getUserCoupon,
  doctorRedeemCouponList,
  doctorRedeemCoupon,
  preSaveOrder,
  continuePay,
  userExchange,
  redeemGoods,
  orderList,
  orderDetail,
  updateOrder,
  queryExpressMessage,
  addusergoods,
  listinfo,
  goodsEvaluate,
  wantdrawback,
  revokeRefund,
}
