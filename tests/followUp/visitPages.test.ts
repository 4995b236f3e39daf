// The follow-up visit and review reminder pages over the real runtime, the IM layer replaced.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  held,
  mountPage,
  noAnswer,
  ok,
  refused,
  timeout,
  type Answers,
  type PageHarness,
  type Reply,
} from '../support/page'
import type { AgentChoice, DoctorAgentInfo } from '@/types/patients'
import type { SendOutcome, TeamCreated } from '@/common/onMsg'
import type { ImMsg } from '@/types/im'

vi.mock('@/platform/dialogs', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/common/onMsg', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/onMsg')>()),
  createTeam: vi.fn(),
  sendTipMsg: vi.fn(),
  onSendMsg: vi.fn(),
}))

import * as dialogs from '@/platform/dialogs'
import * as im from '@/common/onMsg'
import { getStorageSync } from '@/platform/storage'
import VisitWhen from '@/components/followUp/VisitWhen.vue'

const VISIT = 'pages/home/follow-after/follow-after'
const REVIEW = 'pages/home/review-remind/review-remind'
const COUNTS = 'pages/home/home_patient/patient_index/index'
const GROUP = 'pages/home/home_grouping/grouping_details/index'
const PLAN = 'pages/home/home_grouping/grouping_follow/index'
const TAGS = 'pages/home/manage-tags/manage-tags'

const themes = [
  { dt_id: 1, dt_name: '术后恢复' },
  { dt_id: 2, dt_name: '用药提醒' },
]
const agents = [
  { da_id: 1, da_type: 0, wyid: 'agent_1' },
  { da_id: 2, da_type: 1, wyid: 'assist_1' },
]
const sentOk: SendOutcome = { ok: true, msg: {} as ImMsg }
const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map((c) => c[0].title)
const tips = () => vi.mocked(im.sendTipMsg).mock.calls.map((c) => c[0].to)
const cards = () => vi.mocked(im.onSendMsg).mock.calls.map((c) => ({ to: c[0].to, ...c[0].content }))

let page: PageHarness
let teams = 0

beforeEach(() => {
  vi.resetAllMocks()
  teams = 0
  vi.mocked(im.sendTipMsg).mockResolvedValue(sentOk)
  vi.mocked(im.onSendMsg).mockResolvedValue(sentOk)
  vi.mocked(im.createTeam).mockImplementation(async () => {
    teams++
    return { team: { teamId: `NEW${teams}` }, owner: { account: 'doc_1' } } as TeamCreated
  })
})
afterEach(() => vi.useRealTimers())

const entry = (over: Record<string, unknown>) => ({
  up_id: 1,
  up_name: '张伟',
  udl_name: '高血压',
  a_number: 'LH1',
  o_groupId: '',
  m_neteaseCloudCommunicationId: 'pat_1',
  ...over,
})

async function open(
  route: string,
  query: Record<string, unknown>,
  answers: Answers = {},
  followType: unknown = 1,
): Promise<void> {
  page = await mountPage(route, {
    query: query as Record<string, string>,
    storage: { token: 't', qor_follow_type: followType },
    below: [COUNTS, GROUP, PLAN],
    answers: {
      ...answers,
      homeService: {
        getDoctorAgent: ok(agents),
        getReturnVisitTheme: ok(themes),
        openChatOrder: ok(null),
        createVisitGroupChat: ok(null),
        addReturnVisit: ok(null),
        ...answers.homeService,
      },
    },
  })
}

const whens = () => page.wrapper.findAllComponents(VisitWhen)
async function pickTomorrow(which = 0): Promise<void> {
  const d = new Date()
  d.setDate(d.getDate() + 1)
  const text = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  whens()[which].vm.$emit('update:date', text)
  await page.settle()
}
async function type(text: string, id = 'visit-text'): Promise<void> {
  await page.get(id).find('textarea').setValue(text)
}
async function tap(id: string): Promise<void> {
  await page.get(id).trigger('click')
  await page.settle()
}
/** Runs the send's timers (the card 1000 ms after its tip) and its answers to their end. */
async function runOut(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(1000)
    await page.settle()
  }
}
const promptText = () => page.find('prompt-one').exists() && page.get('prompt-one').text()

