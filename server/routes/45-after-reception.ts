// After reception on the local service: order progress, the change request, the confirmation form and
// its write-off, reports with their pages, the disease dictionary, the doctor's agent, notes and the
// tags of all five kinds.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { randomBytes } from 'node:crypto'
import dayjs from 'dayjs'
import type { ServerContext } from '../context'
import { formReader, serve } from '../serve'
import { endpoints } from '../../src/api/endpoints'
import { ok, fail, type Envelope } from '../envelope'
import { doctorById, seedPatients } from '../seed/actors'
import { chatOrders, ownChat } from '../seed/chats'
import { patientDetail } from '../seed/news'
import { KIND_TEXT, findOrder, myOrders, ordersState, type SeedOrder } from '../seed/orders'
import {
  ASSISTANT_PHONE,
  DISEASE_CODES,
  PRESCRIPTIONS,
  RESERVE_HOURS,
  afterReception,
  nextId,
  writeOffNumber,
  type SeedReport,
  type SeedStep,
} from '../seed/afterReception'
import { caseCardFor } from '../seed/caseCards'
import { memberInfo, requestAgentChange, setGrant, teamMember, teamOf } from '../seed/grants'
import type { EmpowerType } from '../../src/types/patients'
import { serveDrawings } from '../drawings'
import { BACK_REASONS } from '../seed/mallAfterSale'
import { isPriceDict, priceDictEntries } from '../seed/prices'

const LABEL_MAX = 10
/**
 * Caps the disease matches sent back for one search text.
 */
const SUGGESTION_LIMIT = 20

const chatOf = (o: SeedOrder) => chatOrders().find((c) => c.a_id === o.a_id && c.d_id === o.d_id)

/**
 * Uses the local time zone of the process. The parts are zero-padded, so these texts sort in time
 * order.
 */
const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

/** Steps of an order nobody wrote by hand, by its status. */
function stepsByStatus(o: SeedOrder): SeedStep[] {
  // The opening step shared by every status. Kind 0 is worded as a consultation, and the other
  // kinds as a booking with the kind's name in it.
  const first = {
    ap_content: o.a_type === 0 ? '患者发起图文问诊' : `患者提交${KIND_TEXT[o.a_type] ?? ''}预约`,
  }
  const received = { ap_content: '医生已接诊' }
  switch (o.a_status) {
    case '1':
      return [first, { ap_content: '等待医生接诊', ap_describ: '请尽快处理该订单。' }]
    case '2':
      return [
        first,
        { ap_content: '医生已拒绝', ap_describ: o.uab_reason ? `拒绝原因：${o.uab_reason}` : '' },
      ]
    case '3':
      return [first, received, { ap_content: '订单已完成', ap_describ: '感谢您的接诊。' }]
    case '4':
      return [first, received, { ap_content: '订单已退款' }]
    case '5':
      return [first, received, { ap_content: '等待核销', ap_describ: '患者到诊后请扫码核销。' }]
    case '6':
      return [first, { ap_content: '医生接诊，问诊进行中' }]
    case '7':
      return [first, received, { ap_content: '等待经纪人确认预约', ap_describ: '经纪人将尽快与您联系。' }]
    // An unknown status still shows that the order was placed, without claiming any later step.
    default:
      return [first]
  }
}

/**
 * Everything is replaced in a single pass, so the ampersands this puts in are not escaped again:
 * 'a<b & c' becomes 'a&lt;b &amp; c'. Both quote marks are covered, so the result also fits inside
 * a quoted attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  )
}

/**
 * Title, labels and values are all escaped here, so callers pass plain text; text escaped
 * beforehand would show its entities. The policy header allows inline styles and nothing else, so
 * a script or picture added to the page would not load until the header changes too.
 */
