// The chat's action pages: a gift reopens an ended chat, a refund ends one, clinic hours and articles go
// in as cards, and a medication advice is written, saved and sent as a card that opens its details.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { failNext, resetService, serviceUrl } from './support/service'
import { CHAT, openChat } from './support/chat'
import { pageOf, shownRoute, stackRoutes } from './support/pages'

/**
 * Compared with shownRoute and stackRoutes and used by pageOf to find a page, so each has to equal
 * the app's route exactly, odd spellings included.
 */
const NEWS = 'pages/news/news/index'
const GIFT = 'pages/news/news_additional/index'
const REFUND = 'pages/news/news_refund/index'
const CLINIC = 'pages/news/news_date/index'
const ARTICLES = 'pages/news/news_hj/index'
const BROWSER = 'pages/news/medication_list/index'
const GOODS = 'pages/news/medication_listDetails/index'
const ENTRY = 'pages/news/medication_advice/index'
const EDIT = 'pages/news/medication_advice_m/index'
const SUMMARY = 'pages/news/mediction_details/index'
const DETAILS = 'pages/mine/Listdetails/index'
/**
 * The chat openChat opens by default; the one after it belongs to the ended chat opened with a
 * patient's name.
 */
const OPEN_TEAM = '3000000101'
const ENDED_TEAM = '3000000102'

test.beforeEach(async ({ request }) => {
  // Gifts, refunds and cards change the service's records, and several tests count them, so each
  // begins from the seed.
  await resetService(request)
})

/**
 * Limited to visible dialogs, so one that is closed but still in the document does not count when
 * a test expects none.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Reads the service's own state, apart from what the page shows. A failed request stops the test
 * here and not later with a puzzling undefined.
 */
async function control(request: APIRequestContext, path: string): Promise<any> {
  const r = await request.get(`${serviceUrl}${path}`)
  expect(r.ok()).toBe(true)
  return (await r.json()).data
}
/**
 * Texts of the tips in the order of the history, so `.at(-1)` is the latest.
 */
const tipsOf = async (request: APIRequestContext, team: string) =>
  ((await control(request, `/__control/im/history?team=${team}`)) as any[])
    .filter((m) => m.type === 'tip')
    .map((m) => m.tip)
const teachingSends = (request: APIRequestContext) => control(request, '/__control/teaching')
/**
 * Refuses a send by the doctor's account. Call it right before the tap under test, once the chat
 * is open, so that no earlier send uses it up; the send after it goes through again.
 */
const refuseNextSend = (request: APIRequestContext) =>
  request.post(`${serviceUrl}/__control/im/refuse`, { data: { op: 'send', account: 'doc_1' } })

/**
 * The ids used below: 2 opens the articles, 3 the clinic hours, 4 the medication advice and 7 the
 * refund. The chat has to be on top when this is called.
 */
async function moreAction(page: Page, id: number): Promise<void> {
  const chat = pageOf(page, CHAT)
  await chat.locator('[data-plus]').click()
  await chat.locator(`[data-action="${id}"]`).click()
}

test.describe('gifted questions', () => {
  test('"两次" reopens the ended chat, which reads the raised count once it reloads on return', async ({
    page,
    request,
  }) => {
    const chat = await openChat(page, '王秀英')
    // Shows that the input was closed before the gift, so that finding it enabled later proves the
    // gift reopened it.
    await expect(chat.locator('[data-chat-input]')).toBeDisabled()
    await chat.locator('[data-footer="追问赠送"]').click()
    const gift = pageOf(page, GIFT)
    // The choices count from 0, so this is the second one, two questions: the tip says 2 and
    // `giveSurplus` becomes 2.
    await gift.getByTestId('gift-1').click()
    await gift.getByTestId('gift-submit').click()
    await expect(dialog(page)).toHaveText(/赠送次数成功/)
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => shownRoute(page)).toBe(CHAT)
    // The gift page must be gone from the stack and not just covered, or back from the chat would
    // lead to it again.
    expect(await stackRoutes(page)).not.toContain(GIFT)
    await expect(chat.locator('[data-chat-input]')).toBeEnabled()
    expect(await tipsOf(request, ENDED_TEAM)).toContain('医生赠送了2次提问给患者')
    // `banned` 1 goes with the open input, as it does for a chat that never ended.
    expect(await control(request, `/__control/news/chat?team=${ENDED_TEAM}`)).toMatchObject({
      giveSurplus: 2,
      banned: 1,
    })
    // with questions left on an ended consultation the doctor may not end it
    await chat.locator('[data-footer="结束问诊"]').click()
    await expect(page.locator('[data-message-popup]')).toContainText('患者存在未使用的提问次数')
  })

  test('a tip the IM cloud refuses: the gift stands, the doctor is told and resends the tip alone', async ({
    page,
    request,
  }) => {
    await openChat(page, '王秀英')
    await pageOf(page, CHAT).locator('[data-footer="追问赠送"]').click()
    // Armed once the gift page is open. Only the tip is a send; the gift itself is a call to the
    // server and still succeeds.
    await refuseNextSend(request)
    // No choice is tapped, so the preselected single question is given, which is why the tip and
    // the counts below say 1.
    await pageOf(page, GIFT).getByTestId('gift-submit').click()
    await expect(dialog(page)).toContainText('赠送次数成功')
    await expect(dialog(page)).toContainText('通知未能发送到聊天')
    await dialog(page).getByText('重新发送').click()
    await expect(page.getByText('通知已发送')).toBeVisible()
    await expect.poll(() => shownRoute(page)).toBe(CHAT)
    const record = await control(request, `/__control/news/chat?team=${ENDED_TEAM}`)
    // `giveTotal` still 1 after the resend shows that the gift was not made a second time.
    expect(record).toMatchObject({ giveSurplus: 1, giveTotal: 1 })
    const gifts = (await tipsOf(request, ENDED_TEAM)).filter((t) => t === '医生赠送了1次提问给患者')
    // The refused attempt must leave nothing in the history, so the resent tip is the only one.
    expect(gifts).toHaveLength(1)
  })
})

