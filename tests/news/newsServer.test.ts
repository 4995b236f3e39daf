// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseEndCall } from '@/components/news_im/chatLogic'
import { imWorld } from '../../server/im/world'
import { chatOrderByTeam } from '../../server/seed/chats'
import { useTestService } from '../support/testService'

const service = useTestService()
/**
 * Session tokens by phone number. call() looks its token up here, so a phone that beforeEach has
 * not signed in would be sent without a valid one.
 */
const tokens: Record<string, string> = {}

/**
 * Posts a form as the doctor with the given phone and returns the parsed body. The HTTP status is
 * not looked at; tests judge by the code field, where 0 is success.
 */
async function call(path: string, form: Record<string, string | number> = {}, phone = '13800138000') {
  const r = await service.post('/' + path, form, { token: tokens[phone] })
  return JSON.parse(r.body)
}
const TEAM = '3000000101'

beforeEach(async () => {
  tokens['13800138000'] = await service.session('13800138000')
  tokens['13900139000'] = await service.session('13900139000')
})

describe('messages tab and notices', () => {
  it("counts unread notices per category and the patient side's unread messages until read", async () => {
    const a = await call('Api/doctor/getNoticeIsRead', { n_customerType: 1 })
    expect(a.data.noticeList).toEqual([
      { n_type: 0, n_read: 2 },
      { n_type: 1, n_read: 2 },
      { n_type: 3, n_read: 0 },
    ])
    const row = a.data.patientList.find((r: any) => r.o_groupId === TEAM)
    expect(row).toMatchObject({ o_groupName: '张伟', a_status: '问诊中', unread: 6 })
    // Marks the team as read without a sendId, which brings the count from 6 down to 0.
    await call('Api/doctor/readMsg', { o_groupId: TEAM, m_id: 501, uType: 1 })
    const b = await call('Api/doctor/getNoticeIsRead', { n_customerType: 1 })
    expect(b.data.patientList.find((r: any) => r.o_groupId === TEAM).unread).toBe(0)
  })

  it('counts a message sent in the same millisecond as the read marking', async () => {
    // Freezes the clock at the present moment, so the read marking and the message after it carry
    // the same time. A message is still unread when its time equals the marking, so the count has
    // to be 1 and not 0.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now())
    await call('Api/doctor/readMsg', { o_groupId: TEAM, m_id: 501, uType: 1 })
    await patientSays('text', '还在吗')
    const rows = (await call('Api/doctor/getNoticeIsRead', { n_customerType: 1 })).data.patientList
    expect(rows.find((r: any) => r.o_groupId === TEAM).unread).toBe(1)
  })

  it('pages notices by ten and marks one read', async () => {
    const p1 = await call('Api/doctor/getNoticeList', { curr: 1, n_customerType: 1, n_type: 0 })
    const p2 = await call('Api/doctor/getNoticeList', { curr: 2, n_customerType: 1, n_type: 0 })
    // Twelve notices in all: ten fill the first page and two remain for the second.
    expect([p1.data.length, p2.data.length]).toEqual([10, 2])
    const unread = [...p1.data, ...p2.data].filter((n: any) => n.n_dread === 0)
    // This path already begins with a slash and call() adds another, so the request goes out with
    // two and must still reach its handler. One of the two unread notices is marked, which leaves
    // 1.
    await call('/Api/doctor/updateDoctorNoticeDetail', { n_id: unread[0].n_id })
    const after = await call('Api/doctor/getNoticeIsRead', { n_customerType: 1 })
    expect(after.data.noticeList[0].n_read).toBe(1)
  })

  it('shows another doctor nothing of doctor A', async () => {
    const other = await call('Api/doctor/getNoticeIsRead', { n_customerType: 1 }, '13900139000')
    expect(other.data.patientList).toEqual([])
    // Order 101 belongs to the first doctor, so reading it and ending it under the second doctor's
    // token are both refused.
    expect((await call('Api/doctor/getDoctorPatientInfo', { a_id: 101 }, '13900139000')).code).toBe(500)
    expect((await call('Api/doctor/endChatOrder', { id: 101 }, '13900139000')).code).toBe(500)
  })
})

