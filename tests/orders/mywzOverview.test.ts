/*
 * Mounts the consultation list page and checks which posts each trigger makes, in which order and
 * with which fields. The helpers share `page` and `seen`, an index into `page.posts`: `forget()`
 * moves it to the end and `log()` names only later posts, so set-up steps that post are followed
 * by a `forget()`. Most tests start from `opened()`, which answers only the first list and leaves
 * the other calls waiting. Tests about late, refused or missing answers set or send the replies
 * themselves. Timers are fake throughout, so delays are stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  asFields,
  mountPage,
  noAnswer,
  notJson,
  ok,
  refused,
  type PageHarness,
  type Reply,
} from '../support/page'
import type { OrderListItem } from '@/types/orders'

// Vitest lifts this call above the imports, so `dialogs` below is the mocked module and its calls
// can be counted.
vi.mock('@/platform/dialogs', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

import * as dialogs from '@/platform/dialogs'

const MYWZ = 'pages/home/home_mywz/mywz_index/index'
const DETAILS = 'pages/home/home_patient/patient_orderdetails/index'

function row(a_id: number, up_name = '张伟'): OrderListItem {
  return {
    a_id,
    a_number: 'N' + a_id,
    a_d_read: 1,
    a_type: '图文问诊',
    a_status: '待接诊',
    a_createTime: '2026-12-01 10:00:00',
    up_name,
    d_name: '李明',
    udl_name: '高血压',
  }
}

let page: PageHarness
/** The posts made since the last `forget()`, by function name. */
let seen = 0
/**
 * If mounting made 4 posts and `forget()` ran, `seen` is 4 and the names start with the fifth
 * post.
 */
const log = () => page.names(seen)
const forget = () => (seen = page.posts.length)
const lists = () => page.posts.filter((p) => p.name === 'allOrderList')
const lastList = () => lists().at(-1)!.fields

