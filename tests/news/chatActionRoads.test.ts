// The chat's action pages when answers come late: what closes once the doctor has gone back meanwhile,
// one outcome per article batch, the medication card of the saved advice, the patient record each page
// needs, and the frequency labels read twice.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { held, mountPage, ok, refused, type PageHarness } from '../support/page'
import { backKey } from '@/runtime/stack'
import type { DrugLine } from '@/types/chat'
import type { SendOutcome } from '@/common/onMsg'

// Vitest lifts these mocks above the imports, so `dialogs` and `im` below are the mocked modules.
// `showModal` confirms at once; a page that asks through it goes on as if the doctor had agreed.
vi.mock('@/platform/dialogs', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn((o: { success?: (r: { confirm: boolean; cancel: boolean }) => void }) =>
    o.success?.({ confirm: true, cancel: false }),
  ),
}))
vi.mock('@/common/onMsg', () => ({ onSendMsg: vi.fn(), sendTipMsg: vi.fn(), tellCardsSent: vi.fn() }))

import * as dialogs from '@/platform/dialogs'
import * as im from '@/common/onMsg'

const HOME = 'pages/home/home/index'
const ORDER = 'pages/home/home_patient/patient_orderdetails/index'
const CHAT = 'pages/news/news_im/index'
const GIFT = 'pages/news/news_additional/index'
const REFUND = 'pages/news/news_refund/index'
const ARTICLES = 'pages/news/news_hj/index'
const CLINIC = 'pages/news/news_date/index'
const SUMMARY = 'pages/news/mediction_details/index'
const ENTRY = 'pages/news/medication_advice/index'

/**
 * The cast gets an empty message past the type; tests that need a different outcome queue their
 * own.
 */
const sentOk: SendOutcome = { ok: true, msg: {} as never }
/**
 * Titles of the toasts shown since the last clearing, in call order, so an empty list means that
 * none was shown.
 */
const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map(([o]) => o.title)
/**
 * Shared by the helpers below: whichever page was mounted last is the one `back` and the
 * assertions act on, so a mount has to come first.
 */
let page: PageHarness

// Clearing drops the recorded calls but keeps implementations, so `showModal` still confirms. The
// two senders get their successful default again because single tests count their calls from zero.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(im.onSendMsg).mockResolvedValue(sentOk)
  vi.mocked(im.sendTipMsg).mockResolvedValue(sentOk)
})

/** Presses the back key `n` times, each once the stack has come to rest. */
async function back(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    backKey()
    // Without this wait the second press could act on a stack the first has not finished changing.
    await page.settle()
  }
}

describe('an answer that comes after the doctor went back', () => {
  // `held` leaves the call unanswered until the test answers it through `page.posted`. The gift
  // page lies on top of the three in `below`, so the stack starts with four pages.
  const gift = async () => {
    page = await mountPage(GIFT, {
      query: { doctor_info: { a_id: 102, m_id: 502 }, team_id: 'T2' },
      below: [HOME, ORDER, CHAT],
      answers: { homeService: { giveChatNum: held } },
    })
    await page.get('gift-submit').trigger('click')
  }
  // The refund needs a second step: submitting opens a prompt, and `backMoney` is awaited only
  // after its second button is pressed.
  const refund = async () => {
    page = await mountPage(REFUND, {
      query: { a_id: 101, wyid: 'T2' },
      below: [HOME, ORDER, CHAT],
      answers: { homeService: { backMoney: held } },
    })
    await page.get('refund-submit').trigger('click')
    // The prompt has to be rendered before its buttons can be looked up.
    await page.settle()
    await page.host.get('[data-testid="prompt-two"]').findAll('.prompt__button')[1].trigger('click')
  }

  // The gift closes only itself: with no back press the chat is left on top, and after one press
  // nothing more may close. The refund ends on the order page: with no press two pages close,
  // after one press only the chat does, and after two presses nothing is left to close.
  it.each([
    { action: 'gift', open: gift, call: 'giveChatNum' as const, backs: 0, stays: [HOME, ORDER, CHAT] },
    { action: 'gift', open: gift, call: 'giveChatNum' as const, backs: 1, stays: [HOME, ORDER, CHAT] },
    { action: 'gift', open: gift, call: 'giveChatNum' as const, backs: 2, stays: [HOME, ORDER] },
    { action: 'refund', open: refund, call: 'backMoney' as const, backs: 0, stays: [HOME, ORDER] },
    { action: 'refund', open: refund, call: 'backMoney' as const, backs: 1, stays: [HOME, ORDER] },
    { action: 'refund', open: refund, call: 'backMoney' as const, backs: 2, stays: [HOME, ORDER] },
  ])('$action, back pressed $backs times while the call is out: $stays stay', async (c) => {
    await c.open()
    await page.settle()
    expect(dialogs.showLoading).toHaveBeenCalledWith(expect.objectContaining({ mask: true }))
    // The presses fall between the request and its answer; that order is what the table is about.
    await back(c.backs)
    await page.posted('homeService', c.call).answer(ok(null))
    await page.settle()
    expect(dialogs.hideLoading).toHaveBeenCalled()
    // The tip goes out once in every row, even when the doctor has already left the page.
    expect(im.sendTipMsg).toHaveBeenCalledTimes(1)
    expect(page.stack()).toEqual(c.stays)
  })

  it('a refused gift closes nothing and ends the mask', async () => {
    await gift()
    await page.settle()
    await page.posted('homeService', 'giveChatNum').answer(refused(500, '赠送失败'))
    expect(dialogs.hideLoading).toHaveBeenCalled()
    // The gift page itself is still on top, so the doctor can try again from it.
    expect(page.stack()).toEqual([HOME, ORDER, CHAT, GIFT])
    expect(im.sendTipMsg).not.toHaveBeenCalled()
  })
})

