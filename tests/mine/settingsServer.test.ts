// The account pages' side of the local service: codes checked for the password and the phone, phrases the
// chat then lists, feedback listed back, notes searched and paged, prescriptions filtered by review state.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestService } from '../support/testService'

const service = useTestService()
let token = ''

/**
 * Reads token when it is called, so each request carries the session that beforeEach opened for
 * the running test. It returns the parsed body alone; a test that needs the status code has to use
 * service.post itself.
 */
async function call(path: string, form: Record<string, unknown> = {}) {
  const r = await service.post('/' + path, form, { token })
  return JSON.parse(r.body)
}
/**
 * Goes out without a token, and its path already starts with slashes, which is why it does not
 * pass through call.
 */
const sms = (phone: string, codeType: number) => service.post('//Api/public/sms', { phone, codeType })

// A new session for every test, since a token kept from an earlier test could belong to an account
// whose phone or password that test changed.
beforeEach(async () => {
  token = await service.session('13800138000')
})

describe('password and phone', () => {
  it("the login password changes only with a code of codeType 1 for the doctor's own phone", async () => {
    const change = (phone: string, code: string) =>
      call('Api/doctor/changePasswordByPhone', { phone, code, password: '654321', repass: '654321' })
    await sms('13800138000', 1)
    // The code is the one that later succeeds, so the phone number alone causes this refusal.
    expect((await change('13900139000', '123456')).msg).toBe('手机号与当前账号不符')
    expect((await change('13800138000', '000000')).code).not.toBe(0)
    // Another code is requested after the two refusals, so the success below does not depend on
    // whether a failed try uses up the earlier code.
    await sms('13800138000', 1)
    expect((await change('13800138000', '123456')).code).toBe(0)
  })

  it('the phone changes with both codes, refuses a number in use, and the new number signs in', async () => {
    await sms('13800138000', 3)
    await sms('13700137000', 3)
    // Both codes are right here, which leaves the number already in use as the only reason to
    // refuse.
    const inUse = await call('Api/doctor/updatePhone', {
      oldPhone: '13800138000',
      oldCode: '123456',
      newPhone: '13700137000',
      newCode: '123456',
    })
    expect(inUse.msg).toBe('该手机号已被使用')
    await sms('13600136000', 3)
    const wrong = await call('Api/doctor/updatePhone', {
      oldPhone: '13800138000',
      oldCode: '123456',
      newPhone: '13600136000',
      newCode: '999999',
    })
    // The message names the new phone's code, so a wrong newCode is told apart from a wrong
    // oldCode.
    expect(wrong.msg).toBe('新手机号验证码错误')
    await sms('13800138000', 3)
    await sms('13600136000', 3)
    const done = await call('Api/doctor/updatePhone', {
      oldPhone: '13800138000',
      oldCode: '123456',
      newPhone: '13600136000',
      newCode: '123456',
    })
    expect(done.code).toBe(0)
    // The status only shows that the request was answered; the code in the body, read on the next
    // line, shows that the new number was accepted.
    expect((await service.post('/__control/session', { phone: '13600136000' })).statusCode).toBe(200)
    expect(JSON.parse((await service.post('/__control/session', { phone: '13600136000' })).body).code).toBe(0)
  })
})

describe('phrases, feedback, help texts', () => {
  it("an added phrase is what the chat's phrase list answers; a removed one is gone", async () => {
    // The ampersand and the spaces have to survive the form encoding; an unescaped ampersand would
    // cut the value short.
    expect((await call('Api/doctor/addDailyWord', { dw_content: '请多喝水 & 休息' })).code).toBe(0)
    const list = (await call('Api/doctor/getDailyWordList')).data as Array<{
      dw_id: number
      dw_content: string
    }>
    // Found by its text, as the test does not rely on the add call returning an id. The id needed
    // for the removal comes from this row.
    const added = list.find((p) => p.dw_content === '请多喝水 & 休息')!
    expect(added).toBeTruthy()
    expect((await call('Api/doctor/removeDailyWord', { dw_id: added.dw_id })).code).toBe(0)
    expect((await call('Api/doctor/getDailyWordList')).data).not.toContainEqual(added)
  })

  it('feedback is listed first in the record, beside the seeded entry with its reply', async () => {
    await call('Api/doctor/feedback', { fb_userType: 1, fb_type: 1, fb_content: '闪退', fb_phone: '' })
    const rows = (await call('Api/doctor/getFeedBackRecord')).data
    // The entry just sent comes before the seeded one and has an empty reply, while the seeded
    // entry below it has a reply.
    expect(rows[0]).toMatchObject({ fb_content: '闪退', fb_reply: '' })
    expect(rows[1].fb_reply).not.toBe('')
  })

  it.each(['1', '2', '16'])(
    'basicInfo %s carries the hostile fragment the pages must draw inert',
    async (bi_type) => {
      // Only the service's answer is checked: the attribute is still in the text. How a page draws
      // it is not covered by this case.
      expect((await call('Api/public/basicInfo', { bi_type })).data).toContain('onerror')
    },
  )
})

