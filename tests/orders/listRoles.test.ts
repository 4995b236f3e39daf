// The list pages as assistive technology reads them: every row and tab stands in a role its container
// allows, and no empty state shows while the list's first load is out.
import { describe, expect, it, vi } from 'vitest'
import { held, mountPage, ok, type Answers } from '../support/page'
import type { EvaluateRow } from '@/types/orders'

vi.mock('@/platform/dialogs', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

// The roles whose children ARIA fixes, and the roles a tab needs around it.
const CHILDREN: Record<string, string[]> = { list: ['listitem'], feed: ['article'], tablist: ['tab'] }
const PARENT: Record<string, string> = { listitem: 'list', tab: 'tablist', article: 'feed' }

/** The nearest elements with a role below `el` (elements without one are looked through). */
function owned(el: Element): Element[] {
  return [...el.children].flatMap((c) => (c.getAttribute('role') ? [c] : owned(c)))
}

/** Every place where a role stands where ARIA does not allow it: "parent > child". */
function misplaced(root: Element): string[] {
  const out: string[] = []
  for (const el of root.querySelectorAll('[role]')) {
    const role = el.getAttribute('role')!
    const allowed = CHILDREN[role]
    if (allowed)
      for (const c of owned(el))
        if (!allowed.includes(c.getAttribute('role')!)) out.push(`${role} > ${c.getAttribute('role')}`)
    const parent = PARENT[role]
    if (parent && el.parentElement?.closest('[role]')?.getAttribute('role') !== parent)
      out.push(`${el.parentElement?.closest('[role]')?.getAttribute('role') ?? 'none'} > ${role}`)
  }
  return out
}

const row = (a_id: number): EvaluateRow => ({
  a_id,
  a_number: `LH${a_id}`,
  a_d_read: 1,
  a_type: '图文问诊',
  a_status: '已完成',
  a_createTime: '2026-12-20 10:00:00',
  up_name: '王秀英',
  d_name: '李明',
  udl_name: '高血压',
})
const answers: Answers = {
  homeService: {
    allOrderList: ok({ allOrderList: [row(1), row(2)], allOrderSum: 2, shareList: [] }),
    queryOrderQuantity: ok({
      finishSum: 2,
      receptionRate: '90%',
      score: '4.5',
      newevaluate: 0,
      univariateShare: 1,
    }),
    consultation: ok({}),
  },
}

describe('list pages', () => {
  it.each([
    { name: '我的问诊', route: 'pages/home/home_mywz/mywz_index/index', rows: 'order-row' },
    { name: '全部订单', route: 'pages/home/home_order/index', rows: 'order-row' },
    { name: 'the ratings', route: 'pages/home/home_mywz/mywz_evaluate/index', rows: 'rating-row' },
  ])('$name: rows and tabs stand where their roles may', async ({ route, rows }) => {
    const page = await mountPage(route, {
      query: { type: 1, num: '4.5' },
      answers,
    })
    expect(page.findAll(rows)).toHaveLength(2)
    expect(misplaced(page.wrapper.element)).toEqual([])
  })

  it('the check sees a row of buttons in a feed', () => {
    const el = document.createElement('div')
    el.innerHTML = '<div role="feed"><div role="button">a</div></div><div role="tab">b</div>'
    expect(misplaced(el)).toEqual(['feed > button', 'none > tab'])
  })

  it('no empty state while the first page is out; the empty state once it came empty', async () => {
    const page = await mountPage('pages/home/home_mywz/mywz_evaluate/index', {
      query: { type: 1, num: '4.5' },
      answers: { homeService: { allOrderList: held } },
    })
    expect(page.find('nodata').exists()).toBe(false)
    await page.posted('homeService', 'allOrderList').answer(ok({ allOrderList: [], allOrderSum: 0 }))
    expect(page.find('nodata').exists()).toBe(true)
  })
})
