/*
 * Checks the page with four figures above its order lists, and the rows of the ratings page.
 * `open()` mounts the first with fixed figures and a list reply chosen by the test, either one
 * answer for all loads or a function of the posted fields. Tabs are switched through `tab()`,
 * which waits for the resulting load. Only the pull-down test steps a clock; the others run on
 * real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { held, mountPage, ok, refused, type PageHarness, type Reply } from '../support/page'
import type { AllOrderData, EvaluateRow, ShareRow } from '@/types/orders'

vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const ORDERS = 'pages/home/home_order/index'

/**
 * The doctor's name is empty on purpose: the rating rows show "暂无" for it. `extra` comes last and
 * overrides any field.
 */
const row = (a_id: number, extra: Partial<EvaluateRow> = {}): EvaluateRow => ({
  a_id,
  a_number: `LH${a_id}`,
  a_d_read: 1,
  a_type: '图文问诊',
  a_status: '已完成',
  a_createTime: '2026-12-20 10:00:00',
  up_name: '王秀英',
  d_name: '',
  udl_name: '高血压',
  ...extra,
})
const share = (q: string): ShareRow => ({ d_name: '李明', hd_name: '心内', uqa_question: q, ue_score: 5 })
/**
 * Orders and shared questions arrive in one answer, so a test can fill one, the other or both.
 */
const answer = (rows: EvaluateRow[], sum: number, shares: ShareRow[] = []): Reply<AllOrderData> =>
  ok({ allOrderList: rows, allOrderSum: sum, shareList: shares })

let page: PageHarness
/**
 * The tabs are numbered from 1, and tab 1 is the one shown after opening.
 */
const tab = async (n: number) => {
  await page.get(`figure-tab-${n}`).trigger('click')
  await page.settle()
}

beforeEach(() => vi.resetAllMocks())
afterEach(() => vi.useRealTimers())