/** A message into the open chat's team, by the patient or by the doctor's own connection. */
async function patientSays(type: 'text' | 'tip', text: string, from = 'pat_1') {
  const r = await service.app.inject({
    method: 'POST',
    url: '/__control/im/send',
    payload: { from, team: TEAM, type, text },
  })
  expect(r.statusCode).toBe(200)
}
const doctorTips = (tip: string) => patientSays('tip', tip, 'doc_1')
/**
 * The read marking that comes before a text. Its sendId is what makes the server check that the
 * chat is open; the same call without it answers even after the end.
 */
const readBeforeText = () =>
  call('Api/doctor/readMsg', { sendId: 'doc_1', o_groupId: TEAM, m_id: 501, uType: 1 })
/**
 * Reads the server's own record of the chat, where banned 1 means open and banned 0 means ended.
 */
const chatRecord = async () =>
  JSON.parse((await service.app.inject({ method: 'GET', url: `/__control/news/chat?team=${TEAM}` })).body)
    .data

describe('a chat reopened for gifted questions', () => {
  it('takes replies again after an end with questions left, until the patient has none and it ends for good', async () => {
    expect(await chatRecord()).toMatchObject({ banned: 1, o_isEnd: 0 })
    // one question given before the paid part is ended (what the gift call records)
    chatOrderByTeam(TEAM)!.giveSurplus = 1
    // the chat's ending: tip, endChatOrder, then the reopening tip with the count it holds
    await doctorTips('结束问诊')
    // The paid part ends while one gifted question is left, so the chat must not stay closed: the
    // next tip opens it and the marking before a text answers 0.
    expect((await call('Api/doctor/endChatOrder', { id: 101 })).code).toBe(0)
    await doctorTips('患者剩余1次提问次数')
    expect(await readBeforeText()).toMatchObject({ code: 0 })
    expect((await call('Api/doctor/getDoctorPatientInfo', { a_id: 101 })).data.cog_surplus).toBe(1)

    // The patient uses the last question. The server takes the count from the tip, so cog_surplus
    // goes from 1 to 0.
    await patientSays('tip', '患者提问后剩余提问次数0次')
    const info = (await call('Api/doctor/getDoctorPatientInfo', { a_id: 101 })).data
    expect(info.cog_surplus).toBe(0)
    // The call name comes from the client's own rule, fed with the count the server just gave.
    // This ties both sides together: if either changes, the final end below no longer works.
    const end = chooseEndCall({ banned: 1, giveSurplus: info.cog_surplus, isEnd: true, huifang: false })
    expect(end).toBe('endGivedChatOrder')
    await doctorTips('结束问诊')
    expect((await call('Api/doctor/' + end, { groupId: TEAM })).code).toBe(0)
    // With no questions left this end is final: the record is closed and the marking before a text
    // is refused.
    expect(await chatRecord()).toMatchObject({ banned: 0, giveSurplus: 0 })
    expect(await readBeforeText()).toMatchObject({ code: 500 })
  })

  // The tip alone must not close the chat. Only the end call does, and it is never made here.
  it('an end the server refused leaves the chat open although its tip went out', async () => {
    await doctorTips('结束问诊')
    expect(await chatRecord()).toMatchObject({ banned: 1 })
    expect(await readBeforeText()).toMatchObject({ code: 0 })
  })

  it.each([
    ['the gift tip', 'tip', '医生赠送了1次提问给患者'],
    ['a follow-up card', 'custom', JSON.stringify({ sendType: 4 })],
  ])('%s opens a closed chat', async (_name, type, body) => {
    // Closes the chat first, so a marking that answers 0 at the end can only come from the message
    // opening it again.
    expect((await call('Api/doctor/endChatOrder', { id: 101 })).code).toBe(0)
    // The body goes under tip for a tip and under content for a card. The card's content is a JSON
    // string, as its sendType is read from there.
    const r = await service.app.inject({
      method: 'POST',
      url: '/__control/im/send',
      payload: { from: 'doc_1', team: TEAM, type, ...(type === 'tip' ? { tip: body } : { content: body }) },
    })
    expect(r.statusCode).toBe(200)
    expect(await readBeforeText()).toMatchObject({ code: 0 })
  })
})

