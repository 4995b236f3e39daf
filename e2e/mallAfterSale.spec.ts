// The doctor's mall orders after checkout: a paid order shipped, tracked, received and reviewed; a refund
// asked for, followed and revoked, on a one-line and a two-line order; a review whose picture uploads
// slowly; a refused cancel.
import { expect, test, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test'
import { failNext, resetService, serviceUrl } from './support/service'
import { signIn } from './support/session'
import { openAddress, pageOf, shownRoute } from './support/pages'

/**
 * Besides opening and scoping pages, several of these are compared with shownRoute to tell which
 * page is on top after a prompt closes.
 */
const HOME = 'pages/pagesB/shop/index/index'
const LIST = 'pages/pagesB/shop/myOrder/myOrder'
const DETAILS = 'pages/pagesB/shop/orderDetails/orderDetails'
const LOGISTICS = 'pages/pagesB/shop/ViewLogistics/ViewLogistics'
const APPLY = 'pages/pagesB/shop/refundApply/refundApply'
const REFUND = 'pages/pagesB/shop/refundDetails/refundDetails'
const REVIEW = 'pages/pagesB/shop/evaluate/evaluate'
const REVIEWS = 'pages/pagesB/shop/evaluation/evaluation'
const BUY = 'pages/pagesB/orderdetail/orderdetail'
const PAY = 'pages/pagesB/shop/orderdetails_two/orderdetails_two'

// a small PNG of our own (one teal pixel)
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk4P9fDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** The form of every post to a path from now on. */
function watch(page: Page, path: string): Array<Record<string, string>> {
  const posts: Array<Record<string, string>> = []
  // The listener stays for the life of the page and records the request as it is sent, whether or
  // not the service later refuses it.
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().endsWith(path))
      posts.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  return posts
}

/**
 * Pass signedIn as true after buyAndPay, which has signed in already. The root is loaded either
 * way, and the list is reached through the shop's drawer as a user would. On return the first pane
 * shows at least one order, so a tab can be tapped at once.
 */
async function openOrders(page: Page, signedIn = false): Promise<Locator> {
  if (!signedIn) await signIn(page)
  await page.goto('/')
  await expect(page.getByTestId('tab-0')).toBeVisible()
  await openAddress(page, HOME)
  const home = pageOf(page, HOME)
  await home.getByTestId('shop-drawer-open').click()
  await page.getByTestId('drawer-我的订单').click()
  const list = pageOf(page, LIST)
  await expect(list.getByTestId('order-pane-0').getByTestId('shop-order').first()).toBeVisible()
  return list
}

/**
 * k is both the tab's position and the number in its pane's test id. The tests use 1 for unpaid, 2
 * for paid, 3 for shipped, 4 for awaiting review and 5 for refunds; 0 holds all orders. A pane can
 * be in the document while off screen, so being in the viewport is what proves the switch.
 */
async function tab(list: Locator, k: number): Promise<Locator> {
  await list.getByRole('tab').nth(k).click()
  const pane = list.getByTestId(`order-pane-${k}`)
  await expect(pane).toBeInViewport()
  return pane
}

/**
 * The match is exact, so an order number that begins another one does not pick both cards. The
 * inner locator starts from the page because Playwright resolves it relative to each card.
 */
const cardOf = (pane: Locator, uo_id: string) =>
  pane.getByTestId('shop-order').filter({ has: pane.page().getByText(`订单号：${uo_id}`, { exact: true }) })

/**
 * The label "订单号：" is four characters long, its full-width colon included, so "订单号：123" gives
 * "123". A changed label length would silently cut the number wrongly.
 */
const orderNo = async (card: Locator) =>
  ((await card.getByTestId('shop-order-no').textContent()) ?? '').slice(4)

/**
 * Changes the service's state directly, as the seller's side would, without the app knowing. The
 * code is checked here so that a failed setup stops the test at this step and not at a later,
 * unrelated wait.
 */
async function control(request: APIRequestContext, path: string, data: Record<string, unknown>) {
  const r = await request.post(`${serviceUrl}/__control/mall/${path}`, { data })
  expect((await r.json()).code).toBe(0)
}

