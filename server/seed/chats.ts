/*
 * Keeps the list of text-consultation chats and lets other seed code read it and add to it. The
 * builder is registered under the name `chats` when the module loads, and `chatOrders` reads that
 * state; the finders and `addChatOrder` all go through it, so they work on one list. Adding is
 * keyed by the IM team id, while lookups go by team, by order id, or by doctor plus a condition. A
 * lookup without a match gives undefined.
 */
import { registerSeed, getState } from '../state'

/** A consultation chat as the app opens it (the chat order of a text consultation). */
export interface SeedChatOrder {
  o_id: number
  o_groupId: string
  a_id: number
  a_endTime: string
  giveSurplus: number
  giveTotal: number
  /** 1 open, 0 closed */
  banned: number
  /**
   * Not the opposite of `banned`: the gifted chat is seeded with 1 in both.
   */
  o_isEnd: number
  udr_id: string | number
  /**
   * May be empty, as in the gifted chat; `caseCardFor` accepts digits only and compares as text,
   * so '' never matches there.
   */
  upc_id: string | number
  up_id: number
  up_name: string
  d_id: number
  m_wyid: string
  a_number?: string
  a_createTime?: string
  udl_name?: string
  [field: string]: unknown
}

/** The chats the messages tab shows from the start; their teams and history are seeded in seed/news.ts. */
export const NEWS_CHATS = {
  open: { o_id: 101, team: '3000000101', patient: 'pat_1', up_id: 1 },
  report: { o_id: 102, team: '3000000102', patient: 'pat_2', up_id: 2 },
  gifted: { o_id: 103, team: '3000000103', patient: 'pat_3', up_id: 3 },
} as const

/**
 * Local time a number of hours from now, with the seconds cut to 00; a negative number gives a
 * past time, so -20 means twenty hours ago.
 */
function endTime(hoursAhead: number): string {
  const d = new Date(Date.now() + hoursAhead * 3600 * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
}

function seedChats(): SeedChatOrder[] {
  return [
    {
      o_id: NEWS_CHATS.open.o_id,
      o_groupId: NEWS_CHATS.open.team,
      a_id: 4101,
      a_number: 'LH2026004101',
      a_endTime: endTime(40),
      giveSurplus: 0,
      giveTotal: 0,
      banned: 1,
      o_isEnd: 0,
      udr_id: 0,
      upc_id: 201,
      up_id: NEWS_CHATS.open.up_id,
      up_name: '张伟',
      d_id: 1,
      m_wyid: NEWS_CHATS.open.patient,
      a_createTime: '2026-12-24 09:30:00',
    },
    {
      o_id: NEWS_CHATS.report.o_id,
      o_groupId: NEWS_CHATS.report.team,
      a_id: 4102,
      a_number: 'LH2026004102',
      a_endTime: endTime(-20),
      giveSurplus: 0,
      giveTotal: 0,
      banned: 0,
      o_isEnd: 1,
      udr_id: 301,
      upc_id: 202,
      up_id: NEWS_CHATS.report.up_id,
      up_name: '王秀英',
      d_id: 1,
      m_wyid: NEWS_CHATS.report.patient,
      a_createTime: '2026-12-20 14:10:00',
    },
    {
      o_id: NEWS_CHATS.gifted.o_id,
      o_groupId: NEWS_CHATS.gifted.team,
      a_id: 4103,
      a_number: 'LH2026004103',
      a_endTime: endTime(10),
      giveSurplus: 2,
      giveTotal: 2,
      banned: 1,
      o_isEnd: 1,
      udr_id: '',
      upc_id: '',
      up_id: NEWS_CHATS.gifted.up_id,
      up_name: '刘洋',
      d_id: 1,
      m_wyid: NEWS_CHATS.gifted.patient,
      a_createTime: '2026-12-22 11:00:00',
    },
  ]
}

registerSeed<SeedChatOrder[]>('chats', seedChats)

export const chatOrders = (): SeedChatOrder[] => getState<SeedChatOrder[]>('chats')

export function addChatOrder(rec: SeedChatOrder): SeedChatOrder {
  const list = chatOrders()
  // -1 means a new team, and 0 is a valid position, hence the `>= 0` test. A match is replaced
  // whole and keeps its place; no fields of the old record are merged in.
  const at = list.findIndex((c) => c.o_groupId === rec.o_groupId)
  if (at >= 0) list[at] = rec
  else list.push(rec)
  return rec
}

export const chatOrderByTeam = (teamId: string): SeedChatOrder | undefined =>
  chatOrders().find((c) => c.o_groupId === teamId)

/**
 * Both sides become text, so 101 and '101' find the same chat.
 */
export const chatOrderById = (o_id: unknown): SeedChatOrder | undefined =>
  chatOrders().find((c) => String(c.o_id) === String(o_id))

/** The doctor's own chat order that `pick` names. */
export const ownChat = (doctorId: number, pick: (c: SeedChatOrder) => boolean): SeedChatOrder | undefined =>
  chatOrders().find((c) => Number(c.d_id) === doctorId && pick(c))
