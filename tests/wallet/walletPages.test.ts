// The wallet's pages on the real runtime: when each loads, the binding form's checks and code button,
// the income details' and the history's paging and filters, the withdrawal's choices and sending, the
// review's way back, and the sample pages that react.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/runtime'
import {
  held,
  mountPage,
  noAnswer,
  notJson,
  ok,
  refused,
  type PageHarness,
  type Reply,
} from '../support/page'
import type { BankCard, BillDetailData, BillItem, MonthBill, WithdrawListData } from '@/types/wallet'

// Vitest lifts this call above the imports, so the pages and this file get the same spies.
// showModal answers at once as confirmed, so a step that waits for the user's confirmation runs on
// within the same tap.
vi.mock('@/platform/dialogs', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn((o: { success?: (r: { confirm: boolean; cancel: boolean }) => void }) =>
    o.success?.({ confirm: true, cancel: false }),
  ),
}))

import * as dialogs from '@/platform/dialogs'

const ACCOUNT = 'pages/home/home_myaccount/index'
const CARD = 'pages/home/home_mybank/bankcard/index'
const BIND = 'pages/home/home_mybank/bankcard_add/index'
const BILLS = 'pages/home/home_mybill/bill/index'
const DETAILS = 'pages/home/home_mybill/income_details/index'
const HISTORY = 'pages/home/home_myhistory/index'
const MANAGE = 'pages/home/home_mycashout/cashout_manage/index'
const CONFIRM = 'pages/home/home_mycashout/cashout_confirm/index'
const SUCCESS = 'pages/home/home_mycashout/cashout_success/index'

/**
 * Mounted anew by the tests and read by the helpers at call time, so a helper acts on whichever
 * page was mounted last.
 */
let page: PageHarness
/**
 * Titles of the toasts since the last mockClear, in order. Comparing the whole list also catches a
 * toast told twice.
 */
const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map(([o]) => o.title)
const texts = (id: string) => page.findAll(id).map((w) => w.text())
/**
 * Waits until the page has settled after the click. Tests that need two clicks before anything is
 * answered trigger them directly instead.
 */
const tap = async (id: string) => {
  await page.get(id).trigger('click')
  await page.settle()
}
/**
 * The id is that of an element around the field, so the input has to be looked up inside it.
 */
const type = async (id: string, value: string) => {
  await page.get(id).find('input').setValue(value)
}

// With fake timers, delays and countdowns move only by advanceTimersByTime. The dialog spies live
// as long as the module, so their calls must be cleared or one test's toasts would count in the
// next.
beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(dialogs.showToast).mockClear()
  vi.mocked(dialogs.showModal).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('account page', () => {
  it('shows 0 until the summary comes, loads once, and opens its four ways', async () => {
    // The held request stays open until the test answers it, which gives time to look at the page
    // before its data.
    page = await mountPage(ACCOUNT, { answers: { homeService: { myAccount: held } } })
    expect(page.get('account-balance').text()).toBe('￥0')
    expect(page.get('account-profit').text()).toBe('本月收益￥0')
    await page.posted('homeService', 'myAccount').answer(ok({ balance: '1286.50', profit: '0.10' }))
    expect(page.get('account-balance').text()).toBe('￥1286.50')
    expect(page.get('account-profit').text()).toBe('本月收益￥0.10')
    // Showing the page again must not ask again; the bank-card page below does the opposite.
    await page.showAgain()
    expect(page.sent('homeService', 'myAccount')).toHaveLength(1)
    for (const [id, route] of [
      ['account-cashout', MANAGE],
      ['account-bill', BILLS],
      ['account-history', HISTORY],
      ['account-card', CARD],
    ]) {
      await tap(id)
      expect(page.top().route).toBe(route)
    }
  })

  // A refusal comes with an answer and noAnswer without one; both must leave the starting amount
  // in place.
  it.each([refused(500, '失败'), noAnswer])('keeps 0 on a failed summary (%o)', async (answer) => {
    page = await mountPage(ACCOUNT, { answers: { homeService: { myAccount: answer } } })
    expect(page.get('account-balance').text()).toBe('￥0')
  })
})

describe('bank-card page', () => {
  // A complete card with a default number, so a test names just the fields it looks at.
  const card = (c: Partial<BankCard>): BankCard => ({ dbc_id: 1, dbc_card: '6225880112345678', ...c })

  // The answer holds two cards but one face is drawn, from the first. Of 6217000010001234567 only
  // the last four digits, 4567, stay readable.
  it('shows the first card masked, asks again at every show and keeps it after a failure', async () => {
    page = await mountPage(CARD, {
      answers: {
        homeService: {
          bankCardList: ok([card({ dbc_bankName: '招商银行', dbc_card: '6217000010001234567' }), card({})]),
        },
      },
    })
    expect(page.get('card-bank').text()).toBe('招商银行')
    expect(page.get('card-number').text()).toBe('**** **** **** 4567')
    expect(page.findAll('card-face')).toHaveLength(1)
    // The reply is swapped before the page is shown again, so the second request fails. The card
    // drawn from the first answer has to survive that.
    page.reply('homeService', 'bankCardList', refused(500, '失败'))
    await page.showAgain()
    expect(page.sent('homeService', 'bankCardList')).toHaveLength(2)
    expect(page.get('card-number').text()).toBe('**** **** **** 4567')
    await tap('card-change')
    expect(page.top().route).toBe(BIND)
  })

  it('shows the add button with no card, which opens the binding page', async () => {
    page = await mountPage(CARD, { answers: { homeService: { bankCardList: ok([]) } } })
    expect(page.find('card-face').exists()).toBe(false)
    await tap('card-add')
    expect(page.top().route).toBe(BIND)
  })
})

