/*
 * Drives the messages tab in a browser, from the conversation list and its unread marks to the
 * notices of a category and their details. Each test starts from a reset service and goes through
 * a shared helper that signs in and opens the tab. From there the tests tap through category,
 * notice and details, and one goes back to see the changed row. The expected counts and texts rest
 * on the service's starting data, so the reset must come first.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetService } from './support/service'
import { signIn } from './support/session'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/**
 * Signing in comes before the first page load, so the app starts with a session. The final check
 * holds the caller until the tab is drawn.
 */
async function openMessagesTab(page: Page): Promise<void> {
  await signIn(page)
  await page.goto('/')
  await page.getByTestId('tab-1').click()
  await expect(page.locator('[data-testid="news-tab"]')).toBeVisible()
}

test('the messages tab shows the conversations and the unread badge', async ({ page }) => {
  await openMessagesTab(page)
  await expect(page.getByTestId('tab-badge-1')).toHaveText('新')
  const row = page.locator('[data-testid="conversation"]', { hasText: '张伟' }).first()
  await expect(row).toContainText('问诊中')
  await expect(row).toContainText('问诊结束时间：')
  // the patient's side wrote 6 messages that the doctor has not read
  await expect(row.locator('[data-testid="unread"]')).toHaveText('6')
  // the report chat shows the gifted questions left instead of the end time
  await expect(page.locator('[data-testid="conversation"]', { hasText: '王秀英' }).first()).toContainText(
    '剩余提问次数：0次',
  )
  // categories with unread notices carry a dot; the mall has none
  await expect(page.locator('[data-testid="category-0"] [data-testid="category-dot"]')).toBeVisible()
  // A count of 0 also passes while nothing is drawn yet; the visible dot of the first category,
  // checked just above, shows that the categories are there.
  await expect(page.locator('[data-testid="category-3"] [data-testid="category-dot"]')).toHaveCount(0)
})

test('a notice opens its details, drawn as text; coming back the row reads as read', async ({ page }) => {
  await openMessagesTab(page)
  await page.locator('[data-testid="category-0"]').click()
  const list = page.locator('[data-testid="notice-list"]')
  await expect(list.locator('[data-testid="notice"]')).toHaveCount(10)
  // The title is matched from start to end. A plain string would match as a substring, so 系统通知1
  // would also find a title such as 系统通知10, and the tap would be ambiguous.
  const byTitle = (title: string) =>
    list.locator('[data-testid="notice"]', {
      has: page.locator('.ml__title', { hasText: new RegExp(`^${title}$`) }),
    })
  const notice = byTitle('系统通知1')
  await expect(notice.locator('[data-testid="notice-dot"]')).toBeVisible()
  await notice.click()
  const details = page.locator('[data-testid="notice-details"]')
  await expect(details.locator('.nd__title')).toHaveText('系统通知1')
  // markup in the server's text stays text
  await expect(details).toContainText('<b>维护期间</b>')
  // If the text were inserted as HTML, the tags would vanish from the visible text and a b element
  // would exist. The two checks together rule that out.
  await expect(details.locator('b')).toHaveCount(0)
  // The back button is looked up within the details route, as other pages in the stack may have a
  // title bar of their own.
  await page.locator('[data-route="pages/news/Newsdetails/index"] .lh-titlebar__back').click()
  await expect(list).toBeVisible()
  await expect(byTitle('系统通知1').locator('[data-testid="notice-dot"]')).toHaveCount(0)
  // Guards the check above: a missing row would have no dot either, so the row itself must still
  // be there exactly once.
  await expect(byTitle('系统通知1')).toHaveCount(1)
})

test('a consultation notice of a rejected order opens the notice details', async ({ page }) => {
  await openMessagesTab(page)
  await page.locator('[data-testid="category-1"]').click()
  await page.locator('[data-testid="notice"]', { hasText: '订单已拒绝' }).click()
  await expect(page.locator('[data-testid="notice-details"]')).toContainText('您已拒绝该订单。')
})
