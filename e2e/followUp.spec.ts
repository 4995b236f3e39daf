// Follow-up visits and review reminders from the chat's footer, and the plans they make on the overview.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { endpoints } from '../src/api/endpoints'
import { failNext, resetService, serviceUrl } from './support/service'
import { CHAT, openChat } from './support/chat'
import { signIn } from './support/session'
import { pageOf, shownRoute, stackRoutes } from './support/pages'

/**
 * Where a sent form leads depends on the road taken: from the chat back to the chat, from the
 * group tests to the patients page, and from the overview to "添加计划". The tests therefore check the
 * route after closing the prompt.
 */
const VISIT = 'pages/home/follow-after/follow-after'
const REVIEW = 'pages/home/review-remind/review-remind'
const OVERVIEW = 'pages/home/follow-up/follow-up'
const DETAILS = 'pages/home/follow-details/follow-details'
const REVIEW_DETAILS = 'pages/home/remindr-details/remindr-details'
/**
 * This is the team of 王秀英's chat, whose input is disabled at the start. It is used to read the
 * history and to record a plan directly.
 */
const ENDED_TEAM = '3000000102'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/**
 * Only the `data` part of the answer is handed back. A failed status stops the test here and not
 * later at a missing field.
 */
async function control(request: APIRequestContext, path: string): Promise<any> {
  const r = await request.get(`${serviceUrl}${path}`)
  expect(r.ok()).toBe(true)
  return (await r.json()).data
}
const historyOf = (request: APIRequestContext, team: string): Promise<any[]> =>
  control(request, `/__control/im/history?team=${team}`)

/**
 * Pads to two digits, so 3 becomes "03", the form used by the picker's items and the date text.
 */
const two = (n: number) => String(n).padStart(2, '0')

/** Picks tomorrow in the date picker that `opener` opens. */
async function pickTomorrow(page: Page, opener: Locator): Promise<string> {
  // setDate carries over the end of a month: on 31 January it is given 32 and the date becomes 1
  // February. getMonth counts from 0, hence the 1 added below.
  const d = new Date()
  d.setDate(d.getDate() + 1)
  const parts = [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())]
  await opener.click()
  const picker = page.getByTestId('date-picker')
  await expect(picker).toBeVisible()
  // The columns run year, month, day, and they are set in that order because the days on offer
  // depend on the year and month already chosen.
  for (const [i, value] of parts.entries()) {
    await picker
      .locator('.van-picker-column')
      .nth(i)
      .locator('.van-picker-column__item', { hasText: value })
      .first()
      .click()
    // A tapped column slides to its new place, and the pause lets it settle before the next tap or
    // the confirm.
    await page.waitForTimeout(350)
  }
  await picker.locator('.van-picker__confirm').click()
  const text = parts.join('-')
  // The opener takes the new date after the confirm, so its text shows that all three columns were
  // taken over.
  await expect(opener).toHaveText(text)
  return text
}

/** Moves the minute of the time picker that `opener` opens one step; resolves to the time shown after. */
async function pickNextMinute(page: Page, opener: Locator): Promise<string> {
  const before = (await opener.innerText()).trim()
  await opener.click()
  const picker = page.getByTestId('time-picker')
  await expect(picker).toBeVisible()
  const minutes = picker.locator('.van-picker-column').nth(1)
  // "+" finds the item right after the selected one, so 15 moves to 16. At the end of the column
  // there is none, and the other branch takes the item just before, so 59 moves to 58. Either way
  // the minute changes, and with tomorrow's date the time stays in the future.
  const next = minutes.locator('.van-picker-column__item--selected + .van-picker-column__item')
  if (await next.count()) await next.click()
  else await minutes.locator('.van-picker-column__item:has(+ .van-picker-column__item--selected)').click()
  await page.waitForTimeout(350)
  await picker.locator('.van-picker__confirm').click()
  await expect(opener).not.toHaveText(before)
  return (await opener.innerText()).trim()
}

