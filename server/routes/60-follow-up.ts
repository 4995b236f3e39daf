// Follow-up on the local service: visits sent into chat teams (an existing team, or one just created for
// the patient with the doctor's agent and assistants), tasks handed to a team member, review reminders,
// and the plans built from what was sent.
import type { FastifyInstance } from 'fastify'
import { serve } from '../serve'
import { endpoints } from '../../src/api/endpoints'
import { ok, fail, type Envelope } from '../envelope'
import { doctorById } from '../seed/actors'
import { afterReception, type SeedTheme } from '../seed/afterReception'
import { teamMember, teamOf } from '../seed/grants'
import { addChatOrder, chatOrders, ownChat } from '../seed/chats'
import { patientDetail } from '../seed/news'
import { chatOrderOf, myOrders, ordersState } from '../seed/orders'
import { addTask, followUpState, type SeedVisitTask } from '../seed/followUp'
import { imWorld } from '../im/world'

/**
 * Anchored at both ends, so seconds, spare spaces or one-digit months do not match.
 */
const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/

/** The moment of a "YYYY-MM-DD HH:mm" text in local time, or null when it names no real minute. */
export function minuteOf(text: string): number | null {
  const m = TIME.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  // Date rolls impossible values over instead of refusing them, so the parts are read back and
  // compared. "2024-02-30 10:00" becomes 1 March, whose day is 1 and not 30, and so yields null;
  // hour 24 fails in the same way.
  const t = new Date(y, mo - 1, d, h, mi)
  if (t.getFullYear() !== y || t.getMonth() !== mo - 1 || t.getDate() !== d || t.getHours() !== h) return null
  if (mi > 59) return null
  return t.getTime()
}

/**
 * All three must agree: a theme of another doctor, or one of the other type under the same id,
 * counts as not chosen.
 */
const themeOf = (doctorId: number, dt_id: number | null, type: number): SeedTheme | undefined =>
  afterReception().themes.find((t) => t.d_id === doctorId && t.dt_id === dt_id && t.type === type)

interface VisitFields {
  theme: SeedTheme
  urv_content: string
  urv_startTime: string
}

/** The theme, text and time every visit form carries, or the refusal. */
function visitFields(
  doctorId: number,
  read: { text(n: string): string; id(n: string): number | null },
  type: number,
  what = '回访',
): VisitFields | Envelope<never> {
  // `type` is 0 for visits and 1 for review reminders, and `what` is the word put into the
  // refusals. The text is passed on unchecked; `addReturnVisit` makes its own test for an empty
  // one.
  const theme = themeOf(doctorId, read.id('dt_id'), type)
  if (!theme) return fail(`请选择${what}主题`)
  const urv_startTime = read.text('urv_startTime')
  if (minuteOf(urv_startTime) === null) return fail(`${what}时间格式不正确`)
  return { theme, urv_content: read.text('urv_content'), urv_startTime }
}

/**
 * Tells the two results apart by the `code` key alone, so `VisitFields` must never gain a field of
 * that name.
 */
const refusal = (v: VisitFields | Envelope<never>): v is Envelope<never> => 'code' in v

/** The listed patients, each one the service knows, or null when one is unknown or none is given. */
function patientsOf(ids: string[]): number[] | null {
  // Result and input keep the same order and length, which lets the callers pair patients with
  // diseases by index. One unknown id rejects the whole list, so no task is made for some of the
  // patients only.
  const list = ids.map((id) => patientDetail(id)?.up_id)
  return list.length && list.every((x) => x !== undefined) ? (list as number[]) : null
}

/**
 * `rest` is spread last, so what a caller passes replaces the blanks above it; a field left out
 * stays ''. The type makes `up_id` the one field a caller must give.
 */
function task(doctorId: number, v: VisitFields, rest: Partial<SeedVisitTask> & { up_id: number }): void {
  addTask({
    d_id: doctorId,
    dt_id: v.theme.dt_id,
    urv_type: v.theme.type,
    dt_name: v.theme.dt_name,
    urv_content: v.urv_content,
    urv_startTime: v.urv_startTime,
    urv_diseaseName: '',
    sendTime: '',
    groupId: '',
    a_number: '',
    da_agent_id: '',
    ...rest,
  })
}

