// After reception: an appointment's progress and change request, its confirmation form from a notice,
// the write-off by a typed code, and the reception-success page.
import { expect, test, type Page } from '@playwright/test'
import { signIn } from './support/session'
import { failNext, resetService } from './support/service'
import { byTestId, openAddress, pageOf } from './support/pages'
import { endpoints } from '../src/api/endpoints'

const DETAILS = 'pages/home/home_patient/patient_orderdetails/index'
const PROGRESS = 'pages/home/home_patient/patient_orderprogress/index'
const CONFIRM = 'pages/home/home_myyy/myyy_confirm/index'
const HOME = 'pages/home/home/index'

/**
 * Reads the route from the address: "#/pages/home/home/index?id=1" first loses its "#/" and then
 * everything from the question mark on, leaving "pages/home/home/index". It reads once without
 * waiting, so callers poll it while a change of page is still under way.
 */
const topRoute = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0])

/**
 * Enters a code by hand in the scan input and confirms it. It presumes that a scan button has just
 * been tapped; the fill waits for the input to appear.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.locator('[data-scan-input]').fill(code)
  await page.locator('[data-scan-ok]').click()
}

// The tests move order 2201 on and write order 2202 off, so without a reset a later test would
// find them already changed.
test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  await signIn(page)
})

test('a change request agreed from progress, then the appointment written off from its notice', async ({
  page,
}) => {
  await openAddress(page, DETAILS, { id: 2201 })
  const details = pageOf(page, DETAILS)
  await expect(byTestId(details, 'status-text')).toHaveText('申请变更')
  await byTestId(details, 'btn-progress').click()

  const progress = pageOf(page, PROGRESS)
  await expect(byTestId(progress, 'progress-step')).toHaveCount(4)
  await expect(byTestId(progress, 'progress-step').first()).toContainText('第一步')
  // Of the four steps, just one carries a description.
  await expect(byTestId(progress, 'progress-describ')).toHaveCount(1)
  await byTestId(progress, 'progress-agree').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('变更申请')
  await expect(dialog).toContainText('是否同意变更申请')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已同意变更申请')).toBeVisible()
  // The page goes back by itself after the message, so the route is polled until order details are
  // on top again.
  await expect.poll(() => topRoute(page)).toBe(DETAILS)
  // The details page was opened before the change, and the same locator now has to show the new
  // status, so the page must have read the order again on return.
  await expect(byTestId(details, 'status-text')).toHaveText('待核销')

  // the notice of another appointment waiting for its write-off
  await details.getByTestId('title-bar').getByRole('button', { name: '返回' }).click()
  await page.getByTestId('tab-1').click()
  await page.getByTestId('category-1').click()
  await page.getByTestId('notice').filter({ hasText: '预约待核销' }).click()
  const confirm = pageOf(page, CONFIRM)
  await expect(byTestId(confirm, 'confirm-status')).toHaveText('待核销')
  await expect(byTestId(confirm, 'confirm-hours')).toHaveCount(1)
  await byTestId(confirm, 'confirm-scan').click()
  await typeCode(page, 'WO-2202')
  await expect(page.getByText('核销成功')).toBeVisible()
  // The form closes itself after a successful write-off. The check only asks that it is no longer
  // on top, and the next step then finds the notice list again.
  await expect.poll(() => topRoute(page)).not.toBe(CONFIRM)

  // The notice keeps its text after the write-off, so the same row is tapped once more. The form
  // now has to show the order as done, without a scan button.
  await page.getByTestId('notice').filter({ hasText: '预约待核销' }).click()
  await expect(byTestId(confirm, 'confirm-done')).toHaveText('已完成')
  await expect(byTestId(confirm, 'confirm-scan')).toHaveCount(0)
})

test('a refused change request is told and progress stays', async ({ page, request }) => {
  await openAddress(page, PROGRESS, { id: 2201 })
  const progress = pageOf(page, PROGRESS)
  // Set after the page has opened and for this endpoint only, so it is the agreement that fails.
  await failNext(request, { path: endpoints.homeService.agreeChange.path, code: 500, msg: '订单状态已变化' })
  await byTestId(progress, 'progress-agree').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('订单状态已变化')).toBeVisible()
  // A plain read is enough here: the refusal is already on screen, and no change of page is
  // expected.
  expect(await topRoute(page)).toBe(PROGRESS)
  // The button must be usable again after the failed call, or the doctor could not try a second
  // time.
  await expect(byTestId(progress, 'progress-agree')).toBeEnabled()
})

test("a wrong write-off code shows the server's message and the form keeps its scan button", async ({
  page,
}) => {
  await openAddress(page, CONFIRM, { id: 2202 })
  const confirm = pageOf(page, CONFIRM)
  await expect(byTestId(confirm, 'confirm-status')).toHaveText('待核销')
  await byTestId(confirm, 'confirm-scan').click()
  await typeCode(page, 'WO-0000')
  await expect(page.getByText('核销码无效')).toBeVisible()
  expect(await topRoute(page)).toBe(CONFIRM)
  // The refused code leaves the order open. The correct code goes in through the same button next,
  // which shows that a failed attempt blocks nothing.
  await expect(byTestId(confirm, 'confirm-scan')).toBeVisible()

  await byTestId(confirm, 'confirm-scan').click()
  await typeCode(page, 'WO-2202')
  await expect(page.getByText('核销成功')).toBeVisible()
  // Waits until the form has closed before it is opened again below, so the status read there
  // belongs to the new visit.
  await expect.poll(() => topRoute(page)).not.toBe(CONFIRM)

  // the same code works once
  await openAddress(page, CONFIRM, { id: 2202 })
  await expect(byTestId(confirm, 'confirm-done')).toHaveText('已完成')
})

test('the explanation link of a video appointment opens its text', async ({ page }) => {
  // order details keep the kind text the form's link hands on
  await openAddress(page, DETAILS, { id: 2202 })
  // This wait is needed, not just a check: once the kind is on screen, the order has been loaded
  // and its text can be handed on. Going to the form sooner could leave the link without it.
  await expect(byTestId(pageOf(page, DETAILS), 'kind-text')).toHaveText('视频问诊')
  await openAddress(page, CONFIRM, { id: 2202 })
  await byTestId(pageOf(page, CONFIRM), 'confirm-explanation').click()
  await expect(byTestId(pageOf(page, 'pages/home/hoem_Details/index'), 'explain-text')).toContainText(
    '手术预约',
  )
})

// Both ways back are tried, first the button in the title bar and then the browser's own history.
// Each must end on the home tab.
test('reception success opens only by its address; back from it lands on the home tab', async ({ page }) => {
  const SUCCESS = 'pages/home/home_myyy/myyy_success/index'
  await openAddress(page, SUCCESS)
  const success = pageOf(page, SUCCESS)
  await expect(success).toContainText('您已接诊此订单')
  await expect(byTestId(success, 'success-agent')).toBeVisible()
  await success.getByTestId('title-bar').getByRole('button', { name: '返回' }).click()
  await expect.poll(() => topRoute(page)).toBe(HOME)

  // the phone's back key too
  await openAddress(page, SUCCESS)
  // Going back before the page is drawn could act on the page before it, so its content is awaited
  // first.
  await expect(byTestId(success, 'success-home')).toBeVisible()
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(HOME)
})
