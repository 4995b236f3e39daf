// @vitest-environment node
// The local service after reception: progress, change requests, write-off, reports, case cards, ratings,
// notes and the tags of every kind.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestService } from '../support/testService'
import { issueToken } from '../../server/auth'
import { endpoints, type ModuleName } from '../../src/api/endpoints'

const service = useTestService()
/**
 * Replaced before each test and read by call() at the time of sending, so helpers defined once
 * still use the current token.
 */
let token = ''

beforeEach(() => {
  token = issueToken(1).token
})

type Form = Record<string, unknown>
/**
 * Posts to an endpoint of the client's own table, so these tests and the app share their paths. A
 * name that the module lacks fails type checking. With auth false no token header is sent at all.
 */
async function call<M extends ModuleName>(
  module: M,
  name: keyof (typeof endpoints)[M],
  form: Form = {},
  auth = true,
) {
  // The cast gives up the exact endpoint types, as only the path is needed here.
  const ep = (endpoints[module] as Record<string, { path: string }>)[name as string]
  return (await service.post('/' + ep.path, form, auth ? { token } : {})).json()
}
const home = (name: keyof typeof endpoints.homeService, form?: Form) => call('homeService', name, form)
/**
 * Reads an order back from the server, so tests can check what a call changed and not only what it
 * answered.
 */
const order = async (a_id: number) =>
  (await home('getInterrogationInfo', { a_id, type: 1, peopleType: 1 })).data

describe('order progress', () => {
  // An order without a chat has an empty string as o_id, not null or 0. Order 4102 has chat order
  // 102. The steps are listed oldest first, so the last one tells where the order stands.
  it.each([
    [2201, '', 4, '患者申请变更预约'],
    [4102, 102, 3, '问诊结束'],
    [1201, '', 3, '订单已完成'],
  ])('order %s: chat order %j, %s steps ending "%s"', async (a_id, o_id, steps, last) => {
    const p = (await home('appointmentProgress', { a_id })).data
    expect(p).toMatchObject({ a_id, o_id, report: 0 })
    expect(p.progressList).toHaveLength(steps)
    expect(p.progressList.at(-1).ap_content).toBe(last)
    expect(p.up_name).toBeTruthy()
  })

  it("refuses another doctor's order", async () => {
    // Order 9001 exists for refusals in this file: it belongs to another doctor.
    expect((await home('appointmentProgress', { a_id: 9001 })).code).not.toBe(0)
  })

  it('agrees to a change request once; the confirmation form moves nothing', async () => {
    const form = (await home('confirmAppointment', { a_id: 2201 })).data
    expect(form).toMatchObject({ a_status: '5', a_changeStatus: '0', upc_reserveHours: '' })
    expect(form.a_writeOff).toBeTruthy()
    // Asking for the form a second time still gives a_changeStatus 0, which shows that the first
    // request only read the order.
    expect((await home('confirmAppointment', { a_id: 2201 })).data.a_changeStatus).toBe('0')
    const agreed = await home('agreeChange', { a_id: 2201 })
    expect(agreed).toMatchObject({ code: 0, msg: '已同意变更申请' })
    expect((await order(2201)).a_changeStatus).toBe('1')
    // The status went from 0 to 1 with the first agreement, so a second one has nothing left to
    // agree to.
    expect((await home('agreeChange', { a_id: 2201 })).code).not.toBe(0)
  })
})