test.describe('refund', () => {
  test('with a typed reason ends the chat and lands on the page that opened it', async ({
    page,
    request,
  }) => {
    await openChat(page)
    await moreAction(page, 7)
    const refund = pageOf(page, REFUND)
    await refund.getByTestId('refund-reason-3').click()
    // Typed after a listed reason was picked; the record below has to hold this text.
    await refund.getByTestId('refund-other').locator('textarea').fill('患者已到线下就诊')
    await refund.getByTestId('refund-submit').click()
    await page.getByTestId('prompt-two').getByText('确认').click()
    await expect(dialog(page)).toHaveText(/退费成功/)
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => shownRoute(page)).toBe(NEWS)
    const routes = await stackRoutes(page)
    // Both pages leave the stack, so back cannot return the doctor to a chat that has ended or to
    // a refund already made.
    expect(routes).not.toContain(CHAT)
    expect(routes).not.toContain(REFUND)
    expect(await control(request, `/__control/news/chat?team=${OPEN_TEAM}`)).toMatchObject({
      banned: 0,
      o_isEnd: 1,
      refundReason: '患者已到线下就诊',
    })
    // The ending tip has to be the last one, so nothing that counts as a tip may follow it.
    expect((await tipsOf(request, OPEN_TEAM)).at(-1)).toBe('结束问诊')
    // the order reads refunded in its details
    await page.goto('/#/pages/home/home_patient/patient_orderdetails/index?id=4101')
    await expect(page.locator('[data-testid="status-text"]')).toHaveText('已退款')
  })

  test("a refusal shows the server's msg, and neither the tip nor a success follows", async ({
    page,
    request,
  }) => {
    await openChat(page)
    await moreAction(page, 7)
    // Armed before the submit, and matched by path, so other calls made meanwhile are answered as
    // usual.
    await failNext(request, { path: 'Api/doctor/backMoney', code: 500, msg: '该订单暂不支持退费' })
    await pageOf(page, REFUND).getByTestId('refund-submit').click()
    await page.getByTestId('prompt-two').getByText('确认').click()
    await expect(page.getByText('该订单暂不支持退费')).toBeVisible()
    expect(await shownRoute(page)).toBe(REFUND)
    // Comes after the message has been seen. Before the answer arrives there is no dialog either,
    // and the check would prove nothing.
    await expect(dialog(page)).toHaveCount(0)
    expect(await tipsOf(request, OPEN_TEAM)).not.toContain('结束问诊')
    // The chat is still open on the server, so the refusal changed nothing there.
    expect(await control(request, `/__control/news/chat?team=${OPEN_TEAM}`)).toMatchObject({ banned: 1 })
  })
})

/**
 * Leaves the browser on the article list with nothing ticked, and returns that page.
 */
async function openArticles(page: Page) {
  await openChat(page)
  await moreAction(page, 2)
  return pageOf(page, ARTICLES)
}
/**
 * Ticks the two rows from the top down; the test of the records relies on both being chosen.
 */
async function tickTwo(articles: ReturnType<typeof pageOf>) {
  await articles.getByTestId('article-row-0').click()
  await articles.getByTestId('article-row-1').click()
}
/** No dialog comes later and the page stays where it is. */
async function nothingFollows(page: Page, route: string) {
  // Absence cannot be waited for: a count of zero passes at the first look. The fixed pause gives
  // a late dialog or a second return time to happen.
  await page.waitForTimeout(2500)
  await expect(dialog(page)).toHaveCount(0)
  expect(await shownRoute(page)).toBe(route)
}

