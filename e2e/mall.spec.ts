// The doctor mall's catalogue: from the shop home through a category and the goods list to a goods,
// its SKUs and the cart; the collection; the points goods; the search; the sign-in gate.
import { expect, test, type Page, type Request } from '@playwright/test'
import { failNext, resetService } from './support/service'
import { signIn } from './support/session'
import { openAddress, pageOf } from './support/pages'

/**
 * These routes feed openAddress, which opens a page, and pageOf, which narrows locators to that
 * page. The search test repeats the LIST route inside a regular expression, so a changed route has
 * to be changed there too.
 */
const HOME = 'pages/pagesB/shop/index/index'
const LIST = 'pages/pagesB/shop/goodsList/goodsList'
const DETAILS = 'pages/pagesB/shop/goodsDetails/goodsDetails'
const COLLECTION = 'pages/pagesB/shop/Mycollection/Mycollection'

// The tests add to the cart and the collection and then expect exact stocks, prices and row
// counts, so each one has to begin from the service's reset state.
test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** The form of every post to a path from now on. */
function watch(page: Page, path: string): Array<Record<string, string>> {
  // The array goes back to the caller still empty and the listener fills it as requests leave.
  // Call watch before the action that posts, and read the array only after something has shown
  // that the request went out.
  const posts: Array<Record<string, string>> = []
  page.on('request', (r: Request) => {
    // The path has to end the URL, so a post with a query string after it is not recorded. A post
    // without a body is recorded as an empty object.
    if (r.method() === 'POST' && r.url().endsWith(path))
      posts.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  return posts
}

/** The last post that asked for a first page (a list asks its later pages by itself). */
const firstPage = (posts: Array<Record<string, string>>) => posts.filter((p) => p.curr === '1').at(-1)

/**
 * Signs in before the first load, then waits for the tab bar and for a first goods tile, so a test
 * that taps on the home right afterwards finds it loaded.
 */
async function openShop(page: Page): Promise<void> {
  await signIn(page)
  await page.goto('/')
  await expect(page.getByTestId('tab-0')).toBeVisible()
  await openAddress(page, HOME)
  await expect(pageOf(page, HOME).getByTestId('shop-goods').first()).toBeVisible()
}

test('a category, its list sorted and filtered, a goods, its SKUs and the cart', async ({
  page,
  request,
}) => {
  // Watching starts before the shop opens, so that lists[0] below is the very first list request,
  // the one with the category and no sorting.
  const lists = watch(page, 'Api/categoryGoods')
  await openShop(page)
  const home = pageOf(page, HOME)
  await home.getByTestId('shop-menu-type').filter({ hasText: '家用器械' }).click()
  const list = pageOf(page, LIST)
  await expect(list.getByTestId('goods-row').first()).toBeVisible()
  expect(lists[0]).toMatchObject({ tf_id: '1', sg_ts_id: '1', curr: '1', field: '0', order: '0' })

  await list.getByTestId('sort-price').click()
  // The post leaves some time after the tap, hence the poll. firstPage skips later pages the list
  // fetches by itself, which would carry another curr and hide the request that the sort caused.
  await expect.poll(() => firstPage(lists)).toMatchObject({ field: '1', order: '1', curr: '1' })
  const prices = await list.getByTestId('goods-row-price').allTextContents()
  const values = prices.map((p) => Number(p.replace('￥', '')))
  // sort works in place, so it runs on a copy; sorting values itself would compare the array with
  // itself and always pass. The first tap on the price has to give the dearest first, as in 300,
  // 199, 100.
  expect(values).toEqual([...values].sort((a, b) => b - a))

  await list.getByTestId('filter-open').click()
  await list.getByTestId('filter-panel').getByText('100-300', { exact: true }).click()
  await list.getByTestId('filter-confirm').click()
  // Confirming the filter also drops the price sort: field and order are back at '0' and the list
  // starts again at page 1.
  await expect
    .poll(() => firstPage(lists))
    .toMatchObject({ price: '100-300', field: '0', order: '0', curr: '1' })
  await expect(list.getByTestId('filter-panel')).toBeHidden()
  for (const p of await list.getByTestId('goods-row-price').allTextContents()) {
    expect(Number(p.replace('￥', ''))).toBeGreaterThanOrEqual(100)
    expect(Number(p.replace('￥', ''))).toBeLessThanOrEqual(300)
  }

  await list.getByTestId('goods-row').filter({ hasText: '鱼跃电子血压计' }).click()
  const details = pageOf(page, DETAILS)
  await expect(details.getByTestId('gd-name')).toHaveText('鱼跃电子血压计 上臂式')
  await expect(details.getByTestId('gd-price')).toHaveText('¥199.00')

  // another SKU, "+" up to its stock, into the cart
  await details.getByTestId('gd-add').click()
  const popup = details.getByTestId('spec-popup')
  await popup.getByTestId('spec-0-1').click()
  await expect(popup.getByTestId('spec-stock')).toHaveText('库存: 5件')
  await expect(popup.getByTestId('spec-price')).toHaveText('￥ 219.00')
  // Six taps are more than the stock of 5 allows: counting from 1, the fourth tap reaches 5 and
  // the last two must change nothing.
  for (let i = 0; i < 6; i++) await popup.getByTestId('spec-plus').click()
  await expect(popup.getByTestId('spec-num')).toHaveText('5')
  await popup.getByTestId('spec-confirm').click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(popup).toBeHidden()

  // the sold-out SKU: the quantity stays at 1 and 确定 is refused, the popup open
  await details.getByTestId('gd-add').click()
  // The popup locator is resolved anew at each use, so the one made for the first opening serves
  // the second as well.
  await popup.getByTestId('spec-0-0').click()
  await popup.getByTestId('spec-1-1').click()
  await expect(popup.getByTestId('spec-stock')).toHaveText('库存: 0件')
  await expect(popup.getByTestId('spec-num')).toHaveText('1')
  await popup.getByTestId('spec-plus').click()
  await expect(popup.getByTestId('spec-num')).toHaveText('1')
  await popup.getByTestId('spec-confirm').click()
  await expect(page.getByText('该规格库存不足')).toBeVisible()
  await expect(popup).toBeVisible()

  // a refused add: its message once, the popup open
  await popup.getByTestId('spec-1-0').click()
  await expect(popup.getByTestId('spec-stock')).toHaveText('库存: 3件')
  // Armed only now, after the sold-out refusal, so that the add below is the call that meets the
  // failure. Just one option is tapped before it, since the other choice still stands in the open
  // popup.
  await failNext(request, { path: 'Api/doctor/addshops', code: 500, msg: '购物车已满' })
  await popup.getByTestId('spec-confirm').click()
  await expect(page.getByText('购物车已满')).toHaveCount(1)
  await expect(popup).toBeVisible()
})

test('a collected goods is in the collection until the heart removes it', async ({ page }) => {
  await openShop(page)
  await openAddress(page, DETAILS, { id: 1004, type: 1 })
  const details = pageOf(page, DETAILS)
  await expect(details.getByTestId('gd-name')).toHaveText('三诺血糖仪 安稳+')
  await details.getByTestId('gd-collect').click()
  // The pressed state is awaited before leaving the page, so the collection is not opened while
  // the heart's request may still be under way.
  await expect(details.getByTestId('gd-collect')).toHaveAttribute('aria-pressed', 'true')

  await openAddress(page, HOME)
  // the shop home opened again, above the first one
  const home = pageOf(page, HOME).last()
  await home.getByTestId('shop-drawer-open').click()
  await home.getByTestId('drawer-我的收藏').click()
  const collection = pageOf(page, COLLECTION)
  const row = collection.getByTestId('collection-row').filter({ hasText: '三诺血糖仪' })
  await expect(row).toBeVisible()
  await expect(row.getByTestId('collection-price')).toHaveText('￥168.00')
  await row.getByTestId('collection-heart').click()
  const prompt = collection.getByTestId('mall-prompt')
  await expect(prompt).toContainText('取消收藏')
  await prompt.getByTestId('mall-prompt-right').click()
  await expect(row).toHaveCount(0)
  // One row remains, so the heart took away this goods alone. The count relies on the reset state
  // holding exactly one other collected goods.
  await expect(collection.getByTestId('collection-row')).toHaveCount(1)
})

test('the points goods open their points view', async ({ page }) => {
  // Collected from before the shop opens, so the check at the end covers every page on the way,
  // the buy-now page included.
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await openShop(page)
  await pageOf(page, HOME).getByTestId('shop-exchange').click()
  const exchange = pageOf(page, 'pages/pagesB/exchange/exchange')
  const tile = exchange.getByTestId('exchange-goods').first()
  await expect(tile).toContainText('200积分')
  await tile.click()
  const details = pageOf(page, DETAILS)
  await expect(details.getByTestId('gd-price')).toHaveText('200积分')
  // A count of 0 also holds on a page that has not rendered yet, so the points price is awaited
  // first.
  await expect(details.getByTestId('gd-add')).toHaveCount(0)
  await details.getByTestId('gd-exchange').click()
  await expect(details.getByTestId('spec-price')).toHaveText('200积分')
  await details.getByTestId('spec-confirm').click()
  // the buy-now page in its points view
  const buy = pageOf(page, 'pages/pagesB/orderdetail/orderdetail')
  await expect(buy.getByTestId('goods-line-price')).toHaveText('200积分')
  expect(errors.join('\n')).not.toContain('page not built')
})

test('the search hands its whole text to the list, never to the address bar', async ({ page }) => {
  const lists = watch(page, 'Api/categoryGoods')
  await openShop(page)
  await pageOf(page, HOME).getByTestId('shop-search').click()
  const search = pageOf(page, 'pages/pagesB/kongbai/kongbai')
  // Unescaped in an address, "&" would start a new parameter and "#" a fragment, cutting the text
  // to "a". The post must still decode to the whole 'a&b #1'.
  await search.getByTestId('mall-search-input').fill('a&b #1')
  await search.getByTestId('mall-search-go').click()
  // The empty-list notice appears once the list has its answer, so the post is already recorded
  // when it is read below without a poll.
  await expect(pageOf(page, LIST).locator('.nodata')).toBeVisible()
  expect(firstPage(lists)).toMatchObject({ sg_name: 'a&b #1', sg_ts_id: '', tf_id: '' })
  expect(page.url()).toMatch(/#\/pages\/pagesB\/shop\/goodsList\/goodsList$/)
})

test('without a token the gate says "请先登录" and opens sign-in', async ({ page }) => {
  await openShop(page)
  // The token goes while the home is already open, so the gate has to notice its absence at the
  // tap and not at page load.
  await page.evaluate(() => localStorage.removeItem('lh:token'))
  const home = pageOf(page, HOME)
  const tapped = Date.now()
  await home.getByTestId('shop-more').click()
  await expect(page.getByText('请先登录')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login\/index/)
  // The clock started before the tap, so this sets a lower bound: sign-in may not replace the page
  // before the message has had about a second to be read.
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000)
  // the search stays open to everyone
  await openAddress(page, HOME)
  await pageOf(page, HOME).last().getByTestId('shop-search').click()
  await expect(pageOf(page, 'pages/pagesB/kongbai/kongbai')).toBeVisible()
})