describe('binding page', () => {
  // The card page lies below, so that going back after a binding has somewhere to land.
  async function open() {
    page = await mountPage(BIND, { below: [CARD] })
  }
  // Brings the form through step 1 with valid input. The check for bind-bank makes a failure here
  // show up at once rather than in the step 2 assertions.
  async function toStep2() {
    await type('bind-name', '李明')
    await type('bind-card-number', '6217000010001234567')
    await tap('bind-agree')
    await tap('bind-next')
    expect(page.find('bind-bank').exists()).toBe(true)
  }

  // Each row leaves out one thing, so the single toast expected is the one for that gap.
  it.each([
    ['', '6217', true, '请输入真实姓名'],
    ['李明', '', true, '请输入银行卡号'],
    ['李明', '6217', false, '请选择用户协议'],
  ])('step 1 with name %j, number %j, ticked %s: %s and no step 2', async (name, number, tick, text) => {
    await open()
    await type('bind-name', name)
    await type('bind-card-number', number)
    if (tick) await tap('bind-agree')
    await tap('bind-next')
    expect(toasts()).toEqual([text])
    expect(page.find('bind-bank').exists()).toBe(false)
  })

  // Two taps on the agreement cancel out, so the first try is stopped there; the third tap ticks
  // it. A lone space passes the name and number checks, which is why no toast about them appears.
  it('takes the tick as toggled each time, and counts blanks as filled', async () => {
    await open()
    await type('bind-name', ' ')
    await type('bind-card-number', ' ')
    await tap('bind-agree')
    await tap('bind-agree')
    await tap('bind-next')
    expect(toasts()).toEqual(['请选择用户协议'])
    await tap('bind-agree')
    await tap('bind-next')
    expect(page.find('bind-bank').exists()).toBe(true)
  })

  // As in step 1, each row lacks one thing. The last one shows that the tick from step 1 does not
  // carry over: the agreement has to be ticked again here.
  it.each([
    ['', '13800138001', '123456', true, '请输入银行名称'],
    ['建设银行', '', '123456', true, '请输入预留手机号'],
    ['建设银行', '13800138001', '', true, '请输入验证码'],
    ['建设银行', '13800138001', '123456', false, '请选择用户协议'],
  ])(
    'step 2 with bank %j, phone %j, code %j, ticked %s: %s, nothing sent',
    async (bank, phone, code, tick, text) => {
      await open()
      await toStep2()
      // Drops whatever step 1 may have told, so the comparison below covers step 2 alone.
      vi.mocked(dialogs.showToast).mockClear()
      await type('bind-bank', bank)
      await type('bind-phone', phone)
      await type('bind-code', code)
      if (tick) await tap('bind-agree')
      await tap('bind-add')
      expect(toasts()).toEqual([text])
      expect(page.sent('homeService', 'bindBankCard')).toEqual([])
    },
  )

  // Fills all of step 2 but does not send, so each test can set its own reply and tap the add
  // button itself. The agreement tap is needed a second time.
  async function fillStep2() {
    await toStep2()
    await type('bind-bank', '建设银行')
    await type('bind-phone', '13800138001')
    await type('bind-code', '123456')
    await tap('bind-agree')
  }

  it('sends the form once without the card type, tells the msg and goes back after 500 ms', async () => {
    await open()
    await fillStep2()
    // Both clicks come before any answer, so the second meets a request still under way and must
    // not send another.
    await page.get('bind-add').trigger('click')
    await page.get('bind-add').trigger('click')
    await page.posted('homeService', 'bindBankCard').answer(ok(null, '绑定成功'))
    await page.settle()
    // The whole form is compared, so an added field such as a card type would fail. The one phone
    // typed goes out twice, as phone and as dbc_phone.
    expect(page.sent('homeService', 'bindBankCard')).toEqual([
      {
        dbc_name: '李明',
        dbc_card: '6217000010001234567',
        phone: '13800138001',
        code: '123456',
        dbc_phone: '13800138001',
        dbc_bankName: '建设银行',
      },
    ])
    expect(toasts()).toEqual(['绑定成功'])
    // One millisecond short of the delay the form is still on top; the next millisecond takes it
    // off and leaves the card page.
    vi.advanceTimersByTime(499)
    await page.settle()
    expect(page.top().route).toBe(BIND)
    vi.advanceTimersByTime(1)
    await page.settle()
    expect(page.stack()).toEqual([CARD])
  })

  // Exactly one toast is expected in both cases. If the page also told a failure that the request
  // client has already told, the second row would see two.
  it.each([
    [refused(500, '验证码错误'), '验证码错误'],
    // no answer: the request client tells it itself
    [noAnswer, '网络异常'],
  ])('a failed binding tells it once and keeps the form', async (answer, text) => {
    await open()
    await fillStep2()
    page.reply('homeService', 'bindBankCard', answer)
    await tap('bind-add')
    // Goes well past the 500 ms after which a success leaves the page, to prove that a failure
    // starts no such timer.
    vi.advanceTimersByTime(1000)
    await page.settle()
    expect(toasts()).toEqual([text])
    expect(page.top().route).toBe(BIND)
    // The typed code must still be in the field, so the user can correct the form without starting
    // over.
    expect((page.get('bind-code').find('input').element as HTMLInputElement).value).toBe('123456')
  })

  it('the code button: phone needed, one code per countdown, 59..1, then "发送验证码"', async () => {
    await open()
    await toStep2()
    vi.mocked(dialogs.showToast).mockClear()
    page.reply('appService', 'sms', ok(null))
    // Without a phone the tap gives a toast and starts no countdown, so the label stays as it was.
    await tap('bind-get-code')
    expect(toasts()).toEqual(['请输入手机号'])
    expect(page.get('bind-get-code').text()).toBe('获取验证码')
    await type('bind-phone', '13800138001')
    await tap('bind-get-code')
    // a tap before the first tick sends nothing more
    await tap('bind-get-code')
    expect(page.sent('appService', 'sms')).toEqual([{ phone: '13800138001', codeType: '4' }])
    // The label follows the clock from the sending: 59s after 1 second, 1s after 59 seconds, and
    // the final text after 60. The tap at 30 seconds, halfway through, must send nothing.
    vi.advanceTimersByTime(1000)
    await page.settle()
    expect(page.get('bind-get-code').text()).toBe('重新获取(59s)')
    vi.advanceTimersByTime(29000)
    await tap('bind-get-code')
    expect(page.sent('appService', 'sms')).toHaveLength(1)
    vi.advanceTimersByTime(29000)
    await page.settle()
    expect(page.get('bind-get-code').text()).toBe('重新获取(1s)')
    vi.advanceTimersByTime(1000)
    await page.settle()
    expect(page.get('bind-get-code').text()).toBe('发送验证码')
    // The countdown is over, so the button works again and a second request goes out.
    await tap('bind-get-code')
    expect(page.sent('appService', 'sms')).toHaveLength(2)
  })

  it('writes neither the card number nor the code into a log line, whatever the answers', async () => {
    const lines: string[] = []
    // Catches the five console methods and joins the parts of each call into one line, so a value
    // passed as a separate text argument is found too.
    for (const kind of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, kind).mockImplementation(
        (...parts: unknown[]) => void lines.push(parts.map(String).join(' ')),
      )
    await open()
    await fillStep2()
    page.reply('appService', 'sms', refused(500, '发送失败'))
    await tap('bind-get-code')
    // The first three answers fail and keep the form filled, so each tap sends the same data
    // again; the last one succeeds. That makes the four requests counted below.
    for (const answer of [notJson, noAnswer, refused(500, '验证码错误'), ok(null, '绑定成功')]) {
      page.reply('homeService', 'bindBankCard', answer)
      await tap('bind-add')
    }
    // Lets the delayed return after the success run as well, so anything logged on that way is
    // among the lines.
    vi.advanceTimersByTime(1000)
    await page.settle()
    expect(page.sent('homeService', 'bindBankCard')).toHaveLength(4)
    // The code 123456 also occurs inside the card number, so a line holding just that piece of the
    // number is caught too.
    expect(lines.filter((l) => l.includes('6217000010001234567') || l.includes('123456'))).toEqual([])
  })

  it('opens the agreement from either step', async () => {
    await open()
    await tap('bind-protocol')
    expect(page.top()).toEqual({ route: 'pages/mine/UserProtocol/index', query: {} })
  })
})

