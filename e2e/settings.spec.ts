// The doctor's account pages: phrases the chat then offers, signing out for good, the phone changed in two
// steps, feedback and its record, notes searched and read, prescriptions and medication advice.
import { expect, test, type Page } from '@playwright/test'
import { serverEnv } from '../server/env'
import { failNext, readAppStorage, resetService, serviceUrl } from './support/service'
import { signIn, signInByUi } from './support/session'
import { CHAT } from './support/chat'
import { openAddress, pageOf, shownRoute, stackRoutes } from './support/pages'

const SETUP = 'pages/mine/Setup/index'
const LOGIN = 'pages/login/login/index'

// These tests add phrases, change the phone number and sign out, so the service is put back before
// each one.
test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** Signs in and opens the mine tab. */
async function openMine(page: Page, phone = '13800138000') {
  // Signing in comes before the page load, so the app starts with the session in place. The keys
  // are handed back because the sign-out test needs the token after storage has been emptied.
  const keys = await signIn(page, phone)
  await page.goto('/')
  await page.getByTestId('tab-2').click()
  await expect(page.getByTestId('mine-setup')).toBeVisible()
  return keys
}

/** Signs in and opens the settings hub from the mine tab's gear. */
async function openSetup(page: Page, phone = '13800138000') {
  const keys = await openMine(page, phone)
  await page.getByTestId('mine-setup').click()
  await expect.poll(() => shownRoute(page)).toBe(SETUP)
  return { keys, setup: pageOf(page, SETUP) }
}

/**
 * Matches by contained text, so `text` has to be distinctive enough to leave one row for the
 * click.
 */
const mineRow = (page: Page, text: string) => page.getByTestId('mine-row').filter({ hasText: text })

/**
 * Limited to the visible dialog, because a closed one may stay in the document and make the click
 * ambiguous.
 */
const dialogConfirm = (page: Page) => page.locator('.van-dialog:visible .van-dialog__confirm')

test("a phrase added in the settings is offered by the chat's phrase panel, and a tap sends it", async ({
  page,
  request,
}) => {
  const { setup } = await openSetup(page)
  await setup.getByTestId('row-phrases').click()
  const phrases = pageOf(page, 'pages/mine/SettingCommonTerms/index')
  await phrases.getByTestId('phrase-add').click()
  // Confirming with no text must be refused and leave the input open, since the next step fills it
  // without tapping add again.
  await page.getByTestId('phrase-add-confirm').click()
  await expect(page.locator('.van-toast:visible')).toHaveText('请设置常用语')
  await page.locator('[data-testid="phrase-input"] textarea').fill('明天上午复查血压 & 心率')
  await page.getByTestId('phrase-add-confirm').click()
  await expect(phrases.getByTestId('phrase-row').filter({ hasText: '明天上午复查血压 & 心率' })).toBeVisible()
  // Two steps back, from the phrases to the settings and from there to the mine tab, whose route
  // is awaited before another tab is tapped.
  await page.goBack()
  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe('pages/mine/mine/index')
  await page.getByTestId('tab-1').click()
  await page.locator('[data-testid="conversation"]', { hasText: '张伟' }).first().click()
  const chat = pageOf(page, CHAT)
  await expect(chat.locator('[data-row]').first()).toBeVisible()
  await chat.locator('[data-phrase-toggle]').click()
  await chat.locator('[data-phrase]', { hasText: '明天上午复查血压 & 心率' }).click()
  // Asks the service for the team's history, because a bubble on the screen would not show that
  // the message arrived. The text is compared whole, so an `&` turned into `&amp;` on the way
  // would fail.
  await expect
    .poll(async () => {
      const r = await request.get(`${serviceUrl}/__control/im/history?team=3000000101`)
      return ((await r.json()).data as Array<{ text?: string }>).some(
        (m) => m.text === '明天上午复查血压 & 心率',
      )
    })
    .toBe(true)
})

