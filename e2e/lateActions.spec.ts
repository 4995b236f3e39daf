// A gift or a refund answered late while the doctor presses back at once: the answer closes only the
// pages the action started from, never the chat's opener.
import { expect, test, type Page } from '@playwright/test'
import { failNext, resetService } from './support/service'
import { signIn } from './support/session'
import { CHAT } from './support/chat'
import { pageOf, shownRoute, stackRoutes } from './support/pages'
import { endpoints } from '../src/api/endpoints'

const DETAILS = 'pages/home/home_patient/patient_orderdetails/index'
const GIFT = 'pages/news/news_additional/index'
const REFUND = 'pages/news/news_refund/index'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** The chat of order 4101, opened from its details with "去回复". */
async function chatFromDetails(page: Page) {
  await signIn(page)
  await page.goto(`/#/${DETAILS}?id=4101`)
  await pageOf(page, DETAILS).getByTestId('btn-reply').click()
  const chat = pageOf(page, CHAT)
  // Waits for a first message row, so the callers act on a chat that has loaded its content.
  await expect(chat.locator('[data-row]').first()).toBeVisible()
  return chat
}

test('a gift answered after back was pressed leaves the chat on top', async ({ page, request }) => {
  const chat = await chatFromDetails(page)
  await chat.locator('[data-footer="追问赠送"]').click()
  await expect.poll(() => shownRoute(page)).toBe(GIFT)
  // Set before the tap, so that the request it sends is the one held back. The 2500 ms leave time
  // to go back and see the chat before the answer arrives.
  await failNext(request, { path: endpoints.homeService.giveChatNum.path, delayMs: 2500 })
  await pageOf(page, GIFT).getByTestId('gift-submit').click()
  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe(CHAT)
  // the answer and its tip come while the chat is on show
  await expect(page.locator('.van-dialog:visible')).toHaveText(/赠送次数成功/, { timeout: 6000 })
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  // The chat is already on top, so polling for it would pass at once. The fixed wait gives a wrong
  // extra close time to happen before the route is read.
  await page.waitForTimeout(500)
  expect(await shownRoute(page)).toBe(CHAT)
  // Only the top two entries are compared, which leaves open what lies beneath the details page.
  expect((await stackRoutes(page)).slice(-2)).toEqual([DETAILS, CHAT])
})

test('a refund answered after back was pressed closes the chat and leaves order details', async ({
  page,
  request,
}) => {
  const chat = await chatFromDetails(page)
  await chat.locator('[data-plus]').click()
  await chat.locator('[data-action="7"]').click()
  await expect.poll(() => shownRoute(page)).toBe(REFUND)
  await failNext(request, { path: endpoints.homeService.backMoney.path, delayMs: 2500 })
  await pageOf(page, REFUND).getByTestId('refund-submit').click()
  await page.getByTestId('prompt-two').getByText('确认').click()
  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe(CHAT)
  await expect(page.locator('.van-dialog:visible')).toHaveText(/退费成功/, { timeout: 6000 })
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  // Back has already taken the refund page away, so the late answer has just the chat left to
  // close.
  await expect.poll(() => shownRoute(page)).toBe(DETAILS)
  await page.waitForTimeout(500)
  // Read a second time after the pause, to catch a further close that would take the details page
  // away as well.
  expect(await shownRoute(page)).toBe(DETAILS)
  // The chat must be off the stack altogether, not merely covered by another page.
  expect(await stackRoutes(page)).not.toContain(CHAT)
})