describe('write-off by scanned code', () => {
  // Sent without a token, since write-off has to work for someone who is not signed in as the
  // doctor.
  const sweep = (code: string) => call('appService', 'sweepCode', { code }, false)

  it('works without a token, once, and moves the appointment from 5 to 3', async () => {
    expect((await order(2202)).a_status).toBe('5')
    expect(await sweep('WO-2202')).toMatchObject({ code: 0, msg: '核销成功' })
    expect((await order(2202)).a_status).toBe('3')
    // The code stays known after its use, and the answer says so with its own message instead of
    // treating it as unknown.
    expect(await sweep('WO-2202')).toMatchObject({ code: 500, msg: '该核销码已使用' })
  })

  // An empty code, one that matches no order, and the right code in small letters: matching
  // depends on case. The order must still be at status 5 after each.
  it.each(['', 'WO-9999', 'wo-2202'])('refuses %j with a message', async (code) => {
    const answer = await sweep(code)
    expect(answer.code).not.toBe(0)
    expect(answer.msg).toBeTruthy()
    expect((await order(2202)).a_status).toBe('5')
  })
})

describe('reports', () => {
  const lookUp = (name: string, dictType = 'sys_disease_code') =>
    call('mineService', 'getdicLabelByType', { dictType, name })
  // A string goes out as it is, which lets a test send broken JSON; anything else is turned into
  // JSON first.
  const write = (report: unknown) =>
    call('mineService', 'writeReport', {
      reportList: typeof report === 'string' ? report : JSON.stringify(report),
    })
  // A complete report for order 2201. Tests copy it with one field changed, so a refusal can be
  // traced to that field.
  const report = {
    name: '王秀英',
    sex: 1,
    age: 62,
    diagnosis: '原发性高血压',
    diagnosis_code: 'I10',
    a_id: 2201,
  }

  it('looks disease codes up by any part of their name', async () => {
    const labels = (await lookUp('高血压')).data.map((d: { dictLabel: string }) => d.dictLabel)
    expect(labels.length).toBeGreaterThan(2)
    expect(labels.every((l: string) => l.includes('高血压'))).toBe(true)
    expect((await lookUp('心房')).data).toEqual([{ dictLabel: '心房颤动', dictCode: 'I48' }])
    // An empty search gives an empty list and not the whole dictionary, although every name
    // contains the empty string. An unknown dictionary is an error instead.
    expect((await lookUp('')).data).toEqual([])
    expect((await lookUp('高', 'sys_unknown')).code).not.toBe(0)
  })

  it('writes a report: the order reads report 1 and the short address serves its page', async () => {
    // The name carries markup so that the served page can be checked for escaping.
    const answer = await write({ ...report, name: '<b>王</b>' })
    expect(answer.code).toBe(0)
    expect((await home('appointmentProgress', { a_id: 2201 })).data.report).toBe(1)
    const url = new URL(answer.data.shortUrl)
    // Only the path of the short address is used, because inject calls the service directly
    // without going over the network.
    const page = await service.app.inject({ method: 'GET', url: url.pathname })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('原发性高血压')
    // The brackets must arrive as entities. The line after it makes sure that the raw tag is not
    // there as well.
    expect(page.body).toContain('&lt;b&gt;王&lt;/b&gt;')
    expect(page.body).not.toContain('<b>王')
  })

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[]'],
    ["another doctor's order", { ...report, a_id: 9001 }],
    ['no diagnosis', { ...report, diagnosis: '' }],
  ])('refuses %s', async (_what, body) => {
    expect((await write(body)).code).not.toBe(0)
    // A refused report must leave no trace: the order still reads report 0.
    expect((await home('appointmentProgress', { a_id: 2201 })).data.report).toBe(0)
  })
})