test.describe('from the chat', () => {
  test("an ended chat: a visit with tomorrow's time puts the tip and the card in, and the chat is open again", async ({
    page,
    request,
  }) => {
    const chat = await openChat(page, '王秀英')
    // The disabled input marks the ended chat. The same input is expected to be enabled once the
    // visit has been sent.
    await expect(chat.locator('[data-chat-input]')).toBeDisabled()
    await chat.locator('[data-footer="诊后回访"]').click()
    const visit = pageOf(page, VISIT)
    await expect(visit.getByTestId('theme-chip')).toHaveCount(2)
    await visit.getByTestId('theme-chip').nth(1).click()
    await visit.getByTestId('visit-text').locator('textarea').fill('请按时复诊 & 记录血压 #1')
    // the present minute is refused
    await visit.getByTestId('send').click()
    await expect(page.locator('.van-toast')).toContainText('请选择正确日期')
    // The day and the minute are kept because the card in the chat must show exactly this pair.
    const day = await pickTomorrow(page, visit.getByTestId('visit-date'))
    const time = await pickNextMinute(page, visit.getByTestId('visit-time'))
    await visit.getByTestId('send').click()
    const prompt = page.getByTestId('prompt-one')
    await expect(prompt).toContainText('已将随访内容发送给患者，请在消息中查看')
    await prompt.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => shownRoute(page)).toBe(CHAT)
    // The form has left the stack, so going back from the chat does not return to a visit already
    // sent.
    expect(await stackRoutes(page)).not.toContain(VISIT)

    await expect(chat.locator('[data-row="tip"]', { hasText: '医生开启诊后回访' })).toBeVisible()
    // Earlier cards of this kind may stand further up, so the last one is taken as the card just
    // sent.
    const card = chat.locator('[data-card="4"]').last()
    await expect(card).toContainText('回访主题：用药提醒')
    await expect(card).toContainText('回访内容：请按时复诊 & 记录血压 #1')
    await expect(card).toContainText(`回访时间：${day} ${time}`)
    await expect(chat.locator('[data-chat-input]')).toBeEnabled()

    const sent = await historyOf(request, ENDED_TEAM)
    // Both searches give -1 when nothing is found. A tip index above -1 and a card index above the
    // tip's prove that both exist and that the tip came first.
    const tipAt = sent.findIndex((m) => m.type === 'tip' && m.tip === '医生开启诊后回访')
    const cardAt = sent.findIndex((m) => m.type === 'custom' && JSON.parse(m.content).sendType === 4)
    expect(tipAt).toBeGreaterThan(-1)
    expect(cardAt).toBeGreaterThan(tipAt)
    // Comparing the key list as an array also fixes the order in which the card's fields were
    // written, which JSON.parse keeps for names like these.
    expect(Object.keys(JSON.parse(sent[cardAt].content))).toEqual([
      'urv_content',
      'dt_id',
      'dt_name',
      'urv_startTime',
      'sendType',
    ])
    // The two times must lie at least 900 apart in the history's own unit, so sending the card
    // straight after the tip would fail.
    expect(sent[cardAt].time - sent[tipAt].time).toBeGreaterThanOrEqual(900)
    // In this record 1 goes with an open chat: the input was found enabled just above.
    expect(await control(request, `/__control/news/chat?team=${ENDED_TEAM}`)).toMatchObject({ banned: 1 })
  })

  test('an open consultation: "诊后回访" says the chat is on and opens nothing', async ({ page }) => {
    const chat = await openChat(page, '张伟')
    await chat.locator('[data-footer="诊后回访"]').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('当前正在对话中')
    await dialog.locator('.van-dialog__confirm').click()
    expect(await stackRoutes(page)).not.toContain(VISIT)
  })
})

test.describe('review reminders', () => {
  // Leaves the form filled in but not yet sent, so the caller decides what the decisive send
  // meets. The send tried in here is refused because of its date.
  async function fillReminder(page: Page): Promise<Locator> {
    const chat = await openChat(page, '张伟')
    await chat.locator('[data-footer="复查提醒"]').click()
    const review = pageOf(page, REVIEW)
    await expect(review.getByTestId('theme-chip')).toHaveCount(2)
    await review.getByTestId('review-text').locator('textarea').fill('空腹抽血')
    await pickTomorrow(page, review.getByTestId('review-date'))
    // the send time left at the present minute is refused
    await review.getByTestId('send').click()
    await expect(page.locator('.van-toast')).toContainText('请选择正确日期')
    await pickTomorrow(page, review.getByTestId('remind-date'))
    return review
  }

  test("a refused reminder shows the server's message and keeps the form; sent again it is recorded", async ({
    page,
    request,
  }) => {
    // The team may already hold such tips, so the test compares the count before and after and
    // does not expect zero.
    const tipsIn = async () =>
      (await historyOf(request, '3000000101')).filter((m) => m.type === 'tip' && m.tip === '医生开启诊后回访')
        .length
    const before = await tipsIn()
    const review = await fillReminder(page)
    // Armed only after fillReminder, so the send refused in there cannot use up the single
    // failure.
    await failNext(request, {
      path: endpoints.homeService.addReturnVisit.path,
      code: 500,
      msg: '复查提醒暂不可用',
    })
    await review.getByTestId('send').click()
    await expect(page.locator('.van-toast').filter({ hasText: '复查提醒暂不可用' }).first()).toBeVisible()
    // No prompt appears and the text is still there, so the same form can be sent again without
    // filling it in anew.
    await expect(page.getByTestId('prompt-one')).toHaveCount(0)
    await expect(review.getByTestId('review-text').locator('textarea')).toHaveValue('空腹抽血')

    // The failure was for one call, so this send of the unchanged form goes through.
    await review.getByTestId('send').click()
    const prompt = page.getByTestId('prompt-one')
    await expect(prompt).toContainText('提醒已发送至患者系统消息')
    await prompt.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => shownRoute(page)).toBe(CHAT)
    // nothing went into the chat's team
    expect(await tipsIn()).toBe(before)
  })
})

