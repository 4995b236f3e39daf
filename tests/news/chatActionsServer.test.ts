// @vitest-environment node
// The chat's action pages on the local service: refund, gifts, clinic hours and articles, the drug search,
// frequency labels and saved advices.
import { beforeEach, describe, expect, it } from 'vitest'
import { findGoods, priceBounds, type GoodsQuery } from '../../server/routes/35-chatActions'
import { drugsState } from '../../server/seed/drugs'
import { useTestService } from '../support/testService'

const service = useTestService()
/**
 * Keyed by phone and refilled in beforeEach, so a test can use either doctor at once. A phone
 * other than A or B has no entry here, and its call would go out with an undefined token.
 */
const tokens: Record<string, string> = {}
const A = '13800138000'
const B = '13900139000'

/**
 * Acts as doctor A unless a phone is given and returns just the parsed body, so a refusal shows up
 * as `code: 500` in the JSON; the HTTP status is not looked at. The added slash turns a path that
 * already starts with one into `//Api/...`.
 */
async function call(path: string, form: Record<string, unknown> = {}, phone = A) {
  const r = await service.post('/' + path, form, { token: tokens[phone] })
  return JSON.parse(r.body)
}
/**
 * Reads the service's state by a GET without a token, so a test can check what a page call really
 * changed instead of believing that call's own reply.
 */
async function control(url: string) {
  return JSON.parse((await service.app.inject({ method: 'GET', url })).body)
}

/**
 * The chat and its order have different ids: chat actions take 101, order pages take 4101. Some
 * chat pages still call their field `a_id` and are given the chat id there, so check which of the
 * two a call needs.
 */
const OPEN = { o_id: 101, team: '3000000101', a_id: 4101 }
const ENDED = { o_id: 102, team: '3000000102' }

beforeEach(async () => {
  tokens[A] = await service.session(A)
  tokens[B] = await service.session(B)
})

describe('refund', () => {
  it('ends the chat and moves its order to refunded, so the chat, the rows and order details follow', async () => {
    expect(await call('Api/doctor/backMoney', { id: OPEN.o_id, reason: '无效问诊' })).toMatchObject({
      code: 0,
    })
    // `banned` reads the other way round from its name: 1 is a chat open for writing, 0 a closed
    // one. The refund therefore has to turn it from 1 to 0.
    expect((await control(`/__control/news/chat?team=${OPEN.team}`)).data).toMatchObject({
      banned: 0,
      o_isEnd: 1,
      refundReason: '无效问诊',
    })
    const rows = (await call('Api/doctor/getNoticeIsRead', { n_customerType: 1 })).data.patientList
    expect(rows.find((r: any) => r.o_groupId === OPEN.team).a_status).toBe('已退款')
    // The refund was given the chat id alone, so finding the order's new status under 4101 shows
    // that the service went from the chat to its order. The status is the text '4' here but the
    // label 已退款 in the lists.
    const order = await call('Api/doctor/getInterrogationInfo', { a_id: OPEN.a_id, type: 1, peopleType: 1 })
    expect(order.data).toMatchObject({ a_status: '4', uab_status: 1 })
    const list = await call('Api/doctor/allOrderList', { curr: 1, type: 1, a_status: 4 })
    // Looks for the one pair among the rows, so other refunded orders in the list do not disturb
    // the check.
    expect(list.data.allOrderList.map((r: any) => [r.a_id, r.a_status])).toContainEqual([OPEN.a_id, '已退款'])
  })

  // A reason of two blanks counts as empty. Another doctor's chat and an id that does not exist
  // get the same message, so the reply does not tell a doctor which of the two it was.
  it.each([
    ['an empty reason', { id: OPEN.o_id, reason: '  ' }, A, '请输入退费原因'],
    ["another doctor's chat", { id: OPEN.o_id, reason: '无效问诊' }, B, '订单不存在'],
    ['an unknown chat', { id: 999, reason: '无效问诊' }, A, '订单不存在'],
  ])('is refused for %s', async (_name, form, phone, msg) => {
    expect(await call('Api/doctor/backMoney', form, phone)).toMatchObject({ code: 500, msg })
    // Still 1, so the refusal came before anything was changed. It also relies on each test
    // starting from fresh data, since the test before this one refunds the same chat.
    expect((await control(`/__control/news/chat?team=${OPEN.team}`)).data.banned).toBe(1)
  })

  it('is refused a second time, and a refunded chat gets no gift', async () => {
    await call('Api/doctor/backMoney', { id: OPEN.o_id, reason: '无效问诊' })
    expect(await call('Api/doctor/backMoney', { id: OPEN.o_id, reason: '无效问诊' })).toMatchObject({
      code: 500,
      msg: '该问诊已退费',
    })
    // An ended chat can be reopened by a gift, as the next group shows, but a refunded one cannot:
    // the refund has to be checked before the gift is counted.
    expect((await call('Api/doctor/giveChatNum', { id: OPEN.o_id, num: 1 })).code).toBe(500)
  })
})

