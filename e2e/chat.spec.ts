/*
 * Drives the doctor's chat in a browser against a test service, from reading a seeded conversation
 * to sending, ending and accepting an order. The service is reset before each test, then openChat
 * or signIn brings the page to its starting point. Failures are armed with failNext before the tap
 * that triggers the call, because they apply to a coming request. Where the screen alone could
 * mislead, the service's `__control` routes are read as well, so the test compares what the doctor
 * sees with what was recorded.
 */
import { expect, test } from '@playwright/test'
import { failNext, resetService, serviceUrl } from './support/service'
import { signIn } from './support/session'
import { CHAT, openChat } from './support/chat'
import { pageOf } from './support/pages'

/**
 * The conversation openChat opens by default. The control calls below have to name the same one,
 * or the patient's message would not appear in the chat on screen.
 */
const TEAM = '3000000101'

test.beforeEach(async ({ request }) => {
  // The tests end chats and add messages on the service, so without a reset the result would
  // depend on their order.
  await resetService(request)
})

test('a seeded chat opens with its history, every kind and card drawn', async ({ page }) => {
  const c = await openChat(page)
  await expect(c.locator('[data-row="text"]', { hasText: '我最近血压有点高' })).toHaveAttribute(
    'data-side',
    'left',
  )
  await expect(c.locator('[data-row="text"]', { hasText: '平时血压大概多少' })).toHaveAttribute(
    'data-side',
    'right',
  )
  await expect(c.locator('[data-row="text"]', { hasText: '我是李医生的经纪人' })).toHaveAttribute(
    'data-side',
    'left',
  )
  // Accepts any computed width in pixels; the exact size is left open.
  await expect(c.locator('[data-row="image"] img.im-image')).toHaveCSS('width', /\d+px/)
  await expect(c.locator('[data-row="audio"]').first()).toContainText('3"')
  for (const t of ['1', '2', '3', '4']) await expect(c.locator(`[data-card="${t}"]`)).toHaveCount(1)
  await expect(c.locator('[data-card="4"]')).toContainText('患者姓名：张伟')
  await expect(c.locator('[data-row="tip"]', { hasText: '医生接诊，聊天开启' })).toBeVisible()
  // a patient's markup is shown as text
  await expect(c.locator('[data-row="text"]', { hasText: '<script>alert(1)</script>' })).toBeVisible()
  await expect(c.locator('[data-case-block]')).toContainText('性别：男')
})

test("text, a patient's message and a phrase; ending with the popup closes the input", async ({
  page,
  request,
}) => {
  const c = await openChat(page)

  await c.locator('[data-chat-input]').fill('请问今天血压多少？')
  await c.locator('[data-send]').click()
  await expect(c.locator('[data-row="text"]', { hasText: '请问今天血压多少？' })).toHaveAttribute(
    'data-side',
    'right',
  )
  await expect(c.locator('[data-chat-input]')).toHaveValue('')

  // the doctor's typing survives a message that comes in meanwhile
  await c.locator('[data-chat-input]').fill('正在输入')
  // Posted straight to the service and not typed in the page, so the chat learns of it only as an
  // incoming message.
  const sent = await request.post(`${serviceUrl}/__control/im/send`, {
    data: { from: 'pat_1', team: TEAM, text: '今天140/90' },
  })
  expect(sent.ok()).toBe(true)
  await expect(c.locator('[data-row="text"]', { hasText: '今天140/90' })).toHaveAttribute('data-side', 'left')
  await expect(c.locator('[data-chat-input]')).toHaveValue('正在输入')
  await c.locator('[data-chat-input]').fill('')

  await c.locator('[data-phrase-toggle]').click()
  // A phrase goes out on this one tap; the send button is not used.
  await c.locator('[data-phrase]', { hasText: '请按时服药，注意休息。' }).click()
  await expect(c.locator('[data-row="text"]', { hasText: '请按时服药，注意休息。' })).toHaveAttribute(
    'data-side',
    'right',
  )

  await c.locator('[data-footer="结束问诊"]').click()
  const popup = page.locator('[data-message-popup]')
  await expect(popup).toContainText('是否结束当前问诊对话')
  await popup.locator('[data-popup-confirm]').click()
  // An ending adds its tip at the bottom, so the last match is taken in case the history holds
  // more than one.
  await expect(
    c.locator('[data-row="tip"]', { hasText: '结束问诊' }).last().locator('[data-divider]'),
  ).toBeVisible()
  await expect(c.locator('[data-chat-input]')).toBeDisabled()
  // `banned` reads against its name: it is 0 for this closed chat, and 1 goes with a chat that can
  // still be written in.
  const rec = await (await request.get(`${serviceUrl}/__control/news/chat?team=${TEAM}`)).json()
  expect(rec.data).toMatchObject({ banned: 0, o_isEnd: 1 })

  // closed: the controls say why
  await c.locator('[data-plus]').click()
  // `popup` is a locator and is looked up afresh at each use, so it also finds this second popup.
  await expect(popup).toContainText('问诊已结束')
})

