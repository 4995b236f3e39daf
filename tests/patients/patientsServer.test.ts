// @vitest-environment node
// Patients and groups on the local service: filters that keep "" apart from 0, paging to an end, one
// membership behind the counts of both group calls, group names checked, a patient's orders as list rows.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestService } from '../support/testService'
import { issueToken } from '../../server/auth'
import { endpoints, type ModuleName } from '../../src/api/endpoints'
import { PATIENT_PAGE_SIZE } from '../../server/routes/55-patients'

const service = useTestService()
/**
 * `call` reads this variable at the moment of each request, so a test can change the doctor midway
 * by assigning another token. The hook below puts doctor 1 back before the next test.
 */
let token = ''
beforeEach(() => {
  token = issueToken(1).token
})

type Form = Record<string, unknown>
/**
 * Looks the path up in the app's own endpoint table, so the tests post to the same addresses as
 * the client. It resolves to the parsed body whatever its code is: a refusal does not throw, and
 * tests must compare `code` with 0 themselves.
 */
async function call<M extends ModuleName>(module: M, name: keyof (typeof endpoints)[M], form: Form = {}) {
  const ep = (endpoints[module] as Record<string, { path: string }>)[name as string]
  return (await service.post('/' + ep.path, form, { token })).json()
}
const home = (name: keyof typeof endpoints.homeService, form?: Form) => call('homeService', name, form)
/**
 * The defaults ask for page 1 with no filter. `form` is spread after them, so a test names only
 * the fields it changes.
 */
const list = async (form: Form) =>
  (await home('getPatientGroupList', { curr: 1, dgr_doctor_group_id: '', up_name: '', a_type: '', ...form }))
    .data as Array<{ up_id: number; up_name: string; a_number?: string }>
const ids = (rows: Array<{ up_id: number }>) => rows.map((r) => r.up_id)
const overview = async (sort = 0) => (await home('getPatientGroup', { sort })).data
const groups = async () =>
  (await home('getGroupList')).data as Array<{ dg_id: number; dg_name: string; peopleSum: number }>
/**
 * Gives undefined, not 0, when the group is missing from the list, so a removed group can't pass
 * for an empty one.
 */
const sumOf = async (dg_id: number) => (await groups()).find((g) => g.dg_id === dg_id)?.peopleSum

/** Every page of a list until one comes empty. */
async function allPages(form: Form): Promise<number[][]> {
  const pages: number[][] = []
  // The closing empty page is kept in the result, so an empty group gives [[]]. The bound of nine
  // pages turns a list that ignores `curr` into a failure instead of an endless loop; a list that
  // fills nine pages would fail too.
  for (let curr = 1; curr < 10; curr++) {
    const rows = ids(await list({ ...form, curr }))
    pages.push(rows)
    if (rows.length === 0) return pages
  }
  throw new Error('the list never ends')
}

