// Consultation orders of the seeded doctors: every kind and status the order pages name,
// enough new text consultations for three list pages, unread rows and the home counters.
import { registerSeed, getState } from '../state'
import { seedPatients } from './actors'
import { chatOrders, type SeedChatOrder } from './chats'

export interface SeedOrder {
  a_id: number
  a_number: string
  d_id: number
  /** 0 text, 1 voice, 2 video, 3 hospital admission */
  a_type: number
  /** "1" .. "7" */
  a_status: string
  /**
   * Matters only for an order in status "5": "0" shows it as a requested change, any other value
   * as waiting for write-off. Rows built without an override get "1".
   */
  a_changeStatus: string
  /**
   * Read only while a_status is "4": 0 is a refund in progress, 1 a finished one, any other value
   * a failed one. In other statuses the default 0 has no meaning.
   */
  uab_status: number
  uab_reason: string
  a_createTime: string
  a_money: number
  pay_amount: number
  profit: number
  /**
   * One-based position of the patient in the seeded patient list, except on rows made from chats,
   * which carry the chat's own id.
   */
  up_id: number
  up_name: string
  udl_name: string
  upc_id: number
  udr_id: number
  m_wyid: string
  /** 0: the doctor has not opened it */
  a_d_read: number
  /** write-off code of an appointment waiting for it (status 5) */
  a_code: string
  da_id: number
  ue_score: number
}

export interface OrdersState {
  orders: SeedOrder[]
  /** new patients for the home badge */
  newPatients: number
  nextChatId: number
}

/**
 * With this size the 25 new text consultations of doctor 1 fill pages of 10, 10 and 5 rows.
 */
export const PAGE_SIZE = 10

export const KIND_TEXT: Record<number, string> = {
  0: '图文问诊',
  1: '语音问诊',
  2: '视频问诊',
  3: '住院预约',
}

/**
 * a_status alone decides the text except in "4" and "5", where uab_status and a_changeStatus
 * refine it. An unknown status gives an empty text instead of an error.
 */
export function statusTextOf(o: Pick<SeedOrder, 'a_status' | 'uab_status' | 'a_changeStatus'>): string {
  switch (o.a_status) {
    case '1':
      return '待接诊'
    case '2':
      return '已拒绝'
    case '3':
      return '已完成'
    case '4':
      return o.uab_status === 0 ? '退款中' : o.uab_status === 1 ? '已退款' : '退款失败'
    case '5':
      return o.a_changeStatus === '0' ? '申请变更' : '待核销'
    case '6':
      return '问诊中'
    case '7':
      return '预约中'
    default:
      return ''
  }
}

const DISEASES = ['高血压', '心悸胸闷', '失眠多梦', '慢性胃炎', '头痛头晕', '咳嗽发热', '关节疼痛']

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/**
 * Counts whole days back from 20 December 2026 in UTC, so the text does not depend on the
 * machine's time zone. The hour stays within 9 to 17. Order 1001 calls timeOf(1, 1001): one day
 * back, 1001 % 9 = 2 and 1001 % 60 = 41, giving "2026-12-19 11:41:00".
 */
