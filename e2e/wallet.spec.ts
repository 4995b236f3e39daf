// The wallet: from the home tab's balance to the account page, changing the bank card with an SMS
// code, the bills and a month's income by kind, the history drawer, and withdrawing months.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { signIn, type SignInKeys } from './support/session'
import { failNext, homeCall, resetService } from './support/service'
import { pageOf } from './support/pages'
import { serverEnv } from '../server/env'
import { endpoints } from '../src/api/endpoints'

/**
 * Routes as each page carries them in data-route. pageOf compares the whole value, and a covered
 * page stays mounted, so a locator made from one of these keeps finding its page while another
 * lies on top.
 */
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
 * The session of the running test. walletCall reads it at call time, so the figures fetched from
 * the service belong to the same doctor the browser shows.
 */
let keys: SignInKeys

// The reset comes first so that the session is requested from a service already back at its
// starting data. signIn merely registers a script for the first load, so nothing is on screen
// until a test navigates.
test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  keys = await signIn(page)
})

/** A wallet function called as the app calls it, with the doctor's token. */
const walletCall = (
  request: APIRequestContext,
  name: keyof typeof endpoints.homeService,
  form: Record<string, string | number> = {},
) => homeCall(request, keys, name, form)

/**
 * Waiting for the balance to leave ￥0 keeps callers from reading figures before they arrive. The
 * text is compared whole, so ￥0.50 passes, but a doctor whose balance really is ￥0 would time out
 * here.
 */
async function openAccount(page: Page): Promise<Locator> {
  await page.goto('/')
  await page.getByTestId('figure-money').click()
  const account = pageOf(page, ACCOUNT)
  await expect(account.getByTestId('account-balance')).not.toHaveText('￥0')
  return account
}