// Each test mounts a new page whose posts count from zero, so a mark kept from the test before
// would hide its first posts.
beforeEach(() => {
  seen = 0
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/** Opens the page with every call held; the first list answered with two rows. */
async function opened(): Promise<PageHarness> {
  page = await mountPage(MYWZ)
  // The figures and the counters stay unanswered, so tests built on this see only the two rows and
  // the total of 2.
  await lists()[0].answer(ok({ allOrderList: [row(1), row(2)], allOrderSum: 2 }))
  forget()
  return page
}

async function typeName(name: string) {
  await page.get('name-search').setValue(name)
}

/** The doctor's touch scrolls the list down, then back to its top. */
async function scrollListToTop() {
  const area = page.get('list-scroll')
  const el = area.element as HTMLElement
  // The test DOM lays nothing out, so the heights are set by hand: 1200 of content in a 600 window
  // gives the list room to scroll.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1200 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  await area.trigger('touchstart')
  // Two scroll events are needed: the move to 120 leaves the top, and only the second one is an
  // arrival there.
  el.scrollTop = 120
  await area.trigger('scroll')
  el.scrollTop = 0
  await area.trigger('scroll')
}

const tabAt = (i: number) => page.findAll('status-tab')[i].trigger('click')

/**
 * `held` is what a load sends when it keeps the typed name, `tab` when it starts the filters
 * afresh. They also differ in `a_type`, 0 against an empty value, so the expected fields show
 * which of the two roads a trigger took.
 */
const held = (status: number, name: string) =>
  asFields({ curr: 1, a_type: 0, up_name: name, a_status: status, ue_score: '', type: 1, receive: 0 })
const tab = (status: number) =>
  asFields({ curr: 1, a_type: '', up_name: '', a_status: status, ue_score: '', type: 1, receive: 0 })

describe('"我的问诊" loads', () => {
  it('page load asks for the figures, then its first show for figures, counters and rows', async () => {
    page = await mountPage(MYWZ)
    expect(log()).toEqual(['queryOrderQuantity', 'queryOrderQuantity', 'consultation', 'allOrderList'])
    // Only the first post belongs to the page load. The other three come from the first show,
    // which is why the figures are asked for twice.
    expect(page.posts[0].fields).toEqual({ a_type: '1' })
  })

  it.each([
    {
      trigger: 'every show',
      // The tab tap makes its own posts, so `forget()` runs before the show. The tab at index 1
      // sends status 6, and both it and the name survive the show.
      act: async () => {
        await tabAt(1)
        await typeName('张')
        forget()
        await page.showAgain()
      },
      calls: ['queryOrderQuantity', 'consultation', 'allOrderList'],
      params: held(6, '张'),
    },
    {
      trigger: 'tap on another tab',
      // No `forget()` is needed after typing: the expected calls hold only those of the tab tap,
      // so typing alone posts nothing.
      act: async () => {
        await typeName('张')
        await tabAt(2)
      },
      calls: ['consultation', 'allOrderList'],
      params: tab(3),
    },
    {
      trigger: 'pull-down refresh',
      // The pull keeps the tab (status 6) but drops the typed name. The figures are asked for last
      // here, while the scroll to the top asks for them before the rows.
      act: async () => {
        await tabAt(1)
        await typeName('张')
        forget()
        await page.pullDown()
      },
      calls: ['consultation', 'allOrderList', 'queryOrderQuantity'],
      params: tab(6),
    },
    {
      trigger: 'list scrolled to its top',
      act: async () => {
        await typeName('张')
        await scrollListToTop()
      },
      calls: ['consultation', 'queryOrderQuantity', 'allOrderList'],
      params: tab(1),
    },
    {
      trigger: 'confirm in the name field',
      // The confirm reloads the rows alone, with the chosen tab and the new name; figures and
      // counters are left as they are.
      act: async () => {
        await tabAt(1)
        forget()
        await typeName('王秀英')
        await page.wrapper.get('form').trigger('submit')
      },
      calls: ['allOrderList'],
      params: held(6, '王秀英'),
    },
    {
      trigger: 'footer tap',
      // The footer keeps the name and asks for the page after the first, so `curr` is written over
      // as '2', a string like the other posted fields.
      act: async () => {
        await typeName('张')
        await page.get('list-footer').trigger('click')
      },
      calls: ['allOrderList'],
      params: { ...held(1, '张'), curr: '2' },
    },
  ])('$trigger', async ({ act, calls, params }) => {
    await opened()
    await act()
    // `log()` covers only the posts since the last `forget()`, while `lastList()` takes the newest
    // list post of the whole test.
    expect(log()).toEqual(calls)
    expect(lastList()).toEqual(params)
  })

  it('a tap on the selected tab loads nothing; a tab tap empties the name field', async () => {
    await opened()
    await typeName('张')
    await tabAt(0)
    expect(log()).toEqual([])
    await tabAt(1)
    expect((page.get('name-search').element as HTMLInputElement).value).toBe('')
  })

  it('the pull-down stops 1000 ms after the pull even when the answers come at once', async () => {
    await opened()
    await page.pullDown()
    expect(page.refreshing()).toBe(true)
    // The slice holds just the posts made by the pull. With all of them answered, the only thing
    // still keeping the indicator up is the timer.
    for (const post of page.posts.slice(seen)) await post.answer(ok({}))
    vi.advanceTimersByTime(999)
    expect(page.refreshing()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.refreshing()).toBe(false)
  })

  it('"加载中" hides 600 ms after the top reload with no answer yet', async () => {
    await opened()
    await scrollListToTop()
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(log()).toEqual(['consultation', 'queryOrderQuantity', 'allOrderList'])
    vi.advanceTimersByTime(599)
    expect(dialogs.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a refused allOrderList answer with rows shows them', async () => {
    // The code is not 0, yet the rows and the total in the data are taken over.
    page = await mountPage(MYWZ, {
      answers: {
        homeService: {
          allOrderList: refused(2, '部分数据', { allOrderList: [row(5, '刘洋')], allOrderSum: 1 }),
        },
      },
    })
    const rows = page.findAll('order-row')
    expect(rows).toHaveLength(1)
    expect(rows[0].text()).toContain('刘洋')
    expect(page.get('order-total').text()).toBe('1单')
  })

  it.each<{ outcome: string; reply: Reply<never> }>([
    { outcome: 'refused', reply: refused(500, '失败') },
    { outcome: 'no answer', reply: noAnswer },
    { outcome: 'not JSON', reply: notJson },
  ])('$outcome: figures, counters and rows stay as they were', async ({ reply }) => {
    page = await mountPage(MYWZ, {
      answers: {
        homeService: {
          queryOrderQuantity: ok({ finishSum: 12, score: 4.8 }),
          consultation: ok({ newInterrogationNum: 3 }),
          allOrderList: ok({ allOrderList: [row(1)], allOrderSum: 1 }),
        },
      },
    })
    // The replies are changed after the first load has filled the page, so only the calls of the
    // next show fail.
    for (const name of ['queryOrderQuantity', 'consultation', 'allOrderList'] as const)
      page.reply('homeService', name, reply)
    await page.showAgain()
    // The answer named only two of the four figures; the two it left out read 0.
    expect(page.wrapper.findAll('.figure__num').map((n) => n.text())).toEqual(['12', '0', '4.8', '0'])
    // a refused counters answer without data shows no badges; no answer leaves them
    expect(page.findAll('tab-badge').map((b) => b.text())).toEqual(reply.kind === 'refused' ? [] : ['3'])
    expect(page.findAll('order-row')).toHaveLength(1)
  })

  it('a late answer of the tab left behind does not land in the tab now shown', async () => {
    await opened()
    await page.get('list-footer').trigger('click') // page 2 of "新问诊" on its way
    const oldPage = lists().at(-1)!
    await tabAt(1)
    await lists()
      .at(-1)!
      .answer(ok({ allOrderList: [row(61, '刘洋')], allOrderSum: 1 }))
    // The old tab's answer comes last on purpose. If it were taken, its rows 11 and 12 or its
    // total of 30 would show in place of N61 and 1单.
    await oldPage.answer(ok({ allOrderList: [row(11), row(12)], allOrderSum: 30 }))
    const rows = page.findAll('order-row')
    expect(rows).toHaveLength(1)
    expect(rows[0].text()).toContain('N61')
    expect(page.get('order-total').text()).toBe('1单')
  })

  it('footer paging after a tab change starts again at page 2 of the new tab', async () => {
    await opened()
    for (let i = 0; i < 3; i++) await page.get('list-footer').trigger('click')
    // The page number rises with each tap and not with each answer: pages 2 and 3 are still
    // unanswered when the third tap asks for page 4.
    expect(lastList()).toMatchObject({ curr: '4', a_status: '1' })
    await tabAt(1)
    expect(lastList()).toEqual(tab(6))
    await lists()
      .at(-1)!
      .answer(ok({ allOrderList: [row(61)], allOrderSum: 11 }))
    await page.get('list-footer').trigger('click')
    // Had the count gone on from the old tab, this would ask for page 5.
    expect(lastList()).toEqual({ ...held(6, ''), curr: '2' })
  })

  it('tab badges: 0 none, 1 and 9 as is, 10 "9+"', async () => {
    page = await mountPage(MYWZ, {
      answers: {
        homeService: { consultation: ok({ newInterrogationNum: 10, unansweredNum: 1, finish: 0 }) },
      },
    })
    expect(page.findAll('tab-badge').map((b) => b.text())).toEqual(['9+', '1'])
  })
})

describe('row view', () => {
  it('a row tap reports the order as opened and opens its details at once', async () => {
    await opened()
    await page.findAll('order-row')[1].trigger('click')
    // Index 1 is the row with `a_id` 2. The report gets no answer in this test, so opening the
    // details does not wait for one.
    expect(page.sent('appService', 'updateOrderDetail')).toEqual([{ a_id: '2' }])
    await page.settle()
    expect(page.top()).toEqual({ route: DETAILS, query: { id: '2' } })
  })
})
