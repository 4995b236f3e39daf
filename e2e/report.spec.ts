// Reports: written from order progress with a disease looked up while typing, shown framed in the web
// page viewer; prescription details with their reason and the way back to the report writer; case-card
// pictures saved to the album.
import { expect, test, type Page } from '@playwright/test'
import { signIn } from './support/session'
import { failNext, resetService, serviceUrl } from './support/service'
import { byTestId, longPress, openAddress, pageOf } from './support/pages'
import { endpoints } from '../src/api/endpoints'

const PROGRESS = 'pages/home/home_patient/patient_orderprogress/index'
const REPORT = 'pages/home/xiebaogao/xiebaogao'
const WEB = 'pages/home/webView/webView'
const RX = 'pages/home/home_patient/patient_casecard/index2'
const CASE = 'pages/home/home_patient/patient_casecard/index'

/**
 * Drops the leading `#/` and the query: `#/pages/home/webView/webView?x=1` gives
 * `pages/home/webView/webView`, equal to `WEB`. It reads the address once without waiting, so
 * checks after a navigation wrap it in `expect.poll`.
 */
const topRoute = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0])

test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  await signIn(page)
})

/**
 * Types a fragment one character at a time, so the lookup sees input as it grows, then taps the
 * suggestion holding `label`. The click is strict: `label` must match exactly one suggestion. With
 * several rows, the last one is filled.
 */
async function pickDisease(page: Page, typed: string, label: string): Promise<void> {
  const writer = pageOf(page, REPORT)
  await byTestId(writer, 'report-input').last().pressSequentially(typed)
  await byTestId(writer, 'report-suggestion').filter({ hasText: label }).click()
  await expect(byTestId(writer, 'report-input').last()).toHaveValue(label)
}

test('a report with a looked-up disease code, its page framed in the web view', async ({ page, request }) => {
  await openAddress(page, PROGRESS, { id: 2201 })
  await byTestId(pageOf(page, PROGRESS), 'progress-write-report').click()
  const writer = pageOf(page, REPORT)
  await expect(byTestId(writer, 'report-name')).toHaveText('王秀英')
  await expect(byTestId(writer, 'report-sex')).toHaveText('女')
  await expect(byTestId(writer, 'report-attachments')).toBeVisible()

  // nothing picked yet
  await byTestId(writer, 'report-send').click()
  await expect(page.getByText('请选择至少一种疾病')).toBeVisible()

  await pickDisease(page, '高血', '原发性高血压')
  // a refused report is told and the rows stay for another try
  await failNext(request, { path: endpoints.mineService.writeReport.path, code: 501, msg: '报告服务繁忙' })
  await byTestId(writer, 'report-send').click()
  await expect(page.getByText('报告服务繁忙')).toBeVisible()
  expect(await topRoute(page)).toBe(REPORT)
  // Without `.last()` the locator must match a single input, so this also shows that the refusal
  // added no second row.
  await expect(byTestId(writer, 'report-input')).toHaveValue('原发性高血压')

  // The wait is set up before the tap; a request sent before anyone listens would be missed.
  const sent = page.waitForRequest((r) => r.url().endsWith(endpoints.mineService.writeReport.path))
  await byTestId(writer, 'report-send').click()
  const form = new URLSearchParams((await sent).postData() ?? '')
  // The body is form-encoded with the report as JSON text inside `reportList`. A missing field
  // becomes an empty string, on which `JSON.parse` throws. `I10` was not typed, so it must come
  // from the picked suggestion, and `a_id` must be the number 2201, not a string.
  expect(JSON.parse(form.get('reportList') ?? '')).toMatchObject({
    name: '王秀英',
    diagnosis: '原发性高血压',
    diagnosis_code: 'I10',
    a_id: 2201,
  })
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(WEB)
  const frame = page.frameLocator('[data-testid="web-frame"]')
  await expect(frame.locator('body')).toContainText('原发性高血压')

  // the report writer was replaced: back lands on progress, which loads only when opened again
  await pageOf(page, WEB).getByTestId('title-bar').getByRole('button', { name: '返回' }).click()
  await expect.poll(() => topRoute(page)).toBe(PROGRESS)
  await expect(byTestId(pageOf(page, PROGRESS), 'progress-write-report')).toBeVisible()
  await openAddress(page, PROGRESS, { id: 2201 })
  // Opening the address again can leave the earlier progress page in the document, so the last
  // match is taken.
  const reopened = pageOf(page, PROGRESS).last()
  // A drawn step shows that the progress has loaded; without this wait, the zero count below would
  // also pass on a page still blank.
  await expect(byTestId(reopened, 'progress-step').first()).toBeVisible()
  await expect(byTestId(reopened, 'progress-write-report')).toHaveCount(0)
})