describe('an article batch', () => {
  const article = (mt_id: number) => ({
    mt_id,
    mt_type: 0,
    mt_title: `文章${mt_id}`,
    mt_coverPic: '',
    mt_createTime: '2026-12-01 10:00:00',
  })
  // Mounts the list with three articles, ticks the first `n` rows and presses send. It returns
  // before the cards are through, so callers settle the page themselves.
  async function openAndTick(n: number): Promise<void> {
    page = await mountPage(ARTICLES, {
      query: { wyid: 'T1' },
      storage: { doctor_info: { a_id: 101, m_id: 501, up_name: '张伟' } },
      below: [CHAT],
      answers: {
        homeService: { getDoctorMedicalTeaching: ok([1, 2, 3].map(article)) },
        appService: { sendTeachingMsg: ok(null) },
      },
    })
    for (let i = 0; i < n; i++) await page.get(`article-row-${i}`).trigger('click')
    await page.get('article-send').trigger('click')
  }
  // The attribute values are texts, hence the comparison with 'true' and 'false' rather than
  // booleans.
  const ticked = () =>
    page.wrapper.findAll('[data-testid^="article-row-"]').map((r) => r.attributes('aria-checked'))

  it('three cards, the second slow and the third refused: one outcome after the third, two ticked off', async () => {
    // A promise runs its executor at once, so `slow` holds the real resolver before the page is
    // even mounted; the empty function only gives the variable a first value.
    let slow: (o: SendOutcome) => void = () => {}
    vi.mocked(im.onSendMsg)
      .mockResolvedValueOnce(sentOk)
      .mockReturnValueOnce(new Promise((r) => (slow = r)))
      .mockResolvedValueOnce({ ok: false, code: 500 })
    await openAndTick(3)
    await page.settle()
    // The first card is out by now, but the batch may say nothing while the second is pending.
    expect(toasts()).toEqual([])
    slow(sentOk)
    await page.settle()
    expect(toasts()).toEqual(['已发送2篇，其余文章发送失败，请重试'])
    expect(im.tellCardsSent).not.toHaveBeenCalled()
    // Only cards that went out are recorded, and their numeric ids are posted as texts.
    expect(page.sent('appService', 'sendTeachingMsg').map((p) => p.mt_id)).toEqual(['1', '2'])
    // the first two are no longer ticked, the third still is
    expect(ticked()).toEqual(['false', 'false', 'true'])
    expect(page.stack()).toEqual([CHAT, ARTICLES])
    // Each card is sent with its own dialog turned off, since the batch reports its outcome once.
    for (const [args, opts] of vi.mocked(im.onSendMsg).mock.calls) {
      expect(args.content).toMatchObject({ sendType: 1 })
      expect(opts).toEqual({ dialog: false })
    }
  })

  it('three cards that go out: one success for the batch, whose button returns to the chat once', async () => {
    await openAndTick(3)
    await page.settle()
    expect(im.onSendMsg).toHaveBeenCalledTimes(3)
    expect(im.tellCardsSent).toHaveBeenCalledTimes(1)
    // The mock doesn't run the callback it is given, so the test takes it from the first argument
    // and plays the button press.
    const leave = vi.mocked(im.tellCardsSent).mock.calls[0][0]
    await leave()
    // A second press must do nothing: the stack is chat and articles, and closing twice would take
    // the chat away too.
    await leave()
    await page.settle()
    expect(page.stack()).toEqual([CHAT])
  })
})

