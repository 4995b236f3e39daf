// @vitest-environment node
// Follow-up on the local service: visits into existing and new teams, tasks handed to the team,
// review reminders, and the plans and tasks read back.
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { useTestService } from '../support/testService'
import { issueToken } from '../../server/auth'
import { endpoints } from '../../src/api/endpoints'
import { addTeam } from '../../server/im/world'

/**
 * Whole plan lists are compared below, so each test counts on starting without plans stored by
 * another.
 */
const service = useTestService()
let token = ''
// Runs before every test because home reads the variable at call time; with the empty starting
// value the calls would carry no token.
beforeEach(() => {
  token = issueToken(1).token
})

type Form = Record<string, unknown>
/**
 * Looks the path up by endpoint name and returns the parsed body. The HTTP status is not looked
 * at: a refusal shows as a code other than 0 in that body.
 */
const home = async (name: keyof typeof endpoints.homeService, form: Form = {}) =>
  (await service.post('/' + endpoints.homeService[name].path, form, { token })).json()
/**
 * Reads the stored chat over a control route and without the doctor's token, so a test can check
 * what was recorded apart from what the doctor's endpoints answer.
 */
const chatRecord = async (team: string) =>
  JSON.parse((await service.app.inject({ method: 'GET', url: `/__control/news/chat?team=${team}` })).body)
    .data

/**
 * The chat of this team starts out ended: the first test relies on readMsg being refused for it
 * until a visit is opened.
 */
const ENDED = '3000000102'
/**
 * Both times are taken from the clock once, when the file loads, so they stay on their side of now
 * whatever the date. The format goes down to the minute, and getThemeDetail is expected to give
 * the same string back.
 */
const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD HH:mm')
const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD HH:mm')
/**
 * A valid visit by default. The overrides are spread last, so a test changes one field and leaves
 * the rest acceptable. No patient is named here, only the team.
 */
const visit = (over: Form = {}): Form => ({
  groupId: ENDED,
  urv_content: '复诊',
  dt_id: 1,
  dt_name: '术后恢复',
  urv_startTime: tomorrow,
  ...over,
})

describe('visits into a team that exists', () => {
  it("reopen the ended chat, which takes the doctor's replies again, and make a running plan", async () => {
    // The same readMsg call is made before and after openChatOrder, so the change from refused to
    // accepted can only come from the visit.
    const before = await home('readMsg', { sendId: 'doc_1', o_groupId: ENDED, m_id: 502, uType: 1 })
    expect(before.code).not.toBe(0)
    expect((await home('openChatOrder', visit())).code).toBe(0)
    expect(await chatRecord(ENDED)).toMatchObject({ banned: 1 })
    expect((await home('readMsg', { sendId: 'doc_1', o_groupId: ENDED, m_id: 502, uType: 1 })).code).toBe(0)
    // The list is compared whole: one visit makes exactly one plan, and the dt_id 1 that was sent
    // comes back as urv_doctor_theme_id.
    expect((await home('getAllThemes', { type: 0 })).data).toEqual([
      { dt_name: '术后恢复', urv_type: 0, urv_doctor_theme_id: 1 },
    ])
    expect((await home('getAllThemes', { type: 1 })).data).toEqual([])
    // Name, sex and age were not in the form, so the service has to find the patient through
    // groupId.
    expect((await home('getThemeDetail', { dt_id: 1 })).data).toEqual([
      expect.objectContaining({
        up_name: '王秀英',
        up_sex: 1,
        up_age: 62,
        urv_content: '复诊',
        urv_startTime: tomorrow,
      }),
    ])
  })

  // Each row spoils one field of a valid visit, which ties the message to that field. 2027-02-30
  // has the right shape but is no calendar day, so a check of the pattern alone would let it
  // through.
  it.each([
    ['an unknown team', { groupId: '999' }, '会话不存在'],
    ['a review theme', { dt_id: 3 }, '请选择回访主题'],
    ['a time that is no minute', { urv_startTime: '2027-02-30 09:00' }, '回访时间格式不正确'],
  ])('refuse %s', async (_w, over, msg) => {
    expect(await home('openChatOrder', visit(over))).toMatchObject({ code: 500, msg })
  })

  it('a plan whose every time is past is finished', async () => {
    await home('openChatOrder', visit({ urv_startTime: yesterday }))
    expect((await home('getAllThemes', { type: 0 })).data).toEqual([])
    expect((await home('getAllThemes', { type: 1 })).data).toHaveLength(1)
    // The second visit uses the same theme with a future time. One task still to come is enough to
    // put the plan back among the running ones, although yesterday's task remains.
    await home('openChatOrder', visit())
    expect((await home('getAllThemes', { type: 0 })).data).toHaveLength(1)
  })
})

