// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestService } from '../support/testService'
import { issueToken } from '../../server/auth'
import { endpoints } from '../../src/api/endpoints'
import { chatOrderByTeam } from '../../server/seed/chats'

const service = useTestService()
/**
 * Read at the time of each call, so a test can swap the token midway. beforeEach puts a valid one
 * back for the next test.
 */
let token = ''

beforeEach(() => {
  token = issueToken(1).token
})

/**
 * Gives back the parsed body and drops the HTTP status, so success and failure are judged by the
 * code field inside the JSON.
 */
async function call(path: string, form: Record<string, string | number> = {}) {
  return (await service.post('/' + path, form, { token })).json()
}
const home = (name: keyof typeof endpoints.homeService, form?: Record<string, string | number>) =>
  call(endpoints.homeService[name].path, form)
/**
 * The empty strings leave a filter open: with type 2 and an empty a_type, voice and video rows
 * both come back. The given form is spread last and overrides these defaults.
 */
const list = (form: Record<string, string | number>) =>
  home('allOrderList', {
    curr: 1,
    type: 1,
    a_type: '',
    a_status: '',
    ue_score: '',
    receive: 0,
    up_name: '',
    ...form,
  })

describe('order lists', () => {
  it('pages the new text consultations by ten, three pages and then none', async () => {
    const sizes: number[] = []
    for (const curr of [1, 2, 3, 4])
      sizes.push((await list({ curr, a_status: 1, a_type: 0 })).data.allOrderList.length)
    // 25 matches at ten a page give 10, 10 and 5. A page past the end is an empty list, not an
    // error.
    expect(sizes).toEqual([10, 10, 5, 0])
    const first = (await list({ a_status: 1 })).data
    // The sum counts the whole match, not the ten rows of this page.
    expect(first.allOrderSum).toBe(25)
    // List rows carry display text for kind and status, whereas getInterrogationInfo answers with
    // codes such as a_type 0 and a_status '1'.
    expect(first.allOrderList[0]).toMatchObject({ a_type: '图文问诊', a_status: '待接诊', d_name: '李明' })
  })

  it('filters by scope, kind and name', async () => {
    const av = (await list({ type: 2, a_status: 1 })).data.allOrderList
    expect(av.length).toBeGreaterThan(0)
    expect(new Set(av.map((r: any) => r.a_type))).toEqual(new Set(['语音问诊', '视频问诊']))
    const video = (await list({ type: 2, a_status: 1, a_type: 2 })).data.allOrderList
    expect(video.every((r: any) => r.a_type === '视频问诊')).toBe(true)
    const named = (await list({ a_status: 1, up_name: '王秀英' })).data.allOrderList
    // every() is true for an empty array, so without this check a filter that matched nothing
    // would pass.
    expect(named.length).toBeGreaterThan(0)
    expect(named.every((r: any) => r.up_name === '王秀英')).toBe(true)
  })

  it('opening a row marks it read and lowers the counters', async () => {
    // Taken before the row is opened, because the test compares against it and does not rely on a
    // fixed number of unread rows.
    const before = (await home('queryUnreadNum')).data.interrogationNum
    const unread = (await list({ a_status: 1 })).data.allOrderList.find((r: any) => r.a_d_read === 0)
    expect((await call('/Api/doctor/updateOrderDetail', { a_id: unread.a_id })).code).toBe(0)
    expect((await home('queryUnreadNum')).data.interrogationNum).toBe(before - 1)
    const again = (await list({ a_status: 1 })).data.allOrderList.find((r: any) => r.a_id === unread.a_id)
    expect(again.a_d_read).toBe(1)
  })

  it('answers 401 without a token', async () => {
    token = 'nope'
    expect((await list({})).code).toBe(401)
  })
})

describe('reception', () => {
  it('accepting a text consultation: team recorded, status 6, chat order by team', async () => {
    // The ids in this answer feed the team creation below, so the order must be read first.
    const info = (await home('getInterrogationInfo', { a_id: 1003, type: 1, peopleType: 1 })).data
    expect(info).toMatchObject({ a_id: 1003, a_type: 0, a_status: '1' })
    // acceptance before the team is recorded is refused
    expect((await home('receiveOrder', { a_id: 1003, a_status: 6, uab_reason: '', type: '' })).code).not.toBe(
      0,
    )
    // Creating the team ties T1 to the order, and that is what lets the same receiveOrder call,
    // refused just above, succeed below. The members travel as one comma-joined string.
    const made = await home('createGroupChat', {
      up_id: info.up_id,
      group_id: 'T1',
      members: `${info.m_wyid},doc_1`,
      name: info.up_name,
      creater: 'doc_1',
      number: info.a_number,
      owner: 'doc_1',
    })
    expect(made.code).toBe(0)
    // Looks straight into the server's own data, which works because the service under test shares
    // this process.
    expect(chatOrderByTeam('T1')).toMatchObject({ a_id: 1003, o_groupId: 'T1', m_wyid: info.m_wyid })
    expect((await home('receiveOrder', { a_id: 1003, a_status: 6, uab_reason: '', type: '' })).code).toBe(0)
    const after = (await home('getInterrogationInfo', { a_id: 1003, type: 1, peopleType: 1 })).data
    // The status was sent as the number 6 and is read back as text.
    expect(after).toMatchObject({ a_status: '6', o_groupId: 'T1' })
    const chat = await call('/Api/doctor/getChatOrderDetail', { group_id: 'T1' })
    expect(chat).toMatchObject({ code: 0, data: { o_groupId: 'T1', a_id: 1003 } })
    // a second acceptance of the same order is refused
    expect((await home('receiveOrder', { a_id: 1003, a_status: 6, uab_reason: '', type: '' })).msg).toBe(
      '该订单已处理',
    )
  })

  it('rejecting needs a reason and moves the status to 2', async () => {
    // An empty reason is refused without using up the order: the next call rejects the same order
    // 1004 with a reason and succeeds.
    expect((await home('receiveOrder', { a_id: 1004, a_status: 2, uab_reason: '', type: 1 })).code).not.toBe(
      0,
    )
    expect(
      (await home('receiveOrder', { a_id: 1004, a_status: 2, uab_reason: '资料不全', type: 1 })).code,
    ).toBe(0)
    expect((await home('getInterrogationInfo', { a_id: 1004 })).data).toMatchObject({
      a_status: '2',
      uab_reason: '资料不全',
    })
  })

  it("another doctor's order is not found", async () => {
    expect((await home('getInterrogationInfo', { a_id: 9001 })).code).not.toBe(0)
    // A reason is supplied, so the refusal cannot be put down to a missing one. Reading and
    // changing are both closed for this order.
    expect((await home('receiveOrder', { a_id: 9001, a_status: 2, uab_reason: 'x', type: 1 })).code).not.toBe(
      0,
    )
  })

  it('the write-off code of an appointment works once', async () => {
    expect((await home('sweepCode', { code: 'WO-2202' })).code).toBe(0)
    // The same code fails on its second use, so the first call must have been recorded.
    expect((await home('sweepCode', { code: 'WO-2202' })).code).not.toBe(0)
  })
})
