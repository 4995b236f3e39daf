// A mall purchase: the cart to the settlement, a first address, coupons, the payment page and the
// stand-in payment app; a refused order; the points road to its result; the coupon centre to an order
// charged with the claimed coupon; a refused address change.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { failNext, resetService, serviceUrl } from './support/service'
import { signIn } from './support/session'
import { openAddress, pageOf, shownRoute } from './support/pages'

/**
 * The same routes serve to open pages, to scope locators and, through shownRoute, to tell which
 * page is on top.
 */
const SHOP = 'pages/pagesB/shop/index/index'
const CART = 'pages/pagesB/shop/ShoppingCart/ShoppingCart'
const SETTLE = 'pages/pagesB/shop/Settlement/Settlement'
const ADD = 'pages/pagesB/shop/addAddress/addAddress'
const LIST = 'pages/pagesB/shop/address/address'
const CHANGE = 'pages/pagesB/shop/changeAddress/changeAddress'
const BUY = 'pages/pagesB/orderdetail/orderdetail'
const PAY = 'pages/pagesB/shop/orderdetails_two/orderdetails_two'
const RESULT = 'pages/pagesB/shop/Paymentresult/Paymentresult'
const DETAILS = 'pages/pagesB/shop/goodsDetails/goodsDetails'
const ORDER = 'pages/pagesB/shop/orderDetails/orderDetails'
const CENTRE = 'pages/pagesB/coupons/coupons'
const MY_COUPONS = 'pages/pagesB/Mycoupons/Mycoupons'

// the first goods' first SKU (199.00, no freight) and the first points goods' (200 points)
const SKU = { sg_id: 1001, sgs_id: 20001, money: 199 }
/**
 * Spent in the points test, which expects the balance to fall by exactly this many points.
 */
const POINTS = { sg_id: 1028, points: 200 }

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/**
 * Shared by start, which fills it, and api, which sends it with each call. A test therefore calls
 * start before anything that goes through api.
 */
let token = ''

/** A call of the local service as the signed-in doctor. */
async function api(request: APIRequestContext, path: string, form: Record<string, string | number> = {}) {
  // Returns the parsed body without checking its code, so a caller that depends on success has to
  // look at the code or the data itself.
  const r = await request.post(`${serviceUrl}/${path}`, { form, headers: { token } })
  return r.json()
}

async function start(page: Page): Promise<void> {
  token = (await signIn(page)).token
  await page.goto('/')
  await expect(page.getByTestId('tab-0')).toBeVisible()
}

const addAddressByApi = (request: APIRequestContext) =>
  api(request, 'Api/doctor/public/addAddress', {
    uaName: '李明',
    uaPhone: '13800138000',
    uaAreaId: '110101',
    uaAddressDetail: '南池子大街12号',
    uaDefault: 0,
  })

/** Pages the app opens outside itself (the stand-in payment app), from now on. */
function outsidePages(page: Page): Page[] {
  // Unlike waiting for one page event, the growing array also lets a test show that nothing was
  // opened. Call it before the action that may open a page.
  const opened: Page[] = []
  page.context().on('page', (p) => opened.push(p))
  return opened
}

