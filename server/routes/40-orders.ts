// Home tab, order lists, order details and reception on the local service.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { serve } from '../serve'
import { endpoints } from '../../src/api/endpoints'
import { ok, fail } from '../envelope'
import { seedDoctors, seedPatients } from '../seed/actors'
import { addChatOrder, chatOrderByTeam, chatOrders } from '../seed/chats'
import { RATINGS, sharedQuestions } from '../seed/afterReception'
import { pointsTotal } from '../seed/points'
import { balanceText } from '../seed/wallet'
import {
  KIND_TEXT,
  PAGE_SIZE,
  chatOrderOf,
  findOrder,
  myOrders,
  ordersState,
  statusTextOf,
  type SeedOrder,
} from '../seed/orders'

/** Scope of the lists: 1 text consultations, 2 audio and video, anything else all. */
function inScope(o: SeedOrder, scope: number | null): boolean {
  if (scope === 1) return o.a_type === 0
  if (scope === 2) return o.a_type === 1 || o.a_type === 2
  // A null scope or an unknown number such as 5 ends up here, so it widens the list to all kinds
  // instead of emptying it.
  return true
}

/**
 * Joins the order to its doctor by d_id, to its patient by the account in m_wyid and to its rating
 * by a_id. A join that finds nothing leaves empty text or an empty label list, so the row keeps
 * the same fields. The base goes before the avatar path with no separator added.
 */
export function rowOf(o: SeedOrder, base: string) {
  const doctor = seedDoctors().find((d) => d.d_id === o.d_id)
  const patient = seedPatients().find((p) => p.account === o.m_wyid)
  const rating = RATINGS[o.a_id]
  return {
    a_id: o.a_id,
    a_number: o.a_number,
    a_d_read: o.a_d_read,
    a_type: KIND_TEXT[o.a_type] ?? '',
    a_status: statusTextOf(o),
    a_createTime: o.a_createTime,
    up_name: o.up_name,
    d_name: doctor?.d_name ?? '',
    udl_name: o.udl_name,
    // the rating lists' fields
    m_headurl: patient?.avatar ? base + patient.avatar : '',
    ue_score: o.ue_score,
    ue_createTime: rating?.ue_createTime ?? '',
    evaluateLabel: rating ? [...rating.evaluateLabel] : [],
    ue_content: rating?.ue_content ?? '',
  }
}

/**
 * Only an a_d_read of exactly 0 counts. updateOrderDetail and an acceptance in receiveOrder set it
 * to 1, while a refusal leaves it as it was.
 */
const unread = (list: SeedOrder[]) => list.filter((o) => o.a_d_read === 0).length