describe('follow-up visit: loads', () => {
  it.each<[string, Reply<DoctorAgentInfo[]>, boolean, boolean]>([
    ['held', held, true, false],
    ['refused', refused(500, '无权限'), false, true],
    ['unanswered', noAnswer, false, true],
    ['answered', ok(agents), false, false],
  ])('the team answer %s: send disabled %s, failure shown %s', async (_w, reply, disabled, failed) => {
    await open(VISIT, { dgr_doctor: [entry({})] }, { homeService: { getDoctorAgent: reply } })
    expect(page.get('send').attributes('disabled') !== undefined).toBe(disabled)
    expect(page.find('agents-failed').exists()).toBe(failed)
  })

  it.each([
    ['refused with a list', refused(500, '', themes), 2, false],
    ['refused without one', refused(500, ''), 0, false],
    ['unanswered', timeout, 0, true],
  ])('themes %s: %s chips, failure shown %s', async (_w, reply, chips, failed) => {
    await open(VISIT, { dgr_doctor: [entry({})] }, { homeService: { getReturnVisitTheme: reply } })
    expect(page.findAll('theme-chip')).toHaveLength(chips)
    expect(page.find('load-failed').exists()).toBe(failed)
  })

  it('an unreadable patient list is said, and nothing is sent', async () => {
    await open(VISIT, { dgr_doctor: 'not a list' })
    expect(page.get('no-patients').text()).toContain('未能读取患者信息')
    await tap('send')
    expect(toasts()).toEqual(['未能读取患者信息，请返回重新选择患者'])
    expect(im.sendTipMsg).not.toHaveBeenCalled()
  })

  it('the themes are read again at each showing; the time follows the clock only until picked', async () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 3, 10, 0, 20) })
    await open(VISIT, { dgr_doctor: [entry({})] })
    const time = () => page.get('visit-time').text()
    expect(time()).toBe('10:00')
    vi.setSystemTime(new Date(2027, 0, 3, 10, 5, 0))
    await page.showAgain()
    expect(time()).toBe('10:05')
    expect(page.sent('homeService', 'getReturnVisitTheme')).toEqual([{ type: '0' }, { type: '0' }])
    whens()[0].vm.$emit('pickTime', '18:30')
    vi.setSystemTime(new Date(2027, 0, 3, 10, 9, 0))
    await page.showAgain()
    expect(time()).toBe('18:30')
  })

  it('"管理标签" opens the follow-up themes', async () => {
    await open(VISIT, { dgr_doctor: [entry({})] })
    await tap('manage-tags')
    expect(page.top()).toEqual({ route: TAGS, query: { label_type: '1' } })
  })
})

