// Case cards of the doctor's patients: the cards of the seeded chats and the card of every order
// (`upc_id` 7000 + `a_id`); appointments carry the patient's wishes. Pictures are on the service's origin.
import type { CaseInfo } from '../../src/types/patients'
import { ownChat } from './chats'
import { patientDetail } from './news'
import { myOrders } from './orders'
import { additions } from './afterReception'

const HISTORY = {
  upc_operation: '2019年行冠脉支架植入术，术后规律服药。',
  upc_trauma: '无重大外伤史。',
  upc_complaint: '近两周早晨头晕，伴有胸闷，休息后缓解。',
}

// The card of this order also lists a picture the service no longer has (it answers 404).
const LOST_PICTURE_ORDER = 2102

const samplePicture = (base: string) => `${base}image/news/sample.png`

function patientFields(up_id: unknown, up_name: string) {
  const p = patientDetail(up_id)
  return {
    up_name,
    up_sex: p?.up_sex ?? 0,
    up_age: p?.up_age ?? '',
    up_province: p?.up_province ?? '',
    up_city: p?.up_city ?? '',
    up_area: p?.up_area ?? '',
    upc_dict_data_chronicIllness: p?.upc_dict_data_chronicIllness ?? '',
  }
}

/** The doctor's case card of that id, or undefined when the doctor has none such. */
export function caseCardFor(doctorId: number, upc_id: string, base: string): CaseInfo | undefined {
  if (!/^\d+$/.test(upc_id)) return undefined
  const chat = ownChat(doctorId, (c) => String(c.upc_id) === upc_id)
  if (chat) {
    return {
      upc_id: chat.upc_id,
      ...patientFields(chat.up_id, chat.up_name),
      udl_name: chat.udl_name ?? patientDetail(chat.up_id)?.udl_name ?? '',
      ...HISTORY,
      complaintPic: [],
      traumaPic: [samplePicture(base)],
      upc_type: 0,
      addList: [],
    }
  }
  const order = myOrders(doctorId).find((o) => String(o.upc_id) === upc_id)
  if (!order) return undefined
  const appointment = order.a_type !== 0
  const pictures = [samplePicture(base)]
  if (order.a_id === LOST_PICTURE_ORDER) pictures.push(`${base}image/case/lost-${order.upc_id}.png`)
  return {
    upc_id: order.upc_id,
    ...patientFields(order.up_id, order.up_name),
    udl_name: order.udl_name,
    ...HISTORY,
    complaintPic: [],
    traumaPic: pictures,
    upc_type: appointment ? 1 : 0,
    ...(appointment
      ? {
          upc_reserveStratTime: '2026-12-28',
          upc_timeSlot: '上午 09:00-11:30',
          upc_consultationLocation: '岚禾市第一人民医院门诊楼3层心内科',
        }
      : {}),
    addList: additions(samplePicture(base)),
  }
}