export default async function orders(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { appService, mineService, homeService: home } = endpoints

  // ---- home tab ----
  serve(app, home.queryUnreadNum, (_form, { doctorId }) => {
    const mine = myOrders(doctorId).filter((o) => o.a_status === '1')
    return ok({
      interrogationNum: unread(mine.filter((o) => o.a_type === 0)),
      appointmentNum: unread(mine.filter((o) => o.a_type !== 0)),
      patientNum: doctorId === 1 ? ordersState().newPatients : 0,
    })
  })

  serve(app, home.sweepCode, (_form, { doctorId, read }) => {
    const code = read.text('code').trim()
    // An empty code must not reach the search: a_code is '' once an order is written off, so it
    // would equal the code of any order that has none. Status '5' is required as well.
    const o = code ? myOrders(doctorId).find((x) => x.a_code === code && x.a_status === '5') : undefined
    if (!o) return fail('核销码无效')
    o.a_status = '3'
    o.a_code = ''
    return ok(null, '核销成功')
  })

  // The home tab's counters and the mine tab's balance: one record, at the two paths of the two modules.
  for (const moneyElse of [appService.getDoctorSelfMoneyElse, mineService.getDoctorSelfMoneyElse]) {
    serve(app, moneyElse, (_form, { doctorId }) => {
      const mine = myOrders(doctorId)
      // The set counts a patient once: three orders from one up_id give patient 1 and appointment
      // 3.
      const patients = new Set(mine.map((o) => o.up_id))
      return ok({
        patient: patients.size,
        appointment: mine.length,
        d_money: balanceText(doctorId),
        d_integral: pointsTotal(doctorId),
      })
    })
  }

  // ---- order lists ----
  serve(app, home.allOrderList, (_form, { doctorId, read, req }) => {
    const curr = read.page()
    const scope = read.filter('type')
    // Kind 0 is a real value, text consultation, so only null switches this filter and the status
    // filter off. The score and receive filters test for falsy, so there 0 means no filter too.
    const kind = read.filter('a_type')
    const status = read.filter('a_status')
    const score = read.filter('ue_score')
    // 1 keeps orders that are waiting or refused ('1' and '2'); another non-zero value keeps the
    // ones past reception.
    const receive = read.filter('receive')
    const name = read.text('up_name').trim()
    // The newest order comes first, and equal times fall back to the higher a_id, so the order is
    // stable from page to page. The times are compared as text, which needs them all in one
    // fixed-width format.
    const list = myOrders(doctorId)
      .filter((o) => inScope(o, scope))
      .filter((o) => kind === null || o.a_type === kind)
      .filter((o) => status === null || Number(o.a_status) === status)
      .filter((o) => !score || o.ue_score === score)
      .filter(
        (o) =>
          !receive || (receive === 1 ? ['1', '2'].includes(o.a_status) : !['1', '2'].includes(o.a_status)),
      )
      .filter((o) => !name || o.up_name.includes(name))
      .sort((a, b) =>
        a.a_createTime < b.a_createTime ? 1 : a.a_createTime > b.a_createTime ? -1 : b.a_id - a.a_id,
      )
    const base = ctx.baseUrlOf(req)
    // Pages count from 1: with a PAGE_SIZE of 10, page 3 would take indexes 20 to 29. A page past
    // the end is empty, and rows are built just for the slice.
    const page = list.slice((curr - 1) * PAGE_SIZE, curr * PAGE_SIZE).map((o) => rowOf(o, base))
    // the doctor's shared answers, paged alike
    const shareList = sharedQuestions(doctorId).slice((curr - 1) * PAGE_SIZE, curr * PAGE_SIZE)
    return ok({ allOrderList: page, allOrderSum: list.length, shareList })
  })

  serve(app, home.queryOrderQuantity, (_form, { doctorId, read }) => {
    const scope = read.filter('a_type')
    // Here 0 means all kinds, unlike a_type in allOrderList, where 0 picks text consultations.
    const mine = myOrders(doctorId).filter((o) => inScope(o, scope === 0 ? null : scope))
    // Waiting orders stay out of the rate, so they don't lower it. With 10 orders, 2 waiting and 2
    // refused, 8 are decided and 6 received, giving '75%'; with none decided the division is
    // skipped.
    const decided = mine.filter((o) => o.a_status !== '1')
    const received = decided.filter((o) => o.a_status !== '2')
    // A score of 0 means not rated and would drag the average down. Scores 5 and 4 give the text
    // '4.5', while no ratings give the number 0.
    const rated = mine.filter((o) => o.ue_score > 0)
    return ok({
      finishSum: mine.filter((o) => o.a_status === '3').length,
      receptionRate: decided.length ? Math.round((received.length / decided.length) * 100) + '%' : '0%',
      score: rated.length ? (rated.reduce((s, o) => s + o.ue_score, 0) / rated.length).toFixed(1) : 0,
      newevaluate: rated.length ? 1 : 0,
      univariateShare: sharedQuestions(doctorId).length,
    })
  })

  serve(app, home.consultation, (_form, { doctorId }) => {
    const text0 = myOrders(doctorId).filter((o) => o.a_type === 0)
    return ok({
      newInterrogationNum: unread(text0.filter((o) => o.a_status === '1')),
      unansweredNum: text0.filter((o) => o.a_status === '6').length,
      finish: unread(text0.filter((o) => o.a_status === '3')),
    })
  })

  serve(app, appService.updateOrderDetail, (_form, { doctorId, read }) => {
    const o = findOrder(doctorId, read.text('a_id'))
    if (!o) return fail('订单不存在')
    o.a_d_read = 1
    return ok()
  })

  // ---- order details and reception ----
  serve(app, home.getInterrogationInfo, (_form, { doctorId, req, read }) => {
    const o = findOrder(doctorId, read.text('a_id'))
    if (!o) return fail('订单不存在')
    // The latest team of the order: a retried acceptance records a new one.
    const chat = [...chatOrders()]
      .reverse()
      .find((c) => String(c.a_id) === String(o.a_id) && c.d_id === o.d_id)
    const patient = seedPatients().find((p) => p.account === o.m_wyid)
    // Takes the write-off code and the score out, so that spreading the rest into the answer
    // cannot reveal them.
    const { a_code: _c, ue_score: _s, ...order } = o
    return ok({
      ...order,
      // The calling screen shows the callee's picture and name.
      d_headurl: patient?.avatar ? ctx.baseUrlOf(req) + patient.avatar : '',
      da_name: o.up_name,
      ...(chat
        ? {
            o_id: chat.o_id,
            o_groupId: chat.o_groupId,
            a_endTime: chat.a_endTime,
            giveSurplus: chat.giveSurplus,
            giveTotal: chat.giveTotal,
            banned: chat.banned,
            o_isEnd: chat.o_isEnd,
          }
        : {}),
    })
  })

  serve(app, home.createGroupChat, (_form, { doctorId, read }) => {
    const groupId = read.text('group_id').trim()
    const o = myOrders(doctorId).find((x) => x.a_number === read.text('number'))
    if (!o || !groupId) return fail('参数错误')
    const members = read.text('members').split(',')
    // The match is exact and the parts are not trimmed, so a space after a comma makes the
    // patient's account count as missing.
    if (!members.includes(o.m_wyid)) return fail('群成员不含该患者')
    // The status stays '1' here and changes in receiveOrder, so a client whose acceptance failed
    // can call this again; each successful call records another chat order.
    if (o.a_type !== 0 || o.a_status !== '1') return fail('该订单不可接诊')
    // The counter alone could collide with chat orders numbered elsewhere. If it stands at 12 and
    // the highest o_id is 15, the new id is 16 and the counter moves to 13.
    const o_id = Math.max(ordersState().nextChatId++, ...chatOrders().map((c) => Number(c.o_id) + 1))
    addChatOrder(chatOrderOf(o, groupId, o_id))
    return ok({ group_id: groupId })
  })

  serve(app, home.receiveOrder, (_form, { doctorId, read }) => {
    const o = findOrder(doctorId, read.text('a_id'))
    if (!o) return fail('订单不存在')
    const to = read.text('a_status')
    // Only a waiting order may be accepted or refused, so a repeated request fails here and cannot
    // overwrite the first decision.
    if (o.a_status !== '1') return fail('该订单已处理')
    if (to === '6') {
      if (o.a_type !== 0) return fail('该订单需通过音视频接诊')
      // createGroupChat has to come first: without its record the order would be in progress with
      // no chat to open.
      if (!chatOrders().some((c) => c.a_id === o.a_id)) return fail('请先创建问诊群')
      o.a_status = '6'
      o.a_d_read = 1
      return ok(null, '接诊成功')
    }
    if (to === '2') {
      // A reason of spaces alone counts as none. The stored text is cut to 200 characters, and
      // stepsByStatus later shows it in the order's progress.
      const reason = read.text('uab_reason').trim()
      if (!reason) return fail('请填写拒绝原因')
      o.a_status = '2'
      o.uab_reason = reason.slice(0, 200)
      return ok(null, '已拒绝该订单')
    }
    return fail('参数错误')
  })

  serve(app, appService.getChatOrderDetail, (_form, { doctorId, read }) => {
    const chat = chatOrderByTeam(read.text('group_id'))
    // Another doctor's chat gets the same answer as one that does not exist, so the reply does not
    // tell the two apart.
    if (!chat || chat.d_id !== doctorId) return fail('会话不存在')
    return ok({ ...chat })
  })
}