/**
 * Expects the chat to be open already. The time is left as it stands, because with tomorrow's date
 * the present minute already lies ahead. It returns once the card with this text is visible, so
 * callers move on with the visit recorded.
 */
async function sendFromChat(page: Page, patient: string, text: string): Promise<void> {
  const chat = pageOf(page, CHAT)
  await chat.locator('[data-footer="诊后回访"]').click()
  const visit = pageOf(page, VISIT)
  await expect(visit.getByTestId('theme-chip')).toHaveCount(2)
  await visit.getByTestId('visit-text').locator('textarea').fill(text)
  await pickTomorrow(page, visit.getByTestId('visit-date'))
  await visit.getByTestId('send').click()
  await page.getByTestId('prompt-one').getByRole('button', { name: '我知道了' }).click()
  await expect.poll(() => shownRoute(page)).toBe(CHAT)
  await expect(chat.locator('[data-card="4"]', { hasText: text })).toBeVisible()
  expect(patient).toBeTruthy()
}

/** A finger pulls the page down from its top. */
async function pullDown(page: Page, scope: Locator): Promise<void> {
  // The pull is sent as raw touch events over the DevTools protocol, which ties this helper to
  // Chromium. It starts 120 pixels below the top of the refresh area, so the finger lands inside
  // it.
  const box = await scope.locator('.lh-page__refresh').boundingBox()
  if (!box) throw new Error('nothing to pull')
  const x = box.x + box.width / 2
  const y = box.y + 120
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Thirty moves of 10 pixels, about one per frame at 60 frames a second, make a pull of 300 that
  // the page sees as a steady gesture and not as one jump.
  for (let d = 10; d <= 300; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the overview lists the plan a visit made, and its details show the patient', async ({ page }) => {
  await openChat(page, '王秀英')
  await sendFromChat(page, '王秀英', '术后第一周')
  // The chat is left and the first tab chosen, because the tile that opens the overview is on
  // home.
  await pageOf(page, CHAT).getByRole('button', { name: '返回' }).click()
  await page.getByTestId('tab-0').click()
  await page.getByTestId('tile-诊后随访').click()
  const overview = pageOf(page, OVERVIEW)
  const plan = overview.getByTestId('plan')
  // Given an array, toHaveText also checks the number of elements, so a second plan would fail. No
  // theme was tapped in sendFromChat, so the plan bears the theme the form starts with.
  await expect(plan).toHaveText(['术后恢复'])
  await overview.getByText('已经完成的计划').click()
  await expect(overview.getByTestId('nodata')).toBeVisible()
  await overview.getByText('正在进行的计划').click()
  await plan.first().click()
  const details = pageOf(page, DETAILS)
  const task = details.getByTestId('task')
  await expect(task).toHaveCount(1)
  await expect(task).toContainText('王秀英患者女 62岁')
  await expect(task).toContainText('回访内容：术后第一周')
  await expect(task).toContainText('当前状态：')
  // A plan made by a visit must open the visit's details and not those of a review reminder.
  expect(await stackRoutes(page)).not.toContain(REVIEW_DETAILS)
})

test('a pull-down on the overview brings a plan recorded meanwhile', async ({ page, request }) => {
  const keys = await signIn(page)
  await page.goto('/')
  await page.getByTestId('tile-诊后随访').click()
  const overview = pageOf(page, OVERVIEW)
  await expect(overview.getByTestId('nodata')).toBeVisible()
  // The plan is recorded through the service while the overview is already open and showing its
  // empty state, so only a fresh load can bring it in. The token from signIn makes the request
  // count as the doctor's.
  const r = await request.post(`${serviceUrl}/${endpoints.homeService.openChatOrder.path}`, {
    form: {
      groupId: ENDED_TEAM,
      urv_content: '复诊',
      dt_id: 2,
      dt_name: '用药提醒',
      urv_startTime: '2099-01-01 09:00',
    },
    headers: { token: keys.token },
  })
  // The answer's own code is checked here, so a plan that was never recorded is not mistaken for a
  // pull-down that failed.
  expect((await r.json()).code).toBe(0)
  await pullDown(page, overview)
  await expect(overview.getByTestId('plan')).toHaveText(['用药提醒'])
})

