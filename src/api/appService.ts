// Account and public calls. Each hands its parameters unchanged to one transport and path;
// a leading "/" in a path is kept, so the URL gets "//" after the host.
import { post, postAuth, postDes } from '@/service/request'
import type { AnswerCallback } from '@/types/api'
import type { MoneyElse } from '@/types/order'
import type {
  ChatOrder,
  DictEntry,
  DoctorLabel,
  DoctorLabelGroup,
  DoctorUserInfo,
  Empty,
  LoginParams,
  LoginResult,
  NoticeInfo,
  PasswordByPhoneParams,
  PushInitParams,
  SmsParams,
} from '@/types/doctor'

export function login(params: LoginParams, callback?: AnswerCallback<LoginResult>): void {
  postDes('/Api/login', params, callback)
}

export function pushInit(params: PushInitParams, callback?: AnswerCallback): void {
  post('/Api/pushInit', params, callback)
}

export function sms(params: SmsParams, callback?: AnswerCallback): void {
  post('/Api/public/sms', params, callback)
}

export function changeUserPasswordByPhone(params: PasswordByPhoneParams, callback?: AnswerCallback): void {
  post('/Api/public/changeUserPasswordByPhone', params, callback)
}

export function bindPhone(params: { phone: string; code: string }, callback?: AnswerCallback): void {
  postAuth('/Api/doctor/bindPhone', params, callback)
}

export function changeUserPasswordByPhone_xiugai(
  params: PasswordByPhoneParams,
  callback?: AnswerCallback,
): void {
  postAuth('Api/doctor/changePasswordByPhone', params, callback)
}

export function logout(params: Empty = {}, callback?: AnswerCallback): void {
  postAuth('Api/doctor/logout', params, callback)
}

export function getDoctorSelfInfo(params: Empty = {}, callback?: AnswerCallback<DoctorUserInfo>): void {
  postAuth('/Api/doctor/getDoctorSelfInfo', params, callback)
}

/** The home tab's counters; the mine tab uses mineService's. */
export function getDoctorSelfMoneyElse(params: Empty = {}, callback?: AnswerCallback<MoneyElse>): void {
  postAuth('/Api/doctor/getDoctorSelfMoneyElse', params, callback)
}

export function applyForEdit(params: Empty = {}, callback?: AnswerCallback): void {
  postAuth('/Api/doctor/applyForEdit', params, callback)
}

export function updateHeadUrl(params: { d_headurl: string }, callback?: AnswerCallback): void {
  postAuth('Api/doctor/updateHeadUrl', params, callback)
}

/** `data` is the text the doctor's QR card encodes. */
export function QRCode(params: Empty = {}, callback?: AnswerCallback<string>): void {
  postAuth('/Api/doctor/QRCode', params, callback)
}

export function getNoticeList(
  params: { curr: number; n_customerType: 1; n_type: number | string },
  callback?: AnswerCallback<NoticeInfo[]>,
): void {
  postAuth('Api/doctor/getNoticeList', params, callback)
}

export function getNoticeInfo(
  params: { n_id: number | string },
  callback?: AnswerCallback<NoticeInfo>,
): void {
  postAuth('Api/doctor/getNoticeInfo', params, callback)
}

export function updateDoctorNoticeDetail(params: { n_id: number | string }, callback?: AnswerCallback): void {
  postAuth('/Api/doctor/updateDoctorNoticeDetail', params, callback)
}

/** The plain (no token) dictionary call of profile completion and drug entry. */
export function getdicLabelByType(
  params: { dictType: string },
  callback?: AnswerCallback<DictEntry[]>,
): void {
  post('/Api/public/getdicLabelByType', params, callback)
}

export function getDoctorLabelList(params: Empty = {}, callback?: AnswerCallback<DoctorLabelGroup[]>): void {
  post('/Api/getDoctorLabelList', params, callback)
}

export function getDoctorGoodAtLabel(
  params: { d_id: number | string },
  callback?: AnswerCallback<DoctorLabel[]>,
): void {
  post('/Api/public/getDoctorGoodAtLabel', params, callback)
}

export function addDoctorLabel(
  params: { dl_name: string; d_id?: number | string },
  callback?: AnswerCallback,
): void {
  postAuth('Api/addDoctorLabel', params, callback)
}

/** Removes a good-at label (homeService's removes a medication-frequency label). */
export function removeDoctorLabel(params: { dl_id: number | string }, callback?: AnswerCallback): void {
  postAuth('Api/removeDoctorLabel', params, callback)
}

/** Appointment confirmation's scan, without token (homeService's serves the home tab). */
export function sweepCode(params: { code: string }, callback?: AnswerCallback): void {
  post('/Api/public/sweepCode', params, callback)
}

export function updateOrderDetail(params: { a_id: number | string }, callback?: AnswerCallback): void {
  postAuth('/Api/doctor/updateOrderDetail', params, callback)
}

export function getChatOrderDetail(params: { group_id: string }, callback?: AnswerCallback<ChatOrder>): void {
  postAuth('/Api/doctor/getChatOrderDetail', params, callback)
}

export interface SendTeachingMsgParams {
  m_id: number | string
  up_name: string
  a_id: number | string
  /** 1 clinic hours, 0 article */
  msgType: 0 | 1
  /** JSON text of the clinic-hours lines, or '' for an article */
  diagnosisContent: string
  mt_id?: number | string
}

export function sendTeachingMsg(params: SendTeachingMsgParams, callback?: AnswerCallback): void {
  postAuth('/Api/doctor/sendTeachingMsg', params, callback)
}

export default {
  login,
  pushInit,
  sms,
  changeUserPasswordByPhone,
  bindPhone,
  changeUserPasswordByPhone_xiugai,
  logout,
  getDoctorSelfInfo,
  getDoctorSelfMoneyElse,
  applyForEdit,
  updateHeadUrl,
  QRCode,
  getNoticeList,
  getNoticeInfo,
  updateDoctorNoticeDetail,
  getdicLabelByType,
  getDoctorLabelList,
  getDoctorGoodAtLabel,
  addDoctorLabel,
  removeDoctorLabel,
  sweepCode,
  updateOrderDetail,
  getChatOrderDetail,
  sendTeachingMsg,
}