describe('gifted questions', () => {
  it('raise the count and reopen an ended chat; the patient record reads the count', async () => {
    expect(await call('Api/doctor/giveChatNum', { id: ENDED.o_id, num: 2 })).toMatchObject({ code: 0 })
    await call('Api/doctor/giveChatNum', { id: ENDED.o_id, num: 1 })
    // Gifts add up: 2 and then 1 make 3. No question is used in between, so what is left and the
    // total given are still equal.
    expect((await control(`/__control/news/chat?team=${ENDED.team}`)).data).toMatchObject({
      giveSurplus: 3,
      giveTotal: 3,
      banned: 1,
    })
    // The chat id 102 goes into the field `a_id` here, and the count comes back under another
    // name, `cog_surplus`.
    expect((await call('Api/doctor/getDoctorPatientInfo', { a_id: ENDED.o_id })).data.cog_surplus).toBe(3)
    // the doctor may write again
    const read = await call('Api/doctor/readMsg', {
      sendId: 'doc_1',
      o_groupId: ENDED.team,
      m_id: 1,
      uType: 1,
    })
    expect(read.code).toBe(0)
  })

  // One gift may be 1 or 2, so 0 and 3 are the nearest numbers outside the range. The limit holds
  // for a single call and not for the sum, which reaches 3 in the test above.
  it.each([0, 3, 'x', ''])('refuse the number %j', async (num) => {
    expect(await call('Api/doctor/giveChatNum', { id: ENDED.o_id, num })).toMatchObject({
      code: 500,
      msg: '赠送次数有误',
    })
  })
})

