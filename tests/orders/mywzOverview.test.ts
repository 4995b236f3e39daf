import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fire, nav, resetRuntime } from './fakeRuntime'

vi.mock('@/runtime', () => import('./fakeRuntime'))
vi.mock('@/components/nodata.vue', () => ({
  default: defineComponent({ render: () => h('div', { class: 'nodata' }) }),
}))
vi.mock('@/platform/dialogs', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/api/appService', () => ({ updateOrderDetail: vi.fn() }))
vi.mock('@/api/homeService', () => ({
  allOrderList: vi.fn(),
  queryOrderQuantity: vi.fn(),
  consultation: vi.fn(),
}))

import * as home from '@/api/homeService'
import * as dialogs from '@/platform/dialogs'
import Overview from '@/pages/home/home_mywz/mywz_index/index.vue'

type Cb = (...a: any[]) => void
const log: string[] = []
const lists: Array<{ params: Record<string, unknown>; cb: Cb }> = []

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
  log.length = 0
  lists.length = 0
  vi.useFakeTimers()
  vi.mocked(home.allOrderList).mockImplementation((params: any, cb: any) => {
    log.push('allOrderList')
    lists.push({ params, cb })
  })
  vi.mocked(home.queryOrderQuantity).mockImplementation(() => log.push('queryOrderQuantity'))
  vi.mocked(home.consultation).mockImplementation(() => log.push('consultation'))
})

async function opened(): Promise<VueWrapper> {
  const w = mount(Overview)
  fire('load', {})
  fire('show')
  lists[0].cb(0, '', { allOrderList: [row(1), row(2)], allOrderSum: 2 })
  await nextTick()
  log.length = 0
  return w
}

async function typeName(w: VueWrapper, name: string) {
  await w.get('[data-test="name-search"]').setValue(name)
}

const lastList = () => lists[lists.length - 1].params
const held = (status: number, name: string) => ({
  curr: 1,
  a_type: 0,
  up_name: name,
  a_status: status,
  ue_score: '',
  type: 1,
  receive: 0,
})
const tab = (status: number) => ({
  curr: 1,
  a_type: '',
  up_name: '',
  a_status: status,
  ue_score: '',
  type: 1,
  receive: 0,
})