test('signing out: the sign-in page alone, storage empty, the old token refused and IM closed', async ({
  page,
  request,
}) => {
  const { keys, setup } = await openSetup(page)
  // Waits until the doctor has an open IM connection. Without this, the zero expected after
  // signing out would also hold if none had ever been made. A doctor missing from the answer
  // counts as 0.
  await expect
    .poll(
      async () =>
        (await (await request.get(`${serviceUrl}/__control/im/connections`)).json()).data.doc_1 ?? 0,
    )
    .toBeGreaterThan(0)
  await setup.getByTestId('row-signout').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('您确定要退出当前账户的登录吗？')
  await dialogConfirm(page).click()
  await expect.poll(() => shownRoute(page)).toBe(LOGIN)
  // The whole stack is compared, so a page left beneath the sign-in page, reachable by going back,
  // would fail.
  expect(await stackRoutes(page)).toEqual([LOGIN])
  expect(await readAppStorage(page, 'token')).toBe('')
  expect(await readAppStorage(page, 'doc_userinfo')).toBe('')
  // Calls the service directly with the token saved before signing out. The refusal is read from
  // `code` in the JSON body, not from the HTTP status, and is polled because the sign-out may
  // still be on its way.
  await expect
    .poll(async () => {
      const r = await request.post(`${serviceUrl}/Api/doctor/getDailyWordList`, {
        headers: { token: keys.token },
      })
      return (await r.json()).code
    })
    .toBe(401)
  await expect
    .poll(
      async () =>
        (await (await request.get(`${serviceUrl}/__control/im/connections`)).json()).data.doc_1 ?? 0,
    )
    .toBe(0)
  // A patient's message arrives after the connection is closed; it must neither reopen the chat
  // nor bring up the notice about a lost connection.
  await request.post(`${serviceUrl}/__control/im/send`, {
    data: { from: 'pat_1', team: '3000000101', text: '医生您好' },
  })
  // A check for absence passes immediately, so the app is first given half a second in which the
  // notice could appear.
  await page.waitForTimeout(500)
  await expect(page.getByText('连接中断，请重新登录')).toHaveCount(0)
  await expect.poll(() => shownRoute(page)).toBe(LOGIN)
})

test('the phone changes in two steps and the new number signs in; a wrong second code is told once', async ({
  page,
  request,
}) => {
  const { setup } = await openSetup(page)
  await setup.getByTestId('row-security').click()
  await pageOf(page, 'pages/mine/Accountsecurity/index').getByTestId('row-phone').click()
  const form = pageOf(page, 'pages/mine/Changephonenumber/index')
  await expect(form.locator('[data-testid="phone-old"] input')).toHaveValue('13800138000')
  await form.getByTestId('phone-get-code').click()
  // The seconds are matched as any number, because the countdown is already running when the text
  // is read.
  await expect(form.getByTestId('phone-get-code')).toHaveText(/重新获取\(\d+s\)/)
  await form.locator('[data-testid="phone-old-code"] input').fill(serverEnv.devSmsCode)
  await form.getByTestId('phone-next').click()
  await expect(form.getByTestId('phone-step2')).toBeVisible()
  // Both steps use the same test id for their code button. It must be ready again here, although
  // the countdown of the first step began moments ago.
  await expect(form.getByTestId('phone-get-code')).toHaveText('获取验证码')
  await form.locator('[data-testid="phone-new"] input').fill('13600136000')
  await form.getByTestId('phone-get-code').click()
  // Works as a wrong code only while `serverEnv.devSmsCode` has another value.
  await form.locator('[data-testid="phone-new-code"] input').fill('000000')
  // No `code` is given, only a delay: the answer is held for 600 ms, so the second tap falls while
  // the first request is still open. The toast below is then the service's own answer to the wrong
  // code.
  await failNext(request, { path: 'Api/doctor/updatePhone', delayMs: 600 })
  const sent: string[] = []
  // Registered before the first tap, so that every submit is counted.
  page.on('request', (r) => {
    if (r.url().endsWith('/Api/doctor/updatePhone')) sent.push(r.url())
  })
  await form.getByTestId('phone-submit').click()
  // `force` skips Playwright's wait for the button to be enabled and uncovered. An ordinary click
  // could wait until the first request ends and would then no longer test a double tap.
  await form.getByTestId('phone-submit').click({ force: true })
  await expect(page.locator('.van-toast:visible')).toHaveText('新手机号验证码错误')
  // Counted after the toast, when the answer is back: two taps, one request.
  expect(sent).toHaveLength(1)
  await expect(form.getByTestId('phone-step2')).toBeVisible()
  // the old code is spent: the change starts again with fresh codes
  await page.goBack()
  // `form` needs no new lookup here, since its locators find the reopened page when they are next
  // used.
  await pageOf(page, 'pages/mine/Accountsecurity/index').getByTestId('row-phone').click()
  await form.getByTestId('phone-get-code').click()
  await form.locator('[data-testid="phone-old-code"] input').fill(serverEnv.devSmsCode)
  await form.getByTestId('phone-next').click()
  await form.locator('[data-testid="phone-new"] input').fill('13600136000')
  await form.getByTestId('phone-get-code').click()
  await form.locator('[data-testid="phone-new-code"] input').fill(serverEnv.devSmsCode)
  await form.getByTestId('phone-submit').click()
  await expect(page.locator('.van-toast:visible')).toHaveText('修改成功')
  await expect.poll(() => shownRoute(page)).toBe('pages/mine/Accountsecurity/index')
  // back from the menu that replaced the form: the menu that opened it, then the hub
  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe('pages/mine/Accountsecurity/index')
  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe(SETUP)
  // signed out, the new number signs in by its code
  await setup.getByTestId('row-signout').click()
  await dialogConfirm(page).click()
  await expect.poll(() => shownRoute(page)).toBe(LOGIN)
  await signInByUi(page, '13600136000')
  await expect.poll(() => shownRoute(page)).toBe('pages/home/home/index')
})

