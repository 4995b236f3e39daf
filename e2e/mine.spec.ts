// The doctor's own side: the mine tab and its profile, the text consultation price, clinic hours and
// their publication, daily sign-in and the grants.
import { expect, test, type Page } from '@playwright/test'
import { signIn, signInByUi, skipGuide } from './support/session'
import { resetService } from './support/service'
import { byTestId, openAddress, pageOf } from './support/pages'
import { endpoints } from '../src/api/endpoints'

const MINE = 'pages/mine/mine/index'
const HOME = 'pages/home/home/index'
const AUTH = 'pages/mine/Authentication/index'
const TEXT = 'pages/mine/Interrogationfunction/index'
const HOURS = 'pages/mine/Sittingtime/index'
const ADD = 'pages/mine/Addingsittingtime/index'
const SIGN = 'pages/mine/SignIn/index'
const GRANTS = 'pages/mine/Myauthorization/index'
const SAID = 'pages/home/doctor-said/doctor-said'

// a 1x1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The lookup stays inside the mine page, so equal text on another page in the DOM cannot match.
 * The text is matched as a substring, so a row may hold more than the given words.
 */
const mineRow = (page: Page, text: string) =>
  byTestId(pageOf(page, MINE), 'mine-row').filter({ hasText: text })

/**
 * Counts the POST requests that the page sends to one endpoint from this call on; requests sent
 * earlier are missed, so call it before the step under test. It returns a function instead of a
 * number because the count goes on changing after the return, and each call reads the current
 * value.
 */
function countPosts(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    // The slash before the path makes the match start at a whole path segment, so an endpoint
    // whose name merely ends in the same letters is not counted. A URL with a query string after
    // the path would not match either.
    if (r.method() === 'POST' && r.url().endsWith('/' + path)) n++
  })
  return () => n
}