describe('follow-up visit: sending', () => {
  it('refuses the preset time, then an empty text', async () => {
    await open(VISIT, { dgr_doctor: [entry({})] })
    await tap('send')
    await pickTomorrow()
    await tap('send')
    expect(toasts()).toEqual(['请选择正确日期', '随访内容不能为空'])
    expect(im.sendTipMsg).not.toHaveBeenCalled()
  })

  it('from the chat: the tip, the card 1000 ms later and the record into its team alone; back one page', async () => {
    vi.useFakeTimers()
    await open(VISIT, { dgr_doctor: [entry({ o_groupId: 'OTHER', wyid: 'T1' })], team_id: 'T1' })
    await pickTomorrow()
    await type('复诊')
    await tap('send')
    expect(tips()).toEqual(['T1'])
    expect(im.onSendMsg).not.toHaveBeenCalled()
    expect(page.sent('homeService', 'openChatOrder')).toEqual([
      expect.not.objectContaining({ a_number: expect.anything() }),
    ])
    expect(page.sent('homeService', 'openChatOrder')[0]).toMatchObject({
      groupId: 'T1',
      dt_id: '1',
      dt_name: '术后恢复',
    })
    await runOut()
    expect(cards()).toEqual([expect.objectContaining({ to: 'T1', urv_content: '复诊', sendType: 4 })])
    expect(promptText()).toContain('已将随访内容发送给患者，请在消息中查看')
    await page.get('prompt-one').find('button').trigger('click')
    await page.settle()
    expect(page.stack()).toEqual([COUNTS, GROUP, PLAN])
  })

  it('a group: into the team one has, a new team with the agent and assistants for another, the one without an IM account named', async () => {
    vi.useFakeTimers()
    const list = [
      entry({ up_id: 1, up_name: '张伟', o_groupId: 'T2' }),
      entry({ up_id: 2, up_name: '王秀英', m_neteaseCloudCommunicationId: 'pat_2', a_number: 'LH2' }),
      entry({ up_id: 3, up_name: '刘洋', m_neteaseCloudCommunicationId: '' }),
    ]
    await open(VISIT, { dgr_doctor: list }, {}, 0)
    await pickTomorrow()
    await type('复诊')
    await tap('send')
    await runOut()
    expect(im.createTeam).toHaveBeenCalledTimes(1)
    expect(vi.mocked(im.createTeam).mock.calls[0][0]).toEqual(['pat_2', 'agent_1', 'assist_1'])
    expect(page.sent('homeService', 'openChatOrder')).toEqual([
      expect.objectContaining({ a_number: 'LH1', groupId: 'T2' }),
    ])
    expect(page.sent('homeService', 'createVisitGroupChat')[0]).toMatchObject({
      up_id: '2',
      group_id: 'NEW1',
      'members[0]': 'pat_2',
      'members[1]': 'agent_1',
      'members[2]': 'assist_1',
      mIds: 'pat_2,agent_1,assist_1',
      number: 'LH2',
      owner: 'doc_1',
      creater: 'doc_1',
    })
    expect(tips()).toEqual(['T2', 'NEW1'])
    expect(cards().map((c) => c.to)).toEqual(['T2', 'NEW1'])
    const text = promptText()
    expect(text).toContain('刘洋')
    expect(text).not.toContain('王秀英')
    expect(text).not.toContain('已将随访内容发送给患者')
    await page.get('prompt-one').find('button').trigger('click')
    await page.settle()
    expect(page.stack()).toEqual([COUNTS])
  })

  it('a refused record or card names that patient; the tip and card go only after the new team is recorded', async () => {
    vi.useFakeTimers()
    const list = [
      entry({ up_id: 1, up_name: '张伟', o_groupId: 'T2' }),
      entry({ up_id: 2, up_name: '王秀英', m_neteaseCloudCommunicationId: 'pat_2' }),
    ]
    vi.mocked(im.onSendMsg).mockResolvedValue({ ok: false, code: 500 })
    await open(
      VISIT,
      { dgr_doctor: list },
      { homeService: { createVisitGroupChat: refused(500, '建群失败') } },
    )
    await pickTomorrow()
    await type('复诊')
    await tap('send')
    await runOut()
    expect(tips()).toEqual(['T2'])
    expect(promptText()).toContain('张伟、王秀英')
  })

  it('a second send after the prompt was dismissed goes into the team made by the first', async () => {
    vi.useFakeTimers()
    await open(VISIT, { dgr_doctor: [entry({ m_neteaseCloudCommunicationId: 'pat_2' })] })
    await pickTomorrow()
    await type('复诊')
    await tap('send')
    await runOut()
    page.get('prompt-one').element.dispatchEvent(new Event('click', { bubbles: true }))
    await page.settle()
    expect(page.find('prompt-one').exists()).toBe(false)
    await tap('send')
    await runOut()
    expect(im.createTeam).toHaveBeenCalledTimes(1)
    expect(page.sent('homeService', 'openChatOrder')).toEqual([expect.objectContaining({ groupId: 'NEW1' })])
    expect(tips()).toEqual(['NEW1', 'NEW1'])
  })

  it('the card and the record carry the form as it stood at the tap; quick taps send once', async () => {
    vi.useFakeTimers()
    await open(
      VISIT,
      { dgr_doctor: [entry({ m_neteaseCloudCommunicationId: 'pat_2' })] },
      { homeService: { createVisitGroupChat: held } },
    )
    await pickTomorrow()
    await type('第一版')
    await tap('send')
    await tap('send')
    await type('改过的')
    await page.findAll('theme-chip')[1].trigger('click')
    await page.posted('homeService', 'createVisitGroupChat').answer(ok(null))
    await runOut()
    expect(im.createTeam).toHaveBeenCalledTimes(1)
    expect(page.sent('homeService', 'createVisitGroupChat')).toHaveLength(1)
    expect(page.sent('homeService', 'createVisitGroupChat')[0]).toMatchObject({
      urv_content: '第一版',
      dt_id: '1',
    })
    expect(cards()).toEqual([expect.objectContaining({ urv_content: '第一版', dt_name: '术后恢复' })])
  })

  it('a road still under way when the wait runs out is named as not confirmed, and goes on after', async () => {
    vi.useFakeTimers()
    await open(
      VISIT,
      { dgr_doctor: [entry({ up_name: '陈静', m_neteaseCloudCommunicationId: 'pat_4' })] },
      { homeService: { createVisitGroupChat: held } },
    )
    await pickTomorrow()
    await type('复诊')
    await tap('send')
    await vi.advanceTimersByTimeAsync(15000)
    await page.settle()
    expect(promptText()).toContain('尚未确认发送成功')
    expect(promptText()).toContain('陈静')
    await page.posted('homeService', 'createVisitGroupChat').answer(ok(null))
    await runOut()
    expect(cards().map((c) => c.to)).toEqual(['NEW1'])
  })

  it('a team answer that failed leaves the new team to the patient alone', async () => {
    vi.useFakeTimers()
    await open(
      VISIT,
      { dgr_doctor: [entry({ m_neteaseCloudCommunicationId: 'pat_2' })] },
      { homeService: { getDoctorAgent: refused(500, '') } },
    )
    await pickTomorrow()
    await type('复诊')
    await tap('send')
    await runOut()
    expect(vi.mocked(im.createTeam).mock.calls[0][0]).toEqual(['pat_2'])
  })
})