// ---- the group road: the patients page, a group's ticked patients, "添加计划" ----

const COUNTS = 'pages/home/home_patient/patient_index/index'
const GROUP = 'pages/home/home_grouping/grouping_details/index'
const PLAN = 'pages/home/home_grouping/grouping_follow/index'
const ZHANG_TEAM = '3000000101'

/** Ticks the named patients in the group's list and opens "添加计划". */
async function tickAndPlan(page: Page, group: string, names: string[]): Promise<void> {
  // Expects the patients page to be in front. It ends on "添加计划", where the caller chooses between
  // a visit and a review reminder.
  await pageOf(page, COUNTS).getByTestId('group-row').filter({ hasText: group }).click()
  const details = pageOf(page, GROUP)
  for (const name of names)
    await details.getByTestId('patient-row').filter({ hasText: name }).getByTestId('patient-tick').click()
  await details.getByTestId('add-follow-up').click()
  await expect.poll(() => shownRoute(page)).toBe(PLAN)
}

async function fillVisit(page: Page, text: string): Promise<Locator> {
  const visit = pageOf(page, VISIT)
  await expect(visit.getByTestId('theme-chip')).toHaveCount(2)
  // The themes and an enabled send button are awaited before filling in, so the form is ready when
  // the caller sends it. The time is left alone here too.
  await expect(visit.getByTestId('send')).toBeEnabled()
  await visit.getByTestId('visit-text').locator('textarea').fill(text)
  await pickTomorrow(page, visit.getByTestId('visit-date'))
  return visit
}

/**
 * The type is tested first, so JSON.parse runs only on custom messages. Filtering by text
 * separates a test's own card from others in the team, and a count also reveals a card sent twice.
 */
const cardsIn = async (request: APIRequestContext, team: string, text: string) =>
  (await historyOf(request, team)).filter(
    (m) =>
      m.type === 'custom' &&
      JSON.parse(m.content).sendType === 4 &&
      JSON.parse(m.content).urv_content === text,
  ).length
const teamsOf = async (request: APIRequestContext, member: string): Promise<any[]> =>
  control(request, `/__control/im/teams?member=${member}`)