describe('"我的问诊" loads', () => {
  it('page load asks for the figures only', () => {
    mount(Overview)
    fire('load', {})
    expect(log).toEqual(['queryOrderQuantity'])
    expect(vi.mocked(home.queryOrderQuantity).mock.calls[0][0]).toEqual({ a_type: 1 })
  })

  it.each([
    {
      trigger: 'every show',
      act: async (w: VueWrapper) => {
        await w.findAll('[data-test="status-tab"]')[1].trigger('click')
        await typeName(w, '张')
        log.length = 0
        fire('show')
      },
      calls: ['queryOrderQuantity', 'consultation', 'allOrderList'],
      params: held(6, '张'),
    },
    {
      trigger: 'tap on another tab',
      act: async (w: VueWrapper) => {
        await typeName(w, '张')
        await w.findAll('[data-test="status-tab"]')[2].trigger('click')
      },
      calls: ['consultation', 'allOrderList'],
      params: tab(3),
    },
    {
      trigger: 'pull-down refresh',
      act: async (w: VueWrapper) => {
        await w.findAll('[data-test="status-tab"]')[1].trigger('click')
        await typeName(w, '张')
        log.length = 0
        fire('pullDownRefresh')
      },
      calls: ['consultation', 'allOrderList', 'queryOrderQuantity'],
      params: tab(6),
    },
    {
      trigger: 'list scrolled to its top',
      act: async (w: VueWrapper) => {
        await typeName(w, '张')
        const area = w.get('[data-test="list-scroll"]')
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
        await w.findAll('[data-test="status-tab"]')[1].trigger('click')
        log.length = 0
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
        await w.get('[data-test="list-footer"]').trigger('click')
      },
      calls: ['allOrderList'],
      params: { ...held(1, '张'), curr: 2 },
    },
  ])('$trigger', async ({ act, calls, params }) => {
    const w = await opened()
    await act(w)
    expect(log).toEqual(calls)
    expect(lastList()).toEqual(params)
  })

  it('a tap on the selected tab loads nothing; a tab tap empties the name field', async () => {
    const w = await opened()
    await typeName(w, '张')
    await w.findAll('[data-test="status-tab"]')[0].trigger('click')
    expect(log).toEqual([])
    await w.findAll('[data-test="status-tab"]')[1].trigger('click')
    expect((w.get('[data-test="name-search"]').element as HTMLInputElement).value).toBe('')
  })

  it('pull-down indicator stops after 1000 ms, the top reload indicator hides after 600 ms', async () => {
    const w = await opened()
    fire('pullDownRefresh')
    vi.advanceTimersByTime(999)
    expect(nav.stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.stopPullDownRefresh).toHaveBeenCalledTimes(1)

    const area = w.get('[data-test="list-scroll"]')
    ;(area.element as HTMLElement).scrollTop = 50
    await area.trigger('scroll')
    ;(area.element as HTMLElement).scrollTop = 0
    await area.trigger('scroll')
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    vi.advanceTimersByTime(599)
    expect(dialogs.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a late answer of the tab left behind does not land in the tab now shown', async () => {
    const w = await opened()
    await w.get('[data-test="list-footer"]').trigger('click') // page 2 of "新问诊" on its way
    const oldPage = lists[lists.length - 1]
    await w.findAll('[data-test="status-tab"]')[1].trigger('click')
    const unanswered = lists[lists.length - 1]
    unanswered.cb(0, '', { allOrderList: [row(61, '刘洋')], allOrderSum: 1 })
    oldPage.cb(0, '', { allOrderList: [row(11), row(12)], allOrderSum: 30 })
    await nextTick()
    const rows = w.findAll('[data-test="order-row"]')
    expect(rows).toHaveLength(1)
    expect(rows[0].text()).toContain('N61')
    expect(w.get('[data-test="order-total"]').text()).toBe('1单')
  })

  it('footer paging after a tab change starts again at page 2 of the new tab', async () => {
    const w = await opened()
    for (let i = 0; i < 3; i++) await w.get('[data-test="list-footer"]').trigger('click')
    expect(lastList()).toMatchObject({ curr: 4, a_status: 1 })
    await w.findAll('[data-test="status-tab"]')[1].trigger('click')
    expect(lastList()).toEqual(tab(6))
    lists[lists.length - 1].cb(0, '', { allOrderList: [row(61)], allOrderSum: 11 })
    await nextTick()
    await w.get('[data-test="list-footer"]').trigger('click')
    expect(lastList()).toEqual({
      curr: 2,
      a_type: 0,
      up_name: '',
      a_status: 6,
      ue_score: '',
      type: 1,
      receive: 0,
    })
  })

  it('tab badges: 0 none, 1 and 9 as is, 10 "9+"', async () => {
    vi.mocked(home.consultation).mockImplementation((_p: any, cb: any) =>
      cb({ code: 0, data: { newInterrogationNum: 10, unansweredNum: 1, finish: 0 } }),
    )
    const w = mount(Overview)
    fire('show')
    await nextTick()
    expect(w.findAll('[data-test="tab-badge"]').map((b) => b.text())).toEqual(['9+', '1'])
  })
})

describe('row view', () => {
  it('a row tap reports the order as opened and opens its details at once', async () => {
    const app = await import('@/api/appService')
    const w = await opened()
    await w.findAll('[data-test="order-row"]')[1].trigger('click')
    expect(app.updateOrderDetail).toHaveBeenCalledWith({ a_id: 2 })
    expect(nav.navigateTo).toHaveBeenCalledWith({
      url: 'pages/home/home_patient/patient_orderdetails/index?id=2',
    })
  })
})
