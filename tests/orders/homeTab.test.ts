import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fire, nav, resetRuntime } from './fakeRuntime'

vi.mock('@/runtime', () => import('./fakeRuntime'))
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/device', () => ({ getPushClientId: vi.fn() }))
vi.mock('@/platform/scan', () => ({ scanQrCode: vi.fn() }))
vi.mock('@/api/appService', () => ({
  getDoctorSelfInfo: vi.fn(),
  getDoctorSelfMoneyElse: vi.fn(),
  pushInit: vi.fn(),
}))
vi.mock('@/api/homeService', () => ({
  getNoticeIsRead: vi.fn(),
  queryUnreadNum: vi.fn(),
  sweepCode: vi.fn(),
}))
vi.mock('@/common/onMsg', () => ({ getInstance: vi.fn(), initvideo: vi.fn() }))

import * as app from '@/api/appService'
import * as home from '@/api/homeService'
import * as im from '@/common/onMsg'
import * as device from '@/platform/device'
import * as scan from '@/platform/scan'
import * as dialogs from '@/platform/dialogs'
import { imgPath } from '@/api/imgPath'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import Home from '@/pages/home/home/index.vue'

enableAutoUnmount(afterEach)

const order: string[] = []
beforeEach(() => {
  vi.resetAllMocks()
  resetRuntime()
  clearStorageSync()
  vi.useFakeTimers()
  order.length = 0
  for (const [name, fn] of Object.entries({ ...app, ...home, ...im })) {
    if (typeof fn === 'function' && 'mockImplementation' in fn)
      (fn as any).mockImplementation(() => order.push(name))
  }
})

function signedIn(im = true) {
  setStorageSync('token', 'tok')
  setStorageSync('doc_userinfo', { d_id: 1, d_name: '李明' })
  setStorageSync('d_neteaseCloudCommunicationId', 'doc_1')
  if (im) setStorageSync('d_neteaseCloudCommunicationToken', 'imtok')
}

describe('every show', () => {
  it('no token: no call, no IM, placeholders', async () => {
    const w = mount(Home)
    fire('show')
    await nextTick()
    expect(order).toEqual([])
    expect(w.get('[data-testid="head-title"]').text()).toBe('某某医生')
    expect(w.get('[data-testid="doctor-name"]').text()).toBe('暂无')
    expect(w.get('[data-testid="doctor-hospital"]').text()).toBe('暂无')
    expect(w.findAll('.figure__num').map((f) => f.text())).toEqual(['0', '0', '0'])
    expect(w.get('[data-testid="doctor-head"]').attributes('src')).toBe(imgPath + '/lishijilu_icon@2x.png')
  })

  it('token without IM token: the four calls, no IM connection', () => {
    signedIn(false)
    mount(Home)
    fire('show')
    expect(order).toEqual([
      'queryUnreadNum',
      'getDoctorSelfInfo',
      'getDoctorSelfMoneyElse',
      'getNoticeIsRead',
    ])
    expect(vi.mocked(home.getNoticeIsRead).mock.calls[0][0]).toEqual({ n_customerType: 1 })
  })

  it('both tokens: the calls, then the IM connection and at once the call module', () => {
    signedIn()
    mount(Home)
    fire('show')
    fire('show')
    expect(order.slice(4, 6)).toEqual(['getInstance', 'initvideo'])
    expect(im.getInstance).toHaveBeenCalledWith({ account: 'doc_1', token: 'imtok' })
    expect(im.getInstance).toHaveBeenCalledTimes(2)
  })

  it('the doctor record of code 0 is shown and stored; another code keeps both', async () => {
    signedIn()
    const rec = {
      d_id: 1,
      d_name: '李明',
      d_headurl: 'http://x/h.png',
      hd_name: '心内科',
      d_dict_data_job_title: '主任医师',
      h_name: '一院',
    }
    vi.mocked(app.getDoctorSelfInfo).mockImplementationOnce((_p: any, cb: any) => cb({ code: 0, data: rec }))
    vi.mocked(app.getDoctorSelfMoneyElse).mockImplementationOnce((_p: any, cb: any) =>
      cb({ code: '0', data: { patient: 5, appointment: 0, d_money: '12.50' } }),
    )
    const w = mount(Home)
    fire('show')
    await nextTick()
    expect(getStorageSync('doc_userinfo')).toEqual(rec)
    expect(w.get('[data-testid="head-title"]').text()).toBe('李明医生')
    expect(w.get('[data-testid="doctor-dept"]').text()).toBe('心内科 |主任医师')
    expect(w.findAll('.figure__num').map((f) => f.text())).toEqual(['5', '0', '12.50'])
    vi.mocked(app.getDoctorSelfInfo).mockImplementationOnce((_p: any, cb: any) =>
      cb({ code: 500, data: { d_name: '别人' } }),
    )
    fire('show')
    await nextTick()
    expect(getStorageSync('doc_userinfo')).toEqual(rec)
    expect(w.get('[data-testid="doctor-name"]').text()).toBe('李明')
  })

  it.each([
    { counts: { interrogationNum: 0, appointmentNum: 1, patientNum: 9 }, badges: ['1', '9'] },
    { counts: { interrogationNum: 10, appointmentNum: 'x', patientNum: -1 }, badges: ['9+'] },
    { counts: undefined, badges: [] },
  ])('tile badges for $counts', async ({ counts, badges }) => {
    signedIn()
    vi.mocked(home.queryUnreadNum).mockImplementation((_p: any, cb: any) => cb({ code: 500, data: counts }))
    const w = mount(Home)
    fire('show')
    await nextTick()
    expect(w.findAll('[data-testid="tile-badge"]').map((b) => b.text())).toEqual(badges)
  })

  it.each([
    { answer: [0, { noticeList: [{ n_read: 0 }, { n_read: 1 }] }], set: true, removed: false },
    { answer: [0, { noticeList: [{ n_read: 0 }] }], set: false, removed: true },
    { answer: [0, { noticeList: [] }], set: false, removed: true },
    { answer: [500, { noticeList: [{ n_read: 1 }] }], set: false, removed: false },
  ])('notice badge of tab 1 for $answer', ({ answer, set, removed }) => {
    signedIn()
    vi.mocked(home.getNoticeIsRead).mockImplementation((_p: any, cb: any) => cb(answer[0], '', answer[1]))
    mount(Home)
    fire('show')
    expect(nav.setTabBarBadge.mock.calls).toEqual(set ? [[{ index: 1, text: '新' }]] : [])
    expect(nav.removeTabBarBadge.mock.calls).toEqual(removed ? [[{ index: 1 }]] : [])
  })
})