describe('clinic hours and articles', () => {
  it("list the doctor's own clinic hours and articles only", async () => {
    const hours = (await call('Api/doctor/getDoctorDiagnosis')).data
    // Compares the whole list, so a day that belongs to the other doctor would make it fail.
    expect(hours.map((h: any) => h.dd_date)).toEqual(['星期一', '星期四', '星期六'])
    expect(hours[0]).toEqual({
      dd_id: 1,
      dd_date: '星期一',
      dd_hours: '08:00~12:00',
      dd_position: '岚禾市第一人民医院',
    })
    const articles = (await call('Api/doctor/getDoctorMedicalTeaching', { mt_type: 0, mtl_id: '', curr: 1 }))
      .data
    // Articles come with the highest id first. Only the first five are compared, which leaves room
    // for more rows on the page.
    expect(articles.map((a: any) => a.mt_id).slice(0, 5)).toEqual([35, 34, 33, 32, 31])
    expect(articles.every((a: any) => a.mt_type === 0)).toBe(true)
    // An article without a cover answers an empty text, while one with a cover gets a full http
    // address.
    expect(articles.find((a: any) => a.mt_id === 33).mt_coverPic).toBe('')
    expect(articles.find((a: any) => a.mt_id === 31).mt_coverPic).toMatch(
      /^http:\/\/.+\/image\/news\/sample\.png$/,
    )
    const other = (await call('Api/doctor/getDoctorMedicalTeaching', { mt_type: 0, mtl_id: '', curr: 1 }, B))
      .data
    expect(other.map((a: any) => a.mt_id)).toEqual([38])
    expect((await call('Api/doctor/getDoctorDiagnosis', {}, B)).data).toHaveLength(1)
  })

  it("record each send for the doctor's own chat", async () => {
    // `a_id` is the chat id again. With msgType 1 the clinic hours travel in `diagnosisContent`;
    // with msgType 0 the article is named by `mt_id` and that text stays empty.
    const form = { m_id: 501, up_name: '张伟', a_id: OPEN.o_id, msgType: 1, diagnosisContent: '["a~b~c"]' }
    expect((await call('/Api/doctor/sendTeachingMsg', form)).code).toBe(0)
    expect(
      (await call('/Api/doctor/sendTeachingMsg', { ...form, msgType: 0, mt_id: 31, diagnosisContent: '' }))
        .code,
    ).toBe(0)
    // Two ownership checks: first doctor B sends into doctor A's chat, then doctor A sends article
    // 38, which is in doctor B's list.
    expect((await call('/Api/doctor/sendTeachingMsg', form, B)).code).toBe(500)
    expect((await call('/Api/doctor/sendTeachingMsg', { ...form, msgType: 0, mt_id: 38 })).code).toBe(500)
    const sends = (await control('/__control/teaching')).data
    // Two entries for four calls, so the refused sends left no record. Ids are kept as text: the
    // number 31 comes back as '31' and a missing one as ''.
    expect(sends.map((s: any) => [s.msgType, s.mt_id, s.diagnosisContent])).toEqual([
      [1, '', '["a~b~c"]'],
      [0, '31', ''],
    ])
  })
})