test.describe('from a group', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
    await page.goto('/')
    // "我的患者" stores 0: the visit goes back three pages, to the patients page
    await page.getByTestId('tile-我的患者').click()
    await expect.poll(() => shownRoute(page)).toBe(COUNTS)
  })

  test('one patient with a team, one without: both get the card, the new team holds the agent and assistants', async ({
    page,
    request,
  }) => {
    await tickAndPlan(page, '高血压', ['张伟', '赵敏'])
    await pageOf(page, PLAN).getByTestId('plan-follow').click()
    const visit = await fillVisit(page, '两位患者的随访')
    await visit.getByTestId('send').click()
    const prompt = page.getByTestId('prompt-one')
    await expect(prompt).toContainText('已将随访内容发送给患者，请在消息中查看')
    await prompt.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => shownRoute(page)).toBe(COUNTS)

    expect(await cardsIn(request, ZHANG_TEAM, '两位患者的随访')).toBe(1)
    // The new team's id is made while the test runs, so the team is found through its member. A
    // length of 1 also rules out a second team for the same patient.
    const made = await teamsOf(request, 'pat_6')
    expect(made).toHaveLength(1)
    // Members may come in any order, so they are compared sorted. The spread sorts a copy and
    // leaves the fetched list as it was.
    expect([...made[0].members].sort()).toEqual(['agent_1', 'assist_1', 'assist_2', 'doc_1', 'pat_6'])
    const history = await historyOf(request, made[0].tid)
    // A new team starts empty, so its whole history can be compared: the tip, then the card, and
    // nothing else.
    expect(history.map((m) => m.type)).toEqual(['tip', 'custom'])
    expect(history[0].tip).toBe('医生开启诊后回访')
  })

  test('a partial failure names the patient who did not get it; the other gets the tip and the card', async ({
    page,
    request,
  }) => {
    await tickAndPlan(page, '高血压', ['张伟', '赵敏'])
    await pageOf(page, PLAN).getByTestId('plan-follow').click()
    const visit = await fillVisit(page, '部分失败')
    // Only 赵敏 needs a new team, so a failure in creating one hits her alone, while 张伟 is served
    // through the team he already has.
    await failNext(request, {
      path: endpoints.homeService.createVisitGroupChat.path,
      code: 500,
      msg: '建群失败',
    })
    await visit.getByTestId('send').click()
    const prompt = page.getByTestId('prompt-one')
    await expect(prompt).toContainText('以下患者未收到随访内容：赵敏')
    await expect(prompt).not.toContainText('已将随访内容发送给患者')
    expect(await cardsIn(request, ZHANG_TEAM, '部分失败')).toBe(1)
    const made = await teamsOf(request, 'pat_6')
    // This holds whether or not a team was left behind: with none the loop does nothing, and one
    // that exists must not contain the card.
    for (const t of made) expect(await cardsIn(request, t.tid, '部分失败')).toBe(0)
  })

  test('a patient without an IM account is named and makes no team; the other one gets the visit', async ({
    page,
    request,
  }) => {
    await tickAndPlan(page, '高血压', ['张伟', '孙立新'])
    await pageOf(page, PLAN).getByTestId('plan-follow').click()
    const visit = await fillVisit(page, '无账号')
    await visit.getByTestId('send').click()
    const prompt = page.getByTestId('prompt-one')
    await expect(prompt).toContainText('以下患者未收到随访内容：孙立新')
    expect(await cardsIn(request, ZHANG_TEAM, '无账号')).toBe(1)
    // The patient is named in the prompt and no team exists with this member, so the missing
    // account is noticed without leaving an empty team behind.
    expect(await teamsOf(request, 'pat_7')).toEqual([])
    // the doctor is still signed in and on the page
    await expect.poll(() => shownRoute(page)).toBe(VISIT)
  })

  test('a review reminder for two patients is one record with both ids joined', async ({ page }) => {
    await tickAndPlan(page, '高血压', ['张伟', '赵敏'])
    await pageOf(page, PLAN).getByTestId('plan-review').click()
    const review = pageOf(page, REVIEW)
    await expect(review.getByTestId('theme-chip')).toHaveCount(2)
    await review.getByTestId('review-text').locator('textarea').fill('复查血压')
    await pickTomorrow(page, review.getByTestId('review-date'))
    await pickTomorrow(page, review.getByTestId('remind-date'))
    // The wait begins before the click so that the request is not missed. Its form must carry both
    // patients in one field, "1,6", where one request per patient would show a single id.
    const posted = page.waitForRequest((r) => r.url().endsWith(endpoints.homeService.addReturnVisit.path))
    await review.getByTestId('send').click()
    const form = new URLSearchParams((await posted).postData() ?? '')
    expect(form.get('up_id')).toBe('1,6')
    await expect(page.getByTestId('prompt-one')).toContainText('提醒已发送至患者系统消息')
    await page.getByTestId('prompt-one').getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => shownRoute(page)).toBe(COUNTS)
  })
})

test('the overview road: a plan added through a group, back to "添加计划" and the overview, listed after a pull-down', async ({
  page,
}) => {
  await signIn(page)
  await page.goto('/')
  await page.getByTestId('tile-诊后随访').click()
  const overview = pageOf(page, OVERVIEW)
  await expect(overview.getByTestId('nodata')).toBeVisible()
  await page.getByTestId('bar-button-0').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('您将进入分组选择患者添加随访')
  await dialog.locator('.van-dialog__confirm').click()
  await expect.poll(() => shownRoute(page)).toBe(COUNTS)
  await tickAndPlan(page, '高血压', ['赵敏'])
  await pageOf(page, PLAN).getByTestId('plan-follow').click()
  const visit = await fillVisit(page, '计划随访')
  await visit.getByTestId('send').click()
  await page.getByTestId('prompt-one').getByRole('button', { name: '我知道了' }).click()
  // Started from the overview, the visit leads back to "添加计划"; the tests that start from "我的患者"
  // end on the patients page after the same steps.
  await expect.poll(() => shownRoute(page)).toBe(PLAN)
  // The pages are closed from the top of the stack down, each by its own back button, until the
  // overview is in front again.
  for (const route of [PLAN, GROUP, COUNTS]) {
    await pageOf(page, route).getByRole('button', { name: '返回' }).click()
  }
  await expect.poll(() => shownRoute(page)).toBe(OVERVIEW)
  // The overview has been open all along and still shows its empty state, so the plan in the next
  // check can only come from the pull-down.
  await expect(overview.getByTestId('nodata')).toBeVisible()
  await pullDown(page, overview)
  await expect(overview.getByTestId('plan')).toHaveText(['术后恢复'])
  await overview.getByTestId('plan').click()
  const task = pageOf(page, DETAILS).getByTestId('task')
  await expect(task).toContainText('赵敏患者女 39岁')
})
