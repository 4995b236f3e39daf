// The doctor's main road: home tab, "我的问诊", order details, accepting a text consultation
// into its chat, accepting a voice or video order by a call, and rejecting an order.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { signIn, type SignInKeys } from './support/session'
import { failNext, homeCall, readAppStorage, resetService, serviceUrl } from './support/service'
import { endpoints } from '../src/api/endpoints'

/**
 * Follows orders from the home tab through a list and the details page to an accepted chat, a call
 * or a rejection. Each test starts from a reset service and a new sign-in, whose keys are shared
 * through one variable for direct calls to the service. What the screen shows is compared with
 * what the service holds: teams, message history, calls and the order itself. The address bar
 * tells which page is on top, and where a test needs an order's id it reads it there.
 */
const DETAILS = 'pages/home/home_patient/patient_orderdetails/index'

/** The page of that route (covered pages stay mounted, so every locator is scoped). */
const pageOf = (page: Page, route: string): Locator =>
  page.locator(`[data-testid="page"][data-route="${route}"]`)
const byTest = (scope: Locator, name: string) => scope.locator(`[data-testid="${name}"]`)

/**
 * Asks the service itself, past the app. Callers take at(-1) as the newest team, so they rely on
 * the list running from oldest to newest.
 */
async function imTeams(
  request: APIRequestContext,
): Promise<Array<{ tid: string; members: string[]; owner: string }>> {
  const body = await (await request.get(`${serviceUrl}/__control/im/teams`)).json()
  return body.data
}

async function imHistory(
  request: APIRequestContext,
  tid: string,
): Promise<Array<{ type: string; tip?: string; from: string }>> {
  // The team id is encoded because it travels inside a query string.
  const body = await (
    await request.get(`${serviceUrl}/__control/im/history?team=${encodeURIComponent(tid)}`)
  ).json()
  // An answer without data counts as an empty history, so callers can filter it directly.
  return body.data ?? []
}

/** The query of the top page as the address bar shows it. */
async function topQuery(page: Page): Promise<{ route: string; query: string }> {
  // The route lives in the hash. "#/pages/x?id=5" loses its "#/" and splits at the first "?" into
  // the route "pages/x" and the query "id=5".
  const hash = decodeURIComponent(new URL(page.url()).hash.replace(/^#\/?/, ''))
  const q = hash.indexOf('?')
  // Without a "?" the whole hash is the route and the query is an empty string, never undefined.
  return q < 0 ? { route: hash, query: '' } : { route: hash.slice(0, q), query: hash.slice(q + 1) }
}

/**
 * Looks inside one tile, so a tile that draws no badge gives a count of 0 instead of finding a
 * neighbour's.
 */
const badge = (home: Locator, tile: string) =>
  home.locator(`[data-testid="tile-${tile}"] [data-testid="tile-badge"]`)

/**
 * Set anew before each test. Direct service calls need it to speak as the signed-in doctor.
 */
let keys: SignInKeys

// Signing in after the reset ties the keys to the state the test runs on.
test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  keys = await signIn(page)
})

test('home tab: doctor card, figures and badges from the service', async ({ page, request }) => {
  // The expected figures are fetched from the service and not written in, so the test follows the
  // seed data.
  const unread = (await homeCall(request, keys, 'queryUnreadNum')).data
  await page.goto('/')
  const home = pageOf(page, 'pages/home/home/index')
  await expect(byTest(home, 'head-title')).toHaveText('李明医生')
  await expect(byTest(home, 'doctor-name')).toHaveText('李明')
  const money = await (
    await request.post(`${serviceUrl}//Api/doctor/getDoctorSelfMoneyElse`, { headers: { token: keys.token } })
  ).json()
  // The three figures are checked in this order, and an absent one must read 0. Money such as
  // "0.00" becomes 0 through Number, while any other amount is shown just as the service gives it.
  await expect(home.locator('.figure__num')).toHaveText([
    String(money.data.patient || 0),
    String(money.data.appointment || 0),
    String(Number(money.data.d_money) === 0 ? 0 : money.data.d_money),
  ])
  // The badge's rule repeated for the expectation: 9 stays "9", 10 becomes "9+".
  const shown = (n: number) => (n > 9 ? '9+' : String(n))
  // Makes sure the seed really exceeds the cap; otherwise the "9+" form could go untested without
  // notice.
  expect(unread.interrogationNum).toBeGreaterThan(9)
  await expect(badge(home, '我的问诊')).toHaveText(shown(unread.interrogationNum))
  await expect(badge(home, '音视频问诊')).toHaveText(shown(unread.appointmentNum))
  await expect(badge(home, '我的患者')).toHaveText(shown(unread.patientNum))
  // Nothing unread means no badge at all, not one reading 0.
  await expect(badge(home, '诊后随访')).toHaveCount(0)
  // the tab refreshed the stored doctor record
  expect(await readAppStorage(page, 'doc_userinfo')).toMatchObject({ d_id: 1, d_name: '李明' })
})