test('feedback: the checks, the send, and the record in its place', async ({ page }) => {
  const { setup } = await openSetup(page)
  await setup.getByTestId('row-feedback').click()
  const form = pageOf(page, 'pages/mine/Iwantfeedback/index')
  // The text is filled in first, leaving the missing type as the reason for the refusal.
  await form.locator('[data-testid="feedback-text"] textarea').fill('聊天页面偶尔白屏')
  await form.getByTestId('feedback-submit').click()
  await expect(page.locator('.van-toast:visible')).toHaveText('请您选择反馈类型')
  await form.getByTestId('feedback-type-1').click()
  await form.getByTestId('feedback-submit').click()
  const record = pageOf(page, 'pages/mine/Feedbackrecord/index')
  await expect(record.getByTestId('feedback-entry').first()).toContainText('聊天页面偶尔白屏')
  // The record sits directly on the settings hub. Had the form stayed in the stack, the last two
  // routes would be the form and the record.
  expect((await stackRoutes(page)).slice(-2)).toEqual([SETUP, 'pages/mine/Feedbackrecord/index'])
})

test("help texts draw the server's markup and run none of its scripts", async ({ page }) => {
  const { setup } = await openSetup(page)
  for (const [row, route, heading] of [
    ['row-legal', 'pages/mine/LegalStatement/index', '法律声明'],
    ['row-terms', 'pages/mine/TermsofService/index', '服务条款'],
  ]) {
    await setup.getByTestId(row).click()
    const text = pageOf(page, route).getByTestId('protocol-text')
    await expect(text).toContainText(heading)
    // Checked after the heading has appeared, since an empty container would also hold none of
    // these elements.
    await expect(text.locator('form, input, script, [onerror]')).toHaveCount(0)
    await page.goBack()
  }
  await setup.getByTestId('row-problems').click()
  await pageOf(page, 'pages/mine/Commonproblem/index').getByTestId('problem-row').first().click()
  const answer = pageOf(page, 'pages/mine/Detailsofthequestion/index')
  await expect(answer.getByTestId('problem-detail')).toContainText('图文问诊价格设置')
  await expect(answer.locator('form, input, script')).toHaveCount(0)
  // Element counts alone would miss a script that ran and was then removed, so the flag on
  // `window` is read too, after all three texts have been drawn.
  expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined()
})

test('notes: a search holding "&" lists only its notes, and the details show "追加" on both blocks', async ({
  page,
}) => {
  await openMine(page)
  await mineRow(page, '我的笔记').click()
  const notes = pageOf(page, 'pages/mine/MyNotes/index')
  await expect(notes.getByTestId('note-row')).toHaveCount(3)
  // In form or query encoding a bare `&` ends the value, so an unencoded search would arrive
  // empty. The drop from three rows to one shows that the character reached the search.
  await notes.locator('[data-testid="notes-search"] input').fill('&')
  await notes.locator('[data-testid="notes-search"] input').press('Enter')
  await expect(notes.getByTestId('note-row')).toHaveCount(1)
  await notes.getByTestId('note-row').click()
  const details = pageOf(page, 'pages/mine/Notedetails/index')
  // The count comes first because `allTextContents` does not wait; with no blocks found, the loop
  // below would pass without checking anything.
  await expect(details.getByTestId('note-time')).toHaveCount(2)
  for (const t of await details.getByTestId('note-time').allTextContents()) expect(t).toMatch(/^追加/)
})

test('prescriptions: "未通过" → "查看详情" shows the reason; the advice list by address opens its details', async ({
  page,
}) => {
  await openMine(page)
  await mineRow(page, '我的处方单').click()
  const list = pageOf(page, 'pages/mine/chuFangList/chuFangList')
  await list.getByTestId('rx-tab-1').click()
  await expect(list.getByTestId('rx-badge').first()).toHaveText('未通过')
  // Counts badges with any other status. An empty list would satisfy this too, so the line above
  // first waits for one refused prescription.
  await expect(list.getByTestId('rx-badge').filter({ hasNotText: '未通过' })).toHaveCount(0)
  await list.getByTestId('rx-details').first().click()
  await expect(
    pageOf(page, 'pages/home/home_patient/patient_casecard/index2').getByTestId('rx-reason'),
  ).toContainText('处方药品与诊断不符')
  // Opened by address with the patient's `m_id`, not through the mine tab, so the page has to load
  // its list from that parameter alone.
  await openAddress(page, 'pages/mine/Mylistofprescriptions/index', { m_id: 501 })
  const advice = pageOf(page, 'pages/mine/Mylistofprescriptions/index')
  await advice.getByTestId('advice-row').first().click()
  await expect(pageOf(page, 'pages/mine/Listdetails/index')).toContainText('YY2026122400041')
})
