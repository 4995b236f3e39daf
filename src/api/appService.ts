// Account and public calls: sign-in, SMS codes, passwords, the doctor's own record, notices, labels,
// dictionaries and a few order and messaging notifications. Each hands its parameters unchanged to one
// transport and calls back with the whole answer.
import { endpoints } from './endpoints'
import { callbackFunctions, promiseFunctions } from './call'

const functions = callbackFunctions(endpoints.appService)

export const {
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
} = functions

/** The same calls as promises of their outcome: `await appApi.name(params)`. */
export const appApi = promiseFunctions(endpoints.appService)