describe('the patient list', () => {
  it.each([
    ['"" is every patient', { dgr_doctor_group_id: '' }, 'allPatient'],
    ['0 is the new patients', { dgr_doctor_group_id: 0 }, 'newPatient'],
  ])('group %s', async (_what, form, count) => {
    const rows = (await allPages(form)).flat()
    // The same number is reached in two ways: by counting the rows of all pages, and by reading
    // the overview's own count.
    expect(rows).toHaveLength((await overview())[count])
    // Catches a patient who appears on two pages, which the length check alone would miss if
    // another patient were left out.
    expect(new Set(rows).size).toBe(rows.length)
  })

  it('pages a group of two pages to its end, and answers an empty group with no rows', async () => {
    const pages = await allPages({ dgr_doctor_group_id: 1 })
    // Group 1 has 8 members, so this expectation holds for a page size from 4 to 7. A smaller size
    // would need a third filled page, and a size of 8 would leave out the middle entry.
    expect(pages.map((p) => p.length)).toEqual([PATIENT_PAGE_SIZE, 8 - PATIENT_PAGE_SIZE, 0])
    expect(await allPages({ dgr_doctor_group_id: 3 })).toEqual([[]])
  })

  it('keeps kind "" (every kind) apart from 0 (text consultations)', async () => {
    const every = (await allPages({ a_type: '' })).flat()
    const text = (await allPages({ a_type: 0 })).flat()
    const surgery = (await allPages({ a_type: 2 })).flat()
    expect(text.length).toBeGreaterThan(0)
    // If 0 were read as "no filter", both lists would have the same length and this would fail.
    expect(text.length).toBeLessThan(every.length)
    expect(surgery.length).toBeGreaterThan(0)
    expect(surgery.every((id) => every.includes(id))).toBe(true)
  })

  it('searches by name within the group and kind', async () => {
    expect((await list({ up_name: '赵' })).map((r) => r.up_name)).toEqual(['赵敏'])
    // The name alone finds 赵敏, so these two empty answers show that group and kind narrow the
    // search together with the name.
    expect(await list({ up_name: '赵', dgr_doctor_group_id: 2 })).toEqual([])
    expect(await list({ up_name: '赵', a_type: 1 })).toEqual([])
  })

  it('carries what the follow-up pages read on every row', async () => {
    const [row] = await list({ up_name: '张伟' })
    expect(row).toMatchObject({ m_neteaseCloudCommunicationId: 'pat_1', o_groupId: '3000000101' })
    expect(row.a_number).toBeTruthy()
  })

  it('gives another doctor none of these patients', async () => {
    // The list answers another doctor with no rows, while asking for one patient by id is refused
    // with a code other than 0.
    token = issueToken(2).token
    expect(await list({})).toEqual([])
    expect((await home('getUserPatientInfo', { up_id: 1 })).code).not.toBe(0)
  })
})

describe('groups and their counts', () => {
  it('counts one membership in both group calls, orders the overview by the sort asked', async () => {
    const listed = await groups()
    const byId = Object.fromEntries(listed.map((g) => [g.dg_id, g.peopleSum]))
    expect(byId).toEqual({ 1: 8, 2: 2, 3: 0 })
    const order = async (sort: number) =>
      (await overview(sort)).groupList.map((g: { dg_id: number; peopleSum: number }) => [
        g.dg_id,
        g.peopleSum,
      ])
    // In this data the groups' own order and the order from largest to smallest count are the
    // same, so sorts 0 and 1 expect equal lists. Sort 2 runs from the smallest count up.
    expect(await order(0)).toEqual([
      [1, 8],
      [2, 2],
      [3, 0],
    ])
    expect(await order(1)).toEqual([
      [1, 8],
      [2, 2],
      [3, 0],
    ])
    expect(await order(2)).toEqual([
      [3, 0],
      [2, 2],
      [1, 8],
    ])
  })

  it('moves patients into a group and frees the members of a removed group', async () => {
    // The ids travel as one comma-joined text, the form that tickedIds builds.
    const r = await home('addGroupRelation', { dg_id: 3, dgr_user_patient_id: '2,14' })
    expect(r.code).toBe(0)
    expect([await sumOf(3), await sumOf(1)]).toEqual([2, 8])
    expect(ids(await list({ dgr_doctor_group_id: 3 }))).toEqual([2, 14])
    expect((await home('removeGroup', { dg_id: 3 })).code).toBe(0)
    expect((await groups()).map((g) => g.dg_id)).toEqual([1, 2])
    // The filter of a removed group must match nobody; it must not fall back to the whole list.
    expect(await list({ dgr_doctor_group_id: 3 })).toEqual([])
    // the freed patients are still the doctor's
    expect((await overview()).allPatient).toBe(14)
  })

  it.each([
    ['an empty name', ''],
    ['a name of blanks', '   '],
    ['the name of another group', '睡眠门诊'],
    ['another group name with blanks around it', ' 睡眠门诊 '],
  ])('refuses %s with a message when adding and renaming', async (_what, dg_name) => {
    // Names are compared without the blanks around them, so ' 睡眠门诊 ' clashes with the existing
    // group and '   ' counts as empty. The rename aims at group 1, whose own name is 高血压, so the
    // clash is with a different group.
    const added = await home('addGroup', { dg_name })
    expect(added.code).not.toBe(0)
    expect(added.msg).toBeTruthy()
    const renamed = await home('updateGroupName', { dg_id: 1, dg_name })
    expect(renamed.code).not.toBe(0)
    expect(renamed.msg).toBeTruthy()
    // Read after both refusals, so neither call may have added or changed a group.
    expect((await groups()).map((g) => g.dg_name)).toEqual(['高血压', '睡眠门诊', '术后随访'])
  })

  it('adds a group at the end and renames it, keeping its own name allowed', async () => {
    expect((await home('addGroup', { dg_name: '糖尿病' })).code).toBe(0)
    const added = (await groups()).at(-1)!
    expect(added).toMatchObject({ dg_name: '糖尿病', peopleSum: 0 })
    // The duplicate check has to leave out the group being renamed, otherwise saving an unchanged
    // name would be refused.
    expect((await home('updateGroupName', { dg_id: added.dg_id, dg_name: '糖尿病' })).code).toBe(0)
    expect((await home('updateGroupName', { dg_id: added.dg_id, dg_name: '糖尿病随访' })).msg).toBeTruthy()
    expect((await groups()).at(-1)?.dg_name).toBe('糖尿病随访')
  })

  it.each(['updateGroupName', 'removeGroup'] as const)(
    '%s refuses a group that is not the doctor’s',
    async (name) => {
      // The name is free and not blank, so the unknown id 99 is what's left to refuse. removeGroup
      // receives the extra field as well.
      expect((await home(name, { dg_id: 99, dg_name: '新名' })).code).not.toBe(0)
    },
  )
})