describe('chat', () => {
  it('refuses a text before the read marking once the chat is ended, and records the end', async () => {
    expect(
      (await call('Api/doctor/readMsg', { sendId: 'doc_1', o_groupId: TEAM, m_id: 501, uType: 1 })).code,
    ).toBe(0)
    expect((await call('Api/doctor/endChatOrder', { id: 101 })).code).toBe(0)
    const rec = await service.app.inject({ method: 'GET', url: `/__control/news/chat?team=${TEAM}` })
    // Ending changes both fields: banned goes from 1 to 0 and o_isEnd from 0 to 1.
    expect(JSON.parse(rec.body).data).toMatchObject({ banned: 0, o_isEnd: 1 })
    const refused = await call('Api/doctor/readMsg', {
      sendId: 'doc_1',
      o_groupId: TEAM,
      m_id: 501,
      uType: 1,
    })
    expect(refused).toMatchObject({ code: 500, msg: '问诊已结束，无法发送消息' })
    // the read marking on leaving still answers
    expect((await call('Api/doctor/readMsg', { o_groupId: TEAM, m_id: 501, uType: 1 })).code).toBe(0)
  })

  it('ends a gifted chat by its team, clearing the gifted count', async () => {
    // This end call names the chat by its team, while the check that follows finds the same chat
    // by its order id, 103.
    expect((await call('Api/doctor/endGivedChatOrder', { groupId: '3000000103' })).code).toBe(0)
    const info = await call('Api/doctor/getDoctorPatientInfo', { a_id: 103 })
    expect(info.data.cog_surplus).toBe(0)
  })

  it("names the team's members with the patient as userType 0, and the doctor's side for the strip", async () => {
    const m = await call('Api/doctor/getChatMembersInfo', { groupId: TEAM })
    expect(m.data.map((r: any) => [r.wyid, r.userType])).toEqual([
      ['doc_1', 1],
      ['pat_1', 0],
      ['agent_1', 2],
      ['assist_1', 3],
    ])
    const g = await call('Api/doctor/groupMembers', { type: 1, id: 1, groupId: TEAM })
    // The team has four members, and the strip counts 3 because the patient is left out.
    expect(g.data.cnt).toBe(3)
  })

  it('moves the patient to a chosen group', async () => {
    const r = await call('Api/doctor/addGroupRelation', { dg_id: 3, dgr_user_patient_id: 1 })
    expect(r).toMatchObject({ code: 0, msg: '添加成功' })
    // The group was chosen by its id, 3, and is read back by name through the order's patient
    // info.
    expect((await call('Api/doctor/getDoctorPatientInfo', { a_id: 101 })).data.dg_name).toBe('术后随访')
  })

  it('keeps the seeded history across a reset', async () => {
    // Empties the live history, so the messages found after the reset must have been seeded anew
    // and are not simply left over.
    imWorld().history.set(TEAM, [])
    await service.app.inject({ method: 'POST', url: '/__control/reset' })
    const list = imWorld().history.get(TEAM) ?? []
    expect(list.length).toBe(14)
    // Custom messages are told apart by the sendType inside their JSON content, so sendType 4
    // becomes card4. The set shows that each kind occurs at least once among the 14.
    const kinds = new Set(
      list.map((m) => (m.type === 'custom' ? `card${JSON.parse(String(m.content)).sendType}` : m.type)),
    )
    expect([...kinds].sort()).toEqual(['audio', 'card1', 'card2', 'card3', 'card4', 'image', 'text', 'tip'])
  })
})