test('an end the server refuses is reported and the chat stays open', async ({ page, request }) => {
  const c = await openChat(page)
  // A well-formed refusal: the client knows the order did not end and has a message to show. The
  // next test covers an answer that says nothing either way.
  await failNext(request, { path: 'Api/doctor/endChatOrder', code: 500, msg: '订单状态已变更' })
  await c.locator('[data-footer="结束问诊"]').click()
  await page.locator('[data-popup-confirm]').click()
  await expect(page.getByText('订单状态已变更')).toBeVisible()
  await expect(c.locator('[data-chat-input]')).toBeEnabled()
})

test('an end call that gets no usable answer follows the server, which kept the chat open', async ({
  page,
  request,
}) => {
  const c = await openChat(page)
  // A body that cannot be parsed leaves it open whether the order ended, so the page has to ask
  // the server.
  await failNext(request, { path: 'Api/doctor/endChatOrder', body: 'notjson' })
  await c.locator('[data-footer="结束问诊"]').click()
  await page.locator('[data-popup-confirm]').click()
  await expect(page.getByText('网络异常')).toBeVisible()
  // the end tip went out and closed the input for a moment; the server's record opens it again
  await expect(c.locator('[data-chat-input]')).toBeEnabled()
  // Checked last on purpose. A count of zero passes at once, so it means something only after the
  // input has come back.
  await expect(page.getByText('结束问诊失败，请重试')).toHaveCount(0)
})

test('a text the read marking refuses stays in the field', async ({ page, request }) => {
  const c = await openChat(page)
  // Sending a text first marks the chat as read, and a refusal there has to stop the send. Enter
  // is used here, while other tests tap the button.
  await failNext(request, { path: 'Api/doctor/readMsg', code: 500, msg: '发送太频繁' })
  await c.locator('[data-chat-input]').fill('稍等')
  await c.locator('[data-chat-input]').press('Enter')
  await expect(page.getByText('发送太频繁')).toBeVisible()
  await expect(c.locator('[data-chat-input]')).toHaveValue('稍等')
  await expect(c.locator('[data-row="text"]', { hasText: '稍等' })).toHaveCount(0)
})

test('two taps on "发送" while the read marking is answered late send the text once', async ({
  page,
  request,
}) => {
  const c = await openChat(page)
  // The answer is held for two seconds, so the second tap, 300 ms after the first, falls while the
  // first send is still waiting.
  await failNext(request, { path: 'Api/doctor/readMsg', delayMs: 2000 })
  const text = '明早空腹来复查'
  await c.locator('[data-chat-input]').fill(text)
  // The wait is created before the tap and awaited later; created afterwards, it could miss the
  // request.
  const marking = page.waitForRequest((r) => r.url().endsWith('Api/doctor/readMsg'))
  await c.locator('[data-send]').click()
  await page.waitForTimeout(300)
  await c.locator('[data-send]').click()
  // the held answer, and the send it allows
  await (await marking).response()
  await expect(c.locator('[data-chat-input]')).toHaveValue('')
  // A count of one would already pass before a late duplicate arrived, so it gets half a second to
  // show up.
  await page.waitForTimeout(500)
  await expect(c.locator('[data-row="text"]', { hasText: text })).toHaveCount(1)
  const history = await (await request.get(`${serviceUrl}/__control/im/history?team=${TEAM}`)).json()
  // The service's history is counted too, since a text sent twice could still be drawn as one row.
  expect(history.data.filter((m: { text?: string }) => m.text === text)).toHaveLength(1)
})

test('an accepted order leads into its new chat, where the doctor can write', async ({ page }) => {
  // Starts from the home page and not with openChat, because this chat comes into being only when
  // the order is accepted.
  await signIn(page)
  await page.goto('/')
  await page.locator('[data-route="pages/home/home/index"] [data-testid="tile-我的问诊"]').click()
  await page
    .locator('[data-route="pages/home/home_mywz/mywz_index/index"] [data-testid="order-row"]')
    .first()
    .click()
  await page
    .locator('[data-route="pages/home/home_patient/patient_orderdetails/index"] [data-testid="btn-accept"]')
    .click()
  const c = pageOf(page, CHAT)
  // Has its own longer limit: the order must be accepted and the new chat opened before the tip
  // can be drawn.
  await expect(c.locator('[data-row="tip"]', { hasText: '医生接诊，聊天开启' })).toBeVisible({
    timeout: 15000,
  })
  await expect(c.locator('[data-chat-input]')).toBeEnabled()
  await c.locator('[data-chat-input]').fill('您好，我已接诊。')
  await c.locator('[data-send]').click()
  await expect(c.locator('[data-row="text"]', { hasText: '您好，我已接诊。' })).toHaveAttribute(
    'data-side',
    'right',
  )
})