describe('bills and income details', () => {
  // A bill row where only the month and the pre-tax amount vary; the list shows the pre-tax one,
  // as the amounts below prove.
  const month = (m: string, pre: string): MonthBill => ({
    dwc_month: m,
    dwc_preTax: pre,
    dwc_incomeTax: '1.00',
    dwc_afterTax: '2.00',
  })

  // The details page is named under real so that it runs after the tap and sends its own request.
  // That request is the proof that the row arrived: its month is the one of the second row.
  it('labels each month, hands the whole row over, and shows 0 and nodata when refused', async () => {
    page = await mountPage(BILLS, {
      answers: {
        homeService: {
          myBill: ok({
            incomeAmount: '130.30',
            billList: [month('2020-12', '100.00'), month('2021-03', '30.30')],
          }),
        },
      },
      real: [DETAILS],
    })
    expect(page.get('bills-amount').text()).toBe('￥130.30')
    expect(page.findAll('month-row').map((r) => r.find('.van-cell__title').text())).toEqual([
      '2020年12月',
      '2021年03月',
    ])
    expect(texts('month-amount')).toEqual(['￥100.00', '￥30.30'])
    // Has to be set before the tap, since the details page asks as soon as it opens.
    page.reply('homeService', 'billDetail', ok({ list: [] }))
    await page.findAll('month-row')[1].trigger('click')
    await page.settle()
    expect(page.sent('homeService', 'billDetail')).toEqual([{ month: '2021-03', type: '', curr: '1' }])

    // A second mount within the same test; from here on, page means the new one, so its rows and
    // amounts are not those of the first answer.
    page = await mountPage(BILLS, { answers: { homeService: { myBill: refused(500, '失败') } } })
    expect(page.get('bills-amount').text()).toBe('￥0')
    expect(page.findAll('month-row')).toHaveLength(0)
    expect(page.wrapper.find('.nodata').exists()).toBe(true)
  })

  // dpl_type decides the sign of the line: 0 is shown with a plus, 1 with a minus, while dpl_money
  // itself carries no sign.
  const item = (n: string, dpl_type: number | string = 0): BillItem => ({
    a_number: n,
    dpl_creatTime: '2021-03-01 10:00:00',
    a_type: '图文问诊',
    up_name: '张伟',
    area: '上海市',
    dpl_type,
    dpl_money: '12.5',
  })
  // The pre-tax amount can differ from page to page, which lets a test tell which answer the head
  // was taken from.
  const detail = (list: BillItem[], pre = '100.00'): Reply<BillDetailData> =>
    ok({
      apiDoctorWithdrawCashDTO: {
        dwc_month: '2021-03',
        dwc_preTax: pre,
        dwc_incomeTax: '20.50',
        dwc_afterTax: '79.50',
      },
      list,
    })

  // Opens with a handed-over month and, unless told otherwise, a first page of two lines, one of
  // each sign.
  async function openDetails(
    first: Reply<BillDetailData> | Reply<never> = detail([item('A1'), item('A2', 1)]),
  ) {
    page = await mountPage(DETAILS, {
      query: { item: { dwc_month: '2021-03', dwc_preTax: '100.00', year: '2021年03月' } },
      answers: { homeService: { billDetail: first } },
    })
  }

  // The second answer carries 101.00 and the head follows it, while its one line is added to the
  // two already there.
  it('takes the head from every page, signs each line, and appends the next pages', async () => {
    await openDetails()
    expect(page.get('head-pre').text()).toBe('￥100.00')
    expect(texts('bill-item-money')).toEqual(['+￥12.5', '-￥12.5'])
    page.reply('homeService', 'billDetail', detail([item('A3')], '101.00'))
    page.fire('reachBottom')
    await page.settle()
    expect(page.get('head-pre').text()).toBe('￥101.00')
    expect(page.findAll('bill-item')).toHaveLength(3)
    // An empty page still counts as loaded: page 3 brings nothing, yet the next bottom reach asks
    // for page 4, not 3 again. The three lines stay.
    page.reply('homeService', 'billDetail', detail([]))
    page.fire('reachBottom')
    await page.settle()
    page.fire('reachBottom')
    await page.settle()
    expect(page.sent('homeService', 'billDetail').map((f) => f.curr)).toEqual(['1', '2', '3', '4'])
    expect(page.findAll('bill-item')).toHaveLength(3)
  })

  // The page number moves on only after a success. Page 2 fails, so 2 is asked once more, and its
  // line then joins the first two.
  it('asks a failed page again at the next bottom reach instead of skipping it', async () => {
    await openDetails()
    page.reply('homeService', 'billDetail', noAnswer)
    page.fire('reachBottom')
    await page.settle()
    page.reply('homeService', 'billDetail', detail([item('B1')]))
    page.fire('reachBottom')
    await page.settle()
    expect(page.sent('homeService', 'billDetail').map((f) => f.curr)).toEqual(['1', '2', '2'])
    expect(page.findAll('bill-item')).toHaveLength(3)
  })

  it('the kind menu: "全部" sends the empty text, a kind its code, the highlighted one reloads page 1', async () => {
    await openDetails()
    page.fire('reachBottom')
    await page.settle()
    page.fire('navigationBarButtonTap', { index: 0 })
    await page.settle()
    // Looked up afresh at each use, because choosing an entry removes the popup and the next
    // opening draws it again.
    const entries = () => page.get('home-popup').findAll('[role="menuitem"]')
    expect(entries().map((e) => e.text())).toEqual(['全部', '图文问诊', '面诊预约', '手术预约', '共享问答'])
    await entries()[1].trigger('click')
    await page.settle()
    expect(page.find('home-popup').exists()).toBe(false)
    page.fire('reachBottom')
    await page.settle()
    page.fire('navigationBarButtonTap', { index: 0 })
    await page.settle()
    expect(entries()[1].classes()).toContain('home-popup__row--active')
    // Choosing the entry already highlighted is not ignored: it loads its kind again from page 1.
    await entries()[1].trigger('click')
    await page.settle()
    page.fire('navigationBarButtonTap', { index: 0 })
    await page.settle()
    await entries()[0].trigger('click')
    await page.settle()
    // The sequence reads: opening, bottom reach, entry 1, bottom reach, entry 1 again, entry 0.
    // The entry at position 1 sends '0', while position 0 sends the empty text, so '0' must not be
    // taken for "no filter".
    expect(page.sent('homeService', 'billDetail').map((f) => [f.type, f.curr])).toEqual([
      ['', '1'],
      ['', '2'],
      ['0', '1'],
      ['0', '2'],
      ['0', '1'],
      ['', '1'],
    ])
  })

  // The first two texts do not parse; '[1]' does, but is a list instead of a row. None gives a
  // month to ask for, so even a bottom reach sends nothing.
  it.each(['', 'not json', '[1]'])(
    'a handed-over item %j shows the empty head and asks nothing',
    async (text) => {
      page = await mountPage(DETAILS, { query: { item: text } })
      expect(page.get('head-pre').text()).toBe('￥0')
      page.fire('reachBottom')
      await page.settle()
      expect(page.sent('homeService', 'billDetail')).toEqual([])
    },
  )
})