test('the cart to a paid order: address, coupons, the charged total and the stand-in payment app', async ({
  page,
  request,
}) => {
  await start(page)
  expect(
    (await api(request, 'Api/doctor/addshops', { sg_id: SKU.sg_id, sgs_id: SKU.sgs_id, ucd_count: 1 })).code,
  ).toBe(0)
  await openAddress(page, CART)
  const cart = pageOf(page, CART)
  await expect(cart.getByTestId('cart-line')).toHaveCount(1)
  // A line in the cart counts towards the total only when ticked, so the sum starts at 0.00 and
  // becomes 199.00 with the tick.
  await expect(cart.getByTestId('cart-total')).toHaveText('￥0.00')
  await cart.getByTestId('cart-tick').click()
  await expect(cart.getByTestId('cart-total')).toHaveText('￥199.00')
  await cart.getByTestId('cart-settle').dblclick()

  const settle = pageOf(page, SETTLE)
  await expect(settle.getByTestId('address-box-none')).toHaveText('请先填写收货地址')
  await expect(settle.getByTestId('payable-total')).toHaveText('￥199.00')
  // Without an address the submit must be refused on the spot, with the settlement still on top.
  await settle.getByTestId('payable-submit').click()
  await expect(page.getByText('请填写收货地址', { exact: true })).toBeVisible()
  expect(await shownRoute(page)).toBe(SETTLE)

  // the first address: an empty form shows only the first check
  await settle.getByTestId('address-box').click()
  const add = pageOf(page, ADD)
  await add.getByTestId('address-save').click()
  // The first message is awaited before the second is looked for; otherwise the count of 0 would
  // hold simply because no check had run yet.
  await expect(page.getByText('请输入姓名')).toBeVisible()
  await expect(page.getByText('请输入正确手机号码')).toHaveCount(0)
  await add.getByTestId('address-name').locator('input').fill('李明')
  await add.getByTestId('address-phone').locator('input').fill('13800138000')
  await add.getByTestId('address-region').click()
  // The picker is confirmed as it opens, so the test accepts whatever region it starts on and only
  // requires the field to be filled.
  await page.locator('.van-picker__confirm').click()
  await expect(add.getByTestId('address-region').locator('input')).not.toHaveValue('')
  await add.getByTestId('address-detail').locator('textarea').fill('南池子大街12号')
  await add.getByTestId('address-save').click()
  // Saving returns to the settlement with the new address already chosen. The phone shows its
  // first three and last four digits: 13800138000 becomes "138 **** 8000".
  await expect(settle.getByTestId('address-box-phone')).toHaveText('138 **** 8000')
  expect(await shownRoute(page)).toBe(SETTLE)

  // a coupon of 5, then one of 8: a discount of 8
  await settle.getByTestId('settle-coupon').click()
  const popup = settle.getByTestId('coupon-popup')
  await popup.getByTestId('coupon-option').filter({ hasText: '5.00元' }).first().click()
  // 199.00 less 5.00. Picking the 8.00 coupon next has to replace this one and give 191.00; were
  // both taken off, the total would be 186.00.
  await expect(settle.getByTestId('payable-total')).toHaveText('￥194.00')
  await popup.getByTestId('coupon-option').filter({ hasText: '8.00元' }).first().click()
  await popup.getByTestId('coupon-popup-done').click()
  await expect(settle.getByTestId('settle-youhui')).toHaveText('8.00元')
  await expect(settle.getByTestId('payable-total')).toHaveText('￥191.00')

  // Set up before the payment page appears, so that a payment app opened too early would be
  // counted as well.
  const outside = outsidePages(page)
  await settle.getByTestId('payable-submit').dblclick()
  const pay = pageOf(page, PAY)
  await expect(pay.getByTestId('pay-heading')).toHaveText('￥191.00')
  // The submit was tapped twice in a row, and a second copy of the payment page would show up as a
  // count of 2.
  await expect(page.locator(`[data-route="${PAY}"]`)).toHaveCount(1)
  await pay.getByTestId('pay-confirm').click()

  // the stand-in payment app charges what the page showed
  await expect.poll(() => outside.length).toBe(1)
  const alipay = outside[0]
  await expect(alipay.getByTestId('pay-amount')).toHaveText('191.00')
  const orderId = (await alipay.getByTestId('pay-order').textContent()) ?? ''
  // The order already exists when the payment app opens, with uo_status 0; it turns to 1 only
  // after the payment is confirmed there.
  expect((await api(request, 'Api/doctor/orderDetail', { uo_id: orderId })).data.uo_status).toBe(0)

  // the app learns nothing: the shop home after 3000 ms, no success shown
  await expect(pageOf(page, SHOP)).toBeVisible({ timeout: 6000 })
  expect(await shownRoute(page)).toBe(SHOP)
  await expect(page.getByText('支付成功')).toHaveCount(0)

  await alipay.getByTestId('pay-confirm').click()
  await expect(alipay.getByTestId('pay-paid')).toBeVisible()
  // The service is asked directly, because the app is not told of the payment. The charged sum has
  // to be the discounted 191.00 and not the goods' 199.00.
  const paid = (await api(request, 'Api/doctor/orderDetail', { uo_id: orderId })).data
  expect(paid).toMatchObject({ uo_status: 1, uo_paymoney: '191.00' })
  // the settled line has left the cart
  expect((await api(request, 'Api/doctor/shopcars', { curr: 1 })).data).toEqual([])
})

