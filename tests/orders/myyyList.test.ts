import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { fire, nav, resetRuntime } from './fakeRuntime'
import { asFields, fakeHttp } from '../support/fakeHttp'
import { endpoints } from '@/api/endpoints'

vi.mock('@/runtime', () => import('./fakeRuntime'))
vi.mock('@/components/nodata.vue', () => ({ default: defineComponent({ render: () => h('div') }) }))
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('@/api/appService', () => ({ updateOrderDetail: vi.fn() }))

import Myyy from '@/pages/home/home_myyy/myyy_index/index.vue'
import KindPicker from '@/components/order-list/kindPicker.vue'

enableAutoUnmount(afterEach)

let http: ReturnType<typeof fakeHttp>
const sent = () => http.to(endpoints.homeService.allOrderList.path).map((p) => p.fields)
const last = () => sent()[sent().length - 1]
const params = (a_type: number | '', up_name: string, curr = 1) =>
  asFields({ curr, a_type, up_name, a_status: 1, ue_score: '', type: 2, receive: 0 })

beforeEach(() => {
  vi.resetAllMocks()
  resetRuntime()
  vi.useFakeTimers()
  http = fakeHttp({
    [endpoints.homeService.allOrderList.path]: () => ({
      code: 0,
      data: {
        allOrderList: [
          {
            a_id: 1,
            a_number: 'N1',
            a_d_read: 1,
            a_type: '视频问诊',
            a_status: '待接诊',
            a_createTime: '2026-12-01 10:00:00',
            up_name: '陈静',
            d_name: '李明',
            udl_name: '',
          },
        ],
        allOrderSum: 1,
      },
    }),
  })
})

afterEach(() => {
  http.restore()
  vi.useRealTimers()
})

/** Video kind chosen and a name typed, as the doctor leaves it. */
async function filtered(): Promise<VueWrapper> {
  const w = mount(Myyy)
  fire('show')
  w.findComponent(KindPicker).vm.$emit('update:modelValue', { text: '视频问诊', code: 2 })
  w.findComponent(KindPicker).vm.$emit('change', { text: '视频问诊', code: 2 })
  await nextTick()
  await w.get('[data-testid="name-search"]').setValue('陈')
  await w.get('form').trigger('submit')
  return w
}

describe('"音视频问诊" loads', () => {
  it('kind chosen and name confirmed load page 1 with them', async () => {
    await filtered()
    expect(sent()).toEqual([params('', ''), params(2, ''), params(2, '陈')])
  })

  it('every show reloads page 1 with the held kind and name; the footer asks for the next page', async () => {
    const w = await filtered()
    fire('show')
    expect(last()).toEqual(params(2, '陈'))
    await w.get('[data-testid="list-footer"]').trigger('click')
    expect(last()).toEqual(params(2, '陈', 2))
  })

  it('pull-down returns to "全部" with an empty field and stops after 1000 ms', async () => {
    const w = await filtered()
    fire('pullDownRefresh')
    expect(last()).toEqual(params('', ''))
    await nextTick()
    expect(w.get('[data-testid="kind-picker"]').text()).toBe('全部')
    expect((w.get('[data-testid="name-search"]').element as HTMLInputElement).value).toBe('')
    vi.advanceTimersByTime(999)
    expect(nav.stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})