describe('drug search', () => {
  it('lists categories with enough second-level types to scroll, and the filter options', async () => {
    const types = (await call('Api/doctor/getMallTypeList')).data
    expect(types.length).toBeGreaterThanOrEqual(8)
    expect(types[0]).toMatchObject({ tf_id: 1, tf_name: '心脑血管' })
    expect(types[0].typeSecondList[0]).toMatchObject({ ts_id: 11, ts_name: '降压药' })
    const f = (await call('Api/doctor/getScreeningCondition')).data
    expect(f.priceList.map((p: any) => p.dictLabel)).toEqual(['0-20', '20-50', '50-100', '100以上'])
    expect(f.brandList[0]).toEqual({ id: 1, name: '拜新同' })
  })

  it('answers goods rows with the specification as JSON text', async () => {
    // The name is matched in part: 阿司匹林 has to find 阿司匹林肠溶片.
    const form = {
      curr: 1,
      order: 0,
      sg_name: '阿司匹林',
      sg_ts_id: '',
      field: 0,
      brand: '',
      dosage: '',
      enterprise: '',
      price: '',
      proposal: 1,
    }
    const rows = (await call('Api/doctor/categoryGoods', form)).data
    expect(rows).toHaveLength(1)
    // `assemble` must stay a JSON string and not become an object, and the price is text with two
    // decimals.
    expect(rows[0]).toMatchObject({
      sg_name: '阿司匹林肠溶片',
      sg_money: '15.00',
      assemble: '{"规格":"100mg*30片"}',
    })
    expect(rows[0].sg_url).toMatch(/^http:\/\/.+\/image\/goods\/drug_\d\.png$/)
    // One match fits on page 1, so page 2 has to be an empty list and not the same row again.
    expect((await call('Api/doctor/categoryGoods', { ...form, curr: 2 })).data).toEqual([])
  })

  // A query with its text filters empty and no type chosen. Each case below overrides just the
  // fields it is about, so a wrong result points to those fields.
  const q = (over: Partial<GoodsQuery>): GoodsQuery => ({
    name: '',
    typeId: null,
    field: 0,
    order: 0,
    brand: '',
    dose: '',
    enterprise: '',
    price: '',
    drugsOnly: true,
    ...over,
  })
  // Calls the search function directly on the service's goods, without a request, and keeps the
  // order of the result so that sorting is checked along with filtering.
  const names = (over: Partial<GoodsQuery>) => findGoods(drugsState().goods, q(over)).map((g) => g.sg_name)

  // With `field` 1 the price decides, ascending for `order` 0 and descending for 1; with `field` 0
  // and `order` 1 sales decide. The range 30-40 drops the first and the last of the four in price
  // order and keeps the two between.
  it.each([
    ['a type', { typeId: 11 }, ['硝苯地平控释片', '苯磺酸氨氯地平片', '缬沙坦胶囊', '厄贝沙坦片']],
    [
      'price, lowest first',
      { typeId: 11, field: 1, order: 0 },
      ['苯磺酸氨氯地平片', '硝苯地平控释片', '厄贝沙坦片', '缬沙坦胶囊'],
    ],
    [
      'price, highest first',
      { typeId: 11, field: 1, order: 1 },
      ['缬沙坦胶囊', '厄贝沙坦片', '硝苯地平控释片', '苯磺酸氨氯地平片'],
    ],
    [
      'sales, best first',
      { typeId: 11, order: 1 },
      ['苯磺酸氨氯地平片', '硝苯地平控释片', '缬沙坦胶囊', '厄贝沙坦片'],
    ],
    ['brand', { brand: '络活喜' }, ['苯磺酸氨氯地平片']],
    ['dose form and enterprise', { dose: '胶囊', enterprise: '诺华制药' }, ['缬沙坦胶囊']],
    ['a price range', { typeId: 11, price: '30-40' }, ['硝苯地平控释片', '厄贝沙坦片']],
    ['a range "100以上"', { price: '100以上' }, ['玻璃酸钠滴眼液']],
  ])('filters and sorts by %s', (_name, over, expected) => {
    expect(names(over)).toEqual(expected)
  })

  // Bounds are whole hundredths of the price, so 10.5 becomes 1050 and comparisons need no
  // fractions. A missing side is null, meaning open. Text without a number, even a lone dash,
  // gives no bounds at all.
  it.each([
    ['10-50', { lo: 1000, hi: 5000 }],
    ['10.5-', { lo: 1050, hi: null }],
    ['-50', { lo: null, hi: 5000 }],
    ['100以上', { lo: 10000, hi: null }],
    ['', null],
    ['abc', null],
    ['-', null],
  ])('reads the price text %j', (text, bounds) => {
    expect(priceBounds(text)).toEqual(bounds)
  })
})

