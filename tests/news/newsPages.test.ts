import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { resetAppStore, useMsgStore } from '@/store'

const rt = vi.hoisted(() => ({
  load: [] as any[],
  show: [] as any[],
  bottom: [] as any[],
  navigateTo: vi.fn(),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}))
const api = vi.hoisted(() => ({
  getNoticeIsRead: vi.fn(),
  getNoticeList: vi.fn(),
  getNoticeInfo: vi.fn(),
  updateDoctorNoticeDetail: vi.fn(),
  getInstance: vi.fn(),
}))

vi.mock('@/runtime', async () => ({
  ...(await import('@/runtime/url')),
  onLoad: (f: any) => rt.load.push(f),
  onShow: (f: any) => rt.show.push(f),
  onReachBottom: (f: any) => rt.bottom.push(f),
  navigateTo: rt.navigateTo,
  setTabBarBadge: rt.setTabBarBadge,
  removeTabBarBadge: rt.removeTabBarBadge,
}))
vi.mock('@/common/onMsg', () => ({ getInstance: api.getInstance }))
vi.mock('@/api/homeService', () => ({ getNoticeIsRead: api.getNoticeIsRead }))
vi.mock('@/api/appService', () => ({
  getNoticeList: api.getNoticeList,
  getNoticeInfo: api.getNoticeInfo,
  updateDoctorNoticeDetail: api.updateDoctorNoticeDetail,
}))
vi.mock('@/components/nodata.vue', () => ({ default: { template: '<div data-nodata />' } }))

import NewsTab from '@/pages/news/news/index.vue'
import MessageList from '@/pages/news/Messagelist/index.vue'

let w: VueWrapper<any>
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(resetAppStore())
  localStorage.clear()
  rt.load.length = rt.show.length = rt.bottom.length = 0
  vi.clearAllMocks()
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

const isReadAnswer = (code: number, data: unknown) =>
  api.getNoticeIsRead.mock.calls.at(-1)![1](code, '', data)

describe('messages tab', () => {
  async function openTab() {
    w = mount(NewsTab)
    rt.load.forEach((f) => f({}))
    rt.show.forEach((f) => f())
    await flushPromises()
  }

  it.each([
    [
      [
        { n_type: 0, n_read: 0 },
        { n_type: 1, n_read: 0 },
      ],
      false,
    ],
    [
      [
        { n_type: 0, n_read: 0 },
        { n_type: 3, n_read: '2' },
      ],
      true,
    ],
    [[], false],
  ])('badge for %o set: %s', async (noticeList, set) => {
    await openTab()
    isReadAnswer(0, { noticeList, patientList: [] })
    if (set) expect(rt.setTabBarBadge).toHaveBeenCalledWith({ index: 1, text: '新' })
    else expect(rt.removeTabBarBadge).toHaveBeenCalledWith({ index: 1 })
  })

  it('takes the last entry of a category and keeps a missing one as it was', async () => {
    await openTab()
    isReadAnswer(0, {
      noticeList: [
        { n_type: 1, n_read: 1 },
        { n_type: 3, n_read: 1 },
      ],
    })
    isReadAnswer(0, {
      noticeList: [
        { n_type: 0, n_read: 1 },
        { n_type: 0, n_read: 0 },
        { n_type: 1, n_read: 0 },
      ],
    })
    await flushPromises()
    const dots = ['0', '1', '3'].map((id) => w.find(`[data-category="${id}"] [data-dot]`).exists())
    expect(dots).toEqual([false, false, true])
    // other codes change nothing
    isReadAnswer(500, { noticeList: [{ n_type: 3, n_read: 0 }] })
    await flushPromises()
    expect(w.find('[data-category="3"] [data-dot]').exists()).toBe(true)
  })

  it('shows end time or gifted questions by udr_id, and no count for 0 unread', async () => {
    await openTab()
    isReadAnswer(0, {
      noticeList: [],
      patientList: [
        {
          o_id: 1,
          o_groupId: 'a',
          o_groupName: '张伟',
          a_status: '问诊中',
          udr_id: 0,
          a_endTime: '2026-12-30 10:00',
          unread: 0,
        },
        {
          o_id: 2,
          o_groupId: 'b',
          o_groupName: '刘洋',
          a_status: '已完成',
          udr_id: 3,
          giveSurplus: 2,
          unread: 4,
        },
      ],
    })
    await flushPromises()
    const rows = w.findAll('[data-conversation]')
    expect(rows[0].text()).toContain('问诊结束时间：2026-12-30 10:00')
    expect(rows[0].find('[data-unread]').text()).toBe('')
    expect(rows[1].text()).toContain('剩余提问次数：2次')
    expect(rows[1].find('[data-unread]').text()).toBe('4')
  })

  it('a conversation tap empties the list, stores the row and opens the chat; updates refresh only until then', async () => {
    await openTab()
    const row = { o_id: 1, o_groupId: 'a', o_groupName: '张伟', udr_id: 0 }
    isReadAnswer(0, { noticeList: [], patientList: [row] })
    await flushPromises()
    const onUpdate = api.getInstance.mock.calls[0][1]
    onUpdate()
    expect(api.getNoticeIsRead).toHaveBeenCalledTimes(2)
    useMsgStore().setMsg({ msg: [{ idClient: 'x' }] })
    await w.find('[data-conversation]').trigger('click')
    expect(useMsgStore().msg).toEqual([])
    expect(JSON.parse(localStorage.getItem('lh:qor_im_data')!)).toMatchObject(row)
    expect(rt.navigateTo).toHaveBeenCalledWith({ url: 'pages/news/news_im/index' })
    onUpdate()
    expect(api.getNoticeIsRead).toHaveBeenCalledTimes(2)
  })

  it('a category tap starts its list at the top', async () => {
    await openTab()
    localStorage.setItem('lh:scrollTop_index_juli', '300')
    await w.find('[data-category="3"]').trigger('click')
    expect(localStorage.getItem('lh:scrollTop_index_juli')).toBe('0')
    expect(rt.navigateTo).toHaveBeenCalledWith({ url: 'pages/news/Messagelist/index?id=3' })
  })
})