describe('case cards', () => {
  const card = async (upc_id: unknown) => home('getUserPatientCaseInfo', { upc_id, d_id: 1 })

  // Card ids are written as 7000 plus an order's a_id, as in 7000 + 2201 = 9201, beside the plain
  // id 201.
  it.each([
    [7000 + 1201, 0],
    [7000 + 2201, 1],
    [201, 0],
  ])('card %s has its history, pictures and kind %s', async (upc_id, upc_type) => {
    const c = (await card(upc_id)).data
    expect(c).toMatchObject({ upc_id, upc_type })
    expect(c.upc_operation && c.upc_complaint).toBeTruthy()
    expect(c.traumaPic.length).toBeGreaterThan(0)
    // Only kind 1 has a reserved start time, so its presence has to agree with upc_type in both
    // directions.
    expect(Boolean(c.upc_reserveStratTime)).toBe(upc_type === 1)
  })

  it('serves its pictures from the service, one of them lost (404)', async () => {
    const c = (await card(7000 + 2102)).data
    const statuses = []
    for (const pic of c.traumaPic as string[])
      statuses.push((await service.app.inject({ method: 'GET', url: new URL(pic).pathname })).statusCode)
    // The second picture is missing on purpose, which gives the client a picture that fails to
    // load. The entry with an empty ai_url is a different case: it has no address at all.
    expect(statuses).toEqual([200, 404])
    expect(c.addList.some((a: { ai_url: string }) => a.ai_url === '')).toBe(true)
  })

  // Empty, not a number, another doctor's card, and an id that belongs to no card.
  it.each(['', 'abc', 7000 + 9001, 99999])('refuses card %j', async (upc_id) => {
    expect((await card(upc_id)).code).not.toBe(0)
  })
})

describe('rating and sharing lists', () => {
  // The given form is spread last, so a test names just the filters it changes and the others keep
  // their defaults.
  const list = (form: Form) =>
    home('allOrderList', {
      curr: 1,
      type: 1,
      a_type: 0,
      a_status: 3,
      ue_score: 0,
      receive: 0,
      up_name: '',
      ...form,
    })

  it('rating rows carry the head image, stars, tags and words', async () => {
    const rows = (await list({ ue_score: 5 })).data.allOrderList
    // Filtering by 5 stars leaves a single row, order 1201.
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ a_id: 1201, ue_score: 5 })
    expect(rows[0].m_headurl).toMatch(/^http:\/\/.+\.png$/)
    expect(rows[0].evaluateLabel.length).toBeGreaterThan(0)
    expect(rows[0].ue_content).toBeTruthy()
  })

  it('shared questions come page by page beside the rows', async () => {
    const sizes = []
    for (const curr of [1, 2, 3]) sizes.push((await list({ curr })).data.shareList.length)
    // Twelve shared questions in pages of ten: 10, then 2, then an empty page past the end, which
    // is no error. The separate count must agree with their sum.
    expect(sizes).toEqual([10, 2, 0])
    expect((await home('queryOrderQuantity', { a_type: 0 })).data.univariateShare).toBe(12)
  })
})

describe('notes and note labels', () => {
  const labels = async () =>
    (await home('getLabel')).data as Array<{ dnl_doctor_id: number; dnl_name: string }>

  it('adds and deletes labels by their id', async () => {
    // The blanks around the name are dropped on saving, so the label is found again without them.
    expect((await home('saveLabel', { dnl_name: '  夜间胸闷 ' })).code).toBe(0)
    const added = (await labels()).find((l) => l.dnl_name === '夜间胸闷')!
    // The list names the label's id dnl_doctor_id, while the delete call expects it as dnl_id.
    expect((await home('delLabel', { dnl_id: added.dnl_doctor_id })).code).toBe(0)
    expect((await labels()).some((l) => l.dnl_name === '夜间胸闷')).toBe(false)
    expect((await home('delLabel', { dnl_id: added.dnl_doctor_id })).code).not.toBe(0)
  })

  // No text, blanks alone, eleven characters, and an ordinary short name. The list is compared
  // before and after, so a refusal that still saved something would show.
  it.each(['', '   ', '一二三四五六七八九十一', '需复诊'])('refuses the label %j', async (dnl_name) => {
    const before = await labels()
    expect((await home('saveLabel', { dnl_name })).code).not.toBe(0)
    expect(await labels()).toEqual(before)
  })

  it("saves a note on the chat's record and marks the patient as having one", async () => {
    const chat = async () => (await home('getDoctorPatientInfo', { a_id: 102 })).data
    const info = await chat()
    expect(info.an_id).toBe('')
    // Title and content are both empty, yet this note is accepted below: its labels are enough.
    const note = {
      an_appointment_id: info.a_id,
      an_title: '',
      anl_ids: '2,3',
      an_content: '',
      an_user_patient_id: info.up_id,
      an_user_patient_case_id: info.upc_id,
    }
    // Each of these three calls spoils one field of the good note: no labels, one unknown id
    // beside a known one, and no patient. A single unknown label refuses the whole note.
    expect((await home('save', { ...note, anl_ids: '' })).code).not.toBe(0)
    expect((await home('save', { ...note, anl_ids: '2,999' })).code).not.toBe(0)
    expect((await home('save', { ...note, an_user_patient_id: '' })).code).not.toBe(0)
    expect(await home('save', note)).toMatchObject({ code: 0, msg: '添加成功' })
    // The patient info had an empty an_id before saving; a filled one is how the chat learns that
    // there is a note.
    expect((await chat()).an_id).not.toBe('')
  })
})

