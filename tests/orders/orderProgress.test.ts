/*
 * Drives the order progress page through the page harness with the dialogs mocked, and checks what
 * it shows, posts and navigates to. The open helper answers the page's two loads separately and
 * places the details page beneath, so a step back has somewhere to land. Taps then go by test id,
 * and the results are read from the page stack, the sent forms, the toasts and the message store.
 * The mounted page sits in one shared variable that a new mount replaces, so the helpers act on
 * the latest one. An answer for a later post has to be set before the tap that sends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { held, mountPage, noAnswer, ok, refused, type PageHarness } from '../support/page'

vi.mock('@/platform/dialogs', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

import * as dialogs from '@/platform/dialogs'
import { useMsgStore } from '@/store'
import type { InterrogationInfo, OrderProgress } from '@/types/orders'

const PROGRESS = 'pages/home/home_patient/patient_orderprogress/index'
const DETAILS = 'pages/home/home_patient/patient_orderdetails/index'
const CHAT = 'pages/news/news_im/index'
const NOTE = 'pages/home/home_patient/patient_note/index'

/**
 * The "&" in the name and the "#" in the disease would split or cut a query string if put in raw,
 * which is what the hand-over tests catch. a_id 2101 and o_id 102 differ, so a test can tell which
 * of the two was passed on.
 */
const progress = (extra: Partial<OrderProgress> = {}): OrderProgress => ({
  a_id: 2101,
  o_id: 102,
  up_id: 2,
  up_name: '王 & 秀英',
  up_sex: 1,
  up_age: 62,
  udl_name: '心悸#胸闷',
  a_money: 60,
  upc_id: 9101,
  report: 0,
  progressList: [{ ap_content: '患者提交预约' }, { ap_content: '已完成', ap_describ: '感谢接诊' }],
  ...extra,
})
/**
 * The extra fields are spread last and win over the defaults, so a test names just the kind or
 * status it depends on.
 */
const order = (extra: Partial<InterrogationInfo> = {}): InterrogationInfo => ({
  a_id: 2101,
  a_type: 1,
  a_status: '3',
  up_name: '王 & 秀英',
  ...extra,
})

const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map((c) => c[0].title)
let page: PageHarness

async function open(p = progress(), o = order()): Promise<PageHarness> {
  page = await mountPage(PROGRESS, {
    query: { id: p.a_id },
    answers: { homeService: { appointmentProgress: ok(p), getInterrogationInfo: ok(o) } },
    below: [DETAILS],
  })
  return page
}

/**
 * Settling after the click lets the posts and navigation it starts finish before the test asserts
 * on them.
 */
const tap = async (id: string) => {
  await page.get(id).trigger('click')
  await page.settle()
}

beforeEach(() => {
  vi.resetAllMocks()
  // Has to follow the reset, which would otherwise wipe it. The dialog confirms at once, so a test
  // that wants a refusal must override it.
  vi.mocked(dialogs.showModal).mockImplementation((o) => o.success?.({ confirm: true, cancel: false }))
})
afterEach(() => vi.useRealTimers())