function timeOf(dayOffset: number, minute: number): string {
  const d = new Date(Date.UTC(2026, 11, 20) - dayOffset * 86400000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(9 + (minute % 9))}:${pad(minute % 60)}:00`
}

function buildOrders(): SeedOrder[] {
  const patients = seedPatients()
  const out: SeedOrder[] = []
  // Derives a whole row from the id and kind, then spreads extra last so that its fields win over
  // the defaults. Profit is 80 percent of the price: 24 of 30, 48 of 60, 160 of 200.
  const add = (a_id: number, a_type: number, a_status: string, extra: Partial<SeedOrder> = {}) => {
    // The remainder ties an order id to the same patient on every build. The patient list must not
    // be empty, or reading the patient's name below throws.
    const p = (a_id % patients.length) as number
    const patient = patients[p]
    out.push({
      a_id,
      a_number: 'LH2026' + String(a_id).padStart(6, '0'),
      d_id: 1,
      a_type,
      a_status,
      a_changeStatus: '1',
      uab_status: 0,
      uab_reason: '',
      a_createTime: timeOf(a_id % 100, a_id),
      a_money: a_type === 0 ? 30 : a_type === 3 ? 200 : 60,
      pay_amount: a_type === 0 ? 30 : a_type === 3 ? 200 : 60,
      profit: a_type === 0 ? 24 : a_type === 3 ? 160 : 48,
      up_id: p + 1,
      up_name: patient.name,
      udl_name: DISEASES[a_id % DISEASES.length],
      upc_id: 7000 + a_id,
      udr_id: 8000 + a_id,
      m_wyid: patient.account,
      a_d_read: 1,
      a_code: '',
      da_id: 1,
      ue_score: 0,
      ...extra,
    })
  }
  // 25 new text consultations: three pages; the first twelve not opened yet.
  for (let i = 0; i < 25; i++) add(1001 + i, 0, '1', { a_d_read: i < 12 ? 0 : 1 })
  add(1201, 0, '3', { ue_score: 5 })
  add(1202, 0, '3', { ue_score: 4 })
  add(1301, 0, '2', { uab_reason: '专业不符' })
  add(1401, 0, '4', { uab_status: 0 })
  add(1402, 0, '4', { uab_status: 1 })
  add(1403, 0, '4', { uab_status: 2 })
  // voice and video consultations, new ones first
  add(2001, 1, '1', { a_d_read: 0 })
  add(2002, 1, '1')
  add(2003, 2, '1', { a_d_read: 0 })
  add(2004, 2, '1')
  add(2005, 1, '1')
  add(2101, 1, '3')
  add(2102, 2, '3')
  add(2201, 1, '5', { a_changeStatus: '0' })
  add(2202, 2, '5', { a_changeStatus: '1', a_code: 'WO-2202' })
  add(2301, 2, '7')
  // a hospital-admission appointment: accepted by a voice call
  add(3001, 3, '1')
  // another doctor's order: never shown to doctor 1
  add(9001, 0, '1', { d_id: 2 })
  // The seeded consultation chats are text orders in chat (or finished) with the same ids.
  for (const c of chatOrders()) {
    // The rows added above win over a chat with the same id. This keeps a_id unique, which
    // findOrder relies on because it returns the first match.
    if (out.some((o) => o.a_id === c.a_id)) continue
    add(c.a_id, 0, c.o_isEnd ? '3' : '6', {
      a_number: String(c.a_number ?? 'LH2026' + String(c.a_id).padStart(6, '0')),
      d_id: c.d_id,
      up_id: Number(c.up_id),
      up_name: c.up_name,
      m_wyid: c.m_wyid,
      upc_id: Number(c.upc_id) || 7000 + c.a_id,
      udr_id: Number(c.udr_id) || 0,
      a_createTime: String(c.a_createTime ?? timeOf(3, c.a_id)),
    })
  }
  return out
}

registerSeed<OrdersState>('orders', () => ({
  orders: buildOrders(),
  newPatients: 3,
  nextChatId: 6001,
}))

export function ordersState(): OrdersState {
  return getState<OrdersState>('orders')
}

export const myOrders = (doctorId: number) => ordersState().orders.filter((o) => o.d_id === doctorId)
/**
 * Ids are compared as text, so "01001" does not find order 1001. Another doctor's order gives
 * undefined, just like an unknown id.
 */
export const findOrder = (doctorId: number, a_id: string) =>
  myOrders(doctorId).find((o) => String(o.a_id) === a_id)

export function chatOrderOf(o: SeedOrder, teamId: string, o_id: number): SeedChatOrder {
  // The chat ends 48 hours from the call, written in local time with the seconds cut to 00, unlike
  // the fixed UTC dates of timeOf.
  const end = new Date(Date.now() + 48 * 3600 * 1000)
  return {
    o_id,
    o_groupId: teamId,
    a_id: o.a_id,
    a_endTime: `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} ${pad(end.getHours())}:${pad(end.getMinutes())}:00`,
    giveSurplus: 0,
    giveTotal: 0,
    banned: o.a_status === '3' ? 0 : 1,
    o_isEnd: o.a_status === '3' ? 1 : 0,
    udr_id: o.udr_id,
    upc_id: o.upc_id,
    up_id: o.up_id,
    up_name: o.up_name,
    d_id: o.d_id,
    m_wyid: o.m_wyid,
    a_number: o.a_number,
  }
}
