// "全部订单" and the figure pages: tabs, filters and the rows behind each figure.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { signIn } from './support/session'
import { resetService } from './support/service'
import { byTestId, openAddress, pageOf } from './support/pages'

const ORDERS = 'pages/home/home_order/index'

test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  await signIn(page)
})

/**
 * Chooses one row of a picker's action sheet and returns once the picker shows it. Several sheets
 * can be in the DOM at once, hence the search in the visible one. The exact match keeps a short
 * row such as 全部 from also finding a longer text that contains it.
 */
async function pick(page: Page, picker: Locator, row: string): Promise<void> {
  await picker.click()
  await page.locator('.van-action-sheet:visible').getByText(row, { exact: true }).click()
  await expect(picker).toHaveText(row)
}

/** One value of every row, matched line by line. */
const column = (rows: Locator, pattern: RegExp) =>
  rows.evaluateAll(
    (els, source) =>
      els.map((e) => (e as HTMLElement).innerText.match(new RegExp(source, 'm'))?.[1]?.trim() ?? ''),
    pattern.source,
  )

test('the four figures as tabs, each with its filters and rows', async ({ page }) => {
  await page.goto('/')
  await byTestId(pageOf(page, 'pages/home/home/index'), 'figure-appointment').click()
  const orders = pageOf(page, ORDERS)
  const rows = byTestId(orders, 'order-row')

  // tab 1: finished orders of every kind
  await expect(byTestId(orders, 'order-total')).toHaveText('6单')
  await expect(rows).toHaveCount(6)
  // A row whose text has a line ending in "| 已完成" gives 已完成, and a row without such a line gives
  // an empty string, so one other status breaks the comparison. The rows are read at once without
  // waiting, which is why the read is polled.
  await expect.poll(() => column(rows, /\| (已完成)$/)).toEqual(Array(6).fill('已完成'))
  await pick(page, byTestId(orders, 'pick-kind'), '面诊预约')
  await expect(rows).toHaveCount(1)
  await expect(rows).toContainText('语音问诊')
  // The kind goes back to 全部 before the search, as the name would otherwise be looked for only
  // within the appointments chosen above.
  await pick(page, byTestId(orders, 'pick-kind'), '全部')
  await byTestId(orders, 'name-search').fill('王秀英')
  await byTestId(orders, 'name-search').press('Enter')
  // The name is taken from the line that starts with 就诊患者：, so a mention elsewhere in a row does
  // not count. Three equal values also prove that exactly three rows are left.
  await expect.poll(() => column(rows, /^就诊患者：(.+)$/)).toEqual(Array(3).fill('王秀英'))

  // tab 2: every status, by reception outcome
  await byTestId(orders, 'figure-tab-2').click()
  // The kind chosen on one tab is not carried over: both pickers of this tab start at 全部.
  await expect(byTestId(orders, 'pick-kind')).toHaveText('全部')
  await expect(byTestId(orders, 'pick-outcome')).toHaveText('全部')
  await pick(page, byTestId(orders, 'pick-outcome'), '未接诊/取消')
  await expect(rows).toHaveCount(10)
  // The check on every row would hold for an empty list as well; the count of ten just above rules
  // that out. The pattern takes what follows the last bar on a line, here the status.
  await expect
    .poll(async () => (await column(rows, /\| ([^|\n]+)$/)).every((s) => ['待接诊', '已拒绝'].includes(s)))
    .toBe(true)

  // tab 3: ratings by stars
  await byTestId(orders, 'figure-tab-3').click()
  await pick(page, byTestId(orders, 'pick-stars'), '五星评价')
  const ratings = byTestId(orders, 'rating-row')
  await expect(ratings).toHaveCount(1)
  await expect(byTestId(ratings, 'stars')).toHaveAttribute('data-count', '5')
  await expect(ratings).toContainText('回复及时')

  // tab 4: the shared questions, a further page from the footer
  await byTestId(orders, 'figure-tab-4').click()
  const shares = byTestId(orders, 'share-row')
  await expect(shares).toHaveCount(10)
  await expect(byTestId(orders, 'rating-row')).toHaveCount(0)
  // The first page holds ten rows and the next one adds the remaining two, appended to those
  // already shown, which makes 12.
  await byTestId(orders, 'list-footer').click()
  await expect(shares).toHaveCount(12)

  // back on tab 1, unfiltered again
  await byTestId(orders, 'figure-tab-1').click()
  await expect(byTestId(orders, 'pick-kind')).toHaveText('全部')
  // Both the picker and the search field must be empty of the earlier choices; a name left over
  // would keep the six rows from coming back.
  await expect(byTestId(orders, 'name-search')).toHaveValue('')
  await expect(rows).toHaveCount(6)
})

