/*
 * Mounts the doctor's home tab and checks what it requests at load and at every show, what it
 * displays and stores from the answers, and where its tiles lead. Sign-in state comes from
 * storage: a token enables the four show calls, and an IM token in addition enables the chat
 * connection and the call module. Push registration runs at load on a timer of its own, driven by
 * the fake clock. Answers are either given at mount, replaced before the next show, or delivered
 * to a request that is still open.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { body, mountPage, noAnswer, ok, refused, type PageHarness, type Reply } from '../support/page'
import type { DoctorUserInfo } from '@/types/account'
import type { NoticeReadData } from '@/types/chat'

vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/device', () => ({ getPushClientId: vi.fn(), quitApp: vi.fn() }))
vi.mock('@/platform/scan', () => ({ scanQrCode: vi.fn() }))
vi.mock('@/common/onMsg', () => ({ getInstance: vi.fn(), initvideo: vi.fn() }))

import * as im from '@/common/onMsg'
import * as device from '@/platform/device'
import * as scan from '@/platform/scan'
import * as dialogs from '@/platform/dialogs'
import { imgPath } from '@/api/imgPath'
import { getStorageSync } from '@/platform/storage'
import { setTabBarBadge } from '@/runtime'
import { tabBadges } from '@/runtime/stack'

const HOME = 'pages/home/home/index'

/**
 * A server record with the required fields; tests add the department, title and hospital when they
 * check the text built from them.
 */
const doctor = (extra: Partial<DoctorUserInfo> = {}): DoctorUserInfo => ({
  d_id: 1,
  d_name: '李明',
  d_state: 1,
  d_phone: '13800138000',
  d_neteaseCloudCommunicationId: 'doc_1',
  d_neteaseCloudCommunicationToken: 'imtok',
  ...extra,
})

/**
 * With withIm false the IM token key is missing, not set to undefined, as for a doctor who has a
 * token but no chat login.
 */
const signedIn = (withIm = true) => ({
  token: 'tok',
  doc_userinfo: { d_id: 1, d_name: '李明' },
  d_neteaseCloudCommunicationId: 'doc_1',
  ...(withIm ? { d_neteaseCloudCommunicationToken: 'imtok' } : {}),
})