describe('order progress', () => {
  it('shows the patient, the named steps with the last one described, and the footer of a finished appointment', async () => {
    await open()
    // up_sex 1 reads 女. The expected text has no separators because the page's elements are joined
    // as they stand.
    expect(page.get('progress-patient').text()).toBe('王 & 秀英女62岁')
    // The ordinals come from the position in progressList, and the description follows the content
    // of the last step.
    expect(page.findAll('progress-step').map((s) => s.text())).toEqual([
      '第一步患者提交预约',
      '第二步已完成感谢接诊',
    ])
    expect(page.find('progress-write-report').exists()).toBe(true)
    expect(page.find('progress-afterNote').exists() && page.find('progress-confirm').exists()).toBe(true)
    expect(page.find('progress-note').exists()).toBe(false)
  })

  it('hands the note page the progress fields whole, and the text consultation note its chat order', async () => {
    await open()
    await tap('progress-afterNote')
    expect(page.top()).toMatchObject({ route: NOTE })
    // The text values are still URI-encoded here, so they are decoded before comparing, while the
    // numbers have become text.
    const q = page.top().query
    expect(decodeURIComponent(q.up_name)).toBe('王 & 秀英')
    expect(decodeURIComponent(q.udl_name)).toBe('心悸#胸闷')
    expect(q).toMatchObject({
      a_id: '2101',
      up_id: '2',
      upc_id: '9101',
      up_sex: '1',
      up_age: '62',
      type: '0',
    })

    await open(progress(), order({ a_type: 0 }))
    await tap('progress-note')
    // toEqual covers the whole query: a_id is now o_id 102 and not 2101, and no patient fields
    // travel along.
    expect(page.top()).toEqual({ route: NOTE, query: { a_id: '102', type: '1' } })
  })

  it('"去回复" opens the chat on an empty message list, "查看问诊记录" keeps the list', async () => {
    const store = useMsgStore()
    await open(progress(), order({ a_type: 0 }))
    // Put in after the mount and before the tap, so whether the message survives depends on the
    // tap.
    store.setMsg({ msg: [{ idClient: 'kept' }] })
    await tap('progress-record')
    expect(page.top().route).toBe(CHAT)
    expect(JSON.parse(page.top().query.item)).toMatchObject({ a_id: 2101, up_name: '王 & 秀英' })
    expect(store.msg).toHaveLength(1)

    await open(progress(), order({ a_type: 0, a_status: '6' }))
    useMsgStore().setMsg({ msg: [{ idClient: 'old' }] })
    await tap('progress-reply')
    expect(page.top().route).toBe(CHAT)
    expect(useMsgStore().msg).toEqual([])
  })

  describe('agreeing to a change request', () => {
    // With this status pair the page offers the agree button that the tests below tap.
    const pending = order({ a_status: '5', a_changeStatus: '0' })

    it('asks first; on the answer tells it and goes back one page', async () => {
      await open(progress(), pending)
      page.reply('homeService', 'agreeChange', ok(null, '已同意变更申请'))
      await tap('progress-agree')
      expect(vi.mocked(dialogs.showModal).mock.calls[0][0]).toMatchObject({
        title: '变更申请',
        content: '是否同意变更申请',
      })
      expect(page.sent('homeService', 'agreeChange')).toEqual([{ a_id: '2101' }])
      expect(toasts()).toEqual(['已同意变更申请'])
      // The progress page is gone from the stack, so the page went back instead of opening the
      // details a second time.
      expect(page.stack()).toEqual([DETAILS])
    })

    // The last column is the expected toast: the service's own message on a refusal, a general
    // network message when no answer comes.
    it.each([
      ['refused', refused(500, '订单状态已变化'), '订单状态已变化'],
      ['unanswered', noAnswer, '网络异常'],
    ])('%s: tells why and stays', async (_case, answer, told) => {
      await open(progress(), pending)
      page.reply('homeService', 'agreeChange', answer)
      await tap('progress-agree')
      expect(toasts()).toEqual([told])
      expect(page.top().route).toBe(PROGRESS)
    })

    it('a cancelled dialog sends nothing, and a second tap while one is outstanding sends nothing more', async () => {
      await open(progress(), pending)
      // Only the first dialog is cancelled. The later taps fall back to the confirming dialog set
      // in beforeEach.
      vi.mocked(dialogs.showModal).mockImplementationOnce((o) =>
        o.success?.({ confirm: false, cancel: true }),
      )
      await tap('progress-agree')
      expect(page.sent('homeService', 'agreeChange')).toEqual([])
      // The held answer keeps the first request open across both taps, so a count of one shows
      // that the second tap was ignored.
      page.reply('homeService', 'agreeChange', held)
      await tap('progress-agree')
      await tap('progress-agree')
      expect(page.sent('homeService', 'agreeChange')).toHaveLength(1)
      await page.posted('homeService', 'agreeChange').answer(ok(null, '好'))
      expect(page.stack()).toEqual([DETAILS])
    })
  })

  it('a refused load leaves its part empty; an unanswered one offers a retry', async () => {
    page = await mountPage(PROGRESS, {
      query: { id: 2101 },
      answers: { homeService: { appointmentProgress: refused(500), getInterrogationInfo: noAnswer } },
    })
    expect(page.findAll('progress-step')).toHaveLength(0)
    expect(page.find('progress-write-report').exists()).toBe(false)
    page.reply('homeService', 'getInterrogationInfo', ok(order({ a_type: 0 })))
    await page.get('load-retry').trigger('click')
    await page.settle()
    expect(page.find('load-failed').exists()).toBe(false)
    expect(page.find('progress-note').exists()).toBe(true)
    // The retry repeats just the load that had no answer. The refused one counts as answered and
    // is not asked again.
    expect(page.sent('homeService', 'appointmentProgress')).toHaveLength(1)
  })
})
