// The chat's opening and its state, each on a small fixture: the chat order it opens with, what each load
// leaves on every outcome, the state rules on the team's newest message and the end road.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { answerCalls, noAnswer, ok, refused, type Answers } from '../support/page'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { resetAppStore } from '@/store'
import type { ImMsg } from '@/types/im'

// Vitest lifts these mocks above the imports, so the chat modules already receive them when they
// load. What `sendTipMsg` answers is set in beforeEach.
vi.mock('@/common/onMsg', () => ({ sendTipMsg: vi.fn() }))
vi.mock('@/platform/dialogs', () => ({
  showToast: vi.fn(),
  showModal: vi.fn((o: { success?: (r: { confirm: boolean; cancel: boolean }) => void }) =>
    o.success?.({ confirm: false, cancel: true }),
  ),
}))
vi.mock('@/platform/log', () => ({ log: vi.fn(), logError: vi.fn() }))

import * as im from '@/common/onMsg'
import * as dialogs from '@/platform/dialogs'
import { logError } from '@/platform/log'
import { chatOrderFrom, useChatOpening } from '@/components/news_im/useChatOpening'
import { useChatState } from '@/components/news_im/useChatState'

const TEAM = '3000000101'
/**
 * An open chat with no gifts. `udr_id` 0 names no report, so loading it asks for the patient's
 * case instead.
 */
const order = {
  o_id: 101,
  o_groupId: TEAM,
  banned: 1,
  giveSurplus: 0,
  o_isEnd: 0,
  udr_id: 0,
  upc_id: 201,
  d_id: 1,
}

beforeEach(() => {
  vi.clearAllMocks()
  // The opening falls back to stored records, so one left by an earlier test could be taken for
  // this test's chat.
  clearStorageSync()
  setActivePinia(resetAppStore())
  vi.mocked(im.sendTipMsg).mockResolvedValue({ ok: true, msg: {} as ImMsg })
})

describe('the chat order the chat opens with', () => {
  // The query's record comes first, then the stored one, then an empty order. Text cut off in the
  // middle, as in the third case, cannot be parsed and has to fall through to storage instead of
  // throwing.
  it.each([
    { name: "the query's record", query: { item: JSON.stringify(order) }, stored: null, want: { o_id: 101 } },
    {
      name: 'the stored record, its doctor_id as d_id',
      query: {},
      stored: { ...order, o_id: 102, doctor_id: 7 },
      want: { o_id: 102, d_id: 7 },
    },
    {
      name: 'the stored record when the query holds no JSON',
      query: { item: '{"o_id":' },
      stored: { ...order, o_id: 103 },
      want: { o_id: 103 },
    },
    { name: 'none: an empty order, logged', query: {}, stored: null, want: { o_id: '', o_groupId: '' } },
  ])('$name', ({ query, stored, want }) => {
    if (stored) setStorageSync('qor_im_data', stored)
    expect(chatOrderFrom(query as Record<string, string>)).toMatchObject(want)
    // True for the last case alone: a log entry is expected when neither source exists, and none
    // when broken text is rescued by the stored record.
    expect(vi.mocked(logError).mock.calls.length > 0).toBe(!stored && !('item' in query))
  })
})

describe('the opening loads', () => {
  // Puts an old patient with `m_id` 2 into storage before opening, so each test can see whether
  // the load replaces it. `load` needs the record that `open` returns, and the flush lets the
  // replies arrive before anything is checked.
  async function opened(answers: Answers) {
    const server = answerCalls(answers)
    const onGroups = vi.fn()
    const onMembers = vi.fn()
    const chat = useChatOpening({ onGroups, onMembers })
    setStorageSync('doctor_info', { a_id: 1, m_id: 2 })
    const rec = chat.open({ item: JSON.stringify(order) })
    chat.load(rec)
    await flushPromises()
    return { chat, server, onGroups, onMembers }
  }
  const members = [{ userType: 0, wyid: 'pat_1', nickName: '张伟', headimage: '' }]

  it('all answered: every part filled, the patient record stored for the action pages', async () => {
    const { chat, server, onGroups, onMembers } = await opened({
      homeService: {
        getDoctorPatientInfo: ok({ m_id: 501, up_name: '张伟' }),
        getGroupList: ok([{ dg_id: 1, dg_name: '高血压组' }]),
        groupMembers: ok({ members: [{ wyid: 'pat_1' }], cnt: '2' }),
        getUserPatientCaseInfo: ok({ udl_name: '张伟' }),
        getChatMembersInfo: ok(members),
      },
    })
    // Both sides are sorted because the loads may go out in any order. The full list also shows
    // that no report was asked for.
    expect(server.posts.map((p) => p.name).sort()).toEqual(
      [
        'getChatMembersInfo',
        'getDoctorPatientInfo',
        'getGroupList',
        'getUserPatientCaseInfo',
        'groupMembers',
      ].sort(),
    )
    expect(chat.team_account.value).toBe(TEAM)
    // The number comes from `cnt`, sent as the text '2', and not from the length of the list,
    // which holds one member.
    expect(chat.team_num.value).toBe(2)
    expect(chat.caseInfo.value).toMatchObject({ udl_name: '张伟' })
    expect(getStorageSync('doctor_info')).toMatchObject({ m_id: 501 })
    expect(onGroups).toHaveBeenCalledTimes(1)
    expect(onMembers).toHaveBeenCalledWith(members)
  })

  // Both ways to fail run through the same checks, because a refusal still brings a reply with
  // null data while a lost call brings none.
  it.each([
    ['refused', refused(500, '服务繁忙', null)],
    ['not answered', noAnswer],
  ])(
    'all %s: the group list and the case stay out, the previous patient never stands in',
    async (_n, reply) => {
      const { chat, onGroups } = await opened({
        homeService: {
          getDoctorPatientInfo: reply,
          getGroupList: reply,
          groupMembers: reply,
          getUserPatientCaseInfo: reply,
          getChatMembersInfo: reply,
        },
      })
      expect(onGroups).not.toHaveBeenCalled()
      expect(chat.caseInfo.value).toEqual({})
      expect(chat.team_num.value).toBe(0)
      // A refusal stores an empty record and a lost call leaves nothing stored, which reads back
      // as ''. Either way the old `m_id` 2 is gone, so the action pages cannot pick up the patient
      // of another chat.
      expect(getStorageSync('doctor_info')).toEqual(reply.kind === 'refused' ? {} : '')
    },
  )

  it('asks for the report instead of the case card when the order names one', async () => {
    const server = answerCalls({ homeService: { baodaoxiangqing_List: ok({ udr_name: '张伟' }) } })
    const chat = useChatOpening({ onGroups: vi.fn(), onMembers: vi.fn() })
    // A `udr_id` other than 0 makes the load ask for the report, and the case call must then stay
    // out.
    chat.load(chat.open({ item: JSON.stringify({ ...order, udr_id: 9 }) }))
    await flushPromises()
    expect(chat.hasReport.value).toBe(true)
    expect(server.posts.map((p) => p.name)).toContain('baodaoxiangqing_List')
    expect(server.posts.map((p) => p.name)).not.toContain('getUserPatientCaseInfo')
  })
})