describe('history', () => {
  const income = (n: string): BillItem => ({
    a_number: n,
    dpl_creatTime: '2021-03-01',
    dpl_money: '5.00',
    a_type: '图文问诊',
  })
  // Gives the complete forms sent, so a filter left over from an earlier choice shows up in the
  // comparison.
  const query = () => page.sent('homeService', 'billHistory').map(({ curr, ...f }) => ({ ...f, curr }))
  // An unset filter is sent as an empty text, not left out.
  const none = { type: '', begingTime: '', endTime: '', timeType: '' }

  async function open() {
    page = await mountPage(HISTORY, { answers: { homeService: { billHistory: ok([income('I1')]) } } })
  }
  async function openDrawer() {
    page.fire('navigationBarButtonTap', { index: 0 })
    await page.settle()
  }
  // Reads the choice from the pressed state of the chip, which is also what assistive technology
  // is told.
  const chipOn = (id: string) => page.get(id).attributes('aria-pressed') === 'true'

  // Two states are kept apart: the filter in use, which a tab change drops, and the choices in the
  // drawer, which stay until confirmed again.
  it('opens on the income tab unfiltered; a tab change sends no filter while the drawer keeps its choices', async () => {
    await open()
    expect(texts('bill-item-money')).toEqual(['+￥5.00'])
    await openDrawer()
    await tap('chip-type-1')
    await tap('chip-range-1')
    await tap('drawer-confirm')
    page.fire('reachBottom')
    await page.settle()
    page.reply(
      'homeService',
      'billHistory',
      ok([{ dpl_content: '提现至招商银行(5678)', dpl_creatTime: 't', dpl_money: '8.00' }]),
    )
    // The second tap hits the tab already open and must not load it again, so the expected list
    // has one page 1 request for this change.
    await tap('history-tab-2')
    await tap('history-tab-2')
    expect(page.get('expense-row').text()).toContain('提现至招商银行(5678)')
    expect(page.get('expense-row').text()).toContain('-￥8.00')
    page.fire('reachBottom')
    await page.settle()
    await openDrawer()
    expect([chipOn('chip-type-1'), chipOn('chip-range-1')]).toEqual([true, true])
    // Nothing was touched in the drawer, yet confirming puts its kept choices to use on the
    // expense tab. The type chip at position 1 sends '0', whereas the range chip at position 1
    // sends '1'.
    await tap('drawer-confirm')
    expect(query()).toEqual([
      { ...none, dpl_type: '0', curr: '1' },
      { type: '0', begingTime: '', endTime: '', timeType: '1', dpl_type: '0', curr: '1' },
      { type: '0', begingTime: '', endTime: '', timeType: '1', dpl_type: '0', curr: '2' },
      { ...none, dpl_type: '1', curr: '1' },
      { ...none, dpl_type: '1', curr: '2' },
      { type: '0', begingTime: '', endTime: '', timeType: '1', dpl_type: '1', curr: '1' },
    ])
  })

  it('a date clears the quick range, a range clears the dates, "重置" and the mask fetch nothing', async () => {
    await open()
    await openDrawer()
    await tap('chip-range-2')
    await tap('date-start')
    // Accepts the day the picker offers, which depends on when the test runs. The text is
    // therefore read from the page below and reused in the expected request.
    await page.get('date-picker').find('.van-picker__confirm').trigger('click')
    await page.settle()
    expect(chipOn('chip-range-2')).toBe(false)
    const start = page.get('date-start').text()
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await tap('date-end')
    await page.get('date-picker').find('.van-picker__confirm').trigger('click')
    await page.settle()
    await tap('drawer-confirm')
    await openDrawer()
    // The opposite direction: choosing a quick range puts both dates back to their placeholders,
    // so a request cannot carry dates and a range together.
    await tap('chip-range-0')
    expect([page.get('date-start').text(), page.get('date-end').text()]).toEqual(['开始时间', '结束时间'])
    await tap('chip-type-3')
    // Resetting selects the first type chip but leaves no range chip pressed.
    await tap('drawer-reset')
    expect([chipOn('chip-type-0'), chipOn('chip-range-0')]).toEqual([true, false])
    // the mask closes the drawer without fetching
    await page.wrapper.find('.van-overlay').trigger('click')
    await page.settle()
    // Two requests in all: the opening and the one confirmation. The start day stands in both date
    // fields because the two pickers were confirmed on the same offered day, and timeType is empty
    // since the date cleared the range.
    expect(query()).toEqual([
      { ...none, dpl_type: '0', curr: '1' },
      { ...none, begingTime: start, endTime: start, dpl_type: '0', curr: '1' },
    ])
  })

  // An empty first page counts as loaded, so page 2 comes next; its refusal leaves the number at 2
  // for the following bottom reach.
  it('shows nodata when empty and asks a failed page again', async () => {
    page = await mountPage(HISTORY, { answers: { homeService: { billHistory: ok([]) } } })
    expect(page.wrapper.find('.nodata').exists()).toBe(true)
    page.reply('homeService', 'billHistory', refused(500, '失败'))
    page.fire('reachBottom')
    await page.settle()
    page.fire('reachBottom')
    await page.settle()
    expect(page.sent('homeService', 'billHistory').map((f) => f.curr)).toEqual(['1', '2', '2'])
  })
})

