import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fire, nav, resetRuntime } from './fakeRuntime'
import { asFields, fakeHttp } from '../support/fakeHttp'
import { endpoints } from '@/api/endpoints'

vi.mock('@/runtime', () => import('./fakeRuntime'))
vi.mock('@/components/nodata.vue', () => ({
  default: defineComponent({ render: () => h('div', { class: 'nodata' }) }),
}))
vi.mock('@/platform/dialogs', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/api/appService', () => ({ updateOrderDetail: vi.fn() }))

import * as dialogs from '@/platform/dialogs'
import Overview from '@/pages/home/home_mywz/mywz_index/index.vue'

const nameOf = (path: string) =>
  Object.values(endpoints.homeService).find((e) => e.path === path)?.name ?? path

let http: ReturnType<typeof fakeHttp>
/** The calls made since the last `forget()`, by function name. */
let seen = 0
const log = () => http.paths().slice(seen).map(nameOf)
const forget = () => (seen = http.posts.length)
const lists = () => http.to(endpoints.homeService.allOrderList.path)
const lastList = () => lists()[lists().length - 1].fields

function row(a_id: number, up_name = '张伟') {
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

beforeEach(() => {
  resetRuntime()
  seen = 0
  http = fakeHttp()
  vi.useFakeTimers()
})

afterEach(() => {
  http.restore()
  vi.useRealTimers()
})

async function opened(): Promise<VueWrapper> {
  const w = mount(Overview)
  fire('load', {})
  fire('show')
  await lists()[0].answer({ code: 0, data: { allOrderList: [row(1), row(2)], allOrderSum: 2 } })
  await nextTick()
  forget()
  return w
}

async function typeName(w: VueWrapper, name: string) {
  await w.get('[data-testid="name-search"]').setValue(name)
}

const held = (status: number, name: string) =>
  asFields({ curr: 1, a_type: 0, up_name: name, a_status: status, ue_score: '', type: 1, receive: 0 })
const tab = (status: number) =>
  asFields({ curr: 1, a_type: '', up_name: '', a_status: status, ue_score: '', type: 1, receive: 0 })

describe('"我的问诊" loads', () => {
  it('page load asks for the figures only', () => {
    mount(Overview)
    fire('load', {})
    expect(log()).toEqual(['queryOrderQuantity'])
    expect(http.posts[0].fields).toEqual({ a_type: '1' })
  })

  it.each([
    {
      trigger: 'every show',
      act: async (w: VueWrapper) => {
        await w.findAll('[data-testid="status-tab"]')[1].trigger('click')
        await typeName(w, '张')
        forget()
        fire('show')
      },
      calls: ['queryOrderQuantity', 'consultation', 'allOrderList'],
      params: held(6, '张'),
    },
    {
      trigger: 'tap on another tab',
      act: async (w: VueWrapper) => {
        await typeName(w, '张')
        await w.findAll('[data-testid="status-tab"]')[2].trigger('click')
      },
      calls: ['consultation', 'allOrderList'],
      params: tab(3),
    },
    {
      trigger: 'pull-down refresh',
      act: async (w: VueWrapper) => {
        await w.findAll('[data-testid="status-tab"]')[1].trigger('click')
        await typeName(w, '张')
        forget()
        fire('pullDownRefresh')
      },
      calls: ['consultation', 'allOrderList', 'queryOrderQuantity'],
      params: tab(6),
    },
    {
      trigger: 'list scrolled to its top',
      act: async (w: VueWrapper) => {
        await typeName(w, '张')
        const area = w.get('[data-testid="list-scroll"]')
        ;(area.element as HTMLElement).scrollTop = 120
        await area.trigger('scroll')
        ;(area.element as HTMLElement).scrollTop = 0
        await area.trigger('scroll')
      },
      calls: ['consultation', 'queryOrderQuantity', 'allOrderList'],
      params: tab(1),
    },
    {
      trigger: 'confirm in the name field',
      act: async (w: VueWrapper) => {
        await w.findAll('[data-testid="status-tab"]')[1].trigger('click')
        forget()
        await typeName(w, '王秀英')
        await w.get('form').trigger('submit')
      },
      calls: ['allOrderList'],
      params: held(6, '王秀英'),
    },
    {
      trigger: 'footer tap',
      act: async (w: VueWrapper) => {
        await typeName(w, '张')
        await w.get('[data-testid="list-footer"]').trigger('click')
      },
      calls: ['allOrderList'],
      params: { ...held(1, '张'), curr: '2' },
    },
  ])('$trigger', async ({ act, calls, params }) => {
    const w = await opened()
    await act(w)
    expect(log()).toEqual(calls)
    expect(lastList()).toEqual(params)
  })

  it('a tap on the selected tab loads nothing; a tab tap empties the name field', async () => {
    const w = await opened()
    await typeName(w, '张')
    await w.findAll('[data-testid="status-tab"]')[0].trigger('click')
    expect(log()).toEqual([])
    await w.findAll('[data-testid="status-tab"]')[1].trigger('click')
    expect((w.get('[data-testid="name-search"]').element as HTMLInputElement).value).toBe('')
  })

  it('the pull-down stops 1000 ms after the pull even when the answers come at once', async () => {
    await opened()
    fire('pullDownRefresh')
    for (const post of http.posts.slice(seen)) await post.answer({ code: 0, data: {} })
    vi.advanceTimersByTime(999)
    expect(nav.stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('"加载中" hides 600 ms after the top reload with no answer yet', async () => {
    const w = await opened()
    const area = w.get('[data-testid="list-scroll"]')
    ;(area.element as HTMLElement).scrollTop = 50
    await area.trigger('scroll')
    ;(area.element as HTMLElement).scrollTop = 0
    await area.trigger('scroll')
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(log()).toEqual(['consultation', 'queryOrderQuantity', 'allOrderList'])
    vi.advanceTimersByTime(599)
    expect(dialogs.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a refused allOrderList answer with rows shows them', async () => {
    const w = mount(Overview)
    fire('show')
    await lists()[0].answer({
      code: 2,
      msg: '部分数据',
      data: { allOrderList: [row(5, '刘洋')], allOrderSum: 1 },
    })
    await nextTick()
    const rows = w.findAll('[data-testid="order-row"]')
    expect(rows).toHaveLength(1)
    expect(rows[0].text()).toContain('刘洋')
    expect(w.get('[data-testid="order-total"]').text()).toBe('1单')
  })

  it.each([
    { outcome: 'refused', reply: { code: 500, msg: '失败' } },
    { outcome: 'no answer', reply: 'none' as const },
    { outcome: 'not JSON', reply: 'notjson' as const },
  ])('$outcome: figures, counters and rows stay as they were', async ({ reply }) => {
    const w = mount(Overview)
    fire('show')
    const first = [...http.posts]
    const byName = (n: string) => first.find((p) => nameOf(p.path) === n)!
    await byName('queryOrderQuantity').answer({ code: 0, data: { finishSum: 12, score: 4.8 } })
    await byName('consultation').answer({ code: 0, data: { newInterrogationNum: 3 } })
    await byName('allOrderList').answer({ code: 0, data: { allOrderList: [row(1)], allOrderSum: 1 } })
    fire('show')
    for (const post of http.posts.slice(first.length)) await post.answer(reply)
    await nextTick()
    expect(w.findAll('.figure__num').map((n) => n.text())).toEqual(['12', '0', '4.8', '0'])
    // a refused counters answer without data shows no badges; no answer leaves them
    expect(w.findAll('[data-testid="tab-badge"]').map((b) => b.text())).toEqual(
      reply === 'none' || reply === 'notjson' ? ['3'] : [],
    )
    expect(w.findAll('[data-testid="order-row"]')).toHaveLength(1)
  })

  it('a late answer of the tab left behind does not land in the tab now shown', async () => {
    const w = await opened()
    await w.get('[data-testid="list-footer"]').trigger('click') // page 2 of "新问诊" on its way
    const oldPage = lists()[lists().length - 1]
    await w.findAll('[data-testid="status-tab"]')[1].trigger('click')
    const unanswered = lists()[lists().length - 1]
    await unanswered.answer({ code: 0, data: { allOrderList: [row(61, '刘洋')], allOrderSum: 1 } })
    await oldPage.answer({ code: 0, data: { allOrderList: [row(11), row(12)], allOrderSum: 30 } })
    await nextTick()
    const rows = w.findAll('[data-testid="order-row"]')
    expect(rows).toHaveLength(1)
    expect(rows[0].text()).toContain('N61')
    expect(w.get('[data-testid="order-total"]').text()).toBe('1单')
  })

  it('footer paging after a tab change starts again at page 2 of the new tab', async () => {
    const w = await opened()
    for (let i = 0; i < 3; i++) await w.get('[data-testid="list-footer"]').trigger('click')
    expect(lastList()).toMatchObject({ curr: '4', a_status: '1' })
    await w.findAll('[data-testid="status-tab"]')[1].trigger('click')
    expect(lastList()).toEqual(tab(6))
    await lists()[lists().length - 1].answer({ code: 0, data: { allOrderList: [row(61)], allOrderSum: 11 } })
    await nextTick()
    await w.get('[data-testid="list-footer"]').trigger('click')
    expect(lastList()).toEqual({ ...held(6, ''), curr: '2' })
  })

  it('tab badges: 0 none, 1 and 9 as is, 10 "9+"', async () => {
    const w = mount(Overview)
    fire('show')
    await http
      .to(endpoints.homeService.consultation.path)[0]
      .answer({ code: 0, data: { newInterrogationNum: 10, unansweredNum: 1, finish: 0 } })
    await nextTick()
    expect(w.findAll('[data-testid="tab-badge"]').map((b) => b.text())).toEqual(['9+', '1'])
  })
})

describe('row view', () => {
  it('a row tap reports the order as opened and opens its details at once', async () => {
    const app = await import('@/api/appService')
    const w = await opened()
    await w.findAll('[data-testid="order-row"]')[1].trigger('click')
    expect(app.updateOrderDetail).toHaveBeenCalledWith({ a_id: 2 })
    expect(nav.navigateTo).toHaveBeenCalledWith({
      url: 'pages/home/home_patient/patient_orderdetails/index?id=2',
    })
  })
})