describe('push registration at load', () => {
  it('sends at once when the phone has an id', async () => {
    signedIn()
    vi.mocked(device.getPushClientId).mockResolvedValue('cid-1')
    mount(Home)
    fire('load', {})
    await flushPromises()
    expect(app.pushInit).toHaveBeenCalledWith({ id: 1, type: 2, clientId: 'cid-1' })
  })

  it('retries once after 4000 ms, sending even an empty id', async () => {
    signedIn()
    vi.mocked(device.getPushClientId).mockResolvedValue('')
    mount(Home)
    fire('load', {})
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3999)
    expect(app.pushInit).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(app.pushInit).toHaveBeenCalledWith({ id: 1, type: 2, clientId: '' })
    await vi.advanceTimersByTimeAsync(20000)
    expect(app.pushInit).toHaveBeenCalledTimes(1)
    expect(device.getPushClientId).toHaveBeenCalledTimes(2)
  })
})

describe('tiles, figures and the scan write-off', () => {
  it('patients entries store qor_follow_type 0 first', async () => {
    const w = mount(Home)
    await w.get('[data-testid="tile-我的患者"]').trigger('click')
    expect(getStorageSync('qor_follow_type')).toBe(0)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: 'pages/home/home_patient/patient_index/index' })
    await w.get('[data-testid="tile-我的问诊"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith({ url: 'pages/home/home_mywz/mywz_index/index' })
  })

  it.each([
    { scanned: { result: 'WO-1', scanType: 'QR_CODE' }, code: 0, toast: ['核销成功'] },
    { scanned: { result: 'WO-2', scanType: 'QR_CODE' }, code: 500, toast: [] },
    { scanned: null, code: 0, toast: [] },
  ])('scan $scanned with code $code', async ({ scanned, code, toast }) => {
    vi.mocked(scan.scanQrCode).mockResolvedValue(scanned as never)
    vi.mocked(home.sweepCode).mockImplementation((_p: any, cb: any) => cb(code, '', null))
    const w = mount(Home)
    await w.get('[data-testid="scan"]').trigger('click')
    await flushPromises()
    if (scanned) expect(home.sweepCode).toHaveBeenCalledWith({ code: scanned.result }, expect.any(Function))
    else expect(home.sweepCode).not.toHaveBeenCalled()
    expect(vi.mocked(dialogs.showToast).mock.calls.map((c) => c[0])).toEqual(
      toast.map((title) => ({ title, position: 'top' })),
    )
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