describe('tags of the other kinds', () => {
  // Takes one field out of every row, because each kind of tag has its own key for the name.
  const names = (rows: Array<Record<string, unknown>>, key: string) => rows.map((r) => r[key])

  it('keeps follow-up and review themes apart', async () => {
    // Type 0 is follow-up and type 1 is review. The theme is added to the first and must not
    // appear in the second.
    expect((await home('addReturnVisitTheme', { type: 0, dt_name: '康复训练' })).code).toBe(0)
    const followUp = (await home('getReturnVisitTheme', { type: 0 })).data
    const review = (await home('getReturnVisitTheme', { type: 1 })).data
    expect(names(followUp, 'dt_name')).toContain('康复训练')
    expect(names(review, 'dt_name')).not.toContain('康复训练')
    const added = followUp.find((t: { dt_name: string }) => t.dt_name === '康复训练')
    expect((await home('removeReturnVisitTheme', { dt_id: added.dt_id })).code).toBe(0)
    expect(names((await home('getReturnVisitTheme', { type: 0 })).data, 'dt_name')).not.toContain('康复训练')
  })

  it('adds and removes content labels', async () => {
    expect((await home('addMedicalTeachingLabel', { mtl_name: '运动' })).code).toBe(0)
    const added = (await home('getMedicalTeachingLabel')).data.find(
      (l: { mtl_name: string }) => l.mtl_name === '运动',
    )
    expect((await home('removeMedicalTeachingLabel', { mtl_id: added.mtl_id })).code).toBe(0)
    // The label is gone after the first removal, so the same id is refused the second time.
    expect((await home('removeMedicalTeachingLabel', { mtl_id: added.mtl_id })).code).not.toBe(0)
  })

  it("keeps the good-at labels on the doctor's record", async () => {
    // Reads the labels from the doctor's own record and not from a list of their own, so each
    // check sees what was really stored there.
    const record = async () => (await call('appService', 'getDoctorSelfInfo')).data.list
    expect((await call('appService', 'addDoctorLabel', { dl_name: '心衰' })).code).toBe(0)
    const added = (await record()).find((l: { dl_name: string }) => l.dl_name === '心衰')
    expect(added.dl_id).toBeGreaterThan(3)
    expect((await call('appService', 'removeDoctorLabel', { dl_id: added.dl_id })).code).toBe(0)
    // The three labels from before are left, in their order, so the removal took away nothing but
    // the added one.
    expect(names(await record(), 'dl_name')).toEqual(['高血压', '冠心病', '心律失常'])
  })
})

describe('the agent and assistants', () => {
  it('lists the agent (da_type 0) and the assistants', async () => {
    const rows = (await home('getDoctorAgent')).data
    // The agent comes first, followed by two assistants with da_type 1; the check on rows[0] below
    // relies on that order.
    expect(rows.map((r: { da_type: number }) => r.da_type)).toEqual([0, 1, 1])
    expect(rows[0].da_headurl).toMatch(/^http:\/\//)
  })
})
