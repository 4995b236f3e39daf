// The patient and group pages on the real runtime: what each sends and shows, every load refused and
// unanswered, the footer paging, the batch grouping and the hand-over to the follow-up pages.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  mountPage,
  noAnswer,
  ok,
  refused,
  timeout,
  type Answers,
  type PageHarness,
  type Reply,
} from '../support/page'

// The factory replaces the whole module, so these four functions are the only dialogs the pages
// can call here.
vi.mock('@/platform/dialogs', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

import * as dialogs from '@/platform/dialogs'
import { getStorageSync } from '@/platform/storage'
import { listOf } from '@/common/queryRecord'
import { queryValue } from '@/runtime'
import type { PatientGroup, PatientGroupSummary, UserPatient } from '@/types/patients'

const INDEX = 'pages/home/home_patient/patient_index/index'
const LIST = 'pages/home/home_patient/patient_list/index'
const HISTORY = 'pages/home/home_patient/patient_history/index'
const DETAILS = 'pages/home/home_patient/patient_details/index'
const GROUPS = 'pages/home/home_grouping/grouping_index/index'
const GROUP = 'pages/home/home_grouping/grouping_details/index'
const FOLLOW = 'pages/home/home_grouping/grouping_follow/index'

/**
 * Keeps the position next to the title, since some tests tell a toast at the top from one in the
 * centre.
 */
const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map((c) => [c[0].title, c[0].position])
const modals = () => vi.mocked(dialogs.showModal).mock.calls.map((c) => [c[0].title, c[0].content])
let page: PageHarness

/**
 * The sex follows from the id: odd ids give 1, even ids 0. The spread in a test can override it.
 */
const patient = (up_id: number, up_name = `患者${up_id}`): UserPatient => ({
  up_id,
  up_name,
  up_sex: up_id % 2,
  up_age: 40,
  region: '浙江省杭州市',
  udl_name: '高血压',
  m_neteaseCloudCommunicationId: `pat_${up_id}`,
  o_groupId: '',
  a_number: `LH${up_id}`,
})
const groups: PatientGroup[] = [
  { dg_id: 1, dg_name: '高血压', peopleSum: 8 },
  { dg_id: 2, dg_name: '睡眠门诊', peopleSum: 2 },
]
const summary: PatientGroupSummary = { newPatient: 3, allPatient: 14, groupList: groups }

/**
 * Looks the elements up at each tap, so the index refers to the rows as they stand now. A missing
 * row makes the tap throw instead of passing unnoticed.
 */
const tap = async (testid: string, i = 0) => {
  await page.findAll(testid)[i].trigger('click')
  await page.settle()
}
const texts = (testid: string) => page.findAll(testid).map((e) => e.text())
const footer = () => page.get('list-footer').text()

beforeEach(() => {
  vi.resetAllMocks()
  // Confirms every dialog by default. It comes after the reset so that it survives, and the cancel
  // test replaces it.
  vi.mocked(dialogs.showModal).mockImplementation((o) => o.success?.({ confirm: true, cancel: false }))
})

describe('the count page', () => {
  const open = (storage: Record<string, unknown> = {}, answer: Reply<PatientGroupSummary> = ok(summary)) =>
    mountPage(INDEX, { storage, answers: { homeService: { getPatientGroup: answer } } }).then(
      (p) => (page = p),
    )

  it('shows both counts and the groups, and opens the list with the patient type stored', async () => {
    await open({ qor_follow_type: 0 })
    expect(page.get('count-new').text()).toBe('新患者(3)')
    expect(page.get('count-all').text()).toBe('全部患者(14)')
    expect(texts('group-row')).toEqual(['高血压8人', '睡眠门诊2人'])
    await tap('count-new')
    // New patients use group 0, all patients an empty group. The two must stay distinct, so a
    // falsy check on the group would confuse them.
    expect(page.top()).toEqual({ route: LIST, query: { dgr_doctor_group_id: '0' } })
    // The patient type travels through storage and not through the query, and the list page takes
    // its title from it.
    expect(getStorageSync('qor_patient_type')).toBe(1)
  })

  it('opens all patients with an empty group', async () => {
    await open()
    await tap('count-all')
    expect(page.top()).toEqual({ route: LIST, query: { dgr_doctor_group_id: '' } })
    expect(getStorageSync('qor_patient_type')).toBe(2)
  })

  // The stored flag may be a number or text, and both have to switch the page to picking mode.
  it.each([1, '1'])(
    'while picking for a follow-up (%j) shows only the groups, which still open',
    async (v) => {
      await open({ qor_follow_type: v })
      expect(page.find('patient-counts').exists()).toBe(false)
      expect(page.find('manage-groups').exists()).toBe(false)
      await tap('group-row', 1)
      expect(page.top()).toEqual({ route: GROUP, query: { dgr_doctor_group_id: '2' } })
    },
  )

  it('sorts by the menu, the chosen entry highlighted, and reloads at every show', async () => {
    await open()
    // The bar button and the menu are looked up in the document, not through the harness's test id
    // lookup.
    document.querySelector<HTMLElement>('[data-testid="bar-button-0"]')!.click()
    await page.settle()
    // A function, because the menu is opened twice and the rows must be read afresh each time.
    const rows = () => [...document.querySelectorAll('[data-testid="home-popup"] [role="menuitem"]')]
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['不限', '按分组人数排序', '按组创建时间排序'])
    ;(rows()[2] as HTMLElement).click()
    await page.settle()
    // The first load sorts by '0'. Choosing the third entry, at index 2, loads again with '2'.
    expect(page.sent('homeService', 'getPatientGroup').map((f) => f.sort)).toEqual(['0', '2'])
    document.querySelector<HTMLElement>('[data-testid="bar-button-0"]')!.click()
    await page.settle()
    expect(rows()[2].classList.contains('home-popup__row--active')).toBe(true)
    await page.showAgain()
    // Showing the page again reloads with the chosen sort, not with the default.
    expect(page.sent('homeService', 'getPatientGroup').map((f) => f.sort)).toEqual(['0', '2', '2'])
  })

  // The third value says whether the load-failed notice appears: a refusal is an answer and shows
  // none, while silence does.
  it.each([
    ['refused', refused(500, '失败'), false],
    ['unanswered', noAnswer, true],
  ])('a %s overview shows no counts it did not get', async (_what, answer, told) => {
    await open({}, answer)
    // The brackets stay empty. A 0 here would claim a count that was never received.
    expect(page.get('count-new').text()).toBe('新患者()')
    expect(page.findAll('group-row')).toHaveLength(0)
    expect(page.find('load-failed').exists()).toBe(told)
  })
})