/**
 * `extra` is spread last and overrides the defaults. A record made with `uo_status: '已通过'`
 * therefore still carries the `reason` text.
 */
const prescription = (extra: Record<string, unknown> = {}) => ({
  upc_id: 9101,
  uo_status: '未通过',
  reason: '处方药品与诊断不符，请核对诊断后重新开方。',
  signAddress: `${serviceUrl}/rx/1`,
  up_name: '王秀英 & 家属',
  up_sex: 1,
  up_age: 62,
  m_headurl: '',
  d_id: 1,
  a_id: 2101,
  ...extra,
})

test('prescription details that failed review: the reason, the prescription page and prescribing again', async ({
  page,
}) => {
  await openAddress(page, RX, { item: JSON.stringify(prescription()) })
  const rx = pageOf(page, RX)
  await expect(byTestId(rx, 'rx-reason')).toContainText('处方药品与诊断不符')
  // A string given to `toHaveText` must equal the whole text, so this name is not the `王秀英 & 家属`
  // of the record passed in.
  await expect(byTestId(rx, 'case-name')).toHaveText('王秀英')
  // the record never shows in the address
  expect(await page.evaluate(() => location.hash)).not.toContain('%7B')

  await byTestId(rx, 'rx-view').click()
  await expect(page.frameLocator('[data-testid="web-frame"]').locator('body')).toContainText('电子处方')
  await pageOf(page, WEB).getByTestId('title-bar').getByRole('button', { name: '返回' }).click()

  await byTestId(rx, 'rx-again').click()
  const writer = pageOf(page, REPORT)
  // The writer gets the record's own name. An unencoded `&` in a query would cut it to `王秀英`;
  // `up_sex: 1` is shown as `女`.
  await expect(byTestId(writer, 'report-name')).toHaveText('王秀英 & 家属')
  await expect(byTestId(writer, 'report-sex')).toHaveText('女')
})

test('prescription details that passed review offer only the prescription', async ({ page }) => {
  await openAddress(page, RX, { item: JSON.stringify(prescription({ uo_status: '已通过', upc_id: 9102 })) })
  const rx = pageOf(page, RX)
  await expect(byTestId(rx, 'rx-view')).toBeVisible()
  // The record still has a reason, so its absence here follows from the status and not from
  // missing data.
  await expect(byTestId(rx, 'rx-reason')).toHaveCount(0)
  await expect(byTestId(rx, 'rx-again')).toHaveCount(0)
})

test('a case-card picture is saved; the lost one is not, and the doctor is told', async ({ page }) => {
  await openAddress(page, CASE, { id: 9102 })
  const card = pageOf(page, CASE)
  await expect(byTestId(card, 'case-name')).toHaveText('刘洋')
  await expect(byTestId(card, 'case-wishes')).toBeVisible()
  const pictures = byTestId(card, 'picture')
  await expect(pictures).toHaveCount(3)

  const download = page.waitForEvent('download')
  await pictures.nth(0).click()
  await longPress(page, page.locator('.van-image-preview__image').first())
  await page.getByText('保存图片').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  expect((await download).suggestedFilename()).toBe('sample.png')
  // The preview covers the card and has to be closed before the next picture can be tapped.
  await page.locator('.van-image-preview__close-icon').click()

  await pictures.nth(1).click()
  // The press goes to the preview itself, so it does not depend on an image element inside it.
  await longPress(page, page.locator('.van-image-preview').last())
  await page.getByText('保存图片').click()
  await expect(page.getByText('图片保存失败，请稍后重试')).toBeVisible()
  await expect(page.getByText('保存成功')).toHaveCount(0)
})
