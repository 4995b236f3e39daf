// @vitest-environment node
// The doctor's team on the local service: members with their IM accounts, grants per member kept in one
// store, a member who refuses changes, members of other teams refused, and the change-of-agent request.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestService } from '../support/testService'
import { issueToken } from '../../server/auth'
import { endpoints } from '../../src/api/endpoints'
import { allImAccounts } from '../../server/seed/actors'

const service = useTestService()
let token = ''
beforeEach(() => {
  // The token is read when a request is made, so requests use the one issued just before their
  // test.
  token = issueToken(1).token
})

type Form = Record<string, unknown>
/**
 * Returns the parsed body, so the tests judge a refusal by its code, not by the HTTP status. The
 * name is limited to the keys of homeService, so a misspelled endpoint fails the type check.
 */
const home = async (name: keyof typeof endpoints.homeService, form: Form = {}) =>
  (await service.post('/' + endpoints.homeService[name].path, form, { token })).json()
const info = async (da_id: unknown) => (await home('getDoctorAgentInfo', { da_id })).data
const empower = (da_id: unknown, type: unknown, state: unknown) =>
  home('updateDoctorEmpower', { da_id, type, state })

describe('the team', () => {
  it('is an agent and two assistants, each with an IM account the IM stand-in knows', async () => {
    const rows = (await home('getDoctorAgent')).data
    expect(rows.map((r: { da_type: number }) => r.da_type)).toEqual([0, 1, 1])
    const accounts = allImAccounts().map((a) => a.account)
    for (const r of rows) expect(accounts).toContain(r.wyid)
    // The set drops duplicates, so two members sharing one account would give a size of 2.
    expect(new Set(rows.map((r: { wyid: string }) => r.wyid)).size).toBe(3)
    // only the agent carries the change request state
    expect(rows.map((r: { applyStatus?: number }) => r.applyStatus)).toEqual([0, undefined, undefined])
  })

  it.each([
    ['an id of another team', 99],
    ['no id', ''],
    ['an id that is not a number', '1 OR 1=1'],
  ])('refuses %s in the details and the grants', async (_what, da_id) => {
    // The id must be checked as a whole: parseInt would read '1 OR 1=1' as 1, which is a real
    // member of this team.
    expect((await home('getDoctorAgentInfo', { da_id })).code).not.toBe(0)
    expect((await empower(da_id, 0, 1)).code).not.toBe(0)
  })
})

describe('grants', () => {
  it('keeps a change in one store that the details and the list both read', async () => {
    // Pinning the starting value at 1 shows that the 0 read later comes from the change.
    expect((await info(2)).da_patientManage).toBe(1)
    // The values go out as text, as the contact page sends them, yet the grant must read back as
    // the number 0.
    const r = await empower('2', '0', '0')
    expect(r.code).toBe(0)
    expect(r.msg).toBeTruthy()
    expect((await info(2)).da_patientManage).toBe(0)
    const listed = (await home('getDoctorAgent')).data.find((m: { da_id: number }) => m.da_id === 2)
    expect(listed.da_patientManage).toBe(0)
    // the other members keep theirs
    expect((await info(1)).da_patientManage).toBe(1)
  })

  it('refuses every change of the locked member with a message, and keeps its grants', async () => {
    // The whole record is kept for comparison, so a change to any field would show, not just to
    // the grant being switched.
    const before = await info(3)
    const r = await empower(3, 1, 1)
    expect(r.code).not.toBe(0)
    expect(r.msg).toBeTruthy()
    expect(await info(3)).toEqual(before)
  })

  it('gives medication advice only while the chat grant is on', async () => {
    expect((await empower(1, 4, 1)).code).toBe(0)
    expect((await empower(1, 3, 0)).code).toBe(0)
    // Switching medication off has to work while chat is already off, because the switches send
    // chat 0 first and medication 0 after it. Only switching it on is refused in that state.
    expect((await empower(1, 4, 0)).code).toBe(0)
    const refused = await empower(1, 4, 1)
    expect(refused).toMatchObject({ msg: '进入聊天权限未开启' })
    expect(refused.code).not.toBe(0)
    expect((await info(1)).da_medication).toBe(0)
  })

  it.each([
    ['a grant code out of range', 5, 1],
    ['a state other than 0 and 1', 0, 2],
    ['no state', 0, ''],
  ])('refuses %s', async (_what, type, state) => {
    expect((await empower(1, type, state)).code).not.toBe(0)
    // Two of the rows aim at grant 0, which starts at 1. Number('') is 0, so a missing state
    // converted carelessly would switch the grant off and show here.
    expect((await info(1)).da_patientManage).toBe(1)
  })
})

describe('the change-of-agent request', () => {
  it('refuses an empty reason, takes one request and refuses a second while it waits', async () => {
    expect((await home('applyForChangeAgent', { ca_changeReason: '' })).code).not.toBe(0)
    // The refused empty reason must leave the status at 0, otherwise the valid request that
    // follows would count as a second one.
    expect((await info(1)).applyStatus).toBe(0)
    expect((await home('applyForChangeAgent', { ca_changeReason: '沟通不及时' })).code).toBe(0)
    expect((await info(1)).applyStatus).toBe(1)
    // The reason differs from the first, so the refusal comes from the waiting request and not
    // from a repeated text.
    const again = await home('applyForChangeAgent', { ca_changeReason: '再次申请' })
    expect(again.code).not.toBe(0)
    expect(again.msg).toBeTruthy()
  })
})