describe('the patient record each page needs', () => {
  it.each([
    { name: 'a record without ids', stored: {} },
    { name: 'no record at all', stored: undefined },
  ])('clinic hours go out with $name', async ({ stored }) => {
    // For the second row the storage key is left out altogether, which differs from storing an
    // empty record.
    page = await mountPage(CLINIC, {
      query: { wyid: 'T1' },
      storage: stored === undefined ? {} : { doctor_info: stored },
      answers: {
        mineService: {
          getDoctorDiagnosis: ok([{ dd_id: 1, dd_date: '星期一', dd_hours: '8~12', dd_position: '一院' }]),
        },
        appService: { sendTeachingMsg: ok(null) },
      },
    })
    await page.get('clinic-row-0').trigger('click')
    await page.get('clinic-send').trigger('click')
    await page.settle()
    expect(im.onSendMsg).toHaveBeenCalledTimes(1)
    expect(vi.mocked(im.onSendMsg).mock.calls[0][0]).toMatchObject({ to: 'T1', content: { sendType: 2 } })
  })

  it('the gift goes out with a record that names the order but not the patient', async () => {
    page = await mountPage(GIFT, {
      query: { doctor_info: { a_id: 102 }, team_id: 'T2' },
      below: [CHAT],
      answers: { homeService: { giveChatNum: ok(null) } },
    })
    await page.get('gift-submit').trigger('click')
    await page.settle()
    // The order id alone is enough here; both it and the count are posted as texts.
    expect(page.sent('homeService', 'giveChatNum')).toEqual([{ id: '102', num: '1' }])
  })
})

/**
 * A complete stored line: `assemble` is the goods' own text, and the key and value beside it are
 * its first entry already split. For 501, `sgs_id` is 1301.
 */
const line = (sg_id: number, sg_name: string): DrugLine => ({
  sg_id,
  sg_name,
  sg_url: `http://x/${sg_id}.png`,
  sg_money: '15.00',
  sgs_id: 800 + sg_id,
  assemble: '{"规格":"100mg*30片"}',
  assemble_key: '规格',
  assemble_value: '100mg*30片',
  frequency: '一日一次',
  durg_num: 2,
  dosage: '1片/次',
  dosage_num: '1',
  dosage_value: '片/次',
  medication: '温水服用',
  instructions: '饭后',
})

describe('the advice summary while its save is out', () => {
  it('a line deleted meanwhile is refused, and the card holds the lines saved', async () => {
    const A = line(501, '阿司匹林肠溶片')
    const B = line(502, '硝苯地平控释片')
    // With the save held, the page stays in the state where its lines have been posted but no id
    // has come back.
    page = await mountPage(SUMMARY, {
      storage: { qor_drug_arr: [A, B], qor_drug_id: [501, 502], qor_team_id: 'T9' },
      answers: { homeService: { addMedicationAdvise: held } },
    })
    await page.get('advice-send').trigger('click')
    await page.settle()
    page.wrapper.findAllComponents({ name: 'van-popover' })[0].vm.$emit('select', { text: '删除' }, 1)
    await page.get('advice-more').trigger('click')
    await page.settle()
    // Index 1 is the second line; had the deletion gone through, only index 0 would be left.
    expect(page.findAll('advice-line-1')).toHaveLength(1)
    expect(page.stack()).toEqual([SUMMARY])
    await page.posted('homeService', 'addMedicationAdvise').answer(ok(42))
    const card = vi.mocked(im.onSendMsg).mock.calls[0][0].content as { drug_arr: DrugLine[] }
    // The card is built after the answer, yet it must match what was posted: both ids, in the same
    // order.
    expect(card.drug_arr.map((l) => l.sg_id)).toEqual([501, 502])
    expect(
      JSON.parse(page.sent('homeService', 'addMedicationAdvise')[0].medicationList as string),
    ).toHaveLength(2)
  })
})

describe('the frequency labels', () => {
  it('two reads answered in reverse order leave the newer list', async () => {
    page = await mountPage(ENTRY, {
      storage: { qor_drug_shop: line(501, '阿司匹林肠溶片'), qor_drug_arr: [], qor_drug_id: [] },
      answers: {
        homeService: { getDoctorLabel: held },
        appService: { getdicLabelByType: ok([]) },
      },
    })
    // Showing the page again starts a second read while the first is still unanswered.
    await page.showAgain()
    const [older, newer] = page.posts.filter((p) => p.name === 'getDoctorLabel')
    await newer.answer(
      ok([
        { dl_id: 61, dl_name: '一日一次' },
        { dl_id: 62, dl_name: '一日两次' },
      ]),
    )
    // The older answer arrives last and lacks 一日两次. If it replaced the list, that label would
    // vanish; 一日一次 is in both answers and could not show the difference.
    await older.answer(ok([{ dl_id: 61, dl_name: '一日一次' }]))
    expect(page.wrapper.text()).toContain('一日两次')
  })
})
