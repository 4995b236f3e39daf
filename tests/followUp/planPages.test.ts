// The plan overview and the two detail pages over the real runtime.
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
import type { ThemePlan, ThemeTask } from '@/types/followUp'

vi.mock('@/platform/dialogs', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

import * as dialogs from '@/platform/dialogs'
import { getStorageSync } from '@/platform/storage'

const OVERVIEW = 'pages/home/follow-up/follow-up'
const VISITS = 'pages/home/follow-details/follow-details'
const REVIEWS = 'pages/home/remindr-details/remindr-details'
const COUNTS = 'pages/home/home_patient/patient_index/index'

/**
 * Replaced at each mount; the helpers below read it when called, so a page must be mounted first.
 */
let page: PageHarness
// Clears recorded calls and also implementations, so a showModal answer set by one test does not
// reach the next, and calls[0] belongs to the running test.
beforeEach(() => vi.resetAllMocks())
// Done after each test, so fake timers do not leak even when an assertion fails midway.
afterEach(() => vi.useRealTimers())

/**
 * urv_type comes once as a number and once as a string on purpose: the page has to choose the
 * detail route correctly for both.
 */
const running = [
  { dt_name: '术后恢复', urv_type: 0, urv_doctor_theme_id: 1 },
  { dt_name: '血压复查', urv_type: '1', urv_doctor_theme_id: 3 },
]
const finished = [{ dt_name: '用药提醒', urv_type: '0', urv_doctor_theme_id: 2 }]

/**
 * The given answers are spread after the default, so a test can replace the first getAllThemes
 * reply. The stored qor_follow_type of 0 is the value the cancelled dialog must leave alone.
 */
async function openOverview(answers: Answers['homeService'] = {}): Promise<void> {
  page = await mountPage(OVERVIEW, {
    storage: { token: 't', qor_follow_type: 0 },
    answers: { homeService: { getAllThemes: ok(running), ...answers } },
  })
}
const rows = () => page.findAll('plan').map((r) => r.text())
/**
 * Finds the tab by part of its visible text; a title that matches no tab makes the click throw.
 */
const tabTo = async (title: string) => {
  const el = [...page.wrapper.element.querySelectorAll('.van-tab')].find((t) =>
    t.textContent?.includes(title),
  )
  ;(el as HTMLElement).click()
  await page.settle()
}
const barButton = async () => {
  // Searched in the whole document and not through the page wrapper.
  document.querySelector<HTMLElement>('[data-testid="bar-button-0"]')!.click()
  await page.settle()
}

describe('the plan overview', () => {
  it('loads the running plans, the finished on their tab; rows open their details by urv_type', async () => {
    await openOverview()
    expect(rows()).toEqual(['术后恢复', '血压复查'])
    expect(page.get('list-end').text()).toBe('没有更多数据了')
    // The second row has urv_type '1', so it opens the review page, and its urv_doctor_theme_id 3
    // travels as the string agent_id.
    await page.findAll('plan')[1].trigger('click')
    await page.settle()
    expect(page.top()).toEqual({ route: REVIEWS, query: { agent_id: '3' } })
  })

  it('a tab change drops the answer of the tab it left', async () => {
    await openOverview({ getAllThemes: held })
    await tabTo('已经完成的计划')
    // Both requests are still open here: the first from the mount with type '0', the second from
    // the tab change with type '1'.
    const [first, second] = page.posts.filter((p) => p.name === 'getAllThemes')
    expect([first.fields, second.fields]).toEqual([{ type: '0' }, { type: '1' }])
    // Answered in reverse order, so the outdated reply arrives last. A page that took whatever
    // came in last would show the running plans under the finished tab.
    await second.answer(ok(finished))
    await first.answer(ok(running))
    await page.settle()
    expect(rows()).toEqual(['用药提醒'])
    await page.findAll('plan')[0].trigger('click')
    await page.settle()
    expect(page.top()).toEqual({ route: VISITS, query: { agent_id: '2' } })
  })

  it.each([
    ['refused', refused(500, '服务繁忙')],
    ['unanswered', noAnswer],
    ['timed out', timeout],
  ])('a %s load keeps the rows and says it failed', async (_w, reply) => {
    await openOverview()
    // Swapped only after the first load succeeded, so the failure hits a page that already has
    // rows. These stay, although they belong to the tab that was left, and the end-of-list line
    // gives way to the failure notice.
    page.reply('homeService', 'getAllThemes', reply)
    await tabTo('已经完成的计划')
    expect(rows()).toEqual(['术后恢复', '血压复查'])
    expect(page.find('load-failed').exists()).toBe(true)
    expect(page.find('list-end').exists()).toBe(false)
  })

  // An empty list is a successful answer and has its own notice; only a refusal or silence counts
  // as failed. The spinner must go in all three cases.
  it.each<[string, Reply<ThemePlan[]>, string]>([
    ['empty', ok([]), 'nodata'],
    ['refused', refused(500, '服务繁忙'), 'load-failed'],
    ['unanswered', noAnswer, 'load-failed'],
  ])('with no rows an %s first load shows %s', async (_w, reply, id) => {
    await openOverview({ getAllThemes: reply })
    expect(page.find(id).exists()).toBe(true)
    expect(page.find('loading').exists()).toBe(false)
  })

  it('a pull-down reloads the active tab and ends 1000 ms after the pull, answered or not; a showing reloads nothing', async () => {
    // Installed before mounting, so that timers the page starts are under the test's control.
    vi.useFakeTimers()
    await openOverview()
    await page.showAgain()
    expect(page.sent('homeService', 'getAllThemes')).toHaveLength(1)
    // The reload is never answered, which leaves the timer as the only thing that can end the
    // refresh.
    page.reply('homeService', 'getAllThemes', held)
    await page.pullDown()
    expect(page.sent('homeService', 'getAllThemes').at(-1)).toEqual({ type: '0' })
    expect(page.refreshing()).toBe(true)
    // 999 ms and then 1 ms more pin the end to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.refreshing()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.refreshing()).toBe(false)
  })

  it.each([
    [true, 1, COUNTS],
    [false, 0, OVERVIEW],
  ])('the title-bar dialog confirmed %s: qor_follow_type %s, on top %s', async (confirm, stored, route) => {
    // Plays the user's choice by calling success at once. It has to be set inside the test, since
    // the reset before each test removes implementations.
    vi.mocked(dialogs.showModal).mockImplementation((o) => o.success?.({ confirm, cancel: !confirm }))
    await openOverview()
    await barButton()
    expect(vi.mocked(dialogs.showModal).mock.calls[0][0]).toMatchObject({
      title: '提示',
      content: '您将进入分组选择患者添加随访',
    })
    // Confirming stores the number 1 before the patient page is on top; cancelling keeps the 0
    // from the mount and stays on the overview.
    expect(getStorageSync('qor_follow_type')).toBe(stored)
    expect(page.top().route).toBe(route)
  })
})

describe('the detail pages', () => {
  // Covers both forms of sex and age, number and string, and a task with nothing but a name. The
  // expected cards show 1 as 女, '0' as 男, and a missing sex as 女.
  const tasks: ThemeTask[] = [
    {
      up_name: '王秀英',
      up_sex: 1,
      up_age: 62,
      urv_startTime: '2027-01-05 09:00',
      dt_name: '术后恢复',
      urv_content: '复诊',
      urv_diseaseName: '心悸',
    },
    { up_name: '张伟', up_sex: '0', up_age: '45', urv_startTime: '2027-01-06 10:00', dt_name: '术后恢复' },
    { up_name: '无名' },
  ]
  // agent_id goes in as the number 3, and the request is expected to carry it as dt_id '3'.
  const open = async (route: string, reply: Reply<ThemeTask[]>) => {
    page = await mountPage(route, {
      query: { agent_id: 3 },
      storage: { token: 't' },
      answers: { homeService: { getThemeDetail: reply } },
    })
  }
  // Runs of whitespace become one space, so the expected texts do not depend on the template's
  // line breaks.
  const cards = () => page.findAll('task').map((t) => t.text().replace(/\s+/g, ' '))

  it.each([
    [VISITS, '回访时间：2027-01-05 09:00', '回访内容：复诊', ['不限', '授权处理', '医生处理']],
    [REVIEWS, '复查时间：2027-01-05 09:00', '疾病名称：心悸', ['文章', 'vu', '视频']],
  ])('%s draws each task by its lines and its menu', async (route, time, fourth, menu) => {
    await open(route, ok(tasks))
    expect(page.sent('homeService', 'getThemeDetail')).toEqual([{ dt_id: '3' }])
    expect(page.wrapper.text()).toContain('已发送的复查任务')
    expect(cards()[0]).toContain('王秀英患者女 62岁')
    expect(cards()[0]).toContain(time)
    expect(cards()[0]).toContain(fourth)
    expect(cards()[0]).toContain('当前状态：')
    expect(cards()[1]).toContain('张伟患者男 45岁')
    expect(cards()[2]).toContain('无名患者女')
    await barButton()
    // A function and not a fixed list, because the popup leaves the document after a choice and
    // its entries must be looked up again on reopening.
    const entries = () => [...document.querySelectorAll('[data-testid="home-popup"] [role="menuitem"]')]
    expect(entries().map((e) => e.textContent?.trim())).toEqual(menu)
    ;(entries()[2] as HTMLElement).click()
    await page.settle()
    expect(document.querySelector('[data-testid="home-popup"]')).toBeNull()
    // Reopening shows that the choice outlives the popup. The checks after it show that choosing
    // neither loads again nor filters: still one request and three cards.
    await barButton()
    expect(entries()[2].classList.contains('home-popup__row--active')).toBe(true)
    expect(page.sent('homeService', 'getThemeDetail')).toHaveLength(1)
    expect(cards()).toHaveLength(3)
  })

  // The code alone does not decide: a refusal that brings rows draws them without a failure
  // notice, and one without rows shows it. An empty success draws no card and reports no failure.
  it.each<[string, Reply<ThemeTask[]>, number, boolean]>([
    ['refused with rows', refused(500, '', tasks), 3, false],
    ['refused without rows', refused(500, '无数据'), 0, true],
    ['unanswered', noAnswer, 0, true],
    ['empty', ok([]), 0, false],
  ])('a %s load: %s cards, failure shown %s, the spinner gone', async (_w, reply, n, failed) => {
    await open(VISITS, reply)
    expect(page.findAll('task')).toHaveLength(n)
    expect(page.find('load-failed').exists()).toBe(failed)
    expect(page.find('loading').exists()).toBe(false)
  })

  it('a pull-down asks nothing and ends after 1000 ms', async () => {
    vi.useFakeTimers()
    await open(REVIEWS, ok(tasks))
    await page.pullDown()
    expect(page.refreshing()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.refreshing()).toBe(false)
    // Still the single request from opening: unlike on the overview, the pull only runs out its
    // time.
    expect(page.sent('homeService', 'getThemeDetail')).toHaveLength(1)
  })
})
