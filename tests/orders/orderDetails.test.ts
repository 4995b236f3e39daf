import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { fire, nav, resetRuntime } from './fakeRuntime'

vi.mock('@/runtime', () => import('./fakeRuntime'))
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/api/appService', () => ({ getChatOrderDetail: vi.fn() }))
vi.mock('@/api/homeService', () => ({
  getInterrogationInfo: vi.fn(),
  receiveOrder: vi.fn(),
  createGroupChat: vi.fn(),
}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('@/common/onMsg', () => ({ createTeam: vi.fn(), initiate_video: vi.fn(), sendTipMsg: vi.fn() }))

import * as home from '@/api/homeService'
import * as app from '@/api/appService'
import * as im from '@/common/onMsg'
import * as dialogs from '@/platform/dialogs'
import { getStorageSync, setStorageSync, clearStorageSync } from '@/platform/storage'
import { resetAppStore, useMsgStore } from '@/store'
import { clearAcceptGuard } from '@/components/order-list/orderStatus'
import Details from '@/pages/home/home_patient/patient_orderdetails/index.vue'

type Cb = (...a: any[]) => void
const order = (extra: Record<string, unknown> = {}) => ({
  a_id: 1001,
  a_number: 'LH2026001001',
  a_type: 0,
  a_status: '1',
  up_id: 2,
  up_name: '王秀英',
  m_wyid: 'pat_2',
  a_money: 30,
  ...extra,
})

let loads: Cb[] = []
let events: string[] = []
const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map((c) => c[0].title)

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.resetAllMocks()
  resetRuntime()
  clearAcceptGuard()
  clearStorageSync()
  setActivePinia(resetAppStore())
  vi.useFakeTimers()
  loads = []
  events = []
  setStorageSync('d_neteaseCloudCommunicationId', 'doc_1')
  vi.mocked(home.getInterrogationInfo).mockImplementation((_p: any, cb: any) => {
    events.push('getInterrogationInfo')
    loads.push(cb)
  })
})

/** Opens the page on an order: load and first show, both answered with the record. */
async function openOn(rec: Record<string, unknown>): Promise<VueWrapper> {
  const w = mount(Details)
  fire('load', { id: String(rec.a_id) })
  fire('show')
  for (const cb of loads.splice(0)) cb(0, '', { ...rec })
  await nextTick()
  events.length = 0
  return w
}

/** The reject popup is teleported to the body. */
const popup = (sel: string) => Array.from(document.body.querySelectorAll<HTMLElement>(sel))
async function click(el: HTMLElement) {
  el.click()
  await nextTick()
}
const reasons = (_w?: VueWrapper) => popup('[data-testid="reject-reason"]')

const buttons = (w: VueWrapper) => w.findAll('.details__footer button').map((b) => b.text())

describe('status and kind texts and the footer', () => {
  it.each([
    {
      a_status: '1',
      a_type: 0,
      status: '待接诊',
      kind: '图文问诊',
      footer: ['回绝此单', '接受咨询，点击开始'],
      fee: '问诊费用：',
    },
    {
      a_status: 1,
      a_type: 2,
      status: '待接诊',
      kind: '视频问诊',
      footer: ['回绝此单', '接受咨询，点击开始'],
      fee: '预约费用：',
    },
    { a_status: '2', a_type: 0, status: '已拒绝', kind: '图文问诊', footer: [], fee: '问诊费用：' },
    {
      a_status: '3',
      a_type: 0,
      status: '已完成',
      kind: '图文问诊',
      footer: ['查看问诊记录'],
      fee: '问诊费用：',
    },
    { a_status: '3', a_type: 1, status: '已完成', kind: '语音问诊', footer: ['查看进度'], fee: '预约费用：' },
    {
      a_status: '4',
      uab_status: 0,
      a_type: 0,
      status: '退款中',
      kind: '图文问诊',
      footer: ['查看进度'],
      fee: '问诊费用：',
    },
    {
      a_status: '4',
      uab_status: 1,
      a_type: 0,
      status: '已退款',
      kind: '图文问诊',
      footer: ['查看进度'],
      fee: '问诊费用：',
    },
    {
      a_status: '4',
      uab_status: 2,
      a_type: 0,
      status: '退款失败',
      kind: '图文问诊',
      footer: ['查看进度'],
      fee: '问诊费用：',
    },
    {
      a_status: '5',
      a_changeStatus: '0',
      a_type: 3,
      status: '申请变更',
      kind: '住院预约',
      footer: ['查看进度'],
      fee: '预约费用：',
    },
    {
      a_status: '5',
      a_changeStatus: '1',
      a_type: 3,
      status: '待核销',
      kind: '住院预约',
      footer: ['查看进度'],
      fee: '预约费用：',
    },
    { a_status: '6', a_type: 0, status: '问诊中', kind: '图文问诊', footer: ['去回复'], fee: '问诊费用：' },
    { a_status: '7', a_type: 2, status: '预约中', kind: '视频问诊', footer: ['查看进度'], fee: '预约费用：' },
    { a_status: '8', a_type: 9, status: '', kind: '', footer: [], fee: '预约费用：' },
  ])('status $a_status kind $a_type: "$status"', async ({ status, kind, footer, fee, ...fields }) => {
    const w = await openOn(order(fields))
    expect(w.get('[data-testid="status-text"]').text()).toBe(status)
    expect(w.get('[data-testid="kind-text"]').text()).toBe(kind)
    expect(buttons(w)).toEqual(footer)
    expect(w.text()).toContain(fee)
    expect(getStorageSync('yuyue')).toBe(kind)
  })

  it('"去回复" empties the message list and opens the chat with the loaded record', async () => {
    const w = await openOn(order({ a_status: '6', o_groupId: '3200000101' }))
    useMsgStore().setMsg({ msg: [{ idClient: 'x' }] })
    await w.get('[data-testid="btn-reply"]').trigger('click')
    expect(useMsgStore().msg).toEqual([])
    const url = nav.navigateTo.mock.calls[0][0].url as string
    expect(url.startsWith('pages/news/news_im/index?item=')).toBe(true)
    expect(JSON.parse(url.slice(url.indexOf('=') + 1))).toMatchObject({
      a_id: 1001,
      o_groupId: '3200000101',
      a_types: '图文问诊',
    })
  })

  it('leaving the page removes "yuyue"', async () => {
    await openOn(order())
    fire('unload')
    expect(getStorageSync('yuyue')).toBe('')
  })
})

