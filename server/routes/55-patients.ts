// The doctor's patients and groups on the local service: the overview with its counts, the patient lists
// by group, name and order kind, a patient's data and order history, groups made, renamed and removed;
// and the text of the doctor's QR card.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { serve } from '../serve'
import { endpoints } from '../../src/api/endpoints'
import { ok, fail } from '../envelope'
import { chatOrders } from '../seed/chats'
import { myOrders } from '../seed/orders'
import { imAccountOf, newsState, type SeedPatientDetail } from '../seed/news'
import { myGroups, myPatients, peopleSum } from '../seed/patientGroups'
import { NEW_PATIENTS, personalOf, seededKinds } from '../seed/patients'
import { rowOf } from './40-orders'
import { serveDrawings } from '../drawings'

/** Patients per page of the patient lists. */
export const PATIENT_PAGE_SIZE = 6

const { appService, homeService: home } = endpoints

/**
 * Seeded kinds win when there are any; only a null or undefined answer falls back to the kinds of
 * this patient's orders with the doctor. The fallback holds one entry per order, so kinds can
 * repeat, which does no harm while the caller only asks `includes`.
 */
const kindsOf = (doctorId: number, p: SeedPatientDetail): number[] =>
  seededKinds(p.up_id) ??
  myOrders(doctorId)
    .filter((o) => o.up_id === p.up_id)
    .map((o) => o.a_type)

/**
 * Builds the row that the patient list and the patient's info page both send, so a field changed
 * here changes in both. `filter` makes a new array first, so the sort leaves the stored orders in
 * their own order. Creation times are compared as text, newest first.
 */
function rowOfPatient(doctorId: number, p: SeedPatientDetail) {
  const orders = myOrders(doctorId)
    .filter((o) => o.up_id === p.up_id)
    .sort((a, b) => b.a_createTime.localeCompare(a.a_createTime))
  // an open chat with the doctor is where a follow-up goes; else the follow-up makes a team
  const chat = chatOrders().find((c) => c.d_id === doctorId && c.up_id === p.up_id && !c.o_isEnd)
  // The order number comes from the open chat, else from the newest order, else it is blank. With
  // orders A (January) and B (March) and no open chat, `a_number` is B's and `o_groupId` is ''.
  return {
    up_id: p.up_id,
    up_name: p.up_name,
    up_sex: p.up_sex,
    up_age: p.up_age,
    region: `${p.up_province}${p.up_city}${p.up_area}`,
    udl_name: p.udl_name,
    m_neteaseCloudCommunicationId: imAccountOf(p.up_id),
    o_groupId: chat?.o_groupId ?? '',
    a_number: chat?.a_number ?? orders[0]?.a_number ?? '',
  }
}

/**
 * Searches only the doctor's own patients, so another doctor's patient id gets the same refusal as
 * an unknown one.
 */
const findPatient = (doctorId: number, up_id: number | null) =>
  up_id === null ? undefined : myPatients(doctorId).find((p) => p.up_id === up_id)

/** A group name as the service keeps it; '' for a blank one. */
const nameOf = (text: string) => text.trim()

/**
 * Membership is kept on the patient as `dg_id`, while the groups themselves stand in
 * `newsState().groups`. A route that changes one of the two has to keep the other in step.
 */