export default async function followUpRoutes(app: FastifyInstance): Promise<void> {
  const { homeService: home } = endpoints

  serve(app, home.getAgent, (_form, { doctorId }) =>
    ok(teamOf(doctorId).map((a) => ({ da_agent_id: a.da_id, da_name: a.da_name, da_type: a.da_type }))),
  )

  // a visit into a team the patient already has: the chat takes the doctor's replies again
  serve(app, home.openChatOrder, (_form, { doctorId, read }) => {
    const groupId = read.text('groupId')
    const c = ownChat(doctorId, (x) => x.o_groupId === groupId)
    if (!c) return fail('会话不存在')
    // The form is checked before the chat is touched, so a refused visit leaves the chat as it
    // was.
    const v = visitFields(doctorId, read, 0)
    if (refusal(v)) return v
    c.banned = 1
    c.returnVisit = { dt_id: v.theme.dt_id, urv_content: v.urv_content, urv_startTime: v.urv_startTime }
    // The order number is the form's, else the chat's, else blank; the disease falls back from the
    // chat to the patient's own data.
    task(doctorId, v, {
      up_id: Number(c.up_id),
      groupId,
      a_number: read.text('a_number') || String(c.a_number ?? ''),
      urv_diseaseName: String(c.udl_name ?? patientDetail(c.up_id)?.udl_name ?? ''),
    })
    return ok(null)
  })

  serve(app, home.createVisitGroupChat, (_form, { doctorId, read }) => {
    const doctor = doctorById(doctorId)
    if (!doctor) return fail('医生不存在')
    const v = visitFields(doctorId, read, 0)
    if (refusal(v)) return v
    // This field picks one of two paths. When filled, the visit becomes one task per patient for
    // that team member and no chat is made; when blank, a single patient gets a chat on the team
    // just created.
    const da_agent_id = read.text('da_agent_id')
    if (da_agent_id !== '') {
      // handed to a member of the doctor's team, for all the listed patients
      if (!teamMember(doctorId, da_agent_id)) return fail('该成员不在您的团队中')
      const ids = patientsOf(read.list('up_id'))
      if (!ids) return fail('请选择患者')
      // One disease per patient, matched by position: "a,b" for three patients leaves the third
      // with ''.
      const diseases = read.text('urv_diseaseName').split(',')
      ids.forEach((up_id, i) => task(doctorId, v, { up_id, da_agent_id, urv_diseaseName: diseases[i] ?? '' }))
      return ok(null, '邀请成功')
    }
    // the team the app has just created for the patient, the doctor owning it
    const group_id = read.text('group_id')
    const team = imWorld().teams.get(group_id)
    // The team must already exist in the IM world and belong to the doctor's account, so the app
    // has to create it there before calling this route.
    if (!team || team.owner !== doctor.im.account) return fail('群组不存在')
    if (read.text('owner') !== doctor.im.account || read.text('creater') !== doctor.im.account)
      return fail('群主不正确')
    const members = read.list('members')
    if (!members.length || members.some((m) => !team.members.includes(m))) return fail('群成员不正确')
    // The lists are compared as joined text, so order counts: "a,b" against members b, a is
    // refused.
    if (read.text('mIds').split(',').join() !== members.join()) return fail('群成员不正确')
    const patient = patientDetail(read.text('up_id'))
    if (!patient) return fail('患者不存在')
    // One group carries one chat, so sending the same form twice does not make a second.
    if (chatOrders().some((c) => c.o_groupId === group_id)) return fail('该群已创建会话')
    const number = read.text('number')
    // The order is optional. The test for a blank number keeps an order that itself has a blank
    // number from being picked by accident.
    const order = myOrders(doctorId).find((o) => number !== '' && o.a_number === number)
    // Takes the larger of the counter and the highest chat id plus one, since chats may already
    // hold ids above the counter. With the counter at 5 and a highest id of 9 the new id is 10,
    // and the counter moves to 6.
    const o_id = Math.max(ordersState().nextChatId++, ...chatOrders().map((c) => Number(c.o_id) + 1))
    const chat = order
      ? chatOrderOf(order, group_id, o_id)
      : {
          o_id,
          o_groupId: group_id,
          a_id: 0,
          a_endTime: '',
          giveSurplus: 0,
          giveTotal: 0,
          banned: 1,
          o_isEnd: 0,
          udr_id: '',
          upc_id: '',
          up_id: patient.up_id,
          up_name: patient.up_name,
          d_id: doctorId,
          m_wyid: members[0],
          a_number: number,
          udl_name: patient.udl_name,
        }
    // Whichever way `chat` was built, `banned` and `returnVisit` are set here, after the spread,
    // so values taken from an order cannot override them.
    addChatOrder({
      ...chat,
      banned: 1,
      returnVisit: { dt_id: v.theme.dt_id, urv_startTime: v.urv_startTime },
    })
    task(doctorId, v, {
      up_id: patient.up_id,
      groupId: group_id,
      a_number: number,
      urv_diseaseName: read.text('urv_diseaseName'),
    })
    return ok(null)
  })

  serve(app, home.addReturnVisit, (_form, { doctorId, read }) => {
    const v = visitFields(doctorId, read, 1, '复查')
    if (refusal(v)) return v
    const sendTime = read.text('sendTime')
    const start = minuteOf(v.urv_startTime)
    const send = minuteOf(sendTime)
    if (send === null) return fail('提醒时间格式不正确')
    // a minute already begun still counts as now
    const now = Date.now() - 60_000
    if ((start ?? 0) < now || send < now) return fail('请选择正确日期')
    if (v.urv_content === '') return fail('请输入复查提醒内容')
    const ids = patientsOf(read.list('up_id'))
    if (!ids) return fail('请选择患者')
    const diseases = read.text('urv_diseaseName').split(',')
    ids.forEach((up_id, i) => task(doctorId, v, { up_id, sendTime, urv_diseaseName: diseases[i] ?? '' }))
    return ok(null, '发送成功')
  })

  // a plan runs while one of its tasks' times is still to come
  serve(app, home.getAllThemes, (_form, { doctorId, read }) => {
    const finished = read.id('type') === 1
    const now = Date.now()
    const plans = new Map<number, SeedVisitTask[]>()
    // Gathers the doctor's tasks by theme. A Map keeps the order of first insertion, so plans come
    // out in the order their first task is stored, and no plan is ever empty, which the `at(-1)!`
    // below relies on.
    for (const t of followUpState().tasks) {
      if (t.d_id !== doctorId) continue
      plans.set(t.dt_id, [...(plans.get(t.dt_id) ?? []), t])
    }
    // `some` is true for a running plan. Asked for running ones, `finished` is false and true !==
    // false keeps it; asked for finished ones, only plans with no time ahead differ from true.
    const rows = [...plans.values()]
      .filter((tasks) => tasks.some((t) => (minuteOf(t.urv_startTime) ?? 0) > now) !== finished)
      .map((tasks) => ({
        dt_name: tasks.at(-1)!.dt_name,
        urv_type: tasks[0].urv_type,
        urv_doctor_theme_id: tasks[0].dt_id,
      }))
    return ok(rows)
  })

  serve(app, home.getThemeDetail, (_form, { doctorId, read }) => {
    const dt_id = read.id('dt_id')
    // `filter` returns a new array, so `reverse` turns round the reply and not the stored tasks. A
    // patient no longer found leaves blank fields but keeps the row.
    const rows = followUpState()
      .tasks.filter((t) => t.d_id === doctorId && t.dt_id === dt_id)
      .reverse()
      .map((t) => {
        const p = patientDetail(t.up_id)
        return {
          up_name: p?.up_name ?? '',
          up_sex: p?.up_sex ?? '',
          up_age: p?.up_age ?? '',
          urv_startTime: t.urv_startTime,
          dt_name: t.dt_name,
          urv_content: t.urv_content,
          urv_diseaseName: t.urv_diseaseName,
        }
      })
    return ok(rows)
  })
}