test('home tab write-off: a typed code where no camera exists, "核销成功", the tab stays', async ({
  page,
}) => {
  await page.goto('/')
  const home = pageOf(page, 'pages/home/home/index')
  await expect(byTest(home, 'head-title')).toHaveText('李明医生')
  await byTest(home, 'scan').click()
  await page.locator('[data-scan-input]').fill('WO-2202')
  await page.locator('[data-scan-ok]').click()
  await expect(page.getByText('核销成功')).toBeVisible()
  expect((await topQuery(page)).route).toBe('pages/home/home/index')
  // the same code a second time is refused: nothing is shown
  await byTest(home, 'scan').click()
  await page.locator('[data-scan-input]').fill('WO-2202')
  await page.locator('[data-scan-ok]').click()
  await expect(page.locator('[data-scan-overlay]')).toHaveCount(0)
})

test('"我的问诊": pages, opens a row, accepts once and lands in the chat with the new team', async ({
  page,
  request,
}) => {
  await page.goto('/')
  await byTest(pageOf(page, 'pages/home/home/index'), 'tile-我的问诊').click()
  const list = pageOf(page, 'pages/home/home_mywz/mywz_index/index')
  const rows = byTest(list, 'order-row')
  await expect(rows).toHaveCount(10)
  // The total is 25 while only ten rows are loaded, so it cannot be a count of the rows. Two
  // footer taps then bring 20 and 25.
  await expect(byTest(list, 'order-total')).toHaveText('25单')
  await byTest(list, 'list-footer').click()
  await expect(rows).toHaveCount(20)
  await byTest(list, 'list-footer').click()
  await expect(rows).toHaveCount(25)

  const first = rows.first()
  // Number and patient are read now because the list is covered after the tap. They are compared
  // later with the details page and the chat record.
  const number = (await first.locator('.order-row__number').innerText()).trim()
  await expect(first.locator('[data-testid="unread-dot"]')).toHaveCount(1)
  // Takes the characters after the label up to the next white space. If the label is missing the
  // result is empty, and the comparison with the details page fails.
  const patient = (await first.innerText()).match(/就诊患者：(\S+)/)?.[1] ?? ''
  await first.click()

  const details = pageOf(page, DETAILS)
  await expect(byTest(details, 'status-text')).toHaveText('待接诊')
  await expect(byTest(details, 'kind-text')).toHaveText('图文问诊')
  await expect(byTest(details, 'patient-name')).toHaveText(patient)
  expect(await readAppStorage(page, 'yuyue')).toBe('图文问诊')
  // The id is the only parameter of this page, so removing "id=" leaves the bare value for the
  // service call at the end.
  const a_id = (await topQuery(page)).query.replace('id=', '')
  // Counted before the acceptance, so the check asks for one more team whatever the seed holds.
  const teamsBefore = (await imTeams(request)).length

  await byTest(details, 'btn-accept').dblclick()
  await expect(page.getByText('成功接诊该订单')).toBeVisible()

  // one team for the double tap, with the patient and the doctor
  await expect.poll(async () => (await imTeams(request)).length).toBe(teamsBefore + 1)
  const team = (await imTeams(request)).at(-1)!
  // Asks only that the doctor is among the members; others may be there too.
  expect(team.members).toEqual(expect.arrayContaining(['doc_1']))
  expect(team.owner).toBe('doc_1')
  // The greeting may reach the history later than the team appears, so it is polled for.
  await expect
    .poll(async () =>
      (await imHistory(request, team.tid)).some((m) => m.type === 'tip' && m.tip === '医生接诊，聊天开启'),
    )
    .toBe(true)

  // the chat opens 1000 ms later on the new team, its record handed over in memory only
  await expect.poll(async () => (await topQuery(page)).route).toBe('pages/news/news_im/index')
  const chat = pageOf(page, 'pages/news/news_im/index')
  await expect(chat.locator('[data-row="tip"]', { hasText: '医生接诊，聊天开启' })).toBeVisible()
  expect((await topQuery(page)).query).toBe('')
  // Ties the opened chat to the new team and to the order number read from the list.
  expect(await readAppStorage(page, 'qor_im_data')).toMatchObject({ o_groupId: team.tid, a_number: number })

  // the server moved the order into the chat
  const info = await homeCall(request, keys, 'getInterrogationInfo', { a_id, type: 1, peopleType: 1 })
  // Asked of the service, so the order itself must name the same team, not only the app's copy.
  expect(info.data).toMatchObject({ a_status: '6', o_groupId: team.tid })
})