describe('follow-up visit: the invitation', () => {
  const members = [
    { da_agent_id: 11, da_name: '经纪人小周', da_type: '0' },
    { da_agent_id: 12, da_name: '助理小吴', da_type: 1 },
  ]
  const two = [entry({ up_id: 1, udl_name: '高血压' }), entry({ up_id: 2, udl_name: '心悸' })]

  it.each<[string, Reply<AgentChoice[]>, null, string]>([
    ['no member', ok([]), null, '暂无可邀请的团队成员'],
    ['no answer', noAnswer, null, '网络异常'],
  ])('%s: told, no chooser', async (_w, reply, _x, toast) => {
    await open(VISIT, { dgr_doctor: two }, { homeService: { getAgent: reply } })
    await tap('invite')
    expect(page.find('choose-popup').exists()).toBe(false)
    expect(toasts()).toContain(toast)
  })

  it('with no theme the invitation is refused before asking for members', async () => {
    await open(
      VISIT,
      { dgr_doctor: two },
      { homeService: { getReturnVisitTheme: ok([]), getAgent: ok(members) } },
    )
    await tap('invite')
    expect(toasts()).toEqual(['请添加回访主题'])
    expect(page.sent('homeService', 'getAgent')).toEqual([])
  })

  it('the first member is selected at each opening; "发送" hands every patient over, the prompt on code 0', async () => {
    await open(
      VISIT,
      { dgr_doctor: two },
      { homeService: { getAgent: ok(members), createVisitGroupChat: ok(null, '邀请成功') } },
    )
    await tap('invite')
    const rows = () => page.host.findAll('[data-testid="choose-row"]')
    expect(rows().map((r) => r.text())).toEqual(['经纪人小周经纪人', '助理小吴医助'])
    await rows()[1].trigger('click')
    expect(rows()[1].attributes('aria-checked')).toBe('true')
    await page.host.get('[data-testid="choose-left"]').trigger('click')
    await page.settle()
    await tap('invite')
    expect(rows()[0].attributes('aria-checked')).toBe('true')
    await page.host.get('[data-testid="choose-right"]').trigger('click')
    await page.settle()
    expect(page.sent('homeService', 'createVisitGroupChat')).toEqual([
      expect.objectContaining({
        up_id: '1,2',
        urv_diseaseName: '高血压,心悸',
        da_agent_id: '11',
        dt_id: '1',
        type: '0',
      }),
    ])
    expect(toasts()).toEqual(['邀请成功'])
    expect(promptText()).toContain('已将任务发送给团队成员')
  })

  it('a refused invitation shows its message and no prompt', async () => {
    await open(
      VISIT,
      { dgr_doctor: two },
      { homeService: { getAgent: ok(members), createVisitGroupChat: refused(500, '成员已离开') } },
    )
    await tap('invite')
    await page.host.get('[data-testid="choose-right"]').trigger('click')
    await page.settle()
    expect(toasts()).toContain('成员已离开')
    expect(page.find('prompt-one').exists()).toBe(false)
  })
})