async function pickPicture(page: Page, add: Locator, name = 'proof.png'): Promise<void> {
  // The wait is set up before the tap, or the event could pass unseen, and it is awaited only
  // after the tap, since nothing would open the chooser otherwise.
  const chooser = page.waitForEvent('filechooser')
  await add.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/** The image has loaded and has a size. */
const drawn = (img: Locator) =>
  expect.poll(() =>
    img.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
  )

/** A goods bought now and paid in the stand-in payment app; its order number. */
async function buyAndPay(page: Page, request: APIRequestContext): Promise<string> {
  // The address is added with the token of this same sign-in, so it belongs to the doctor who then
  // buys, and the buy-now page has an address to submit with.
  const { token } = await signIn(page)
  await request.post(`${serviceUrl}/Api/doctor/public/addAddress`, {
    form: {
      uaName: '李明',
      uaPhone: '13800138000',
      uaAreaId: '110101',
      uaAddressDetail: '南池子大街12号',
      uaDefault: 0,
    },
    headers: { token },
  })
  await page.goto('/')
  await expect(page.getByTestId('tab-0')).toBeVisible()
  await openAddress(page, BUY, { type: 1, id: 20001, num: 1 })
  await pageOf(page, BUY).getByTestId('payable-submit').click()
  // Registered before the confirm that opens the payment app; a new page that opened earlier than
  // the wait would be missed.
  const outside = page.context().waitForEvent('page')
  await pageOf(page, PAY).getByTestId('pay-confirm').click()
  const alipay = await outside
  // The order number is first available here, on the payment app's own page. It is trimmed because
  // cardOf later compares it exactly.
  const uo_id = ((await alipay.getByTestId('pay-order').textContent()) ?? '').trim()
  await alipay.getByTestId('pay-confirm').click()
  // The paid mark is awaited before the page closes, so the payment has gone through when the
  // order list is opened.
  await expect(alipay.getByTestId('pay-paid')).toBeVisible()
  await alipay.close()
  return uo_id
}

test('an order paid in the payment app is shipped, tracked, received and reviewed; the review is listed', async ({
  page,
  request,
}) => {
  const uo_id = await buyAndPay(page, request)
  const list = await openOrders(page, true)
  const paid = await tab(list, 2)
  const card = cardOf(paid, uo_id)
  await expect(card.getByTestId('shop-order-state')).toHaveText('待发货')
  // The card on screen still shows the old state. Opening the details and going back below is what
  // gives the list the next show it needs to move the order to the shipped tab.
  await control(request, 'ship', { uo_id })

  // the list reloads on its next show
  await card.getByTestId('shop-order-total').click()
  const details = pageOf(page, DETAILS)
  await expect(details.getByTestId('order-title')).toHaveText('卖家已发货')
  await expect(details.getByTestId('order-shipping')).toContainText('派送')
  // Kept for the end of the test, where the listed review must name the same goods.
  const goodsName = (await details.getByTestId('order-line-name').first().textContent()) ?? ''
  await page.goBack()
  const shipped = await tab(list, 3)
  await expect(cardOf(shipped, uo_id)).toBeVisible()

  await cardOf(shipped, uo_id).getByText('查看物流').click()
  const logistics = pageOf(page, LOGISTICS)
  await expect(logistics.getByTestId('logistics-order')).toHaveText(`订单编号:${uo_id}`)
  await expect(logistics.getByTestId('logistics-step').first()).toBeVisible()
  // allTextContents does not wait for elements, so the first step is awaited above. The pattern
  // allows minutes and nothing after them, as in "2024-01-31 08:05".
  for (const t of await logistics.getByTestId('logistics-time').allTextContents())
    expect(t).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  await page.goBack()

  // The tab is not tapped again after going back: the list has to return on the shipped tab it was
  // left on.
  await cardOf(shipped, uo_id).getByText('确认收货').click()
  await expect(list.getByTestId('mall-prompt-content')).toHaveText('确认收货前，请确定您已收到货物')
  await list.getByTestId('mall-prompt-right').click()
  const toReview = await tab(list, 4)
  await expect(cardOf(toReview, uo_id).getByTestId('shop-order-state')).toHaveText('待评价')

  await cardOf(toReview, uo_id).getByText('立即评价').click()
  const review = pageOf(page, REVIEW)
  const blocks = review.getByTestId('review-block')
  await expect(blocks.first()).toBeVisible()
  // The number of blocks is read once the first is visible, and each gets its own text. The first
  // block's text ends in 0, which is what the listed review is looked up by.
  const count = await blocks.count()
  for (let k = 0; k < count; k++) await blocks.nth(k).locator('textarea').fill(`用着顺手 ${k}`)
  await pickPicture(page, blocks.first().getByTestId('picture-add'))
  // The picture must be drawn before publishing, or the review could be sent without it.
  await drawn(blocks.first().getByTestId('picture'))
  await review.getByTestId('review-publish').click()
  await expect(review.getByTestId('mall-prompt')).toContainText('发布成功')
  await review.getByTestId('mall-prompt-right').click()
  await expect.poll(() => shownRoute(page)).toBe(HOME)

  await pageOf(page, HOME).getByTestId('shop-drawer-open').click()
  await page.getByTestId('drawer-商品评价').click()
  const own = pageOf(page, REVIEWS).getByTestId('review').first()
  await expect(own).toContainText('用着顺手 0')
  await expect(own.getByTestId('review-goods')).toContainText(goodsName.trim())
  await drawn(own.getByTestId('review-pic').first())
})

/**
 * Needs the order details on top, and leaves the order list on top with the refund filed. The
 * reason rows are looked up on the whole page and not inside the apply page. The proof picture has
 * to be drawn before the submit.
 */
async function refundLine(page: Page, details: Locator, k: number): Promise<void> {
  await details.getByTestId('order-line').nth(k).getByTestId('order-refund').click()
  const apply = pageOf(page, APPLY)
  await apply.getByTestId('refund-reason').click()
  await page.getByTestId('reason-row').filter({ hasText: '发错货' }).click()
  await expect(apply.getByTestId('refund-reason-text')).toHaveText('发错货')
  await pickPicture(page, apply.getByTestId('picture-add'))
  await drawn(apply.getByTestId('picture'))
  await apply.getByTestId('refund-submit').click()
  await expect(apply.getByTestId('mall-prompt')).toContainText('提交成功')
  await apply.getByTestId('mall-prompt-right').click()
  await expect.poll(() => shownRoute(page)).toBe(LIST)
}

test('a line of a paid order refunded, followed with its proof, and revoked', async ({ page }) => {
  const revokes = watch(page, 'Api/doctor/revokeRefund')
  const list = await openOrders(page)
  const paid = await tab(list, 2)
  const card = paid.getByTestId('shop-order').first()
  // The card locator means "first in this pane" and is resolved at each use, so once this order
  // moves away it would point at another one. The number read now pins the order for the rest of
  // the test.
  const uo_id = await orderNo(card)
  await card.getByTestId('shop-order-line').first().click()
  await refundLine(page, pageOf(page, DETAILS), 0)

  const refunds = await tab(list, 5)
  await cardOf(refunds, uo_id).getByText('查看详情').click()
  const details = pageOf(page, REFUND)
  await expect(details.getByTestId('refund-state')).toHaveText('退款申请中')
  await expect(details.getByTestId('refund-why')).toHaveText('退款原因：发错货')
  await drawn(details.getByTestId('picture'))
  await expect(details.getByTestId('refund-time')).toContainText('申请时间：')
  await details.getByTestId('refund-revoke').click()
  // Revoking asks first; the post goes out only after the prompt's right button, and the count
  // below makes sure that it goes out once.
  await details.getByTestId('mall-prompt-right').click()
  await expect.poll(() => shownRoute(page)).toBe(LIST)
  expect(revokes).toHaveLength(1)
  // A revoked refund must put the order back under the paid tab, where it came from.
  await expect(cardOf(await tab(list, 2), uo_id)).toBeVisible()
})

test('the second line of a two-line order refunded: its details show that line and revoke it', async ({
  page,
}) => {
  const refundsAsked = watch(page, 'Api/doctor/usergoods/wantdrawback')
  const revokes = watch(page, 'Api/doctor/revokeRefund')
  const list = await openOrders(page)
  const shipped = await tab(list, 3)
  // The filter keeps cards that have a second line, which three-line orders have as well; the
  // count after it makes sure that this one has exactly two.
  const card = shipped
    .getByTestId('shop-order')
    .filter({ has: page.getByTestId('shop-order-line').nth(1) })
    .first()
  await expect(card.getByTestId('shop-order-line')).toHaveCount(2)
  const uo_id = await orderNo(card)
  await card.getByTestId('shop-order-total').click()
  const details = pageOf(page, DETAILS)
  const second = ((await details.getByTestId('order-line-name').nth(1).textContent()) ?? '').trim()
  await refundLine(page, details, 1)
  // refundLine has waited for the success prompt, so the refund's post is already recorded. Its
  // uog_id tells which of the two lines was sent.
  const uog_id = refundsAsked[0].uog_id

  const refunds = await tab(list, 5)
  await cardOf(refunds, uo_id).getByText('查看详情').click()
  const refund = pageOf(page, REFUND)
  await expect(refund.getByTestId('refund-block')).toHaveCount(1)
  await expect(refund.getByTestId('order-line-name')).toHaveText(second)
  await refund.getByTestId('refund-revoke').click()
  await refund.getByTestId('mall-prompt-right').click()
  await expect.poll(() => shownRoute(page)).toBe(LIST)
  // An exact comparison: one post, holding these two fields and no others, with the id of the
  // second line. A revoke that took the first line's id would fail here.
  expect(revokes).toEqual([{ uo_id, uog_id }])
})

test('"发布" waits for a slow upload, and the listed review carries the picture', async ({
  page,
  request,
}) => {
  const list = await openOrders(page)
  const toReview = await tab(list, 4)
  await toReview.getByTestId('shop-order').first().getByText('立即评价').click()
  const review = pageOf(page, REVIEW)
  const blocks = review.getByTestId('review-block')
  await expect(blocks.first()).toBeVisible()
  for (let k = 0; k < (await blocks.count()); k++) await blocks.nth(k).locator('textarea').fill('慢慢上传')
  // With a delay and no code, the next upload is answered late but not refused. The 1500 ms leave
  // time to see the publish button disabled while the picture is under way.
  await failNext(request, { path: 'common/upload', delayMs: 1500 })
  await pickPicture(page, blocks.first().getByTestId('picture-add'))
  await expect(review.getByTestId('review-publish')).toBeDisabled()
  await drawn(blocks.first().getByTestId('picture'))
  // Once the picture is drawn the button has to come back by itself, with no further input.
  await expect(review.getByTestId('review-publish')).toBeEnabled()
  await review.getByTestId('review-publish').click()
  await review.getByTestId('mall-prompt-right').click()
  await expect.poll(() => shownRoute(page)).toBe(HOME)
  await pageOf(page, HOME).getByTestId('shop-drawer-open').click()
  await page.getByTestId('drawer-商品评价').click()
  const own = pageOf(page, REVIEWS).getByTestId('review').first()
  await expect(own).toContainText('慢慢上传')
  await drawn(own.getByTestId('review-pic').first())
})

test('a refused cancel tells its message and the order keeps its state', async ({ page, request }) => {
  const list = await openOrders(page)
  const unpaid = await tab(list, 1)
  const card = unpaid.getByTestId('shop-order').first()
  const uo_id = await orderNo(card)
  // Armed before the tap, although the request is expected only after the prompt is confirmed.
  await failNext(request, { path: 'Api/doctor/updateOrder', code: 500, msg: '订单正在支付，暂不能取消' })
  await card.getByText('取消订单').click()
  await expect(list.getByTestId('mall-prompt-content')).toHaveText('您确定要删除当前订单吗？')
  await list.getByTestId('mall-prompt-right').click()
  // The refusal is awaited before the next line looks for a success message, since a count of 0
  // would pass at once while no answer has come.
  await expect(page.getByText('订单正在支付，暂不能取消')).toBeVisible()
  await expect(page.getByText('取消成功')).toHaveCount(0)
  await expect(cardOf(unpaid, uo_id).getByTestId('shop-order-state')).toHaveText('待付款')
})

test('"全部" pages on at its bottom until a page comes empty, then says so', async ({ page }) => {
  // Watching starts before the list opens, so the request for page 1 is among the recorded ones.
  const asked = watch(page, 'Api/doctor/orderList')
  const list = await openOrders(page)
  const all = list.getByTestId('order-pane-0')
  const cards = all.getByTestId('shop-order')
  await expect(cards).toHaveCount(10)
  // The pane scrolls, not the window, so the scrolling is done on the pane's own element.
  const toBottom = () => all.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await toBottom()
  await expect(cards).toHaveCount(20)
  await toBottom()
  // Waits for the third page to be drawn. With pages of ten, a total that stays short of 30 does
  // not end the list yet, so the end mark must still be absent.
  await expect(cards).not.toHaveCount(20)
  await expect(all.getByTestId('order-end')).toHaveCount(0)
  await toBottom()
  await expect(all.getByTestId('order-end')).toHaveText('没有更多了...')
  // An empty uo_status marks the requests of the "全部" tab; those of other tabs are left out. Pages
  // 1 to 3 bring orders, page 4 comes empty, and no page is asked for twice.
  expect(asked.filter((p) => p.uo_status === '').map((p) => p.curr)).toEqual(['1', '2', '3', '4'])
})