test('an acceptance answered late: taps on accept and on "去回复" open one team and one chat; back lands on the details', async ({
  page,
  request,
}) => {
  // Holds the answer back for 2500 ms, which leaves room for several taps while the acceptance is
  // still under way.
  await failNext(request, { path: endpoints.homeService.receiveOrder.path, delayMs: 2500 })
  await page.goto('/')
  await byTest(pageOf(page, 'pages/home/home/index'), 'tile-我的问诊').click()
  await byTest(pageOf(page, 'pages/home/home_mywz/mywz_index/index'), 'order-row').first().click()
  const details = pageOf(page, DETAILS)
  await expect(byTest(details, 'status-text')).toHaveText('待接诊')
  const teamsBefore = (await imTeams(request)).length

  await byTest(details, 'btn-accept').dblclick()
  // One second in, the answer is still out, so the next tap on accept falls into the waiting time.
  await page.waitForTimeout(1000)
  await byTest(details, 'btn-accept').click()
  // the reload after the acceptance draws "去回复" while the chat is still being opened
  await byTest(details, 'btn-reply').click()
  // This second tap may come too late, when the chat already covers the page. force skips the
  // usual checks, and the short timeout with the empty catch lets a missed tap pass.
  await byTest(details, 'btn-reply')
    .click({ force: true, timeout: 500 })
    .catch(() => {})

  await expect.poll(async () => (await topQuery(page)).route).toBe('pages/news/news_im/index')
  // A second chat would open with a delay, and counting at once would miss it.
  await page.waitForTimeout(1500)
  await expect(page.locator('[data-testid="page"][data-route="pages/news/news_im/index"]')).toHaveCount(1)
  expect((await imTeams(request)).length).toBe(teamsBefore + 1)

  // One step back must reach the details page; a doubled chat would show up here instead.
  await page.goBack()
  await expect.poll(async () => (await topQuery(page)).route).toBe(DETAILS)
  await expect(byTest(details, 'status-text')).toHaveText('问诊中')
})

test('a refused acceptance shows the server msg and opens no chat', async ({ page, request }) => {
  await failNext(request, { path: endpoints.homeService.receiveOrder.path, code: 500, msg: '该订单已被取消' })
  await page.goto('/')
  await byTest(pageOf(page, 'pages/home/home/index'), 'tile-我的问诊').click()
  await byTest(pageOf(page, 'pages/home/home_mywz/mywz_index/index'), 'order-row').first().click()
  const details = pageOf(page, DETAILS)
  await expect(byTest(details, 'status-text')).toHaveText('待接诊')
  await byTest(details, 'btn-accept').click()
  await expect(page.getByText('该订单已被取消')).toBeVisible()
  // An accepted order opens its chat after 1000 ms, so waiting 1500 ms shows that none is coming.
  await page.waitForTimeout(1500)
  expect((await topQuery(page)).route).toBe(DETAILS)
  // Looks at the newest team whether or not one was just made. Either way it must hold no tip
  // message.
  const team = (await imTeams(request)).at(-1)!
  expect((await imHistory(request, team.tid)).filter((m) => m.type === 'tip')).toEqual([])
})

test('rejecting with a typed reason goes back to the list', async ({ page, request }) => {
  await page.goto('/')
  await byTest(pageOf(page, 'pages/home/home/index'), 'tile-我的问诊').click()
  const list = pageOf(page, 'pages/home/home_mywz/mywz_index/index')
  await byTest(list, 'order-row').first().click()
  const details = pageOf(page, DETAILS)
  await expect(byTest(details, 'status-text')).toHaveText('待接诊')
  // Read while the details page is on top, since the rejection leads away from it.
  const { query } = await topQuery(page)
  const a_id = query.replace('id=', '')
  await byTest(details, 'btn-reject').click()
  const popup = page.locator('[data-testid="reject-popup"]')
  // "其他原因" demands a text of its own, so confirming it with the field empty must be refused.
  await popup.getByText('其他原因').click()
  await popup.locator('[data-testid="reject-confirm"]').click()
  await expect(page.getByText('其他原因不能为空')).toBeVisible()
  await byTest(details, 'btn-reject').click()
  await popup.locator('[data-testid="reject-text"]').fill('需要线下面诊')
  // A preset reason is tapped after the typing. The service must still end up with the typed text,
  // so the typed reason wins over the preset.
  await popup.getByText('资料不全').click()
  await popup.locator('[data-testid="reject-confirm"]').click()
  await expect(page.getByText('已拒绝该订单')).toBeVisible()
  await expect.poll(async () => (await topQuery(page)).route).toBe('pages/home/home_mywz/mywz_index/index')
  // Opening the details stored the kind of consultation under this key; leaving by a rejection
  // must empty it.
  expect(await readAppStorage(page, 'yuyue')).toBe('')
  const info = await homeCall(request, keys, 'getInterrogationInfo', { a_id, type: 1, peopleType: 1 })
  expect(info.data).toMatchObject({ a_status: '2', uab_reason: '需要线下面诊' })
})