describe('accepting a text consultation', () => {
  const team = { team: { teamId: 'T900', name: '普通群', owner: 'doc_1' }, owner: { account: 'doc_1' } }

  function wire(opts: { group?: number; receive?: { code: number; msg: string } } = {}) {
    vi.mocked(im.createTeam).mockImplementation((accounts: any, cb: any) => {
      events.push('createTeam:' + accounts.join(','))
      cb(team)
    })
    vi.mocked(home.createGroupChat).mockImplementation((p: any, cb: any) => {
      events.push('createGroupChat')
      cb(opts.group ?? 0, '', null)
    })
    const receives: Cb[] = []
    vi.mocked(home.receiveOrder).mockImplementation((_p: any, cb: any) => {
      events.push('receiveOrder')
      receives.push(cb)
    })
    const details: Cb[] = []
    vi.mocked(app.getChatOrderDetail).mockImplementation((_p: any, cb: any) => {
      events.push('getChatOrderDetail')
      details.push(cb)
    })
    vi.mocked(im.sendTipMsg).mockImplementation(() => events.push('sendTipMsg'))
    return { receives, details }
  }

  it('sends the team record to the server with the patient first', async () => {
    wire()
    const w = await openOn(order())
    await w.get('[data-testid="btn-accept"]').trigger('click')
    expect(im.createTeam).toHaveBeenCalledWith(['pat_2', 'doc_1'], expect.any(Function))
    expect(vi.mocked(home.createGroupChat).mock.calls[0][0]).toEqual({
      up_id: 2,
      group_id: 'T900',
      members: 'pat_2,doc_1',
      name: '王秀英',
      creater: 'doc_1',
      number: 'LH2026001001',
      owner: 'doc_1',
    })
  })

  it.each([
    { reload: 'slow (after the 1000 ms)', fast: false },
    { reload: 'fast (before the 1000 ms)', fast: true },
  ])('runs in order and opens the chat with the new team id; reload $reload', async ({ fast }) => {
    const { receives, details } = wire()
    const w = await openOn(order())
    useMsgStore().setMsg({ msg: [{ idClient: 'old' }] })
    await w.get('[data-testid="btn-accept"]').trigger('click')
    expect(events).toEqual(['createTeam:pat_2,doc_1', 'createGroupChat', 'receiveOrder'])
    receives[0](0, '接诊成功', null)
    expect(events.slice(3)).toEqual(['getChatOrderDetail', 'getInterrogationInfo', 'sendTipMsg'])
    expect(useMsgStore().msg).toEqual([])
    expect(im.sendTipMsg).toHaveBeenCalledWith({
      type: 'text',
      scene: 'team',
      to: 'T900',
      tip: '医生接诊，聊天开启',
    })
    expect(toasts()).toContain('成功接诊该订单')
    details[0]({ code: 0, data: { o_id: 6001, o_groupId: 'T900', a_id: 1001 } })
    expect(getStorageSync('qor_im_data')).toEqual({ o_id: 6001, o_groupId: 'T900', a_id: 1001 })
    if (fast)
      loads[0](
        0,
        '',
        order({ a_status: '6', o_id: 6001, o_groupId: 'T900', a_endTime: '2026-12-28 10:00:00' }),
      )
    vi.advanceTimersByTime(999)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    const url = nav.navigateTo.mock.calls[0][0].url as string
    expect(url.startsWith('pages/news/news_im/index?item=')).toBe(true)
    const item = JSON.parse(url.slice(url.indexOf('=') + 1))
    // the team's fields win on equal names; the chat finds its team by o_groupId either way
    expect(item).toMatchObject({
      o_groupId: 'T900',
      teamId: 'T900',
      owner: 'doc_1',
      a_id: 1001,
      o_id: 6001,
      name: '普通群',
    })
    expect(item.a_status).toBe(fast ? '6' : '1')
    if (!fast) loads[0](0, '', order({ a_status: '6' }))
  })

  it('a refused acceptance shows the server msg and announces nothing', async () => {
    const { receives } = wire()
    const w = await openOn(order())
    await w.get('[data-testid="btn-accept"]').trigger('click')
    receives[0](500, '该订单已处理', null)
    vi.advanceTimersByTime(3000)
    expect(toasts()).toEqual(['该订单已处理'])
    expect(im.sendTipMsg).not.toHaveBeenCalled()
    expect(app.getChatOrderDetail).not.toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a failed server record stops silently; the guard stays until 2000 ms after a swallowed tap', async () => {
    wire({ group: 500 })
    const w = await openOn(order())
    const accept = () => w.get('[data-testid="btn-accept"]').trigger('click')
    await accept()
    expect(home.receiveOrder).not.toHaveBeenCalled()
    await accept() // swallowed: arms the 2000 ms re-arm
    expect(im.createTeam).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1999)
    await accept() // still swallowed (arms another timer)
    expect(im.createTeam).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await accept()
    expect(im.createTeam).toHaveBeenCalledTimes(2)
  })

  it('the guard is one flag for every instance and a show clears it', async () => {
    wire({ group: 500 })
    const first = await openOn(order())
    await first.get('[data-testid="btn-accept"]').trigger('click')
    const second = await openOn(order()) // its show clears the guard
    await second.get('[data-testid="btn-accept"]').trigger('click')
    expect(im.createTeam).toHaveBeenCalledTimes(2)
    await first.get('[data-testid="btn-accept"]').trigger('click')
    expect(im.createTeam).toHaveBeenCalledTimes(2)
  })
})