describe('notes', () => {
  it('searches titles and texts, pages, and answers [] past the end; the list joins labels in one text', async () => {
    // The search text is an ampersand, so this also checks that it arrives as a value and not as a
    // separator. One note contains it.
    const hit = (await call('Api/doctor/myNote', { curr: 1, a_type: '', content: '&' })).data
    expect(hit.map((n: { an_content: string }) => n.an_content)).toEqual([
      '入睡困难，已调整作息 & 减少咖啡摄入。',
    ])
    const all = (await call('Api/doctor/myNote', { curr: 1, a_type: '', content: '' })).data
    // One entry holds both labels joined by a comma, the shape that rowLabels splits in the rules
    // tests.
    expect(all.find((n: { an_id: number }) => n.an_id === 81).noteLabelList).toEqual(['高血压随访,需复诊'])
    // A page past the end is an empty array, not null or an error.
    expect((await call('Api/doctor/myNote', { curr: 2, a_type: '', content: '' })).data).toEqual([])
  })

  it('a patient with two notes has both in the details, labels one each', async () => {
    const d = (await call('Api/doctor/myNoteDetail', { up_id: 2 })).data
    expect(d.myNoteList).toHaveLength(2)
    // Here, unlike in the list, each label is its own entry.
    expect(d.myNoteList.find((n: { an_title: string }) => n.an_title === '睡眠情况').noteLabelList).toEqual([
      '用药调整',
    ])
  })
})

describe('prescriptions and advice', () => {
  // An empty type means no filter, but 0 is a filter of its own and gives only 待审核. Code that
  // treats 0 as empty would return all three states.
  it.each([
    { type: '', states: ['未通过', '未购买', '待审核'] },
    { type: 3, states: ['未通过'] },
    { type: 1, states: ['未购买'] },
    { type: 0, states: ['待审核'] },
  ])('drugList type "$type"', async ({ type, states }) => {
    // Both pages are read and joined, because a state that occurs only on the second page would
    // otherwise be missed.
    const rows = [
      ...(await call('Api/doctor/drugList', { type, curr: 1 })).data,
      ...(await call('Api/doctor/drugList', { type, curr: 2 })).data,
    ]
    // The Set drops repeated states and both sides are sorted, so neither the number of rows nor
    // their order matters.
    expect([...new Set(rows.map((r: { uo_status: string }) => r.uo_status))].sort()).toEqual(
      [...states].sort(),
    )
  })

  it('the whole list spans two pages', async () => {
    // A full page holds ten rows, and the rest go to the second.
    expect((await call('Api/doctor/drugList', { type: '', curr: 1 })).data).toHaveLength(10)
    expect((await call('Api/doctor/drugList', { type: '', curr: 2 })).data.length).toBeGreaterThan(0)
  })

  it("the advice lists: the doctor's own, and one patient's by member id", async () => {
    const own = (await call('Api/doctor/getMedicationAdviseList', { curr: 1 })).data
    expect(own[0]).toMatchObject({ md_id: 41, md_patientName: '张伟' })
    expect(
      (await call('Api/doctor/getChatGroupMedicationAdviseList', { curr: 1, m_id: 501 })).data,
    ).toHaveLength(1)
    // A member without advice gets an empty array, so the page has a list to draw either way.
    expect((await call('Api/doctor/getChatGroupMedicationAdviseList', { curr: 1, m_id: 502 })).data).toEqual(
      [],
    )
  })
})
