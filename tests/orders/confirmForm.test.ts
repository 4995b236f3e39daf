/*
 * Mounts the appointment confirmation page and checks its status line, phone call, link to the
 * explanation and write-off by scanned code. The open helper mounts the page with a given record
 * and storage, always with the notices page below it, so a successful write-off has a page to
 * return to. The scanner, phone and dialogs are mocks; a test sets the scan result and the
 * sweepCode answer after opening and before tapping. The fake clock controls the delay before the
 * page goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { held, mountPage, noAnswer, ok, refused, type PageHarness, type Reply } from '../support/page'

vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/device', () => ({ makePhoneCall: vi.fn() }))
vi.mock('@/platform/scan', () => ({ scanQrCode: vi.fn() }))

import * as dialogs from '@/platform/dialogs'
import * as device from '@/platform/device'
import * as scan from '@/platform/scan'
import type { ConfirmedAppointment } from '@/types/orders'

const CONFIRM = 'pages/home/home_myyy/myyy_confirm/index'
const NOTICES = 'pages/news/Messagelist/index'

/**
 * The defaults describe an appointment still waiting to be written off; each test overrides only
 * the fields that matter to it.
 */
const form = (extra: Partial<ConfirmedAppointment> = {}): ConfirmedAppointment => ({
  a_writeOff: 'HX00002202',
  a_number: 'LH2026002202',
  up_name: '刘洋',
  udl_name: '失眠多梦',
  d_name: '李明',
  upc_reserveStratTime: '2026-12-28',
  upc_reserveHours: '14:00-16:00',
  upc_consultationLocation: '门诊楼3层',
  da_phone: '13800000088',
  a_money: 60,
  a_status: '5',
  a_changeStatus: '1',
  ...extra,
})

/**
 * Titles in the order shown. Comparing the full list also catches a toast too many.
 */
const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map((c) => c[0].title)
let page: PageHarness

/**
 * An explicit empty storage object replaces the default, which is how a test opens the page with
 * no kind stored.
 */
async function open(
  answer: Reply<ConfirmedAppointment> = ok(form()),
  storage: Record<string, unknown> = { yuyue: '视频问诊' },
) {
  page = await mountPage(CONFIRM, {
    query: { id: 2202 },
    storage,
    answers: { homeService: { confirmAppointment: answer } },
    below: [NOTICES],
  })
}

/**
 * null is what the scanner resolves to when the user cancels; a string is wrapped in the shape of
 * a successful scan.
 */
const scanned = (code: string | null) =>
  vi.mocked(scan.scanQrCode).mockResolvedValue(code === null ? null : { result: code, scanType: 'QR_CODE' })

beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the confirmation form', () => {
  // a_changeStatus '0' decides the text even though a_status is still '5'. Of these records only
  // a_status '3' swaps the scan button for the done mark, and that record also has empty hours, so
  // the hours row must vanish.
  it.each([
    ['待核销', true, form()],
    ['申请变更', true, form({ a_changeStatus: '0' })],
    ['已退款', true, form({ a_status: '4' })],
    ['已完成', false, form({ a_status: '3', upc_reserveHours: '' })],
  ])('reads "%s"; the scan button shows: %s', async (status, scans, record) => {
    await open(ok(record))
    expect(page.get('confirm-status').text()).toBe(status)
    expect(page.find('confirm-scan').exists()).toBe(scans)
    expect(page.find('confirm-done').exists()).toBe(!scans)
    expect(page.find('confirm-hours').exists()).toBe(record.upc_reserveHours !== '')
  })

  // The record inside a code 500 answer is still used. Its phone number differs from the default,
  // so the dialled number must come from that answer.
  it("shows a refused answer's data, and dials the assistant", async () => {
    await open(refused(500, '', form({ da_phone: '13900000001' })))
    expect(page.get('confirm-status').text()).toBe('待核销')
    await page.get('confirm-phone').trigger('click')
    expect(device.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13900000001' })
  })

  it.each([
    ['the kind order details stored', { yuyue: '视频问诊' }, '视频问诊'],
    ['nothing stored (opened from a notice)', {}, ''],
  ])('"详情说明" hands on %s', async (_case, storage, type) => {
    await open(ok(form()), storage)
    await page.get('confirm-explanation').trigger('click')
    await page.settle()
    expect(page.top().route).toBe('pages/home/hoem_Details/index')
    expect(decodeURIComponent(page.top().query.type)).toBe(type)
  })

  describe('write-off by a scanned code', () => {
    it('sends the code; "核销成功" and back one page 1000 ms later', async () => {
      await open()
      scanned('WO-2202')
      page.reply('appService', 'sweepCode', ok(null, '核销成功'))
      await page.get('confirm-scan').trigger('click')
      await page.settle()
      expect(page.sent('appService', 'sweepCode')).toEqual([{ code: 'WO-2202' }])
      expect(toasts()).toEqual(['核销成功'])
      // At 999 ms the form is still on top; the next millisecond takes it off the stack.
      vi.advanceTimersByTime(999)
      await page.settle()
      expect(page.top().route).toBe(CONFIRM)
      vi.advanceTimersByTime(1)
      await page.settle()
      expect(page.stack()).toEqual([NOTICES])
    })

    // A refusal shows the server's own message, while a missing answer shows a fixed network text.
    it.each([
      ['refused', refused(500, '核销码无效'), ['核销码无效']],
      ['unanswered', noAnswer, ['网络不给力，请稍后重试']],
    ])('%s: tells why, the indicator ends and the form stays', async (_case, answer, told) => {
      await open()
      scanned('WO-0000')
      page.reply('appService', 'sweepCode', answer)
      await page.get('confirm-scan').trigger('click')
      await page.settle()
      expect(toasts()).toEqual(told)
      // Compares hides with shows instead of a fixed number, so each indicator that was opened
      // must have been closed.
      expect(dialogs.hideLoading).toHaveBeenCalledTimes(vi.mocked(dialogs.showLoading).mock.calls.length)
      // Goes well past the 1000 ms of the success path, so a return armed by mistake after a
      // failure would be noticed.
      vi.advanceTimersByTime(2000)
      await page.settle()
      expect(page.top().route).toBe(CONFIRM)
      expect(page.find('confirm-scan').exists()).toBe(true)
    })

    it('a cancelled scan sends nothing; a second tap while a write-off is under way sends nothing more', async () => {
      await open()
      scanned(null)
      await page.get('confirm-scan').trigger('click')
      await page.settle()
      expect(page.sent('appService', 'sweepCode')).toEqual([])
      scanned('WO-2202')
      // The held answer keeps the write-off open, so the second tap falls within it. The single
      // request expected below comes from the first tap.
      page.reply('appService', 'sweepCode', held)
      await page.get('confirm-scan').trigger('click')
      await page.get('confirm-scan').trigger('click')
      await page.settle()
      expect(page.sent('appService', 'sweepCode')).toHaveLength(1)
    })
  })
})