describe('withdrawal', () => {
  // receive decides whether a month can be chosen: '未提现' is open, '已提现' is locked.
  const row = (
    m: string,
    pre: number | string,
    tax: number | string,
    receive = '未提现',
    dbc_id = 7,
  ): MonthBill => ({
    dwc_month: m,
    dwc_preTax: pre,
    dwc_incomeTax: tax,
    receive,
    dbc_id,
  })
  const list = (rows: MonthBill[]): Reply<WithdrawListData> =>
    ok({ withdrawableMoney: '109.80', WithdrawalsMoney: '50.00', withdrawList: rows })
  // Index 1 is the locked month and index 2 has a card of its own, 8 instead of 7. Amounts come
  // both as numbers and as texts, since the page has to cope with either.
  const ROWS = [
    row('2021-01', 100, 20.5),
    row('2021-02', '10.10', 0, '已提现'),
    row('2021-03', 10.1, 0, '未提现', 8),
    row('2021-04', '20.20', '0'),
  ]

  async function open(answer: Reply<WithdrawListData> | Reply<never> = list(ROWS)) {
    page = await mountPage(MANAGE, { answers: { homeService: { withdrawList: answer } }, below: [ACCOUNT] })
  }
  const months = () => page.findAll('cash-month')

  // The total begins as a plain 0 and takes two decimals from the first choice on: 10.10 and 20.20
  // give 30.30. Dropping both months leads to 0.00, not back to 0.
  it('shows each month’s actual income and a total from "0" in two decimals', async () => {
    await open()
    expect([page.get('cash-head-0').text(), page.get('cash-head-1').text()]).toEqual(['￥109.80', '￥50.00'])
    expect(texts('cash-actual')).toEqual(['￥79.50', '￥10.10', '￥10.10', '￥20.20'])
    expect(page.get('cash-total').text()).toBe('总计：￥0')
    await months()[2].trigger('click')
    await months()[3].trigger('click')
    await page.settle()
    expect(page.get('cash-total').text()).toBe('总计：￥30.30')
    await months()[2].trigger('click')
    await months()[3].trigger('click')
    await page.settle()
    expect(page.get('cash-total').text()).toBe('总计：￥0.00')
  })

  // The locked month gives a toast and is not chosen, so the submission that follows finds an
  // empty choice and gives the second toast.
  it('refuses a month not open and an empty choice, sending nothing', async () => {
    await open()
    await months()[1].trigger('click')
    await page.settle()
    expect(page.get('cash-total').text()).toBe('总计：￥0')
    await tap('cash-submit')
    expect(toasts()).toEqual(['该月已提现，请勿重复提现', '未选择提现月份'])
    expect(page.sent('homeService', 'withdraw')).toEqual([])
  })

  // Tapped as index 2, then 0, but sent in list order. The card is that of index 2, the row
  // further down, and goes out as the text '8'.
  it('sends the months in list order and the lowest row’s card once; a refusal keeps the choice', async () => {
    await open()
    await months()[2].trigger('click')
    await months()[0].trigger('click')
    page.reply('homeService', 'withdraw', refused(500, '余额不足'))
    await page.get('cash-submit').trigger('click')
    await page.get('cash-submit').trigger('click')
    await page.settle()
    expect(page.sent('homeService', 'withdraw')).toEqual([{ month: '2021-01,2021-03', dbc_id: '8' }])
    expect(toasts()).toEqual(['余额不足'])
    // 79.50 and 10.10 are still chosen after the refusal, so the user can try again without
    // picking the months anew.
    expect(page.get('cash-total').text()).toBe('总计：￥89.60')
    expect(page.top().route).toBe(MANAGE)
  })

  it('opens the confirmation with the record whole; back there the list is loaded again and the months locked', async () => {
    await open()
    await months()[3].trigger('click')
    // The bank name contains characters with a meaning in a query string, so the record arrives
    // whole only if it is encoded on the way out and decoded once on arrival.
    const record = {
      dwc_preTax: '20.20',
      dwc_incomeTax: '0.00',
      dwc_afterTax: '20.20',
      bank: '招商&银行#(5678)%',
      dwc_id: 'TX1',
    }
    page.reply('homeService', 'withdraw', ok(record))
    await tap('cash-submit')
    expect(page.top().route).toBe(CONFIRM)
    expect(JSON.parse(page.top().query.cash_data)).toEqual(record)
    // Set before going back, because the page asks for its list again as soon as it is shown.
    page.reply(
      'homeService',
      'withdrawList',
      list([...ROWS.slice(0, 3), row('2021-04', '20.20', '0', '已提现')]),
    )
    await navigateBack({ delta: 1 })
    await page.settle()
    expect(page.sent('homeService', 'withdrawList')).toHaveLength(2)
    expect(texts('cash-receive')[3]).toBe('已提现')
    // The reload also drops the old choice: the total starts over at 0 and the month sent cannot
    // go out a second time.
    expect(page.get('cash-total').text()).toBe('总计：￥0')
    await months()[3].trigger('click')
    await tap('cash-submit')
    expect(toasts()).toEqual(['该月已提现，请勿重复提现', '未选择提现月份'])
    expect(page.sent('homeService', 'withdraw')).toHaveLength(1)
  })

  // Here the server's new state does not arrive, so the lock has to come from the page itself,
  // which marks the months it has sent. Without that, the same month could be withdrawn twice.
  it('locks the months sent even when the reload on return gets no answer', async () => {
    await open()
    await months()[0].trigger('click')
    page.reply('homeService', 'withdraw', ok({ dwc_afterTax: '79.50' }))
    await tap('cash-submit')
    page.reply('homeService', 'withdrawList', noAnswer)
    await navigateBack({ delta: 1 })
    await page.settle()
    await months()[0].trigger('click')
    await tap('cash-submit')
    // Looks at the last two toasts because the unanswered reload may have told something before
    // them.
    expect(toasts().slice(-2)).toEqual(['该月已提现，请勿重复提现', '未选择提现月份'])
  })

  // A refusal is treated as an empty list, without the retry view; that view is for requests that
  // got no answer, as the last group checks.
  it('a refused list shows nodata and zero amounts', async () => {
    await open(refused(500, '失败'))
    expect(page.wrapper.find('.nodata').exists()).toBe(true)
    expect(page.find('load-failed').exists()).toBe(false)
    expect(page.get('cash-head-0').text()).toBe('￥0')
  })
})