test('a refused order: its message once, no hand-off and no shop home', async ({ page, request }) => {
  await start(page)
  // The address is added through the service, since filling the form is not what this test is
  // about; the page below has to show it before the submit.
  await addAddressByApi(request)
  await openAddress(page, BUY, { type: 1, id: SKU.sgs_id, num: 1 })
  const buy = pageOf(page, BUY)
  await expect(buy.getByTestId('payable-total')).toHaveText('￥199.00')
  await expect(buy.getByTestId('address-box-phone')).toHaveText('138 **** 8000')
  await buy.getByTestId('payable-submit').click()
  const pay = pageOf(page, PAY)
  await expect(pay.getByTestId('pay-heading')).toHaveText('￥199.00')

  const outside = outsidePages(page)
  await failNext(request, { path: 'Api/doctor/preSaveOrder', code: 500, msg: '商品已下架' })
  await pay.getByTestId('pay-confirm').click()
  await expect(page.getByText('商品已下架')).toHaveCount(1)
  // The successful path goes to the shop home after 3000 ms, so the test waits longer than that
  // before it checks that no page was opened and that the payment page is still on top.
  await page.waitForTimeout(3500)
  expect(outside).toHaveLength(0)
  expect(await shownRoute(page)).toBe(PAY)
  await expect(page.getByText('支付成功')).toHaveCount(0)
})

test('the points road: a points goods exchanged, the points taken, the order details opened', async ({
  page,
  request,
}) => {
  await start(page)
  await addAddressByApi(request)
  // Read before the exchange and again after the success text, so that the difference is the cost
  // of this one order.
  const before = (await api(request, 'Api/doctor/getDoctorSelfMoneyElse')).data.d_integral
  await openAddress(page, DETAILS, { id: POINTS.sg_id, type: 0 })
  const details = pageOf(page, DETAILS)
  await details.getByTestId('gd-exchange').click()
  await details.getByTestId('spec-confirm').click()

  const buy = pageOf(page, BUY)
  await expect(buy.getByTestId('payable-total')).toHaveText(`${POINTS.points}.00积分`)
  // Paying with points offers no coupon. The total has been awaited just before, so the row is not
  // missing merely because the page is still empty.
  await expect(buy.getByTestId('buy-coupon')).toHaveCount(0)
  await buy.getByTestId('payable-submit').click()
  const pay = pageOf(page, PAY)
  await expect(pay.getByTestId('pay-heading')).toHaveText(`${POINTS.points}.00积分`)
  await expect(pay.getByTestId('pay-points-row')).toBeVisible()
  await pay.getByTestId('pay-confirm').click()

  const result = pageOf(page, RESULT)
  await expect(result.getByText('支付成功', { exact: true })).toBeVisible()
  const after = (await api(request, 'Api/doctor/getDoctorSelfMoneyElse')).data.d_integral
  expect(before - after).toBe(POINTS.points)

  // the order details: its page, or (not built yet) the runtime's word that it was asked for
  const asked: string[] = []
  // Listening starts before the tap, because the console message can come right after it. Either
  // outcome satisfies the poll: the page on top, or a message that names its route.
  page.on('console', (m) => asked.push(m.text()))
  await result.getByTestId('result-order').click()
  await expect
    .poll(async () => (await shownRoute(page)) === ORDER || asked.some((t) => t.includes(ORDER)))
    .toBe(true)
})