/**
 * The list holds both kinds of call, so the row is picked by its text. The page is returned only
 * once it shows the wanted kind.
 */
async function openCallOrder(page: Page, kind: '视频问诊' | '语音问诊'): Promise<Locator> {
  await page.goto('/')
  await byTest(pageOf(page, 'pages/home/home/index'), 'tile-音视频问诊').click()
  const list = pageOf(page, 'pages/home/home_myyy/myyy_index/index')
  await byTest(list, 'order-row').filter({ hasText: kind }).first().click()
  const details = pageOf(page, DETAILS)
  await expect(byTest(details, 'kind-text')).toHaveText(kind)
  return details
}

test('a video order: call, the patient answers, in-call screen, hang-up back on the details', async ({
  page,
  request,
}) => {
  const details = await openCallOrder(page, '视频问诊')
  await byTest(details, 'btn-accept').click()
  const calling = pageOf(page, 'pages/VideoCall/call/call')
  await expect(byTest(calling, 'call-name')).toContainText('正在呼叫')
  // 0 marks a video call here; the voice test expects 1.
  expect(await readAppStorage(page, 'ddlx')).toBe(0)
  const calls = (await (await request.get(`${serviceUrl}/__control/call`)).json()).data
  expect(calls.at(-1)).toMatchObject({ caller: 'doc_1', type: 2, state: 'ringing' })
  // The push text must end in the same 0 as the stored value.
  expect(calls.at(-1).pushCustom).toMatch(/,0$/)

  // The service's control call plays the patient, so no second browser is needed.
  const answered = await request.post(`${serviceUrl}/__control/call`, { data: { action: 'accept' } })
  expect((await answered.json()).code).toBe(0)
  await expect(page.getByText('对方已接听')).toBeVisible()
  const inCall = pageOf(page, 'pages/VideoCall/index/index')
  await expect(byTest(inCall, 'call-clock')).toBeVisible()
  // The first second must have passed: "00:00" does not match, so a clock that stands still fails.
  await expect(byTest(inCall, 'call-clock')).toHaveText(/^00:0[1-9]$/, { timeout: 5000 })
  await expect(page.locator('[data-live-pusher="pusher"]')).toHaveCount(1)

  await byTest(inCall, 'incall-hangup').click()
  await expect.poll(async () => (await topQuery(page)).route).toBe(DETAILS)
  // Leaving the call must also take away the publishing element, not merely cover it.
  await expect(page.locator('[data-live-pusher]')).toHaveCount(0)
  // ddlx held 0 during the call, so an empty string shows that it was cleared and not just left
  // alone.
  for (const key of ['ddlx', 'video_item', 'video_userlist', 'myvideo'])
    expect(await readAppStorage(page, key)).toBe('')
  // the order waits for the doctor again
  await expect(byTest(details, 'status-text')).toHaveText('待接诊')
})

test('a voice order nobody answers: "对方未接听" after 30000 ms, back on the details', async ({
  page,
  request,
}) => {
  // Installed before the first page loads, so the app's timers are set on the controlled clock.
  // Half a minute of ringing then passes without real waiting.
  await page.clock.install()
  const details = await openCallOrder(page, '语音问诊')
  await byTest(details, 'btn-accept').click()
  await expect(byTest(pageOf(page, 'pages/VideoCall/call/call'), 'call-name')).toBeVisible()
  expect(await readAppStorage(page, 'ddlx')).toBe(1)
  // 29000 ms is still inside the limit and the call must go on; 1500 more makes 30500, past the
  // 30000.
  await page.clock.fastForward(29000)
  expect((await topQuery(page)).route).toBe('pages/VideoCall/call/call')
  await page.clock.fastForward(1500)
  await expect(page.getByText('对方未接听')).toBeVisible()
  await expect.poll(async () => (await topQuery(page)).route).toBe(DETAILS)
  const calls = (await (await request.get(`${serviceUrl}/__control/call`)).json()).data
  // The timeout must also end the call on the service, not only close the screen.
  expect(calls.at(-1).state).toBe('ended')
})