describe('accepting by call', () => {
  it.each([
    { a_type: 1, ddlx: 1 },
    { a_type: 2, ddlx: 0 },
    { a_type: 3, ddlx: 1 },
  ])('kind $a_type stores ddlx $ddlx and places a call of type 2', async ({ a_type, ddlx }) => {
    const w = await openOn(order({ a_type, m_wyid: 'pat_3' }))
    await w.get('[data-testid="btn-accept"]').trigger('click')
    expect(getStorageSync('ddlx')).toBe(ddlx)
    expect(getStorageSync('video_item')).toMatchObject({ a_id: 1001, m_wyid: 'pat_3' })
    expect(im.initiate_video).toHaveBeenCalledWith({ type: 2, callee: 'pat_3' })
    expect(home.receiveOrder).not.toHaveBeenCalled()
    await w.get('[data-testid="btn-accept"]').trigger('click')
    expect(im.initiate_video).toHaveBeenCalledTimes(1)
  })
})

describe('rejecting', () => {
  async function rejectWith(steps: (w: VueWrapper) => Promise<void>) {
    vi.mocked(home.receiveOrder).mockImplementation((_p: any, cb: any) => cb(0, '已拒绝该订单', null))
    const w = await openOn(order())
    await w.get('[data-testid="btn-reject"]').trigger('click')
    await steps(w)
    await click(popup('[data-testid="reject-confirm"]')[0])
    return w
  }

  it.each([
    { name: 'the default reason', steps: async () => {}, sent: '病情复杂' },
    { name: 'a chosen row', steps: async () => click(reasons()[2]), sent: '专业不符' },
    {
      name: 'text typed under "其他原因", then another row chosen',
      steps: async () => {
        await click(reasons()[3])
        const box = popup('[data-testid="reject-text"]')[0] as HTMLTextAreaElement
        box.value = '患者需要线下检查'
        box.dispatchEvent(new Event('input'))
        await nextTick()
        await click(reasons()[2])
        expect(popup('[data-testid="reject-text"]')).toHaveLength(0)
      },
      sent: '患者需要线下检查',
    },
  ])('$name is sent', async ({ steps, sent }) => {
    setStorageSync('yuyue', '图文问诊')
    await rejectWith(steps)
    expect(vi.mocked(home.receiveOrder).mock.calls[0][0]).toEqual({
      a_id: 1001,
      a_status: 2,
      uab_reason: sent,
      type: 1,
    })
    expect(toasts()).toEqual(['已拒绝该订单'])
    vi.advanceTimersByTime(999)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('"其他原因" with an empty box: popup closed, toast, nothing sent', async () => {
    const w = await rejectWith(async () => click(reasons()[3]))
    expect(toasts()).toEqual(['其他原因不能为空'])
    expect(home.receiveOrder).not.toHaveBeenCalled()
    expect(w.findComponent({ name: 'VanPopup' }).props('show')).toBe(false)
  })

  it('a refused rejection toasts the msg and stays', async () => {
    vi.mocked(home.receiveOrder).mockImplementation((_p: any, cb: any) => cb(500, '该订单已处理', null))
    const w = await openOn(order())
    await w.get('[data-testid="btn-reject"]').trigger('click')
    await click(popup('[data-testid="reject-confirm"]')[0])
    vi.advanceTimersByTime(2000)
    expect(toasts()).toEqual(['该订单已处理'])
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})