describe('review reminder', () => {
  const three = [
    entry({ up_id: 1, udl_name: '高血压' }),
    entry({ up_id: 2, udl_name: '心悸' }),
    entry({ up_id: 3, udl_name: '失眠' }),
  ]
  async function fill(): Promise<void> {
    await pickTomorrow(0)
    await pickTomorrow(1)
    await type('空腹抽血', 'review-text')
  }

  it('one call for all the patients; a refusal shows its message and keeps the form; quick taps send once', async () => {
    await open(REVIEW, { dgr_doctor: three, team_id: 'T1' }, { homeService: { addReturnVisit: held } })
    await fill()
    await tap('send')
    await tap('send')
    expect(page.sent('homeService', 'addReturnVisit')).toHaveLength(1)
    expect(page.sent('homeService', 'addReturnVisit')[0]).toMatchObject({
      up_id: '1,2,3',
      urv_diseaseName: '高血压,心悸,失眠',
      type: '1',
      dt_id: '1',
      urv_user_patient_case_id: '',
      da_agent_id: '',
    })
    await page.posted('homeService', 'addReturnVisit').answer(refused(500, '提醒时间不可用'))
    await page.settle()
    expect(toasts()).toEqual(['提醒时间不可用'])
    expect(page.find('prompt-one').exists()).toBe(false)
    expect((page.get('review-text').find('textarea').element as HTMLTextAreaElement).value).toBe('空腹抽血')
    page.reply('homeService', 'addReturnVisit', ok(null))
    await tap('send')
    expect(promptText()).toContain('提醒已发送至患者系统消息')
    expect(im.sendTipMsg).not.toHaveBeenCalled()
    await page.get('prompt-one').find('button').trigger('click')
    await page.settle()
    expect(page.stack()).toEqual([COUNTS, GROUP, PLAN])
  })

  it.each([
    ['no answer', noAnswer, '网络异常'],
    ['timed out', timeout, '网络异常'],
  ])('a reminder with %s is told, no prompt', async (_w, reply, toast) => {
    await open(REVIEW, { dgr_doctor: three }, { homeService: { addReturnVisit: reply } })
    await fill()
    await tap('send')
    expect(toasts()).toEqual([toast])
    expect(page.find('prompt-one').exists()).toBe(false)
  })

  it('"编辑" locks the text and unlocks it; the pickers end two years on', async () => {
    await open(REVIEW, { dgr_doctor: three })
    const locked = () => page.get('review-text').find('textarea').attributes('readonly') !== undefined
    expect(locked()).toBe(false)
    await tap('edit')
    expect(locked()).toBe(true)
    await tap('edit')
    expect(locked()).toBe(false)
    const max = whens()[1].props('maxDate') as Date
    const today = new Date()
    expect(max.getFullYear()).toBe(today.getFullYear() + 2)
  })

  it('unanswered themes are said with a retry, which reads them again', async () => {
    await open(REVIEW, { dgr_doctor: three }, { homeService: { getReturnVisitTheme: noAnswer } })
    expect(page.find('load-failed').exists()).toBe(true)
    page.reply('homeService', 'getReturnVisitTheme', ok(themes))
    await tap('load-retry')
    expect(page.findAll('theme-chip')).toHaveLength(2)
    expect(page.sent('homeService', 'getReturnVisitTheme').at(-1)).toEqual({ type: '1' })
  })

  it('with nothing stored the back rule goes three pages', async () => {
    await open(REVIEW, { dgr_doctor: three }, {}, '')
    await fill()
    await tap('send')
    await page.get('prompt-one').find('button').trigger('click')
    await page.settle()
    expect(getStorageSync('qor_follow_type')).toBe('')
    expect(page.stack()).toEqual([COUNTS])
  })
})