describe('confirmation and review', () => {
  const record = {
    dwc_preTax: '30.30',
    dwc_incomeTax: '0.00',
    dwc_afterTax: '30.30',
    bank: '招商银行(5678)',
    dwc_id: 'TX20270103',
  }

  it('shows the record and hands the same one to the review', async () => {
    page = await mountPage(CONFIRM, { query: { cash_data: record }, below: [ACCOUNT, MANAGE] })
    expect(page.get('cash-headline').text()).toBe('提现金额：￥30.30')
    expect(texts('record-bank')).toEqual(['招商银行(5678)'])
    await tap('cash-confirm-submit')
    expect(page.top().route).toBe(SUCCESS)
    expect(JSON.parse(page.top().query.cash_data)).toEqual(record)
    // Confirming here posts nothing, since the withdrawal was already sent from the page before;
    // this step merely passes the record on.
    expect(page.posts).toEqual([])
  })

  // The ways back are functions because page is assigned inside the test: they must read it when
  // run, not when this table is built.
  it.each([
    ['我知道了', () => tap('cash-done')],
    [
      'the back key',
      async () => {
        page.fire('backPress', { from: 'backbutton' })
        await page.settle()
      },
    ],
    [
      'the back arrow',
      async () => {
        // The route in the selector ties the arrow to the review page, as other pages may be in
        // the host with a title bar too.
        await page.host.find('[data-route="' + SUCCESS + '"] .lh-titlebar__back').trigger('click')
        await page.settle()
      },
    ],
  ])('%s on the review goes back to the account page', async (_way, back) => {
    page = await mountPage(SUCCESS, { query: { cash_data: record }, below: [ACCOUNT, MANAGE, CONFIRM] })
    expect(page.get('cash-headline').text()).toBe('提现申请已提交！')
    expect(page.get('record-id').text()).toBe('TX20270103')
    await back()
    // The review skips the confirmation and the choosing page, so the user cannot step back into a
    // withdrawal already sent.
    expect(page.stack()).toEqual([ACCOUNT])
  })

  // Neither text parses as a record. The headline then ends after the currency sign, with no 0 in
  // place of the amount.
  it.each(['', '{broken'])('a handed-over record %j shows the empty lines', async (text) => {
    page = await mountPage(CONFIRM, { query: { cash_data: text } })
    expect(page.get('cash-headline').text()).toBe('提现金额：￥')
  })
})