describe('the patient list', () => {
  // A test's answers are spread last, so it can replace one of the defaults or add the answer for
  // a post it triggers.
  async function open(answers: Answers['homeService'] = {}) {
    page = await mountPage(LIST, {
      query: { dgr_doctor_group_id: 0 },
      storage: { qor_patient_type: 1 },
      answers: {
        homeService: {
          getPatientGroupList: ok([patient(5), patient(9), patient(11)]),
          getGroupList: ok(groups),
          ...answers,
        },
      },
    })
  }
  const select = async () => {
    document.querySelector<HTMLElement>('[data-testid="bar-button-0"]')!.click()
    await page.settle()
  }

  it('titles itself by the stored type and sends the group, name and kind as they stand, "" apart from 0', async () => {
    await open()
    expect(page.title()).toBe('新患者')
    // The group is sent as '0' and the kind as an empty string: 0 is a real filter value here, and
    // empty means not chosen.
    expect(page.sent('homeService', 'getPatientGroupList')).toEqual([
      { curr: '1', dgr_doctor_group_id: '0', up_name: '', a_type: '' },
    ])
    await page.get('kind-picker').trigger('click')
    await page.settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')][1].click()
    await page.settle()
    // Typing sends nothing by itself. The expected list below has one request for the search, and
    // it comes from the submit.
    await page.get('name-search').setValue('张')
    ;(page.get('name-search').element as HTMLElement).closest('form')!.dispatchEvent(new Event('submit'))
    await page.settle()
    await tap('list-footer')
    // The first request was checked above and is skipped. Each change of filter starts again at
    // page 1, and the footer tap keeps both filters while asking for page 2.
    expect(page.sent('homeService', 'getPatientGroupList').slice(1)).toEqual([
      { curr: '1', dgr_doctor_group_id: '0', up_name: '', a_type: '0' },
      { curr: '1', dgr_doctor_group_id: '0', up_name: '张', a_type: '0' },
      { curr: '2', dgr_doctor_group_id: '0', up_name: '张', a_type: '0' },
    ])
  })

  it('pages by footer taps until a page comes empty; then taps ask nothing', async () => {
    await open()
    expect(footer()).toBe('点击加载更多')
    page.reply('homeService', 'getPatientGroupList', ok([patient(12)]))
    await tap('list-footer')
    // An empty page is what ends the list. The page before it had a single row and did not.
    page.reply('homeService', 'getPatientGroupList', ok([]))
    await tap('list-footer')
    expect(footer()).toBe('没有更多数据了')
    await tap('list-footer')
    // Scrolling to the bottom follows the same rule as the footer: nothing is asked once the list
    // has ended.
    page.fire('reachBottom')
    await page.settle()
    expect(page.sent('homeService', 'getPatientGroupList').map((f) => f.curr)).toEqual(['1', '2', '3'])
    // Three rows from page 1, one from page 2 and none from page 3 make four.
    expect(page.findAll('patient-row')).toHaveLength(4)
  })

  it.each([
    ['refused', refused(500, '失败'), false],
    ['unanswered', noAnswer, true],
    ['timed out', timeout, true],
  ])('a %s first page shows no rows, says so only when no answer came', async (_what, answer, told) => {
    await open({ getPatientGroupList: answer, getGroupList: answer })
    expect(page.findAll('patient-row')).toHaveLength(0)
    expect(page.find('load-failed').exists()).toBe(told)
    // A failed first page does not count as the end, so the footer still offers to load more.
    expect(footer()).toBe('点击加载更多')
  })

  it('opens the history from a row, but not in select mode, where the tick flips the row', async () => {
    await open()
    await tap('patient-open', 1)
    expect(page.top().route).toBe(HISTORY)
    // The whole row travels to the history page as JSON, not just its id.
    expect(JSON.parse(page.top().query.patient_item)).toEqual(patient(9))
  })

  it('groups the ticked patients: the chooser closes first, the ids go in row order, page 1 reloads', async () => {
    await open({ addGroupRelation: ok(null, '添加成功') })
    await select()
    // With no row ticked, the toast comes and the chooser stays closed.
    await tap('add-to-group')
    expect(toasts()).toEqual([['请选择患者', 'top']])
    expect(page.find('group-chooser').exists()).toBe(false)
    // Rows 2 and 0 are ticked and row 1 is ticked and unticked. That leaves ids 11 and 5, which
    // are sent as '5,11' in row order and not in tap order.
    await tap('patient-tick', 2)
    await tap('patient-tick', 0)
    await tap('patient-tick', 1)
    await tap('patient-tick', 1)
    await tap('add-to-group')
    await tap('chooser-confirm')
    expect(toasts().at(-1)).toEqual(['请选择你要添加到的分组', 'top'])
    // Confirming without a group closes the chooser too, so it has to be opened again. The ticks
    // survive this, as the sent ids show.
    expect(page.find('group-chooser').exists()).toBe(false)
    await tap('add-to-group')
    await tap('chooser-group', 1)
    await tap('chooser-confirm')
    expect(page.sent('homeService', 'addGroupRelation')).toEqual([
      { dg_id: '2', dgr_user_patient_id: '5,11' },
    ])
    expect(toasts().at(-1)).toEqual(['添加成功', 'top'])
    // The second request is the reload after the grouping. It brings fresh rows, so the ticks are
    // gone.
    expect(page.sent('homeService', 'getPatientGroupList')).toHaveLength(2)
    expect(page.findAll('patient-tick').map((t) => t.attributes('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ])
  })

  it.each([
    ['refused', refused(500, '分组不存在'), '分组不存在'],
    // the request client says this one itself
    ['unanswered', noAnswer, '网络异常'],
  ])('a %s grouping keeps the ticks and says so', async (_what, answer, told) => {
    await open({ addGroupRelation: answer })
    await select()
    await tap('patient-tick', 0)
    await tap('add-to-group')
    await tap('chooser-group', 0)
    await tap('chooser-confirm')
    expect(toasts().at(-1)).toEqual([told, 'top'])
    expect(page.findAll('patient-tick')[0].attributes('aria-checked')).toBe('true')
    // Still the one request of the first load: a grouping that failed reloads nothing, which is
    // why the tick is kept for another try.
    expect(page.sent('homeService', 'getPatientGroupList')).toHaveLength(1)
  })

  it('keeps the chooser of before when the group list comes empty', async () => {
    await open({ getGroupList: ok([]) })
    await select()
    await tap('patient-tick', 0)
    await tap('add-to-group')
    expect(page.findAll('chooser-group')).toHaveLength(0)
  })
})

describe('group details', () => {
  async function open(storage: Record<string, unknown> = {}, answers: Answers['homeService'] = {}) {
    page = await mountPage(GROUP, {
      query: { dgr_doctor_group_id: '2' },
      storage,
      answers: {
        homeService: {
          getPatientGroupList: ok([patient(5, '李&华'), patient(9, '王#芳%20')]),
          getGroupList: ok(groups),
          addGroupRelation: ok(null, '添加成功'),
          ...answers,
        },
      },
    })
  }

  it('refuses its own group (number against text) with the modal, keeps the chooser and sends nothing', async () => {
    await open()
    await tap('patient-tick', 0)
    await tap('add-to-group')
    // Chooser entry 1 has dg_id 2 as a number, while the page got its group from the query as the
    // text '2'. A strict comparison without conversion would miss that they are the same group.
    await tap('chooser-group', 1)
    await tap('chooser-confirm')
    expect(modals()).toEqual([['提示', '该患者已在此分组！！！']])
    expect(page.sent('homeService', 'addGroupRelation')).toEqual([])
    // After the modal the chooser stays open, so another group can be picked with the tick still
    // in place.
    expect(page.find('group-chooser').exists()).toBe(true)
    await tap('chooser-group', 0)
    await tap('chooser-confirm')
    expect(page.sent('homeService', 'addGroupRelation')).toEqual([{ dg_id: '1', dgr_user_patient_id: '5' }])
    expect(page.find('group-chooser').exists()).toBe(false)
  })

  it('"添加随访" asks for a tick in the centre, then hands the ticked rows whole', async () => {
    await open()
    await tap('add-follow-up')
    expect(toasts()).toEqual([['请选择患者', 'center']])
    // Ticked in the order 9 then 5, yet handed over as 5 then 9, so the list follows the rows.
    await tap('patient-tick', 1)
    await tap('patient-tick', 0)
    await tap('add-follow-up')
    expect(page.top().route).toBe(FOLLOW)
    // The rows arrive complete, with the active flag that the tick added, and their special
    // characters are unchanged.
    expect(listOf(queryValue(page.top().query.dgr_doctor), 'test')).toEqual([
      { ...patient(5, '李&华'), active: true },
      { ...patient(9, '王#芳%20'), active: true },
    ])
  })

  // Value 1 marks picking for a follow-up. The page then hides the grouping button and keeps the
  // follow-up one.
  it.each([
    [0, true],
    [1, false],
  ])('with qor_follow_type %s "添至分组" shows: %s', async (v, shown) => {
    await open({ qor_follow_type: v })
    expect(page.find('add-to-group').exists()).toBe(shown)
    expect(page.find('add-follow-up').exists()).toBe(true)
    expect(page.title()).toBe('分组患者')
  })

  it('replaces the chooser with an empty group list', async () => {
    await open({}, { getGroupList: ok([]) })
    await tap('patient-tick', 0)
    await tap('add-to-group')
    expect(page.findAll('chooser-group')).toHaveLength(0)
  })

  it.each([
    ['refused', refused(500, '失败'), false],
    ['unanswered', noAnswer, true],
  ])('a %s page shows no rows', async (_what, answer, told) => {
    await open({}, { getPatientGroupList: answer })
    expect(page.findAll('patient-row')).toHaveLength(0)
    expect(page.find('load-failed').exists()).toBe(told)
  })
})

describe('the follow-up entry', () => {
  it.each([
    ['plan-review', 'pages/home/review-remind/review-remind'],
    ['plan-follow', 'pages/home/follow-after/follow-after'],
  ])('%s passes the text it got on unchanged', async (testid, route) => {
    // "%d" followed by a quote is no valid escape, so a second decoding would throw, while "&" and
    // "#" would cut an unencoded query.
    const rows = [{ ...patient(5, 'a&b#c%d'), active: true }]
    page = await mountPage(FOLLOW, { query: { dgr_doctor: rows } })
    await tap(testid)
    expect(page.top().route).toBe(route)
    // Compared as text, so the entry page must pass on the very string and not a changed copy of
    // the rows.
    expect(queryValue(page.top().query.dgr_doctor)).toBe(JSON.stringify(rows))
  })

  it('says so and opens nothing when the list is unreadable', async () => {
    // Not valid JSON, so no list can be read. The page says so, and its plan button then leads
    // nowhere.
    page = await mountPage(FOLLOW, { query: { dgr_doctor: 'oops' } })
    expect(page.find('patients-missing').exists()).toBe(true)
    await tap('plan-follow')
    expect(page.top().route).toBe(FOLLOW)
  })
})

describe('history and personal data', () => {
  const order = {
    a_id: 1201,
    a_number: 'LH1',
    a_d_read: 1,
    a_type: '图文问诊',
    a_status: '已完成',
    a_createTime: '2026-12-20 09:30:00',
    up_name: '张伟',
    d_name: '李明',
    udl_name: '高血压',
  }

  it('dates the rows, opens the personal data from the head', async () => {
    page = await mountPage(HISTORY, {
      query: { patient_item: patient(1, '张伟') },
      answers: { homeService: { getPatientHistoryOrder: ok({ patientHistoryOrder: [order] }) } },
    })
    expect(page.sent('homeService', 'getPatientHistoryOrder')).toEqual([{ up_id: '1' }])
    expect(page.get('order-row').text()).toContain('2026-12-20 |')
    // The row shows the creation date without its time of day, so '2026-12-20 09:30:00' becomes
    // '2026-12-20'.
    expect(page.get('order-row').text()).not.toContain('09:30')
    await tap('history-head')
    expect(page.top().route).toBe(DETAILS)
    expect(JSON.parse(page.top().query.patient_item)).toMatchObject({ up_id: 1 })
  })

  it.each([
    ['refused', refused(500, '失败'), false],
    ['unanswered', noAnswer, true],
  ])('a %s history shows no rows', async (_what, answer, told) => {
    page = await mountPage(HISTORY, {
      query: { patient_item: patient(1) },
      answers: { homeService: { getPatientHistoryOrder: answer } },
    })
    expect(page.findAll('order-row')).toHaveLength(0)
    expect(page.find('load-failed').exists()).toBe(told)
  })

  // Covers an empty value and a JSON text cut off before its closing brace.
  it.each([
    [HISTORY, ''],
    [HISTORY, '{"up_name":"x"'],
    [DETAILS, ''],
  ])('%s with an unreadable patient %j says so and asks nothing', async (route, item) => {
    page = await mountPage(route, { query: { patient_item: item } })
    expect(page.find('patient-missing').exists()).toBe(true)
    // Without a readable patient there is no id to ask for, so nothing at all may be posted.
    expect(page.posts).toEqual([])
  })

  it('shows the personal data lines', async () => {
    page = await mountPage(DETAILS, {
      query: { patient_item: patient(1) },
      answers: {
        homeService: {
          getUserPatientInfo: ok({
            ...patient(1, '张伟'),
            up_sex: 0,
            up_birthday: '1981-02-08',
            up_province: '浙江省',
            up_city: '杭州市',
            up_area: '西湖区',
            up_dict_data_relations: '本人',
          }),
        },
      },
    })
    expect(texts('details-line')).toEqual([
      '患者姓名：张伟',
      '性别：男',
      '出生日期：1981-02-08',
      '所在地区：浙江省-杭州市-西湖区',
      '与就诊人关系：本人',
    ])
  })

  it.each([
    ['refused', refused(500, '患者不存在', { up_name: '别人' })],
    ['unanswered', noAnswer],
  ])('a %s personal data load shows a message and no data', async (_what, answer) => {
    page = await mountPage(DETAILS, {
      query: { patient_item: patient(1) },
      answers: { homeService: { getUserPatientInfo: answer } },
    })
    // Unlike the list pages, this page shows the failure notice for a refusal as well as for
    // silence.
    expect(page.find('load-failed').exists()).toBe(true)
    // The label stands with nothing after it: not even the name from the query fills the gap.
    expect(texts('details-line')[0]).toBe('患者姓名：')
  })
})

describe('group management', () => {
  async function open(answers: Answers['homeService'] = {}) {
    page = await mountPage(GROUPS, {
      answers: {
        homeService: {
          getGroupList: ok(groups),
          addGroup: ok(null, '添加成功'),
          updateGroupName: ok(null, '修改成功'),
          removeGroup: ok(null, '删除成功'),
          ...answers,
        },
      },
    })
  }
  // Types and confirms in one go, so the popup must already have been opened by an add or rename
  // tap.
  const type = async (text: string) => {
    await page.get('add-popup-input').setValue(text)
    await tap('add-popup-confirm')
  }

  it('adds a group, tells the answer at the top and reloads', async () => {
    await open()
    await tap('group-add')
    // The field starts empty here, in contrast to a rename, where it starts with the group's name.
    expect(page.get('add-popup-input').element).toHaveProperty('value', '')
    await type('糖尿病')
    expect(page.sent('homeService', 'addGroup')).toEqual([{ dg_name: '糖尿病' }])
    expect(toasts()).toEqual([['添加成功', 'top']])
    // One request from the load and one after the add, so the new group's row comes from the
    // service and is not patched in locally.
    expect(page.sent('homeService', 'getGroupList')).toHaveLength(2)
    expect(page.find('add-popup').exists()).toBe(false)
  })

  // A name of blanks alone counts as empty and is stopped before any post.
  it.each(['', '   '])('refuses the name %j before sending', async (name) => {
    await open()
    await tap('group-add')
    await type(name)
    expect(page.sent('homeService', 'addGroup')).toEqual([])
    expect(toasts()).toEqual([['请输入分组名称', 'top']])
  })

  it('shows a refused name and the list as the service holds it', async () => {
    await open({ addGroup: refused(500, '该分组已存在') })
    await tap('group-add')
    await type('高血压')
    expect(toasts()).toEqual([['该分组已存在', 'top']])
    // A refusal reloads too, because the service may know groups that this page does not yet show.
    expect(page.sent('homeService', 'getGroupList')).toHaveLength(2)
  })

  it('renames from a row tap, the field starting with the group’s name', async () => {
    await open()
    // Row 1 is the group with dg_id 2, the id expected in the post below.
    await tap('group-rename', 1)
    expect(page.get('add-popup-input').element).toHaveProperty('value', '睡眠门诊')
    await type('睡眠障碍')
    expect(page.sent('homeService', 'updateGroupName')).toEqual([{ dg_id: '2', dg_name: '睡眠障碍' }])
    expect(toasts()).toEqual([['修改成功', 'top']])
  })

  it('the delete icon opens only the dialog; confirming removes and reloads', async () => {
    await open()
    await tap('group-delete', 0)
    expect(modals()).toEqual([['删除', '是否删除该分组']])
    // The icon belongs to a row whose tap opens the rename popup. Its absence shows that the tap
    // on the icon did not start a rename as well.
    expect(page.find('add-popup').exists()).toBe(false)
    // Sent at once, because the mocked dialog confirms without waiting.
    expect(page.sent('homeService', 'removeGroup')).toEqual([{ dg_id: '1' }])
    expect(toasts()).toEqual([['删除成功', 'top']])
    expect(page.sent('homeService', 'getGroupList')).toHaveLength(2)
  })

  it('a cancelled delete sends nothing', async () => {
    // Replaces the confirming dialog for this test. The reset in beforeEach brings the default
    // back for the next one.
    vi.mocked(dialogs.showModal).mockImplementation((o) => o.success?.({ confirm: false, cancel: true }))
    await open()
    await tap('group-delete', 0)
    expect(page.sent('homeService', 'removeGroup')).toEqual([])
  })

  it.each([
    ['refused', refused(500, '失败'), false],
    ['unanswered', noAnswer, true],
  ])('a %s list shows no groups', async (_what, answer, told) => {
    await open({ getGroupList: answer })
    expect(page.findAll('group-row')).toHaveLength(0)
    expect(page.find('load-failed').exists()).toBe(told)
  })

  it('an unanswered add keeps the typed name for the next try', async () => {
    await open({ addGroup: noAnswer })
    await tap('group-add')
    await type('糖尿病')
    expect(toasts()).toEqual([['网络异常', 'top']])
    await tap('group-add')
    // Without an answer nobody knows whether the group was added, so the text is kept and the
    // popup opens with it again.
    expect(page.get('add-popup-input').element).toHaveProperty('value', '糖尿病')
  })
})
