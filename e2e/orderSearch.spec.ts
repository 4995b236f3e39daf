// "我的问诊" scrolled down: a search or a tab tap keeps what it loaded; only the doctor's own scroll to the
// top of the list reloads it.
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { byTestId, pageOf } from './support/pages'
import { signIn } from './support/session'
import { resetService } from './support/service'

const MYWZ = 'pages/home/home_mywz/mywz_index/index'

/** The fields of every allOrderList post from now on. */
function watchLists(page: Page): Array<Record<string, string>> {
  const posts: Array<Record<string, string>> = []
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().endsWith('Api/doctor/allOrderList'))
      posts.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  return posts
}

/** The doctor's mouse wheel over the list until it has scrolled down. */
async function scrollDown(page: Page, list: Locator): Promise<void> {
  await list.hover()
  await page.mouse.wheel(0, 900)
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
  await page.waitForTimeout(300)
}

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('"我的问诊": a search or a tab tap while scrolled down keeps its list; the doctor scrolling to the top reloads', async ({
  page,
}) => {
  await signIn(page)
  await page.goto('/')
  await byTestId(pageOf(page, 'pages/home/home/index'), 'tile-我的问诊').click()
  const mywz = pageOf(page, MYWZ)
  const rows = byTestId(mywz, 'order-row')
  const area = byTestId(mywz, 'list-scroll')
  const name = byTestId(mywz, 'name-search')
  await expect(rows).toHaveCount(10)
  const lists = watchLists(page)

  // a tab tap: one load of that tab (a single row), and no top reload after it
  await scrollDown(page, area)
  await byTestId(mywz, 'status-tab').nth(1).click()
  await expect(rows).toHaveCount(1)
  await page.waitForTimeout(1000)
  expect(lists.map((l) => l.a_status)).toEqual(['6'])
  await expect(page.getByText('加载中')).toHaveCount(0)

  // a search on "已完成": the filtered rows stay, with the name in the field
  await byTestId(mywz, 'status-tab').nth(2).click()
  await expect(rows).toHaveCount(4)
  await scrollDown(page, area)
  lists.length = 0
  await name.fill('刘洋')
  await name.press('Enter')
  await expect(byTestId(mywz, 'order-total')).toHaveText('2单')
  await page.waitForTimeout(1000)
  expect(lists.map((l) => [l.a_status, l.up_name])).toEqual([['3', '刘洋']])
  await expect(rows).toHaveCount(2)
  for (const text of await rows.allInnerTexts()) expect(text).toContain('就诊患者：刘洋')
  await expect(name).toHaveValue('刘洋')
  await expect(page.getByText('加载中')).toHaveCount(0)

  // the doctor's own scroll back to the top reloads the tab, without the name
  await byTestId(mywz, 'status-tab').nth(0).click()
  await expect(rows).toHaveCount(10)
  await scrollDown(page, area)
  lists.length = 0
  await page.mouse.wheel(0, -2000)
  await expect(page.getByText('加载中')).toBeVisible()
  await expect.poll(() => lists.map((l) => [l.a_status, l.up_name])).toEqual([['1', '']])
})