describe('a patient', () => {
  it('answers the personal data with the area parts', async () => {
    const p = (await home('getUserPatientInfo', { up_id: 1 })).data
    expect(p).toMatchObject({ up_name: '张伟', up_province: '浙江省', up_city: '杭州市', up_area: '西湖区' })
    expect(p.up_birthday).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(p.up_dict_data_relations).toBeTruthy()
  })

  it("answers the history as the patient's own order rows, newest first", async () => {
    const rows = (await home('getPatientHistoryOrder', { up_id: 1 })).data.patientHistoryOrder
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.every((r: { up_name: string }) => r.up_name === '张伟')).toBe(true)
    const times = rows.map((r: { a_createTime: string }) => r.a_createTime)
    // Sorting these times as text equals sorting by time as long as they keep a fixed-width form
    // with the year first. The spread makes a copy because sort and reverse change the array in
    // place.
    expect([...times].sort().reverse()).toEqual(times)
    expect(rows[0]).toMatchObject({ a_id: expect.any(Number), a_type: expect.any(String) })
    // the first row opens a real order
    const detail = await home('getInterrogationInfo', { a_id: rows[0].a_id, type: 1, peopleType: 1 })
    expect(detail.code).toBe(0)
  })

  // Both calls must answer with an error code; an empty history would not do, since it would look
  // like a patient without orders.
  it.each([
    ['no id', ''],
    ['an unknown id', 999],
  ])('refuses %s', async (_what, up_id) => {
    expect((await home('getPatientHistoryOrder', { up_id })).code).not.toBe(0)
    expect((await home('getUserPatientInfo', { up_id })).code).not.toBe(0)
  })
})

describe("the doctor's QR card", () => {
  it('answers a text naming the doctor', async () => {
    const r = await call('appService', 'QRCode')
    expect(r.code).toBe(0)
    // The id is that of the token's doctor. The `$` ties it to the end of the text, so d_id=12
    // would not match.
    expect(r.data).toMatch(/d_id=1$/)
  })
})