export default async function patients(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  serve(app, home.getPatientGroup, (_form, { doctorId, read }) => {
    const sort = read.filter('sort')
    // The mapped rows are fresh objects in a new array, so sorting them in place leaves the stored
    // groups as they were made.
    const groups = myGroups(doctorId).map(({ dg_id, dg_name }) => ({
      dg_id,
      dg_name,
      peopleSum: peopleSum(doctorId, dg_id),
    }))
    // 1 by size, largest first; 2 by creation, newest first; else as made
    if (sort === 1) groups.sort((a, b) => b.peopleSum - a.peopleSum || a.dg_id - b.dg_id)
    // The id stands in for the time of creation, because `addGroup` numbers a new group above the
    // existing ones.
    if (sort === 2) groups.sort((a, b) => b.dg_id - a.dg_id)
    const mine = myPatients(doctorId)
    return ok({
      newPatient: mine.filter((p) => NEW_PATIENTS.includes(p.up_id)).length,
      allPatient: mine.length,
      groupList: groups,
    })
  })

  serve(app, home.getPatientGroupList, (_form, { doctorId, read }) => {
    // "" is every patient and 0 the new ones; "" kind is every kind and 0 text consultations
    const group = read.filter('dgr_doctor_group_id')
    // A missing filter is null and 0 is a real choice, so the tests below compare with null; a
    // plain truth test would turn 0 into "every kind".
    const kind = read.filter('a_type')
    const name = read.text('up_name').trim()
    const curr = read.page()
    // Paging comes after all three filters, so pages count matching patients only. With 6 to a
    // page, page 2 takes matches 7 to 12, and a page past the end is an empty list.
    const rows = myPatients(doctorId)
      .filter((p) => group === null || (group === 0 ? NEW_PATIENTS.includes(p.up_id) : p.dg_id === group))
      .filter((p) => kind === null || kindsOf(doctorId, p).includes(kind))
      .filter((p) => !name || p.up_name.includes(name))
      .slice((curr - 1) * PATIENT_PAGE_SIZE, curr * PATIENT_PAGE_SIZE)
    return ok(rows.map((p) => rowOfPatient(doctorId, p)))
  })

  serve(app, home.getUserPatientInfo, (_form, { doctorId, read }) => {
    const p = findPatient(doctorId, read.id('up_id'))
    if (!p) return fail('患者不存在')
    return ok({
      ...rowOfPatient(doctorId, p),
      up_province: p.up_province,
      up_city: p.up_city,
      up_area: p.up_area,
      ...personalOf(p),
    })
  })

  serve(app, home.getPatientHistoryOrder, (_form, { doctorId, read, req }) => {
    const p = findPatient(doctorId, read.id('up_id'))
    if (!p) return fail('患者不存在')
    const base = ctx.baseUrlOf(req)
    const orders = myOrders(doctorId)
      .filter((o) => o.up_id === p.up_id)
      .sort((a, b) => b.a_createTime.localeCompare(a.a_createTime))
    return ok({ patientHistoryOrder: orders.map((o) => rowOf(o, base)) })
  })

  serve(app, home.addGroup, (_form, { doctorId, read }) => {
    const name = nameOf(read.text('dg_name'))
    if (!name) return fail('请输入分组名称')
    if (myGroups(doctorId).some((g) => g.dg_name === name)) return fail('该分组已存在')
    const s = newsState()
    // The highest id over all doctors' groups plus one: ids 3 and 7 give 8. The 0 makes the first
    // id 1 when no group is left, where `Math.max` of nothing would be -Infinity.
    const dg_id = Math.max(0, ...s.groups.map((g) => g.dg_id)) + 1
    s.groups.push({ dg_id, dg_name: name, d_id: doctorId })
    return ok(null, '添加成功')
  })

  serve(app, home.updateGroupName, (_form, { doctorId, read }) => {
    const group = myGroups(doctorId).find((g) => g.dg_id === read.id('dg_id'))
    if (!group) return fail('分组不存在')
    const name = nameOf(read.text('dg_name'))
    if (!name) return fail('请输入分组名称')
    // The group itself is left out of the comparison, so saving it under its present name
    // succeeds.
    if (myGroups(doctorId).some((g) => g !== group && g.dg_name === name)) return fail('该分组已存在')
    group.dg_name = name
    return ok(null, '修改成功')
  })

  serve(app, home.removeGroup, (_form, { doctorId, read }) => {
    const group = myGroups(doctorId).find((g) => g.dg_id === read.id('dg_id'))
    if (!group) return fail('分组不存在')
    const s = newsState()
    // Groups are matched by object identity, so `myGroups` has to hand out the stored objects, not
    // copies. Clearing the members afterwards matters for numbering too: once the highest group is
    // gone its id can be given out again, and a patient still carrying it would turn up in the new
    // group.
    s.groups = s.groups.filter((g) => g !== group)
    // its members stand in no group now
    for (const p of myPatients(doctorId)) if (p.dg_id === group.dg_id) p.dg_id = ''
    return ok(null, '删除成功')
  })

  serveDrawings(app, {
    'huanzhe_lishi_icon@2x.png':
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="#e3f5f4"/><circle cx="32" cy="32" r="18" fill="none" stroke="#09c3b7" stroke-width="5"/><path d="M32 21v12l8 5" fill="none" stroke="#09c3b7" stroke-width="5" stroke-linecap="round"/></svg>',
  })

  serve(app, appService.QRCode, (_form, { doctorId, req }) =>
    ok(`${ctx.baseUrlOf(req)}web/doctorCard.html?d_id=${doctorId}`),
  )
}