describe('the chat state', () => {
  let seq = 0
  // The counter gives each tip its own id and a later time than the tip before it.
  const tip = (text: string, to = TEAM): ImMsg =>
    ({ idClient: `t${++seq}`, scene: 'team', type: 'tip', tip: text, to, from: 'doc_1', time: seq }) as ImMsg
  // Uses the real opening, so the state works on the same team and order values as in the chat.
  // `open` runs first because `start` takes the record it returns.
  function stateOf(rec: Record<string, unknown> = order) {
    const opening = useChatOpening({ onGroups: vi.fn(), onMembers: vi.fn() })
    const messagePopup = vi.fn()
    const chat = useChatState({
      team: opening.team_account,
      order: opening.hz_data,
      messagePopup,
      closeAll: vi.fn(),
    })
    chat.start(opening.open({ item: JSON.stringify(rec) }))
    return { chat, messagePopup }
  }

  // Each case changes a few fields of the open order and gives the newest messages. An end tip
  // closes the chat only when no gifted question is left; with 2 left it stays open and keeps the
  // 2.
  it.each([
    {
      name: '"结束问诊" with no gifted questions closes',
      start: {},
      list: [tip('结束问诊')],
      want: { banned: 0 },
    },
    {
      name: '"结束问诊" with gifted questions left stays open',
      start: { giveSurplus: 2 },
      list: [tip('结束问诊')],
      want: { banned: 1, giveSurplus: 2 },
    },
    {
      name: 'a gift reopens with the raised count',
      start: { banned: 0 },
      list: [tip('医生赠送了2次提问给患者')],
      stored: 2,
      want: { banned: 1, giveSurplus: 2 },
    },
    {
      name: "another team's tip changes nothing",
      start: {},
      list: [tip('结束问诊', '3000000999')],
      want: { banned: 1 },
    },
  ])('$name', ({ start, list, stored, want }) => {
    const { chat } = stateOf({ ...order, ...start })
    // Has to be written before `follow`, which reads the count for a gift tip from storage.
    if (stored !== undefined) setStorageSync('qor_giveSurplus_deta', stored)
    chat.follow(list)
    expect(chat.chatState()).toMatchObject(want)
  })

  it('a gift tip seen again (a history reload) reads the raised base', () => {
    const { chat } = stateOf({ ...order, banned: 0 })
    const gift = tip('医生赠送了1次提问给患者')
    setStorageSync('qor_giveSurplus_deta', 1)
    chat.follow([gift])
    expect(chat.chatState()).toMatchObject({ banned: 1, giveSurplus: 1 })
    setStorageSync('qor_giveSurplus_deta', 3)
    // The very same message again, after the stored count rose to 3. The result must be 3:
    // skipping the tip as already seen would leave 1, and adding its gift to the stored count
    // would give 4.
    chat.follow([gift])
    expect(chat.chatState().giveSurplus).toBe(3)
  })

  it('a closed chat refuses its controls with "问诊已结束"', () => {
    const { chat, messagePopup } = stateOf({ ...order, banned: 0 })
    expect(chat.refuseClosed()).toBe(true)
    expect(messagePopup).toHaveBeenCalledWith('提示', '问诊已结束')
  })

  it('the end road: the tip and the end call; a tip that did not go out is offered again', async () => {
    // Fails the first send only; later ones get the good answer from beforeEach.
    vi.mocked(im.sendTipMsg).mockResolvedValueOnce({ ok: false, code: 500 })
    const server = answerCalls({
      homeService: { endChatOrder: ok(null), getDoctorPatientInfo: ok({ cog_surplus: 0 }) },
    })
    const { chat } = stateOf()
    chat.confirmPopup()
    // A second confirm before the first has finished, like a double tap. It must not send another
    // end call, which the count of 1 below checks.
    chat.confirmPopup()
    await flushPromises()
    expect(server.posts.filter((p) => p.name === 'endChatOrder')).toHaveLength(1)
    // The chat is ended even though its tip did not go out: the failed notice leads to an offer to
    // send it again and does not undo the ending.
    expect(chat.chatState()).toMatchObject({ banned: 0, isEnd: true })
    expect(vi.mocked(dialogs.showModal).mock.calls[0][0].content).toContain('通知未能发送到聊天')
  })
})