let page: PageHarness
beforeEach(() => {
  vi.resetAllMocks()
  // The reset above removes the earlier result, and the page needs a promise back. An empty id
  // also postpones registration to the 4000 ms retry, so tests that don't move the clock see only
  // the show calls among the posts.
  vi.mocked(device.getPushClientId).mockResolvedValue('')
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('every show', () => {
  it('no token: no call, no IM, placeholders', async () => {
    page = await mountPage(HOME)
    expect(page.posts).toEqual([])
    expect(im.getInstance).not.toHaveBeenCalled()
    expect(page.get('head-title').text()).toBe('某某医生')
    expect(page.get('doctor-name').text()).toBe('暂无')
    expect(page.get('doctor-hospital').text()).toBe('暂无')
    expect(page.wrapper.findAll('.figure__num').map((f) => f.text())).toEqual(['0', '0', '0'])
    expect(page.get('doctor-head').attributes('src')).toBe(imgPath + '/lishijilu_icon@2x.png')
  })

  it('token without IM token: the four calls, no IM connection', async () => {
    page = await mountPage(HOME, { storage: signedIn(false) })
    // The list is compared in order, so both a changed sequence and an extra call would fail.
    expect(page.names()).toEqual([
      'queryUnreadNum',
      'getDoctorSelfInfo',
      'getDoctorSelfMoneyElse',
      'getNoticeIsRead',
    ])
    expect(page.sent('homeService', 'getNoticeIsRead')).toEqual([{ n_customerType: '1' }])
    expect(page.posts[0].headers).toEqual({ token: 'tok' })
    expect(im.getInstance).not.toHaveBeenCalled()
  })

  it('both tokens: the calls, then the IM connection and at once the call module', async () => {
    // Records how many posts had gone out at the moment of each connect. During the first show
    // mountPage has not returned yet, so page is unset or still the previous test's harness; only
    // the second entry is meaningful.
    const posted: number[] = []
    vi.mocked(im.getInstance).mockImplementation(() => void posted.push(page?.posts.length ?? -1))
    page = await mountPage(HOME, { storage: signedIn() })
    await page.showAgain()
    expect(im.getInstance).toHaveBeenCalledWith({ account: 'doc_1', token: 'imtok' }, undefined)
    expect(im.getInstance).toHaveBeenCalledTimes(2)
    expect(im.initvideo).toHaveBeenCalledTimes(2)
    // the second show's four calls went out before its connect
    expect(posted[1]).toBe(8)
    // Vitest numbers calls across all mocks, so these two numbers can be compared directly; index
    // 1 is the second show.
    expect(vi.mocked(im.getInstance).mock.invocationCallOrder[1]).toBeLessThan(
      vi.mocked(im.initvideo).mock.invocationCallOrder[1],
    )
  })

  // The refused answer carries a different name, so a page that ignored the code would show and
  // store it. With no answer at all, the earlier values must stay as well.
  it.each<{ outcome: string; later: Reply<never> }>([
    { outcome: 'another code', later: refused(500, '', { d_name: '别人' }) },
    { outcome: 'no answer', later: noAnswer },
  ])('the doctor record of code 0 is shown and stored; $outcome keeps both', async ({ later }) => {
    const rec = doctor({
      d_headurl: 'http://x/h.png',
      hd_name: '心内科',
      d_dict_data_job_title: '主任医师',
      h_name: '一院',
    })
    page = await mountPage(HOME, {
      storage: signedIn(),
      answers: {
        appService: {
          getDoctorSelfInfo: ok(rec),
          getDoctorSelfMoneyElse: body({ code: '0', data: { patient: 5, appointment: 0, d_money: '12.50' } }),
        },
      },
    })
    expect(getStorageSync('doc_userinfo')).toEqual(rec)
    expect(page.get('head-title').text()).toBe('李明医生')
    expect(page.get('doctor-dept').text()).toBe('心内科 |主任医师')
    // The figures came with code '0' as a string, which counts as success just like the number.
    // The amount stays a string, so its trailing zero is kept, and a count of 0 is shown as it is.
    expect(page.wrapper.findAll('.figure__num').map((f) => f.text())).toEqual(['5', '0', '12.50'])
    // Both replies are replaced before the page is shown again, since each show sends the calls
    // anew.
    page.reply('appService', 'getDoctorSelfInfo', later)
    page.reply('appService', 'getDoctorSelfMoneyElse', later)
    await page.showAgain()
    expect(getStorageSync('doc_userinfo')).toEqual(rec)
    expect(page.get('doctor-name').text()).toBe('李明')
    expect(page.wrapper.findAll('.figure__num').map((f) => f.text())).toEqual(['5', '0', '12.50'])
  })

  // A badge appears only for a positive number: 0, -1, "x" and missing data give none. 9 is still
  // shown as it is, while 10 becomes "9+". The answers carry code 500, and the counts are used
  // anyway.
  it.each([
    { counts: { interrogationNum: 0, appointmentNum: 1, patientNum: 9 }, badges: ['1', '9'] },
    { counts: { interrogationNum: 10, appointmentNum: 'x', patientNum: -1 }, badges: ['9+'] },
    { counts: undefined, badges: [] },
  ])('tile badges for $counts, whatever the code', async ({ counts, badges }) => {
    page = await mountPage(HOME, {
      storage: signedIn(),
      answers: { homeService: { queryUnreadNum: body({ code: 500, data: counts }) } },
    })
    expect(page.findAll('tile-badge').map((b) => b.text())).toEqual(badges)
  })

  // One entry with n_read 1 is enough for the badge. A list without such an entry, even an empty
  // one, clears it, but a refused answer or one without a list leaves the badge untouched.
  it.each<{ answer: Reply<never> | Reply<NoticeReadData>; badge: string }>([
    {
      answer: ok({
        noticeList: [
          { n_type: 0, n_read: 0 },
          { n_type: 1, n_read: 1 },
        ],
      }),
      badge: '新',
    },
    { answer: ok({ noticeList: [{ n_type: 0, n_read: 0 }] }), badge: '' },
    { answer: ok({ noticeList: [] }), badge: '' },
    { answer: refused(500, '', { noticeList: [{ n_read: 1 }] }), badge: 'before' },
    { answer: ok({}), badge: 'before' },
  ])('notice badge of tab 1: $badge', async ({ answer, badge }) => {
    page = await mountPage(HOME, { storage: signedIn() })
    // Set while the notice request is still open, so that an untouched badge can be told from a
    // cleared one.
    setTabBarBadge({ index: 1, text: 'before' })
    await page.posted('homeService', 'getNoticeIsRead').answer(answer)
    expect(tabBadges[1]).toBe(badge)
  })
})

describe('push registration at load', () => {
  it('sends at once when the phone has an id', async () => {
    vi.mocked(device.getPushClientId).mockResolvedValue('cid-1')
    page = await mountPage(HOME, { storage: signedIn() })
    await flushPromises()
    // The numeric d_id 1 from the stored doctor record is sent as a string.
    expect(page.sent('appService', 'pushInit')).toEqual([{ id: '1', type: '2', clientId: 'cid-1' }])
  })

  it('retries once after 4000 ms, sending even an empty id', async () => {
    vi.mocked(device.getPushClientId).mockResolvedValue('')
    page = await mountPage(HOME, { storage: signedIn() })
    // The async form lets promise callbacks run between timers, which the id lookup needs. At 3999
    // ms nothing has been sent; one more millisecond triggers the retry.
    await vi.advanceTimersByTimeAsync(3999)
    expect(page.sent('appService', 'pushInit')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(page.sent('appService', 'pushInit')).toEqual([{ id: '1', type: '2', clientId: '' }])
    // Twenty more seconds bring no further attempt. The two id lookups are the one at load and the
    // one at the retry.
    await vi.advanceTimersByTimeAsync(20000)
    expect(page.sent('appService', 'pushInit')).toHaveLength(1)
    expect(device.getPushClientId).toHaveBeenCalledTimes(2)
  })
})

describe('tiles, figures and the scan write-off', () => {
  it('patients entries store qor_follow_type 0 first', async () => {
    page = await mountPage(HOME)
    await page.get('tile-我的患者').trigger('click')
    await page.settle()
    // The strict comparison requires the number 0, so neither "0" nor a missing value would pass.
    expect(getStorageSync('qor_follow_type')).toBe(0)
    expect(page.top().route).toBe('pages/home/home_patient/patient_index/index')
  })

  it.each([
    ['tile-我的问诊', 'pages/home/home_mywz/mywz_index/index'],
    ['tile-音视频问诊', 'pages/home/home_myyy/myyy_index/index'],
    ['figure-appointment', 'pages/home/home_order/index'],
    ['figure-money', 'pages/home/home_myaccount/index'],
  ])('%s opens %s', async (testid, route) => {
    page = await mountPage(HOME)
    await page.get(testid).trigger('click')
    await page.settle()
    // Home stays below the opened page, so the page was pushed and did not replace it.
    expect(page.stack()).toEqual([HOME, route])
  })

  // Only a scan that is accepted brings a toast from the page. After a refusal the code has been
  // sent but no toast follows, and a cancelled scan sends nothing at all.
  it.each<{ scanned: { result: string; scanType: string } | null; answer: Reply<never>; toast: string[] }>([
    { scanned: { result: 'WO-1', scanType: 'QR_CODE' }, answer: ok(null as never), toast: ['核销成功'] },
    { scanned: { result: 'WO-2', scanType: 'QR_CODE' }, answer: refused(500, '无效'), toast: [] },
    { scanned: null, answer: ok(null as never), toast: [] },
  ])('scan $scanned answered $answer.kind', async ({ scanned, answer, toast }) => {
    vi.mocked(scan.scanQrCode).mockResolvedValue(scanned as never)
    page = await mountPage(HOME, { answers: { homeService: { sweepCode: answer } } })
    await page.get('scan').trigger('click')
    await page.settle()
    expect(page.sent('homeService', 'sweepCode')).toEqual(scanned ? [{ code: scanned.result }] : [])
    // Expects the exact options, including the position at the top.
    expect(vi.mocked(dialogs.showToast).mock.calls.map((c) => c[0])).toEqual(
      toast.map((title) => ({ title, position: 'top' })),
    )
    expect(page.stack()).toEqual([HOME])
  })

  it('a second tap while a write-off is under way scans and sends nothing more', async () => {
    vi.mocked(scan.scanQrCode).mockResolvedValue({ result: 'WO-3', scanType: 'QR_CODE' } as never)
    // No answer is given for sweepCode, so the first write-off stays open until the test answers
    // it below.
    page = await mountPage(HOME)
    await page.get('scan').trigger('click')
    await page.get('scan').trigger('click')
    await page.settle()
    // The second tap is stopped before the scanner opens, not just before the request.
    expect(scan.scanQrCode).toHaveBeenCalledTimes(1)
    await page.posted('homeService', 'sweepCode').answer(ok(null as never))
    await page.get('scan').trigger('click')
    await page.settle()
    // The first and the third tap each sent one request; answering the first made the button
    // usable again.
    expect(page.sent('homeService', 'sweepCode')).toHaveLength(2)
  })
})