/** Scrolls the page's own body to its end, where the runtime fires the bottom reach. */
async function reachBottom(scope: Locator): Promise<void> {
  // scrollHeight is more than the element can scroll by; the browser clamps it to the end.
  await scope.locator('.lh-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Turns shown money into whole cents so that sums compare exactly: "￥19.99" becomes 19.99, times
 * 100 is 1998.9999999999998, and rounding gives 1999. Text without digits gives 0, so wait for the
 * figure before reading it.
 */
const cents = (text: string) => Math.round(Number(text.replace(/[^\d.-]/g, '')) * 100)

test('the home tab’s balance opens the account; the card is changed with a code and shows masked', async ({
  page,
}) => {
  // Expected figures come from the service, so a change of the seeded amounts needs no edit here.
  const money = await walletCall(page.request, 'myAccount')
  const account = await openAccount(page)
  await expect(account.getByTestId('account-balance')).toHaveText(`￥${money.data.balance}`)
  await expect(account.getByTestId('account-profit')).toHaveText(`本月收益￥${money.data.profit}`)

  await account.getByTestId('account-card').click()
  const card = pageOf(page, CARD)
  await expect(card.getByTestId('card-number')).toHaveText('**** **** **** 5678')
  await card.getByTestId('card-change').click()

  const bind = pageOf(page, BIND)
  await bind.getByTestId('bind-name').locator('input').fill('李明')
  await bind.getByTestId('bind-card-number').locator('input').fill('6217000010001234567')
  await bind.getByTestId('bind-agree').click()
  await bind.getByTestId('bind-next').click()
  await bind.getByTestId('bind-bank').locator('input').fill('建设银行')
  await bind.getByTestId('bind-type').click()
  // The options are looked up on the whole page, not inside the bind page; the choice is then read
  // back from the field.
  await page.locator('.van-action-sheet__item', { hasText: '储蓄卡' }).click()
  await expect(bind.getByTestId('bind-type').locator('input')).toHaveValue('储蓄卡')
  await bind.getByTestId('bind-phone').locator('input').fill('13800138001')
  await bind.getByTestId('bind-get-code').click()
  await expect(bind.getByTestId('bind-get-code')).toHaveText(/重新获取\(\d+s\)/)
  await bind.getByTestId('bind-agree').click()

  // a wrong code: the service's msg, the form stays filled
  await bind.getByTestId('bind-code').locator('input').fill('000000')
  // This step needs serverEnv.devSmsCode to be something other than 000000, or the card would be
  // bound here.
  await bind.getByTestId('bind-add').click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expect(bind.getByTestId('bind-bank').locator('input')).toHaveValue('建设银行')

  await bind.getByTestId('bind-code').locator('input').fill(serverEnv.devSmsCode)
  await bind.getByTestId('bind-add').click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  // The card page underneath must show the new number without being reopened: 6217000010001234567
  // ends in 4567, which replaces 5678.
  await expect(card.getByTestId('card-number')).toHaveText('**** **** **** 4567')
  await expect(card.getByTestId('card-bank')).toHaveText('建设银行')
  // Covered pages stay mounted, so a count of 0, unlike being hidden, proves the bind page has
  // left the stack.
  await expect(bind).toHaveCount(0)
})

test('bills: a month’s income details over two pages, then one kind from the menu', async ({ page }) => {
  const bills = (await walletCall(page.request, 'myBill')).data
  const month = bills.billList[0]
  const account = await openAccount(page)
  await account.getByTestId('account-bill').click()
  const billsPage = pageOf(page, BILLS)
  await expect(billsPage.getByTestId('bills-amount')).toHaveText(`￥${bills.incomeAmount}`)
  await expect(billsPage.getByTestId('month-row')).toHaveCount(bills.billList.length)
  // The parts stay strings, so a leading zero survives: "2024-05" is looked for as 2024年05月.
  const [y, m] = month.dwc_month.split('-')
  await billsPage
    .getByTestId('month-row')
    .filter({ hasText: `${y}年${m}月` })
    .click()

  const details = pageOf(page, DETAILS)
  await expect(details.getByTestId('head-pre')).toHaveText(`￥${month.dwc_preTax}`)
  await expect(details.getByTestId('head-after')).toHaveText(`￥${month.dwc_afterTax}`)
  const rows = details.getByTestId('bill-item')
  // The first page of ten has to be drawn before scrolling, or the bottom would be reached on a
  // list still empty.
  await expect(rows).toHaveCount(10)
  await reachBottom(details)
  const all = [
    ...(await walletCall(page.request, 'billDetail', { month: month.dwc_month, type: '', curr: 1 })).data
      .list,
    ...(await walletCall(page.request, 'billDetail', { month: month.dwc_month, type: '', curr: 2 })).data
      .list,
  ]
  await expect(rows).toHaveCount(all.length)
  // More than ten lines means the second page added some. With ten or fewer, the count above would
  // match even if scrolling loaded nothing.
  expect(all.length).toBeGreaterThan(10)

  await details.getByTestId('bar-button-0').click()
  await page.getByTestId('home-popup').getByText('面诊预约', { exact: true }).click()
  const kind = all.filter((l) => l.a_type === '面诊预约')
  // Without at least one line of this kind, the count would be 0 and the loop below would check
  // nothing.
  expect(kind.length).toBeGreaterThan(0)
  await expect(rows).toHaveCount(kind.length)
  // rows.all() takes what is there at that moment without waiting, so the awaited count has to
  // come before it.
  for (const r of await rows.all()) await expect(r).toContainText('面诊预约')
})

test('history: a kind and a quick range in the drawer leave only matching lines; expenses have a tab', async ({
  page,
}) => {
  const account = await openAccount(page)
  await account.getByTestId('account-history').click()
  const history = pageOf(page, HISTORY)
  await expect(history.getByTestId('bill-item')).toHaveCount(10)

  await history.getByTestId('bar-button-0').click()
  const drawer = page.getByTestId('history-drawer')
  // Chip positions are not service codes: chip-type-1 corresponds to type 0 in the call below,
  // while chip-range-1 corresponds to timeType 1.
  await drawer.getByTestId('chip-type-1').click()
  await drawer.getByTestId('chip-range-1').click()
  await drawer.getByTestId('drawer-confirm').click()
  await expect(drawer).toBeHidden()

  const expected = (
    await walletCall(page.request, 'billHistory', {
      type: 0,
      begingTime: '',
      endTime: '',
      timeType: 1,
      dpl_type: 0,
      curr: 1,
    })
  ).data
  const unfiltered = (
    await walletCall(page.request, 'billHistory', {
      type: '',
      begingTime: '',
      endTime: '',
      timeType: '',
      dpl_type: 0,
      curr: 1,
    })
  ).data
  // If the filter left the first page as it was, the checks below could pass with the drawer
  // ignored, so the two lists of numbers must differ.
  expect(expected.map((r: { a_number: string }) => r.a_number)).not.toEqual(
    unfiltered.map((r: { a_number: string }) => r.a_number),
  )
  const rows = history.getByTestId('bill-item')
  // The first line is awaited before the count, because the old list could have the same number of
  // rows. An empty expected list fails here at expected[0].
  await expect(rows.locator('div').first()).toContainText(expected[0].a_number)
  await expect(rows).toHaveCount(expected.length)
  for (const r of await rows.all()) await expect(r).toContainText('图文问诊')

  // the expense tab: every filter empty, the withdrawals
  await history.getByTestId('history-tab-2').click()
  const expenses = history.getByTestId('expense-row')
  await expect(expenses.first()).toContainText('提现至招商银行(5678)')
  await expect(expenses.first()).toContainText('-￥')
})

test('withdrawing two awkward months: total, confirmation, review, back to the account, and never twice', async ({
  page,
}) => {
  const account = await openAccount(page)
  await account.getByTestId('account-cashout').click()
  const manage = pageOf(page, MANAGE)
  const months = manage.getByTestId('cash-month')
  await expect(months).toHaveCount(12)
  const open = manage.getByTestId('cash-head-0')
  const done = manage.getByTestId('cash-head-1')
  // innerText reads once and does not retry, so both heads are read after the twelve months are
  // drawn. They are the baseline for the check after the withdrawal.
  const [open0, done0] = [cents(await open.innerText()), cents(await done.innerText())]
  await expect(manage.getByTestId('cash-total')).toHaveText('总计：￥0')

  // The amounts are awkward because 10.1 + 20.2 gives 30.299999999999997 in floating point, while
  // the total must read ￥30.30.
  const first = months.filter({ hasText: '税前收益：￥10.10' })
  const second = months.filter({ hasText: '税前收益：￥20.20' })
  await first.click()
  await second.click()
  await expect(manage.getByTestId('cash-total')).toHaveText('总计：￥30.30')
  await manage.getByTestId('cash-submit').click()

  const confirm = pageOf(page, CONFIRM)
  await expect(confirm.getByTestId('cash-headline')).toHaveText('提现金额：￥30.30')
  await expect(confirm.getByTestId('record-bank')).toHaveText('招商银行(5678)')
  await confirm.getByTestId('cash-confirm-submit').click()
  const review = pageOf(page, SUCCESS)
  await expect(review.getByTestId('cash-headline')).toHaveText('提现申请已提交！')
  await expect(review.getByTestId('record-id')).not.toHaveText('')
  await review.getByTestId('cash-done').click()
  // Finishing must remove both the review and the month list from the stack. A month list left
  // behind would make the second MANAGE lookup match two pages.
  await expect(review).toHaveCount(0)
  await expect(manage).toHaveCount(0)
  await expect(account).toBeVisible()

  await account.getByTestId('account-cashout').click()
  const again = pageOf(page, MANAGE)
  await expect(again.getByTestId('cash-head-0')).toHaveText(new RegExp(`^￥`))
  // Polled because the head may be read before its answer is drawn. The two months are 1010 + 2020
  // = 3030 cents: an open sum of 10000 must become 6970, and the withdrawn sum must grow by the
  // same 3030.
  await expect.poll(async () => cents(await again.getByTestId('cash-head-0').innerText())).toBe(open0 - 3030)
  expect(cents(await again.getByTestId('cash-head-1').innerText())).toBe(done0 + 3030)
  const firstAgain = again.getByTestId('cash-month').filter({ hasText: '税前收益：￥10.10' })
  await expect(firstAgain.getByTestId('cash-receive')).toHaveText('已提现')
  await expect(
    again.getByTestId('cash-month').filter({ hasText: '税前收益：￥20.20' }).getByTestId('cash-receive'),
  ).toHaveText('已提现')
  // A withdrawn month must refuse selection: the message shows and the total stays at ￥0.
  await firstAgain.click()
  await expect(page.getByText('该月已提现，请勿重复提现')).toBeVisible()
  await expect(again.getByTestId('cash-total')).toHaveText('总计：￥0')
})

test('back from the confirmation: the month shows withdrawn and cannot go again', async ({ page }) => {
  const account = await openAccount(page)
  await account.getByTestId('account-cashout').click()
  const manage = pageOf(page, MANAGE)
  const month = manage.getByTestId('cash-month').filter({ hasText: '缴纳所得税：￥20.50' })
  await month.click()
  await expect(manage.getByTestId('cash-total')).toHaveText('总计：￥79.50')
  // a refused request changes nothing
  await failNext(page.request, { path: endpoints.homeService.withdraw.path, code: 500, msg: '系统繁忙' })
  await manage.getByTestId('cash-submit').click()
  await expect(page.getByText('系统繁忙')).toBeVisible()
  await expect(month.getByTestId('cash-receive')).toHaveText('未提现')
  // The injected failure is spent after one answer, so the same button now reaches the real
  // handler. The month is not clicked again, so its selection must have survived the refusal.
  await manage.getByTestId('cash-submit').click()

  const confirm = pageOf(page, CONFIRM)
  await expect(confirm.getByTestId('cash-headline')).toHaveText('提现金额：￥79.50')
  // Submitting on the month list already sent the withdraw request, as the injected failure
  // showed, so leaving without confirming does not undo it.
  await confirm.locator('.lh-titlebar__back').click()
  await expect(confirm).toHaveCount(0)
  // This is the same mounted list, not a reopened one, so it has to refresh its rows and drop the
  // selection on return.
  await expect(month.getByTestId('cash-receive')).toHaveText('已提现')
  await expect(manage.getByTestId('cash-total')).toHaveText('总计：￥0')
  await month.click()
  await expect(page.getByText('该月已提现，请勿重复提现')).toBeVisible()

  // The month is found by its tax, compared as the string "20.50", and must be on the first page
  // of the list.
  const rows = (await walletCall(page.request, 'withdrawList', { curr: 1 })).data.withdrawList
  const row = rows.find((r: { dwc_incomeTax: string }) => r.dwc_incomeTax === '20.50')
  // Calling the service directly goes round the page's own check, so the refusal is proved there
  // too. The 500 is the code in the JSON body; homeCall does not look at the HTTP status.
  const twice = await walletCall(page.request, 'withdraw', { month: row.dwc_month, dbc_id: row.dbc_id })
  expect([twice.code, twice.msg]).toEqual([500, '该月已提现，请勿重复提现'])
})