test.describe('clinic hours and articles', () => {
  test('two clinic-hours entries go out as one schedule card and one record', async ({ page, request }) => {
    await openChat(page)
    await moreAction(page, 3)
    const clinic = pageOf(page, CLINIC)
    // Row 1 is left out, so a page that sent the first two rows instead of the chosen ones would
    // fail: the card has to show Monday and Saturday.
    await clinic.getByTestId('clinic-row-0').click()
    await clinic.getByTestId('clinic-row-2').click()
    await clinic.getByTestId('clinic-send').click()
    await expect(dialog(page)).toHaveText(/发送消息成功/)
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => shownRoute(page)).toBe(CHAT)
    // The seeded history already holds a card of this kind, so the last one is the card just sent.
    const card = pageOf(page, CHAT).locator('[data-card="2"]').last()
    await expect(card).toContainText('星期一')
    await expect(card).toContainText('星期六')
    await expect(card).toContainText('岚禾市中医院')
    const sends = await teachingSends(request)
    expect(sends).toHaveLength(1)
    expect(sends[0]).toMatchObject({ msgType: 1, a_id: '101', up_name: '张伟' })
    // The record keeps the entries as a JSON string, each one joined from place, weekday and hours
    // with `~`, so it is parsed before the comparison.
    expect(JSON.parse(sends[0].diagnosisContent)).toEqual([
      '岚禾市第一人民医院~星期一~08:00~12:00',
      '岚禾市中医院~星期六~09:00~11:30',
    ])
  })

  test('two articles end in the chat once, with both cards drawn and two records', async ({
    page,
    request,
  }) => {
    const articles = await openArticles(page)
    // nothing chosen: told, and no mask stays up
    await articles.getByTestId('article-send').click()
    await expect(page.getByText('请选择文章')).toBeVisible()
    // The page must not leave its loading mask up after the warning, or the rows ticked next could
    // not be reached.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await tickTwo(articles)
    await articles.getByTestId('article-send').click()
    await expect(dialog(page)).toHaveText(/发送消息成功/)
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => shownRoute(page)).toBe(CHAT)
    // no second dialog comes and no second return is made
    await nothingFollows(page, CHAT)
    const chat = pageOf(page, CHAT)
    // Exactly one of each: a missing card and a card sent twice both fail.
    await expect(chat.locator('[data-card="1"]', { hasText: '规律作息与睡眠质量' })).toHaveCount(1)
    await expect(chat.locator('[data-card="1"]', { hasText: '冬季心脑血管疾病的预防' })).toHaveCount(1)
    const sends = await teachingSends(request)
    // The whole list is compared, so an extra record or another order fails as well.
    expect(sends.map((s: any) => [s.msgType, s.mt_id])).toEqual([
      [0, '35'],
      [0, '34'],
    ])
  })

  test('articles whose card the IM cloud refuses: no dialog, the mask goes, the doctor is told, no record', async ({
    page,
    request,
  }) => {
    const articles = await openArticles(page)
    await tickTwo(articles)
    // Armed after the ticking and before the only send tap, so the refusal meets the first card.
    await refuseNextSend(request)
    await articles.getByTestId('article-send').click()
    await expect(page.getByText('文章发送失败，请重试')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await nothingFollows(page, ARTICLES)
    // A record is written only for an article that reached the chat, so the refused send must
    // leave none.
    expect(await teachingSends(request)).toEqual([])
  })
})