test('a filter chosen while scrolled down stays; a scroll to the top by the doctor reloads', async ({
  page,
}) => {
  await openAddress(page, ORDERS)
  const orders = pageOf(page, ORDERS)
  await byTestId(orders, 'figure-tab-2').click()
  const rows = byTestId(orders, 'order-row')
  const area = byTestId(orders, 'list-scroll')
  // The wheel acts where the mouse is, so the pointer goes over the list first. The scroll may
  // take effect a little later, and the poll waits until the list has really left the top.
  const scrollDown = async () => {
    await area.hover()
    await page.mouse.wheel(0, 3000)
    await expect.poll(() => area.evaluate((e) => e.scrollTop)).toBeGreaterThan(0)
  }
  await pick(page, byTestId(orders, 'pick-outcome'), '完成接诊')
  await expect(rows).toHaveCount(10)
  await scrollDown()
  await page.waitForTimeout(1200)

  // three rows fit the screen: the list's own return to the top reloads nothing
  await pick(page, byTestId(orders, 'pick-kind'), '手术预约')
  await expect(rows).toHaveCount(3)
  await expect.poll(() => area.evaluate((e) => e.scrollTop)).toBe(0)
  // A wrong reload would come a moment after the list reaches the top, and the pickers would look
  // right until then. The pause gives it time to happen, so that the checks below can catch it.
  await page.waitForTimeout(800)
  await expect(byTestId(orders, 'pick-kind')).toHaveText('手术预约')
  // A reload sets the pickers back to 全部, as the end of this test shows, so both choices still
  // standing means that none took place.
  await expect(byTestId(orders, 'pick-outcome')).toHaveText('完成接诊')
  await expect(rows).toHaveCount(3)

  await pick(page, byTestId(orders, 'pick-kind'), '全部')
  await expect(rows).toHaveCount(10)
  await scrollDown()
  // Further than the 3000 scrolled down, so the list surely reaches its top. This time the wheel
  // moves it there, and the filters are expected to go back to 全部.
  await page.mouse.wheel(0, -5000)
  await expect(byTestId(orders, 'pick-outcome')).toHaveText('全部')
})

test('the reception and rating pages: titles with the figure, their pickers and rows', async ({ page }) => {
  // The figure comes in with the address and is shown behind the title text. The type of 1 goes
  // with 图文问诊 as the kind chosen at the start.
  await openAddress(page, 'pages/home/home_mywz/mywz_reception/index', { type: 1, num: '93%' })
  const reception = pageOf(page, 'pages/home/home_mywz/mywz_reception/index')
  await expect(reception.getByTestId('title-bar')).toContainText('接诊率93%')
  await expect(byTestId(reception, 'pick-kind')).toHaveText('图文问诊')
  await pick(page, byTestId(reception, 'pick-outcome'), '未完成/取消')
  const statuses = () => column(byTestId(reception, 'order-row'), /\| ([^|\n]+)$/)
  await expect.poll(async () => (await statuses()).every((s) => ['待接诊', '已拒绝'].includes(s))).toBe(true)
  // An empty list would satisfy the check on every status above, so at least one row has to be
  // there for it to mean anything.
  expect((await statuses()).length).toBeGreaterThan(0)

  await openAddress(page, 'pages/home/home_mywz/mywz_evaluate/index', { type: 1, num: '4.5' })
  const rating = pageOf(page, 'pages/home/home_mywz/mywz_evaluate/index')
  await expect(rating.getByTestId('title-bar')).toContainText('订单评价4.5')
  await pick(page, byTestId(rating, 'pick-stars'), '四星评价')
  await expect(byTestId(rating, 'rating-row')).toHaveCount(1)
  // The stars are looked up within the single rating row, and their number is read from an
  // attribute, not from the way they are drawn.
  await expect(byTestId(byTestId(rating, 'rating-row'), 'stars')).toHaveAttribute('data-count', '4')
})