describe('notice list', () => {
  async function openList(id: string, notices: unknown[]) {
    w = mount(MessageList)
    rt.load.forEach((f) => f({ id }))
    api.getNoticeList.mock.calls.at(-1)![1]({ code: 0, data: notices })
    await flushPromises()
  }
  const n = (extra: Record<string, unknown>) => ({
    n_id: 9,
    n_type: 1,
    n_title: 'x',
    n_content: 'c',
    n_createTime: 't',
    n_dread: 0,
    a_id: 77,
    ...extra,
  })

  it.each([
    [{ n_title: '新增加患者', a_status: 3 }, 'pages/home/home_patient/patient_index/index'],
    [{ a_status: 1 }, 'pages/home/home_patient/patient_orderdetails/index?id=77'],
    [{ a_status: 7 }, 'pages/home/home_patient/patient_orderdetails/index?id=77'],
    [{ a_status: 3 }, 'pages/home/home_patient/patient_orderprogress/index?id=77'],
    [{ a_status: 5 }, 'pages/home/home_myyy/myyy_confirm/index?id=77'],
    [{ a_status: 2 }, 'pages/news/Newsdetails/index?id=9'],
  ])('a consultation notice %o opens %s', async (extra, url) => {
    await openList('1', [n(extra)])
    await w.find('[data-notice]').trigger('click')
    expect(api.getNoticeInfo).toHaveBeenCalledWith({ n_id: 9 })
    expect(api.updateDoctorNoticeDetail).toHaveBeenCalledWith({ n_id: 9 })
    expect(rt.navigateTo).toHaveBeenCalledWith({ url })
    expect(w.find('[data-dot]').exists()).toBe(false)
  })

  it.each([
    ['申请修改资料后审核通过', 'pages/mine/Authentication/index'],
    ['系统维护', 'pages/news/Newsdetails/index?id=9'],
  ])('a system notice "%s" opens %s', async (title, url) => {
    await openList('0', [n({ n_type: 0, n_title: title })])
    await w.find('[data-notice]').trigger('click')
    expect(api.getNoticeInfo).not.toHaveBeenCalled()
    expect(rt.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('asks the next page at every arrival at the bottom and appends it', async () => {
    await openList('3', [n({ n_id: 1, n_type: 3 })])
    rt.bottom.forEach((f) => f())
    expect(api.getNoticeList.mock.calls.at(-1)![0]).toEqual({ curr: 2, n_customerType: 1, n_type: '3' })
    api.getNoticeList.mock.calls.at(-1)![1]({ code: 0, data: [n({ n_id: 2, n_type: 3 })] })
    await flushPromises()
    expect(w.findAll('[data-notice]')).toHaveLength(2)
  })

  it('draws nothing for an unknown category', async () => {
    await openList('2', [n({})])
    expect(w.findAll('[data-notice]')).toHaveLength(0)
  })

  it('restores the stored scroll offset 200 ms after a show', async () => {
    const body = document.createElement('div')
    body.className = 'lh-page__body'
    document.body.appendChild(body)
    const tops: number[] = []
    let top = 0
    Object.defineProperty(body, 'scrollTop', {
      get: () => top,
      set: (v: number) => tops.push((top = v)),
    })
    w = mount(MessageList, { attachTo: body })
    localStorage.setItem('lh:scrollTop_index_juli', '420')
    rt.show.forEach((f) => f())
    vi.advanceTimersByTime(199)
    expect(tops).toEqual([])
    // the move itself takes 10 ms
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(5)
    expect(top).toBeLessThan(420)
    vi.advanceTimersByTime(30)
    expect(top).toBe(420)
    body.remove()
  })
})