describe('sample pages', () => {
  // Both views belong to one page: the tap swaps the headline, brings in the record number and
  // removes the button.
  it('the confirmation sample turns into the submitted view on "确认提现"', async () => {
    page = await mountPage('pages/mine/Confirmation/index')
    expect(page.get('cash-headline').text()).toContain('提现金额：￥')
    expect(page.find('record-id').exists()).toBe(false)
    await tap('sample-confirm-submit')
    expect(page.get('cash-headline').text()).toBe('提现申请已提交！')
    expect(page.find('record-id').exists()).toBe(true)
    expect(page.find('sample-confirm-submit').exists()).toBe(false)
  })

  it('the label sample: "删除" shows and hides every mark; the popup counts free characters and keeps its text', async () => {
    page = await mountPage('pages/mine/Managementlabel/index')
    // The marks stay in the document and are hidden by their style, so counting elements would
    // give 8 in both states; the display value has to be checked.
    const shown = () =>
      page.findAll('label-mark').filter((m) => (m.element as HTMLElement).style.display !== 'none')
    expect(page.findAll('sample-label')).toHaveLength(8)
    expect(shown()).toHaveLength(0)
    page.fire('navigationBarButtonTap', { index: 0 })
    await page.settle()
    expect(shown()).toHaveLength(8)
    page.fire('navigationBarButtonTap', { index: 0 })
    await page.settle()
    expect(shown()).toHaveLength(0)
    await tap('label-add')
    // The counter shows what is left, not what is used: 5/5 when empty, and 2/5 after the three
    // characters of 心内科.
    expect(page.get('label-count').text()).toBe('5/5')
    expect(page.get('label-input').attributes('maxlength')).toBe('5')
    await page.get('label-input').setValue('心内科')
    expect(page.get('label-count').text()).toBe('2/5')
    await tap('label-confirm')
    // Confirming hides the popup and adds no label. The field keeps its text, so it is still there
    // at the next opening, and the labels remain eight.
    expect(page.get('label-popup').isVisible()).toBe(false)
    await tap('label-add')
    expect((page.get('label-input').element as HTMLInputElement).value).toBe('心内科')
    expect(page.findAll('sample-label')).toHaveLength(8)
  })

  it('the clinic-hours sample takes one choice, then tells "发布成功" and goes back', async () => {
    page = await mountPage('pages/mine/Sittingtime_two/index', { below: ['pages/mine/mine/index'] })
    // Reads all five entries at once, so a choice that failed to clear the earlier one would show
    // as two 'true' values.
    const on = () => page.findAll('hours-entry').map((e) => e.attributes('aria-checked'))
    expect(on()).toEqual(['true', 'false', 'false', 'false', 'false'])
    await page.findAll('hours-entry')[2].trigger('click')
    await page.settle()
    expect(on()).toEqual(['false', 'false', 'true', 'false', 'false'])
    await tap('hours-publish')
    expect(dialogs.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '发布成功',
        content: '已成功发布到vu！',
        showCancel: false,
        confirmText: '我知道了',
      }),
    )
    // The mocked dialog has already confirmed, so the return happens within the tap on publish;
    // nothing was sent to the service.
    expect(page.stack()).toEqual(['pages/mine/mine/index'])
    expect(page.posts).toEqual([])
  })

  it.each([
    ['account-card', BIND],
    ['account-cashout', 'pages/mine/Cashmanagement/index'],
    ['account-bill', 'pages/mine/Mybill/index'],
  ])('the account sample’s %s opens %s', async (id, route) => {
    page = await mountPage('pages/mine/Myaccount/index')
    await tap(id)
    expect(page.top().route).toBe(route)
  })
})