// The tests change prices, hours, sign-in days and grants in the service, and they assert exact
// starting values such as three rows of hours or a streak of two days. The reset has to finish
// before each test for those numbers to hold in any order of running.
test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('the mine tab shows the doctor and the balance of the home tab; a new head picture shows on it', async ({
  page,
}) => {
  await skipGuide(page)
  await page.goto('/')
  await signInByUi(page)
  await expect(page).toHaveURL(/#\/?pages\/home\/home\/index/)
  const homeMoney = byTestId(pageOf(page, HOME), 'figure-money')
  await expect(homeMoney).not.toHaveText('')
  await expect.poll(async () => (await homeMoney.textContent())?.trim()).not.toBe('0')
  // This is a single read that does not retry, so the assertions above wait for the figure first.
  // The value is kept to be compared on the mine tab, where the same number stands behind a ￥
  // sign.
  const balance = (await homeMoney.locator('.figure__num').textContent())?.trim()

  await page.getByTestId('tab-2').click()
  const mine = pageOf(page, MINE)
  await expect(byTestId(mine, 'mine-name')).toHaveText('李明')
  await expect(byTestId(mine, 'mine-dept')).toHaveText('心内科主任医师')
  await expect(byTestId(mine, 'mine-hospital')).toHaveText('岚禾市第一人民医院')
  await expect(byTestId(mine, 'mine-money')).toHaveText(`￥${balance}`)
  // Kept so that the end of the test can tell a changed picture from one that was there from the
  // start.
  const before = await byTestId(mine, 'mine-head').getAttribute('src')

  await byTestId(mine, 'mine-card').click()
  const auth = pageOf(page, AUTH)
  await expect(byTestId(auth, 'auth-dept')).toHaveText('心内科')
  // The wait has to begin before the tap and is deliberately not awaited here. Awaiting it at once
  // would block the test before the tap, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await byTestId(auth, 'auth-head-row').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByText('头像修改成功')).toBeVisible()
  // The pattern asks for an address under /image/ made of hex digits and dashes and ending in
  // .png, so a local preview such as a blob: or data: address does not pass. The assertion
  // retries, which makes the plain read on the next line get the final address.
  await expect(byTestId(auth, 'auth-head')).toHaveAttribute('src', /\/image\/[0-9a-f-]+\.png$/)
  const uploaded = await byTestId(auth, 'auth-head').getAttribute('src')

  await auth.getByTestId('title-bar').getByRole('button', { name: '返回' }).click()
  // The locator was made before the visit to the profile, but it is looked up anew at each use, so
  // it sees the mine page as it is after going back.
  await expect(byTestId(mine, 'mine-head')).toHaveAttribute('src', uploaded!)
  expect(uploaded).not.toBe(before)
})

test('the text consultation price: out of range sends nothing; 50 is saved and still there later', async ({
  page,
}) => {
  await signIn(page)
  await page.goto('/')
  await page.getByTestId('tab-2').click()
  await mineRow(page, '图文问诊价格设置').click()
  const prices = pageOf(page, TEXT)
  // Set up before the dialog is opened, so a request sent by confirming a price would be counted
  // as well as one sent by saving.
  const saves = countPosts(page, endpoints.mineService.updateDoctorPrice.path)

  await byTestId(prices, 'price-d_teletextInterrogationPrice').click()
  const input = page.getByTestId('price-input')
  await expect(page.getByTestId('price-range')).toHaveText('价格区间: 10~100元')
  // One below the lower bound of 10. The message must appear and the dialog must stay open, which
  // lets the next value go into the same input.
  await input.fill('9')
  await page.getByTestId('price-confirm').click()
  await expect(page.getByText('不在区间范围内')).toBeVisible()
  await expect(input).toBeVisible()
  await input.fill('50')
  await page.getByTestId('price-confirm').click()
  await expect(byTestId(prices, 'price-value')).toHaveText('50元')
  // Confirming the dialog changes only the value on the page. After both the refused 9 and the
  // accepted 50 no request has gone out; the save button sends the first one.
  expect(saves()).toBe(0)

  await byTestId(prices, 'prices-save').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(pageOf(page, MINE)).toBeVisible()
  // The success message and the return to the mine tab come first, so the request has surely been
  // sent by now and the count can be read without polling.
  expect(saves()).toBe(1)

  // the home tab stores the service's record at its show; the page reads it from there
  await page.getByTestId('tab-0').click()
  await expect(pageOf(page, HOME)).toBeVisible()
  await page.getByTestId('tab-2').click()
  await mineRow(page, '图文问诊价格设置').click()
  await expect(byTestId(pageOf(page, TEXT), 'price-value')).toHaveText('50元')
})

test('clinic hours: one added, shown and swiped away; another published as a short text', async ({
  page,
}) => {
  await signIn(page)
  await page.goto('/')
  await page.getByTestId('tab-2').click()
  await mineRow(page, '我的坐诊表').click()
  const hours = pageOf(page, HOURS)
  const rows = byTestId(hours, 'sitting-row')
  await expect(rows).toHaveCount(3)

  await byTestId(hours, 'sitting-footer').click()
  const add = pageOf(page, ADD)
  await expect(byTestId(add, 'place')).toHaveCount(3)
  const start = (await byTestId(add, 'start-text').textContent())?.trim()
  // The read above does not retry, so this check also proves that a time was really there: two
  // digits, a colon and two digits, for example 08:30.
  expect(start).toMatch(/^\d{2}:\d{2}$/)
  // Indexes start at 0, so this is the third of the three places, and the new row is expected to
  // carry its name.
  await byTestId(add, 'place').nth(2).click()
  await byTestId(add, 'adding-confirm').click()

  await expect(rows).toHaveCount(4)
  // The list held three rows, so the new one is expected at index 3, the end. The swipe action
  // further down is picked by the same index.
  const added = rows.nth(3)
  await expect(added).toContainText('岚禾市第二人民医院')
  await expect(added).toContainText('每周一')

  // a sideways drag with the mouse reveals "删除"
  const box = (await added.boundingBox())!
  // With a row 375 wide starting at x = 0, the mouse goes down at 355, moves to 255 and then on to
  // 40. The eight steps in each move produce intermediate mouse events, so the page sees a drag
  // and not one jump.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 8 })
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  const remove = byTestId(hours, 'swipe-action').nth(3)
  // The action can be in the DOM while it is still pushed out of sight, so its position in the
  // viewport is checked before it is tapped.
  await expect(remove).toBeInViewport()
  await remove.click()
  await expect(rows).toHaveCount(3)
  await expect(hours).not.toContainText('岚禾市第二人民医院')

  await rows.nth(1).click()
  const bar = hours.getByTestId('bar-button-0')
  await expect(bar).toHaveText('发布坐诊时间')
  await bar.click()
  // The button names the mode that a tap leads to. Once it offers adding, the page is in
  // publishing mode, and the footer that opened the adding page before now publishes the marked
  // row.
  await expect(bar).toHaveText('添加坐诊时间')
  await expect(byTestId(hours, 'mark-on')).toHaveCount(1)
  await byTestId(hours, 'sitting-footer').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('发布成功')
  await expect(dialog).toContainText('已成功发布到vu！')
  await dialog.getByRole('button', { name: '我知道了' }).click()
  // Closing the dialog leaves the mark in place, so publishing does not clear the choice.
  await expect(byTestId(hours, 'mark-on')).toHaveCount(1)

  // the published short text in the "vu" tab of the doctor's patient education, the entry on a line of its own
  await hours.getByTestId('title-bar').getByRole('button', { name: '返回' }).click()
  await page.getByTestId('tab-0').click()
  await byTestId(pageOf(page, HOME), 'tile-vu患教').click()
  const said = pageOf(page, SAID)
  await byTestId(said, 'said-tab-2').click()
  const first = byTestId(said, 'said-row').first()
  await expect(first).toContainText('坐诊时间：')
  // innerText follows the rendered layout and gives a line break between blocks, which textContent
  // would not. The first two lines can therefore prove that the entry does not run on behind the
  // heading.
  const lines = (await first.innerText()).split('\n').map((l) => l.trim())
  expect(lines.slice(0, 2)).toEqual(['坐诊时间：', '星期四14:00~17:30岚禾市第一人民医院'])
})

test('daily sign-in by its address: the layer, today marked, and a second tap sends nothing', async ({
  page,
}) => {
  await signIn(page)
  await page.goto('/')
  await expect(pageOf(page, HOME)).toBeVisible()
  await openAddress(page, SIGN)
  const sign = pageOf(page, SIGN)
  await expect(byTestId(sign, 'sign-streak')).toHaveText('已连续签到2天')
  await expect(byTestId(sign, 'sign-day-signed')).toHaveCount(2)
  // Counting starts after the page has loaded and before the first tap, so both taps below fall
  // within it.
  const signs = countPosts(page, endpoints.mineService.sign.path)

  await byTestId(sign, 'sign-button').click()
  const layer = page.getByTestId('sign-layer')
  await expect(layer).toContainText('+10')
  await expect(layer).toContainText('签到成功')
  await page.getByTestId('sign-layer-close').click()
  await expect(layer).toBeHidden()
  await expect(byTestId(sign, 'sign-button')).toHaveText('今日已签到')
  // The day just signed joins the two earlier ones, so 2 becomes 3 here and in the streak below,
  // without the page being opened again.
  await expect(byTestId(sign, 'sign-day-signed')).toHaveCount(3)
  await expect(byTestId(sign, 'sign-streak')).toHaveText('已连续签到3天')

  await byTestId(sign, 'sign-button').click()
  await expect(page.getByText('您已签到，明天再来吧！')).toBeVisible()
  // The message of the second tap is already on screen, so that tap has been handled. The total is
  // still the one request of the first tap.
  expect(signs()).toBe(1)
})

test('grants by their address: chat off turns both switches off, as the service keeps them', async ({
  page,
}) => {
  await signIn(page)
  await page.goto('/')
  await expect(pageOf(page, HOME)).toBeVisible()
  await openAddress(page, GRANTS)
  const grants = pageOf(page, GRANTS)
  // Both switches are looked up within this one person's entry, so other people's switches cannot
  // satisfy the checks.
  const person = byTestId(grants, 'grant-person').filter({ hasText: '助理小吴' })
  await expect(byTestId(person, 'grant-switch')).toHaveClass(/van-switch--on/)
  await expect(byTestId(person, 'grant-medication')).toHaveClass(/van-switch--on/)

  // Answers are counted here, not requests, because the service must have handled both changes
  // before the reload below. One tap on the chat switch leads to two calls of the same endpoint.
  let answered = 0
  page.on('response', (r) => {
    if (r.url().endsWith('/' + endpoints.homeService.updateDoctorEmpower.path)) answered++
  })
  await byTestId(person, 'grant-switch').click()
  await expect.poll(() => answered).toBe(2)
  await expect(byTestId(person, 'grant-medication')).not.toHaveClass(/van-switch--on/)

  // A reload drops what the page held in memory, so the switches that follow show what was stored.
  // The second one is then also disabled, since chat is off.
  await page.reload()
  const again = byTestId(pageOf(page, GRANTS), 'grant-person').filter({ hasText: '助理小吴' })
  await expect(byTestId(again, 'grant-switch')).not.toHaveClass(/van-switch--on/)
  await expect(byTestId(again, 'grant-medication')).not.toHaveClass(/van-switch--on/)
  await expect(byTestId(again, 'grant-medication')).toHaveClass(/van-switch--disabled/)
})