function htmlPage(reply: FastifyReply, title: string, rows: Array<[string, string]>): FastifyReply {
  const body = rows.map(([label, value]) => `<p><b>${escapeHtml(label)}</b>${escapeHtml(value)}</p>`).join('')
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>body{font:15px/1.7 sans-serif;margin:16px;color:#333}` +
        `h1{font-size:18px;color:#09c3b7}p{margin:6px 0}</style></head>` +
        `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    )
}

/**
 * Adds a tag of one kind: its text as the tag dialogs send it (trimmed, not empty, within the limit) and
 * not one the doctor has already.
 */
function addTag(text: string, taken: string[], add: (name: string) => void, what = '标签'): Envelope<null> {
  const name = text.trim()
  // Spreading the name counts code points instead of UTF-16 units, so a simple emoji uses up one
  // of the ten places, not two.
  if (!name || [...name].length > LABEL_MAX) return fail(`请输入1到${LABEL_MAX}个字的${what}`)
  // The comparison is exact and case-sensitive, on the trimmed name. What counts as taken is the
  // caller's choice: the callers pass one doctor's names, so two doctors may use the same tag.
  if (taken.includes(name)) return fail(`该${what}已存在`)
  add(name)
  return ok(null, '添加成功')
}

/** Deletes the first tag that `pick` names. */
function deleteTag<T>(list: T[], pick: (t: T) => boolean, what = '标签'): Envelope<null> {
  // The list must be the stored array itself, because splice changes it in place and removing from
  // a filtered copy would leave the store as it was. That is why the callers' pick also checks
  // d_id: it is what keeps a doctor from deleting another's tag.
  const at = list.findIndex(pick)
  // Without this stop, splice would take -1 as a position from the end and delete the last tag.
  if (at < 0) return fail(`${what}不存在`)
  list.splice(at, 1)
  return ok(null, '删除成功')
}

export default async function afterReceptionRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { appService, mineService, homeService: home } = endpoints

  // ---- order progress and the change request ----
  serve(app, home.appointmentProgress, (_form, { doctorId, read, req }) => {
    const o = findOrder(doctorId, read.text('a_id'))
    if (!o) return fail('订单不存在')
    const p = patientDetail(o.up_id)
    const avatar = seedPatients().find((x) => x.account === o.m_wyid)?.avatar
    // Steps recorded for the order win over those derived from its status. They are copied into
    // the answer, so the stored steps are not handed out themselves.
    const steps = afterReception().progress[o.a_id] ?? stepsByStatus(o)
    return ok({
      a_id: o.a_id,
      o_id: chatOf(o)?.o_id ?? '',
      up_id: o.up_id,
      up_name: o.up_name,
      up_sex: p?.up_sex ?? '',
      up_age: p?.up_age ?? '',
      udl_name: o.udl_name,
      a_money: o.a_money,
      upc_id: o.upc_id,
      m_headurl: avatar ? ctx.baseUrlOf(req) + avatar : '',
      d_id: o.d_id,
      report: afterReception().reports.has(o.a_id) ? 1 : 0,
      progressList: steps.map((s) => ({ ...s })),
    })
  })

  serve(app, home.agreeChange, (_form, { doctorId, read }) => {
    const o = findOrder(doctorId, read.text('a_id'))
    if (!o) return fail('订单不存在')
    // A request can be agreed to once: it must stand at '0' on an order awaiting write-off, and
    // the next line moves it to '1', so a second call is refused.
    if (o.a_status !== '5' || o.a_changeStatus !== '0') return fail('该订单没有待处理的变更申请')
    o.a_changeStatus = '1'
    // the agreed appointment is written off like any other
    if (!o.a_code) o.a_code = `WO-${o.a_id}`
    // Only an order with recorded steps has an array to push to. The others go on showing the
    // steps that stepsByStatus derives, and a_status has not changed here.
    afterReception().progress[o.a_id]?.push({
      ap_content: '医生已同意变更申请',
      ap_describ: '请按变更后的时间接诊。',
    })
    return ok(null, '已同意变更申请')
  })

  // ---- confirmation form and write-off ----
  serve(app, home.confirmAppointment, (_form, { doctorId, read, req }) => {
    const o = findOrder(doctorId, read.text('a_id'))
    if (!o) return fail('订单不存在')
    // The time and place come from the patient's case card. With no card they are left blank and
    // the form still opens.
    const card = caseCardFor(doctorId, String(o.upc_id), ctx.baseUrlOf(req))
    return ok({
      a_writeOff: writeOffNumber(o.a_id),
      a_number: o.a_number,
      up_name: o.up_name,
      udl_name: o.udl_name,
      d_name: doctorById(o.d_id)?.d_name ?? '',
      upc_reserveStratTime: card?.upc_reserveStratTime ?? '',
      upc_reserveHours: RESERVE_HOURS[o.a_id] ?? '',
      upc_consultationLocation: card?.upc_consultationLocation ?? '',
      da_phone: ASSISTANT_PHONE,
      a_money: o.a_money,
      a_status: o.a_status,
      a_changeStatus: o.a_changeStatus,
    })
  })

  // Without a token: the code the patient shows is what proves the visit, and it works once.
  serve(app, appService.sweepCode, (_form, { read }) => {
    const code = read.text('code').trim()
    if (!code) return fail('请扫描核销码')
    const state = afterReception()
    // This comes before the search because a write-off clears a_code: the search alone would call
    // a used code invalid instead of already used.
    if (state.usedCodes.includes(code)) return fail('该核销码已使用')
    // There is no doctorId to narrow by, so the orders of all doctors are searched, and the code
    // alone decides which one is completed.
    const o = ordersState().orders.find((x) => x.a_code === code && x.a_status === '5')
    if (!o) return fail('核销码无效')
    o.a_status = '3'
    o.a_code = ''
    state.usedCodes.push(code)
    return ok(null, '核销成功')
  })

  serve(app, home.getDoctorAgent, (_form, { doctorId, req }) => {
    const base = `${ctx.baseUrlOf(req)}image/`
    return ok(teamOf(doctorId).map((m) => memberInfo(doctorId, m, base)))
  })

  serve(app, home.getDoctorAgentInfo, (_form, { doctorId, read, req }) => {
    // Looking the member up within the doctor's own team is the ownership check;
    // updateDoctorEmpower does the same before it changes anything.
    const member = teamMember(doctorId, read.text('da_id'))
    if (!member) return fail('该成员不在您的团队中')
    return ok(memberInfo(doctorId, member, `${ctx.baseUrlOf(req)}image/`))
  })

  serve(app, home.updateDoctorEmpower, (_form, { doctorId, read }) => {
    const member = teamMember(doctorId, read.text('da_id'))
    if (!member) return fail('该成员不在您的团队中')
    const type = read.text('type').trim()
    const state = read.text('state').trim()
    // Both values are checked as text because Number('') is 0: a missing type would otherwise pass
    // as permission type 0.
    if (!/^[0-4]$/.test(type) || !/^[01]$/.test(state)) return fail('参数错误')
    // setGrant gives back the reason when it refuses, and that text goes to the client as it is.
    // An empty result means the change was made.
    const refused = setGrant(doctorId, member, Number(type) as EmpowerType, state === '1')
    return refused ? fail(refused) : ok(null, state === '1' ? '授权成功' : '已取消授权')
  })

  serve(app, home.applyForChangeAgent, (_form, { doctorId, read }) => {
    const refused = requestAgentChange(doctorId, read.text('ca_changeReason'))
    return refused ? fail(refused) : ok(null, '申请已提交')
  })

  // ---- reports ----
  serve(app, mineService.getdicLabelByType, (_form, { read }) => {
    const type = read.text('dictType')
    if (type === 'sys_back_reason') return ok(BACK_REASONS.map((r) => ({ ...r })))
    if (isPriceDict(type)) return ok(priceDictEntries(type))
    if (type !== 'sys_disease_code') return fail('暂无该字典')
    const name = read.text('name').trim()
    // Every label includes the empty string, so without this line an empty search box would bring
    // up the first 20 diseases.
    if (!name) return ok([])
    return ok(DISEASE_CODES.filter((d) => d.dictLabel.includes(name)).slice(0, SUGGESTION_LIMIT))
  })

  serve(app, mineService.writeReport, (_form, { doctorId, read, req }) => {
    let report: Record<string, unknown>
    try {
      // The report arrives as JSON text inside one form field. Malformed text, an empty string
      // included, throws and is answered as a format error.
      report = JSON.parse(read.text('reportList'))
    } catch {
      return fail('报告格式有误')
    }
    // Valid JSON can still be null, a number or a list. The first test is needed for null, whose
    // typeof is 'object'.
    if (!report || typeof report !== 'object' || Array.isArray(report)) return fail('报告格式有误')
    // Wraps the parsed object in the same kind of reader the form uses, so its fields are read by
    // the same rules.
    const { text } = formReader<SeedReport>(report)
    const o = findOrder(doctorId, text('a_id'))
    if (!o) return fail('订单不存在')
    const diagnosis = text('diagnosis').trim()
    if (!diagnosis) return fail('请选择至少一种疾病')
    // unguessable: the report's page is open to anyone holding its address
    const id = randomBytes(8).toString('hex')
    // Keyed by order, so writing again replaces the earlier report, and the address sent for that
    // one then answers 404. An entry here also turns the report flag in appointmentProgress to 1.
    afterReception().reports.set(o.a_id, {
      id,
      d_id: doctorId,
      a_id: o.a_id,
      name: text('name'),
      sex: text('sex'),
      age: text('age'),
      diagnosis,
      diagnosis_code: text('diagnosis_code'),
      createTime: now(),
    })
    return ok({ shortUrl: `${ctx.baseUrlOf(req)}r/${id}` }, '发送成功')
  })

  app.get('/r/:id', async (req, reply) => {
    const id = String((req.params as { id: string }).id)
    // The map is keyed by order id while the address carries the random id, so the values have to
    // be searched.
    const r = [...afterReception().reports.values()].find((x) => x.id === id)
    if (!r) return reply.code(404).type('text/html; charset=utf-8').send('<p>报告不存在</p>')
    // '0' is male and an empty value stays blank; anything else is shown as female.
    const sex = r.sex === '0' ? '男' : r.sex === '' ? '' : '女'
    return htmlPage(reply, '初步诊断报告', [
      ['姓名：', r.name],
      ['性别：', sex],
      ['年龄：', r.age],
      ['初步诊断：', r.diagnosis],
      ['疾病编码：', r.diagnosis_code],
      ['报告时间：', r.createTime],
    ])
  })

  // A prescription's page, as the prescription list's `signAddress` names it.
  app.get('/rx/:id', async (req, reply) => {
    const id = String((req.params as { id: string }).id)
    // The id in the path is text, so the prescription's id is turned into text for the comparison.
    const rx = PRESCRIPTIONS.find((x) => String(x.id) === id)
    if (!rx) return reply.code(404).type('text/html; charset=utf-8').send('<p>处方不存在</p>')
    // The patient and diagnosis come from the order. If it is not found, those two rows are blank
    // and the drugs are still listed.
    const o = ordersState().orders.find((x) => x.a_id === rx.a_id)
    return htmlPage(reply, '电子处方', [
      ['患者：', o?.up_name ?? ''],
      ['诊断：', o?.udl_name ?? ''],
      ...rx.drugs.map((d): [string, string] => [`${d.name}：`, d.usage]),
      ['审核状态：', rx.uo_status],
    ])
  })

  // ---- notes and note labels ----
  const noteLabelsOf = (doctorId: number) => afterReception().noteLabels.filter((l) => l.d_id === doctorId)

  serve(app, home.getLabel, (_form, { doctorId }) =>
    ok(noteLabelsOf(doctorId).map((l) => ({ dnl_id: l.id, dnl_doctor_id: l.id, dnl_name: l.name }))),
  )

  // The names already in use are gathered from this doctor's labels alone, and the trimmed name is
  // stored under a new id.
  serve(app, home.saveLabel, (_form, { doctorId, read }) =>
    addTag(
      read.text('dnl_name'),
      noteLabelsOf(doctorId).map((l) => l.name),
      (name) => afterReception().noteLabels.push({ id: nextId(), d_id: doctorId, name }),
    ),
  )

  // Passes the whole stored array, not noteLabelsOf, whose filtered copy would lose the deletion.
  serve(app, home.delLabel, (_form, { doctorId, read }) =>
    deleteTag(afterReception().noteLabels, (l) => l.d_id === doctorId && l.id === read.id('dnl_id')),
  )

  serve(app, home.save, (_form, { doctorId, read }) => {
    // the chat's record names the chat order, order progress names the order
    const appointment = read.text('an_appointment_id').trim()
    // Either kind of id is enough, and both lookups are limited to this doctor. The id is stored
    // in the note as it was sent, so a reader of notes has to expect both kinds.
    const known =
      myOrders(doctorId).some((o) => String(o.a_id) === appointment) ||
      !!ownChat(doctorId, (c) => String(c.o_id) === appointment)
    if (!known) return fail('订单不存在')
    const patient = patientDetail(read.text('an_user_patient_id').trim())
    if (!patient) return fail('患者不存在')
    // Text that is not a number becomes NaN, which matches no label id and is turned away below.
    const ids = read.list('anl_ids').map(Number)
    const mine = new Set(noteLabelsOf(doctorId).map((l) => l.id))
    // Needs its own check, because every() is true for an empty list and would let a note without
    // labels through.
    if (ids.length === 0) return fail('请选择标签')
    // One foreign or deleted label rejects the whole note, before an id is taken or anything is
    // stored.
    if (!ids.every((id) => mine.has(id))) return fail('标签不存在')
    const an_id = nextId()
    afterReception().notes.push({
      an_id,
      d_id: doctorId,
      an_appointment_id: appointment,
      an_title: read.text('an_title'),
      an_content: read.text('an_content'),
      labels: ids,
      up_id: patient.up_id,
      upc_id: read.text('an_user_patient_case_id'),
      an_creatTime: now(),
    })
    // Points the patient at the newest note; an earlier note stays in the list but is no longer
    // the one named here.
    patient.an_id = an_id
    return ok(null, '添加成功')
  })

  // ---- follow-up and review themes, content labels ----
  const themesOf = (doctorId: number, type: number) =>
    afterReception().themes.filter((t) => t.d_id === doctorId && t.type === type)

  // A request without a type lists type 0, whereas adding a theme below insists on an explicit 0
  // or 1.
  serve(app, home.getReturnVisitTheme, (_form, { doctorId, read }) =>
    ok(themesOf(doctorId, read.id('type') ?? 0).map(({ dt_id, dt_name }) => ({ dt_id, dt_name }))),
  )

  serve(app, home.addReturnVisitTheme, (_form, { doctorId, read }) => {
    const type = read.id('type')
    if (type !== 0 && type !== 1) return fail('参数错误')
    // Names are compared within one type, so a doctor may have the same theme name under both 0
    // and 1.
    return addTag(
      read.text('dt_name'),
      themesOf(doctorId, type).map((t) => t.dt_name),
      (dt_name) => afterReception().themes.push({ dt_id: nextId(), d_id: doctorId, type, dt_name }),
      '主题',
    )
  })

  // The type is not asked for: dt_id together with the doctor picks the theme, in the full stored
  // array.
  serve(app, home.removeReturnVisitTheme, (_form, { doctorId, read }) =>
    deleteTag(afterReception().themes, (t) => t.d_id === doctorId && t.dt_id === read.id('dt_id'), '主题'),
  )

  // Serves both the list and the duplicate check. It returns a filtered copy, so additions and
  // deletions go to contentLabels itself.
  const contentLabelsOf = (doctorId: number) =>
    afterReception().contentLabels.filter((l) => l.d_id === doctorId)

  serve(app, home.getMedicalTeachingLabel, (_form, { doctorId }) =>
    ok(contentLabelsOf(doctorId).map(({ mtl_id, mtl_name }) => ({ mtl_id, mtl_name }))),
  )

  serve(app, home.addMedicalTeachingLabel, (_form, { doctorId, read }) =>
    addTag(
      read.text('mtl_name'),
      contentLabelsOf(doctorId).map((l) => l.mtl_name),
      (mtl_name) => afterReception().contentLabels.push({ mtl_id: nextId(), d_id: doctorId, mtl_name }),
    ),
  )

  serve(app, home.removeMedicalTeachingLabel, (_form, { doctorId, read }) =>
    deleteTag(afterReception().contentLabels, (l) => l.d_id === doctorId && l.mtl_id === read.id('mtl_id')),
  )

  // The empty head of a rating row and the reception-success picture.
  serveDrawings(app, {
    'wenda_yisheng_icon@2x.png':
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="#e3f5f4"/><circle cx="32" cy="25" r="11" fill="#9adcd7"/><path d="M12 54c3-11 11-16 20-16s17 5 20 16" fill="#9adcd7"/></svg>',
    'zhucechengggong_icon@2x.png':
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#09c3b7"/><circle cx="60" cy="60" r="44" fill="#0bd1c4"/><path d="M38 61l15 15 30-32" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  })
}