// The same rule for four lists: without an answer the page offers a retry and must not claim that
// there is no data.
describe('a list that got no answer', () => {
  const line: BillItem = { a_number: 'N1', dpl_type: 0, dpl_money: '1.00' }
  it.each([
    ['bills', BILLS, {}, 'myBill', ok({ billList: [{ dwc_month: '2021-03' }] }), 'month-row'],
    [
      'withdrawal',
      MANAGE,
      {},
      'withdrawList',
      ok({ withdrawList: [{ dwc_month: '2021-03', receive: '未提现' }] }),
      'cash-month',
    ],
    ['history', HISTORY, {}, 'billHistory', ok([line]), 'bill-item'],
    [
      'income details',
      DETAILS,
      { item: { dwc_month: '2021-03' } },
      'billDetail',
      ok({ list: [line] }),
      'bill-item',
    ],
  ] as const)('%s: says so with a retry that loads it', async (_name, route, query, name, answer, row) => {
    page = await mountPage(route, { query, answers: { homeService: { [name]: noAnswer } } })
    expect(page.find('load-failed').exists()).toBe(true)
    expect(page.wrapper.find('.nodata').exists()).toBe(false)
    // The answers in the table differ in their data types, so the cast is needed to pass them
    // through this one call.
    page.reply('homeService', name, answer as Reply<never>)
    await tap('load-retry')
    expect(page.find('load-failed').exists()).toBe(false)
    expect(page.findAll(row)).toHaveLength(1)
    // One failed request and one retry. The retry view is gone by then, and the row comes from the
    // second answer.
    expect(page.sent('homeService', name)).toHaveLength(2)
  })
})