describe('the four-figure page', () => {
  // A function lets the reply depend on the post, for example on its page number.
  async function open(
    list: Reply<AllOrderData> | ((p: { fields: Record<string, string> }) => Reply<AllOrderData>),
  ) {
    page = await mountPage(ORDERS, {
      answers: {
        homeService: {
          queryOrderQuantity: ok({
            finishSum: 6,
            receptionRate: '93%',
            score: '4.5',
            newevaluate: 1,
            univariateShare: 12,
          }),
          allOrderList: list,
        },
      },
    })
  }

  it('asks for the figures first, then the finished orders; shows the figures as sent', async () => {
    await open(answer([row(1)], 6))
    expect(page.names()).toEqual(['queryOrderQuantity', 'allOrderList'])
    expect(page.sent('homeService', 'queryOrderQuantity')).toEqual([{ a_type: '0' }])
    // Read in the order finished, reception rate, score, shared. `newevaluate` is no figure of its
    // own; its value of 1 shows as the mark checked below.
    expect(page.findAll('figure-value').map((f) => f.text())).toEqual(['6', '93%', '4.5', '12'])
    expect(page.find('figure-new-rating').exists()).toBe(true)
    expect(page.get('order-total').text()).toBe('6单')
  })

  it('figures stay blank until an answer with code 0', async () => {
    page = await mountPage(ORDERS, {
      answers: { homeService: { queryOrderQuantity: refused(500), allOrderList: held } },
    })
    expect(page.findAll('figure-value').map((f) => f.text())).toEqual(['', '', '', ''])
  })

  it('a late answer of a tab left behind never shows on the tab now chosen', async () => {
    await open(held)
    // Kept before the tab change, because the same lookup afterwards is used for the new tab's
    // post.
    const first = page.posted('homeService', 'allOrderList')
    await tab(4)
    await page.posted('homeService', 'allOrderList').answer(answer([], 0, [share('新的问题')]))
    // The late answer holds both order rows and a shared question, so it would be noticed in
    // whichever list it landed.
    await first.answer(answer([row(1), row(2)], 2, [share('旧的问题')]))
    expect(page.findAll('share-row').map((r) => r.text())).toEqual([expect.stringContaining('新的问题')])
    expect(page.findAll('order-row')).toHaveLength(0)
  })

  it("takes the total from page 1 only, and a footer tap asks with the tab's choices", async () => {
    // Each page returns one row whose id is its page number. Page 1 gives the total 30 and later
    // pages 99, so "30单" with two rows proves that page 2 added its row and left the total alone.
    await open((p) => answer([row(Number(p.fields.curr))], p.fields.curr === '1' ? 30 : 99))
    await page.get('name-search').setValue('王秀英')
    await page.get('name-search').trigger('submit')
    await page.settle()
    await page.get('list-footer').trigger('click')
    await page.settle()
    expect(page.sent('homeService', 'allOrderList').at(-1)).toMatchObject({
      curr: '2',
      up_name: '王秀英',
      a_status: '3',
    })
    expect(page.findAll('order-row')).toHaveLength(2)
    expect(page.get('order-total').text()).toBe('30单')
  })

  it('a tap on the tab shown asks nothing; another tab and back reload with every picker at "全部"', async () => {
    await open(answer([row(1)], 1))
    // The name is typed but never confirmed, so the empty field after the return shows that the
    // tab change drops it.
    await page.get('name-search').setValue('王')
    const before = page.posts.length
    await tab(1)
    expect(page.posts).toHaveLength(before)
    await tab(3)
    // Tab 3 asks without a status and with `ue_score` '0', while tab 1 asks for status '3'.
    expect(page.sent('homeService', 'allOrderList').at(-1)).toMatchObject({ a_status: '', ue_score: '0' })
    await tab(1)
    expect((page.get('name-search').element as HTMLInputElement).value).toBe('')
    expect(page.get('pick-kind').text()).toBe('全部')
    expect(page.sent('homeService', 'allOrderList').at(-1)).toMatchObject({ up_name: '', a_status: '3' })
  })

  it('an answer with shared questions but no order list keeps the order rows and their count', async () => {
    await open(answer([row(1), row(2)], 2))
    // Replaces the reply for later loads only. A missing order list is not an empty one: the two
    // rows and their total must stay.
    page.reply('homeService', 'allOrderList', ok({ shareList: [share('新的问题')] }))
    await page.get('name-search').trigger('submit')
    await page.settle()
    expect(page.findAll('order-row')).toHaveLength(2)
    expect(page.get('order-total').text()).toBe('2单')
  })

  it('the pull-down reloads figures and list; its indicator stops 1000 ms after the pull', async () => {
    // Set before mounting, so that the page's timers are under the test's control from the start.
    vi.useFakeTimers()
    await open(answer([row(1)], 1))
    const before = page.posts.length
    await page.pullDown()
    expect(page.names(before)).toEqual(['queryOrderQuantity', 'allOrderList'])
    vi.advanceTimersByTime(999)
    expect(page.refreshing()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.refreshing()).toBe(false)
  })
})

describe('the rating rows', () => {
  it('show the stars given and "暂无" for a doctor not named', async () => {
    page = await mountPage('pages/home/home_mywz/mywz_evaluate/index', {
      query: { type: 1, num: '4.5' },
      answers: {
        homeService: {
          allOrderList: answer(
            [
              row(1, { ue_score: '5', evaluateLabel: ['耐心'], ue_content: '很好', m_headurl: '' }),
              row(2, { ue_score: 7 }),
            ],
            2,
          ),
        },
      },
    })
    // The score from the query is added to the page title.
    expect(page.title()).toBe('订单评价4.5')
    expect(page.sent('homeService', 'allOrderList')[0]).toMatchObject({
      a_type: '0',
      a_status: '3',
      ue_score: '0',
      type: '1',
    })
    // The score may come as text or as a number, and the stars stop at five: '5' gives 5, and so
    // does 7.
    expect(page.findAll('stars').map((s) => s.attributes('data-count'))).toEqual(['5', '5'])
    expect(page.findAll('rating-doctor')[0].text()).toBe('接诊医生：暂无')
    // The first row has an empty picture address, so the built-in picture is shown in its place.
    expect(page.get('rating-row').find('img').attributes('src')).toMatch(
      /\/image\/wenda_yisheng_icon@2x\.png$/,
    )
  })
})