test('the coupon centre by address: a claimed coupon listed, offered, charged and then used', async ({
  page,
  request,
}) => {
  await start(page)
  await addAddressByApi(request)
  await openAddress(page, CENTRE)
  const centre = pageOf(page, CENTRE)
  // Both filters have to hold on the same card, which tells this coupon from one with the same
  // name and another amount, or the reverse.
  const card = centre
    .getByTestId('coupon-card')
    .filter({ hasText: '岁末感恩券' })
    .filter({ hasText: '10.00' })
  await card.getByTestId('coupon-claim').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  // A second claim of the same coupon must be refused with a message of its own, shown once.
  await card.getByTestId('coupon-claim').click()
  await expect(page.getByText('您已领取过该优惠券')).toHaveCount(1)

  await openAddress(page, MY_COUPONS)
  const mine = pageOf(page, MY_COUPONS)
  await mine.getByTestId('coupon-tab').filter({ hasText: '未使用' }).click()
  // The pages of the tabs lie side by side under one test id, so they are told apart by position:
  // 1 is the unused page here and 2 the used one further down.
  const unused = mine.getByTestId('coupon-page').nth(1)
  await expect(unused.getByTestId('coupon-card').first()).toContainText('岁末感恩券')

  await api(request, 'Api/doctor/addshops', { sg_id: SKU.sg_id, sgs_id: SKU.sgs_id, ucd_count: 1 })
  await openAddress(page, CART)
  const cart = pageOf(page, CART)
  await cart.getByTestId('cart-tick').click()
  await cart.getByTestId('cart-settle').click()
  const settle = pageOf(page, SETTLE)
  await settle.getByTestId('settle-coupon').click()
  await settle.getByTestId('coupon-option').filter({ hasText: '岁末感恩券' }).click()
  // The popup is left by its close control and not by the done button of the earlier test; the
  // choice has to hold all the same, 199.00 less 10.00 giving 189.00.
  await settle.getByTestId('coupon-popup-close').click()
  await expect(settle.getByTestId('payable-total')).toHaveText('￥189.00')
  await settle.getByTestId('payable-submit').click()
  const pay = pageOf(page, PAY)
  await expect(pay.getByTestId('pay-heading')).toHaveText('￥189.00')
  const outside = outsidePages(page)
  await pay.getByTestId('pay-confirm').click()
  await expect.poll(() => outside.length).toBe(1)
  await expect(outside[0].getByTestId('pay-amount')).toHaveText('189.00')

  // a second my-coupons page, over the first
  await openAddress(page, MY_COUPONS)
  const again = pageOf(page, MY_COUPONS).last()
  // The payment app was opened but never confirmed in this test, so the coupon has to count as
  // used from the placed order on, not from the payment.
  await again.getByTestId('coupon-tab').filter({ hasText: '已使用' }).click()
  const used = again.getByTestId('coupon-page').nth(2)
  await expect(used.getByTestId('coupon-card').filter({ hasText: '岁末感恩券' })).toHaveCount(1)
})

test('a refused address change: its message once, no "修改成功", the form stays', async ({
  page,
  request,
}) => {
  await start(page)
  await addAddressByApi(request)
  await openAddress(page, LIST)
  const list = pageOf(page, LIST)
  await expect(list.getByTestId('address-phone-shown')).toHaveText('138 **** 8000')
  // The address was sent with uaDefault 0 and still has to carry the default mark, being the only
  // one.
  await expect(list.getByTestId('address-default-mark')).toBeVisible()
  await list.getByTestId('address-edit').click()
  const change = pageOf(page, CHANGE)
  // "&" and "#" would cut the text short if it were sent unescaped, so finding it whole in the
  // list at the end also checks the encoding.
  await change.getByTestId('address-detail').locator('textarea').fill('新街口1号 A&B #2')
  // The failure is spent on one call: the first save meets it, and the second, with nothing
  // re-armed, goes through.
  await failNext(request, { path: 'Api/doctor/public/editAddress', code: 500, msg: '地址保存失败' })
  await change.getByTestId('address-save').click()
  await expect(page.getByText('地址保存失败')).toHaveCount(1)
  // getByText matches part of a text, so this also rules out the popup's longer "您当前地址信息修改成功".
  await expect(page.getByText('修改成功')).toHaveCount(0)
  expect(await shownRoute(page)).toBe(CHANGE)
  // What was typed must survive the refusal, since the second save sends the form without filling
  // it again.
  await expect(change.getByTestId('address-detail').locator('textarea')).toHaveValue('新街口1号 A&B #2')

  // saved at last: the popup, then back on the list with the new text
  await change.getByTestId('address-save').click()
  await expect(page.getByText('您当前地址信息修改成功')).toBeVisible()
  await change.getByTestId('mall-prompt-right').click()
  await expect(list.getByText('新街口1号 A&B #2')).toBeVisible()
})