test('a medication advice of two drugs, one edited and one deleted, goes out as a card that opens its details', async ({
  page,
  request,
}) => {
  await openChat(page)
  await moreAction(page, 4)

  // the first drug by search: a name with characters a query would cut
  const browser = pageOf(page, BROWSER).last()
  // The categories have to be loaded before typing, so that the search starts on a page that is
  // ready.
  await browser.getByTestId('category-section-0').waitFor()
  await browser.getByTestId('drug-search').locator('input').fill('阿司匹林')
  await browser.getByTestId('drug-search').locator('input').press('Enter')
  await pageOf(page, GOODS).getByTestId('goods-row-0').click()
  // Reassigned for the second drug. Because `.last()` is resolved at each use, it means the entry
  // page opened most recently.
  let entry = pageOf(page, ENTRY).last()
  await expect(entry).toContainText('阿司匹林肠溶片')
  await expect(entry).toContainText('￥15.00')
  // Tapped with nothing filled in, to see that the missing frequency is reported and the page
  // stays for the steps below.
  await entry.getByTestId('drug-done').click()
  await expect(page.getByText('请选择用药频率')).toBeVisible()
  await entry.getByTestId('label-一日一次').click()
  await entry.getByTestId('drug-dose').fill('1')
  // Keeps this drug and goes back to choosing another, where `drug-done` would end the list and
  // open the summary.
  await entry.getByTestId('drug-more').click()

  // the second by category
  const second = pageOf(page, BROWSER).last()
  await second.getByTestId('drug-type-11').click()
  await pageOf(page, GOODS).last().getByTestId('goods-row-0').click()
  entry = pageOf(page, ENTRY).last()
  await expect(entry).toContainText('建议用药2')
  await expect(entry).toContainText('硝苯地平控释片')
  await entry.getByTestId('label-一日两次').click()
  await entry.getByTestId('drug-dose').fill('2')
  // One tap takes the quantity from 1 to 2, which the summary shows as ×2.
  await entry.getByTestId('drug-quantity').locator('.van-stepper__plus').click()
  await entry.getByTestId('drug-done').click()

  const summary = pageOf(page, SUMMARY)
  // Lines count from 0, so this is the second drug; the first stays at index 0 through the edit
  // and the deletion.
  await expect(summary.getByTestId('advice-line-1')).toContainText('硝苯地平控释片')
  await expect(summary.getByTestId('advice-line-1')).toContainText('¥32.50')
  await expect(summary.getByTestId('advice-line-1')).toContainText('×2')

  // edit the first line
  await summary.getByTestId('advice-edit-0').click()
  await page.locator('.van-popover:visible').getByText('修改').click()
  const edit = pageOf(page, EDIT)
  // `fill` replaces the 1 entered before, so the line has to read 3片/次 and not 13.
  await edit.getByTestId('drug-dose').fill('3')
  await edit.getByTestId('drug-finish').click()
  await expect.poll(() => shownRoute(page)).toBe(SUMMARY)
  await expect(summary.getByTestId('advice-line-0')).toContainText('3片/次')

  // delete the second
  await summary.getByTestId('advice-edit-1').click()
  await page.locator('.van-popover:visible').getByText('删除').click()
  // The deleted line was the last one, so its index simply disappears and the first drug keeps its
  // place.
  await expect(summary.getByTestId('advice-line-1')).toHaveCount(0)

  await summary.getByTestId('advice-send').click()
  await expect(dialog(page)).toHaveText(/发送消息成功/)
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect.poll(() => shownRoute(page)).toBe(CHAT)
  const routes = await stackRoutes(page)
  // The whole way through choosing, entering and editing is dropped from the stack, so back from
  // the chat does not lead into an advice already sent.
  for (const r of [BROWSER, GOODS, ENTRY, EDIT, SUMMARY]) expect(routes).not.toContain(r)

  // Takes the newest card of its kind, since the seeded chat already holds one.
  const card = pageOf(page, CHAT).locator('[data-card="3"]').last()
  await expect(card).toContainText('阿司匹林肠溶片')
  await expect(card).not.toContainText('硝苯地平控释片')
  await card.click()
  const details = pageOf(page, DETAILS)
  await expect(page.getByText('用药清单详情')).toBeVisible()
  await expect(details.getByTestId('advice-head')).toContainText('患者姓名：张伟')
  await expect(details.getByTestId('advice-detail-0')).toContainText('阿司匹林肠溶片')
  // The edited dose and not the original one has to reach the saved advice, which is what the card
  // opens.
  await expect(details.getByTestId('advice-detail-0')).toContainText('3片/次')
  await expect(details.getByTestId('advice-detail-0')).toContainText('规格: 100mg*30片')
  await expect(details.getByTestId('advice-detail-1')).toHaveCount(0)
  // The saved advice is tied to the chat it was sent from.
  expect(await control(request, '/__control/advice?md_id=42')).toMatchObject({ groupId: OPEN_TEAM })
})

test('a typed drug name reaches the goods list whole, "&", "#", "?" and "%" included', async ({ page }) => {
  await openChat(page)
  await moreAction(page, 4)
  // In a query string an unescaped `&` would split the name, `#` would cut it off, and `%` would
  // start an escape.
  const name = '维生素C 100% & #1?'
  const browser = pageOf(page, BROWSER)
  await browser.getByTestId('drug-search').locator('input').fill(name)
  // Set up before Enter is pressed, so that the request cannot slip by unseen.
  const sent = page.waitForRequest((r) => r.url().endsWith('Api/doctor/categoryGoods'))
  await browser.getByTestId('drug-search').locator('input').press('Enter')
  // The body is parsed as form data, which undoes the escaping, so the name comes back equal only
  // if it was escaped correctly. With no body the lookup gives null and the test fails.
  expect(new URLSearchParams((await sent).postData() ?? '').get('sg_name')).toBe(name)
  await expect(pageOf(page, GOODS).getByTestId('goods-search').locator('input')).toHaveValue(name)
  // The search field of the page underneath is emptied, so a doctor who goes back starts a new
  // search.
  await expect(browser.getByTestId('drug-search').locator('input')).toHaveValue('')
})