describe('frequency labels and dictionaries', () => {
  it('adds and deletes labels that stick, for the doctor only', async () => {
    // Asks the service again on each use, so the lists below show what was stored and not what the
    // add or delete call replied.
    const names = async (phone = A) =>
      (await call('Api/doctor/getDoctorLabel', {}, phone)).data.map((l: any) => l.dl_name)
    expect(await names()).toEqual(['一日一次', '一日两次', '一日三次', '睡前一次'])
    expect((await call('Api/doctor/addDoctorFrequency', { dl_name: '每周一次' })).code).toBe(0)
    expect(await call('Api/doctor/addDoctorFrequency', { dl_name: '每周一次' })).toMatchObject({
      code: 500,
      msg: '该用药频率已存在',
    })
    expect(await call('Api/doctor/addDoctorFrequency', { dl_name: ' ' })).toMatchObject({
      code: 500,
      msg: '请输入用药频率',
    })
    // The new label's id is looked up by its name, because the delete call takes an id.
    const added = (await call('Api/doctor/getDoctorLabel')).data.find((l: any) => l.dl_name === '每周一次')
    // Doctor B names a label of doctor A. The label is still in doctor A's list two checks later,
    // so the refusal deleted nothing.
    expect((await call('Api/doctor/removeDoctorLabel', { dl_id: added.dl_id }, B)).code).toBe(500)
    // Id 61 is 一日一次, the first label, which is the one missing from the next list.
    expect((await call('Api/doctor/removeDoctorLabel', { dl_id: 61 })).code).toBe(0)
    expect(await names()).toEqual(['一日两次', '一日三次', '睡前一次', '每周一次'])
    expect(await names(B)).toEqual(['隔日一次'])
  })

  it('answers the two dictionaries of the drug entry without a token', async () => {
    // Posts directly because `call` would add a token.
    const r = await service.post('//Api/public/getdicLabelByType', { dictType: 'sys_single_dosage' })
    expect(JSON.parse(r.body).data[0]).toEqual({ dictLabel: '片/次', dictCode: 1 })
    const m = await service.post('//Api/public/getdicLabelByType', { dictType: 'sys_medication_method' })
    expect(JSON.parse(m.body).data.map((d: any) => d.dictLabel)).toContain('温水服用')
  })
})

describe('medication advice', () => {
  const line = {
    dosage: '2片/次',
    durg_num: 2,
    frequency: '一日两次',
    sg_name: '硝苯地平控释片',
    sg_url: 'http://x/image/goods/drug_1.png',
    sg_money: '32.50',
    sgs_id: 801,
    assemble: '{"规格":"30mg*7片"}',
    instructions: '饭后',
    medication: '温水服用',
    sg_id: 501,
  }

  it("saves an advice for one of the doctor's teams and answers its id; only the doctor reads it", async () => {
    // The list travels as JSON text inside the form, so the service has to parse it before it can
    // check the lines.
    const saved = await call('Api/doctor/addMedicationAdvise', {
      medicationList: JSON.stringify([line]),
      groupId: OPEN.team,
    })
    expect(saved).toMatchObject({ code: 0, data: 42 })
    const a = await call('Api/doctor/getMedicationAdvise', { md_id: saved.data })
    expect(a.data).toMatchObject({ md_id: 42, md_patientName: '张伟' })
    // The number is YY, eight digits and the id padded to five places: 42 gives 00042.
    expect(a.data.md_number).toMatch(/^YY\d{8}00042$/)
    expect(a.data.md_createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Each field comes back as it was sent except the two ids, which turn from numbers into text;
    // the quantity stays a number.
    expect(a.data.detailList).toEqual([{ ...line, sgs_id: '801', sg_id: '501' }])
    expect((await call('Api/doctor/getMedicationAdvise', { md_id: saved.data }, B)).code).toBe(500)
  })

  // Each case spoils one thing and keeps the rest valid, so the message shows which check refused
  // it. Text that cannot be parsed gets its own message, apart from the one for an empty list.
  it.each([
    [
      "another doctor's team",
      { medicationList: JSON.stringify([line]), groupId: OPEN.team },
      B,
      '问诊不存在',
    ],
    ['no team', { medicationList: JSON.stringify([line]), groupId: '' }, A, '问诊不存在'],
    ['no line', { medicationList: '[]', groupId: OPEN.team }, A, '请添加药品'],
    ['text that is no list', { medicationList: '{oops', groupId: OPEN.team }, A, '用药清单格式有误'],
    [
      'a quantity of 0',
      { medicationList: JSON.stringify([{ ...line, durg_num: 0 }]), groupId: OPEN.team },
      A,
      '药品数量有误',
    ],
  ])('refuses %s', async (_name, form, phone, msg) => {
    expect(await call('Api/doctor/addMedicationAdvise', form, phone)).toMatchObject({ code: 500, msg })
    // The one advice is there before the call, so a length of 1 means that nothing was saved.
    expect(drugsState().advices).toHaveLength(1)
  })
})