describe('a visit into a new team', () => {
  // Registers a team in the IM world first, then builds a form that agrees with it. Every call
  // makes another team, and the overrides touch the form alone, so a row can make the two
  // disagree. mIds repeats members in the same order, joined by commas.
  const newTeam = (over: Form = {}): Form => {
    const team = addTeam({ owner: 'doc_1', members: ['pat_4', 'agent_1', 'assist_1'] })
    return {
      up_id: 4,
      group_id: team.tid,
      members: ['pat_4', 'agent_1', 'assist_1'],
      name: '陈静',
      creater: 'doc_1',
      number: '',
      owner: 'doc_1',
      urv_content: '复诊',
      urv_startTime: tomorrow,
      dt_id: 2,
      urv_user_patient_case_id: 0,
      type: 0,
      urv_diseaseName: '慢性胃炎',
      da_agent_id: '',
      mIds: 'pat_4,agent_1,assist_1',
      ...over,
    }
  }

  it('records the team as an open chat of the patient, read from the list the app sends', async () => {
    // The form is kept in a variable because the repeat at the end must carry the same group_id;
    // calling newTeam again would register a different team.
    const form = newTeam()
    expect((await home('createVisitGroupChat', form)).code).toBe(0)
    expect(await chatRecord(String(form.group_id))).toMatchObject({
      up_id: 4,
      up_name: '陈静',
      banned: 1,
      m_wyid: 'pat_4',
    })
    expect((await home('getThemeDetail', { dt_id: 2 })).data[0]).toMatchObject({
      up_name: '陈静',
      urv_diseaseName: '慢性胃炎',
    })
    // once: a second record of the same team is refused
    expect((await home('createVisitGroupChat', form)).code).not.toBe(0)
  })

  // In the outsider row members and mIds agree with each other, so the refusal has to come from
  // comparing them with the real team. The next row does the reverse: three members against the
  // single account in mIds.
  it.each([
    ['a team the IM cloud does not know', { group_id: '1' }],
    ['a member outside the team', { members: ['pat_4', 'pat_5'], mIds: 'pat_4,pat_5' }],
    ['accounts that differ from the list', { mIds: 'pat_4' }],
    ['another owner', { owner: 'doc_2', creater: 'doc_2' }],
    ['an unknown patient', { up_id: 99 }],
  ])('refuses %s', async (_w, over) => {
    expect((await home('createVisitGroupChat', newTeam(over))).code).not.toBe(0)
  })
})

describe('tasks handed to a team member', () => {
  // Goes to the same endpoint as a new team, but with da_agent_id filled and no group_id or
  // members. up_id and urv_diseaseName are parallel comma lists, so patient 2 belongs to the
  // second disease.
  const invite = (over: Form = {}): Form => ({
    urv_content: '',
    urv_startTime: tomorrow,
    dt_id: 1,
    urv_user_patient_case_id: 0,
    up_id: '1,2,3',
    type: 0,
    urv_diseaseName: '高血压,心悸胸闷,失眠多梦',
    da_agent_id: 2,
    ...over,
  })

  it('the team members carry da_agent_id; a task is stored per patient', async () => {
    const members = (await home('getAgent')).data
    expect(members).toEqual([
      expect.objectContaining({ da_agent_id: 1, da_type: 0 }),
      expect.objectContaining({ da_agent_id: 2, da_type: 1 }),
      expect.objectContaining({ da_agent_id: 3, da_type: 1 }),
    ])
    expect(await home('createVisitGroupChat', invite())).toMatchObject({ code: 0, msg: '邀请成功' })
    const rows = (await home('getThemeDetail', { dt_id: 1 })).data
    // Both sides are sorted because the order of the rows is not part of this rule; three ids must
    // give three tasks.
    expect(rows.map((r: Form) => r.up_name).sort()).toEqual(['刘洋', '张伟', '王秀英'].sort())
  })

  // The last row mixes a known patient with an unknown one: a single bad id is enough to refuse
  // the call.
  it.each([
    ['an unknown member', { da_agent_id: 77 }],
    ['no patient', { up_id: '' }],
    ['an unknown patient', { up_id: '1,99' }],
  ])('refuses %s', async (_w, over) => {
    expect((await home('createVisitGroupChat', invite(over))).code).not.toBe(0)
  })
})

describe('review reminders', () => {
  // Carries two separate times, the review itself and the moment of sending, and each is refused
  // on its own when past. Theme 3 is the one that visits refuse.
  const reminder = (over: Form = {}): Form => ({
    urv_content: '空腹抽血',
    urv_startTime: tomorrow,
    sendTime: tomorrow,
    dt_id: 3,
    urv_user_patient_case_id: '',
    up_id: '1,2',
    type: 1,
    urv_diseaseName: '高血压,心悸胸闷',
    da_agent_id: '',
    ...over,
  })

  it('stores one task per patient with its disease, a plan of the review theme', async () => {
    expect((await home('addReturnVisit', reminder())).code).toBe(0)
    expect((await home('getAllThemes', { type: 0 })).data).toEqual([
      { dt_name: '血压复查', urv_type: 1, urv_doctor_theme_id: 3 },
    ])
    const rows = (await home('getThemeDetail', { dt_id: 3 })).data
    // Diseases are paired by position: up_id 1 takes 高血压 and up_id 2 takes 心悸胸闷. Unlike the
    // invitation test, the order counts here, with the second patient's row first.
    expect(rows.map((r: Form) => [r.up_name, r.urv_diseaseName])).toEqual([
      ['王秀英', '心悸胸闷'],
      ['张伟', '高血压'],
    ])
  })

  it.each([
    ['a follow-up theme', { dt_id: 1 }, '请选择复查主题'],
    ['a past review time', { urv_startTime: yesterday }, '请选择正确日期'],
    ['a past send time', { sendTime: yesterday }, '请选择正确日期'],
    ['an empty text', { urv_content: '' }, '请输入复查提醒内容'],
    ['no patient', { up_id: '' }, '请选择患者'],
  ])('refuses %s', async (_w, over, msg) => {
    expect(await home('addReturnVisit', reminder(over))).toMatchObject({ code: 500, msg })
  })
})
