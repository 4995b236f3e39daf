// The catalogue's pages: the shop home and its sign-in gate, search, categories, the goods list, the
// collection, the points goods and the reviews.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, noAnswer, ok, refused, type PageHarness, type Post, type Reply } from '../support/page'
import type { CollectionRow, GoodsInfo, GoodsReview, HomeInfoData, MallType } from '@/types/mall'

// Vitest hoists this call above the imports, so the pages and this file get the same mock
// functions and the toasts can be read from their calls.
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
import * as dialogs from '@/platform/dialogs'

const HOME = 'pages/pagesB/shop/index/index'
const LIST = 'pages/pagesB/shop/goodsList/goodsList'
const DETAILS = 'pages/pagesB/shop/goodsDetails/goodsDetails'
const toastCalls = () => vi.mocked(dialogs.showToast).mock.calls.map((c) => c[0])
const toasts = () => toastCalls().map((t) => t.title)

let page: PageHarness
// The reset empties the recorded toasts, so each test counts its own. Real timers are restored
// here because the sign-in test switches to fake ones and leaves them on.
beforeEach(() => {
  vi.resetAllMocks()
  vi.useRealTimers()
})

/**
 * The last wait uses a real 1 ms timer so that work queued just after the answer is done before
 * the checks. Under fake timers it would never end, so tests that fake time must click the element
 * directly.
 */
async function tap(id: string, index = 0) {
  await page.findAll(id)[index].trigger('click')
  await page.settle()
  await new Promise((r) => setTimeout(r, 1))
}
const g = (sg_id: number, extra: Partial<GoodsInfo> = {}): GoodsInfo => ({
  sg_id,
  sg_name: `商品${sg_id}`,
  sg_url: `g${sg_id}.png`,
  sg_money: '19.90',
  integral: 800,
  payCount: 12,
  ...extra,
})
/** Answers by page: the given pages, then empty ones (the list asks on until a page comes empty). */
const pages =
  <T>(...rows: T[][]) =>
  (post: Post): Reply<T[]> =>
    ok(rows[Number(post.fields.curr) - 1] ?? [])

/**
 * Each list holds exactly one entry, so the tests can tell a kept list (length 1) from a cleared
 * one.
 */
const home: HomeInfoData = {
  banner: [{ b_pic: 'b1.png' }],
  goodsType: [{ tf_id: 3, tf_name: '医用耗材', tf_pic: 't3.png' }],
  recommendGoods: [g(1001)],
}

describe('shop home', () => {
  // An empty `token` leaves the storage without the key, which is how the signed-out cases start.
  async function open(token = 't', answer: Reply<HomeInfoData> | Reply<never> = ok(home)) {
    page = await mountPage(HOME, {
      storage: token ? { token } : {},
      answers: { mineService: { homeInfo: answer } },
    })
  }

  it('draws the answer and asks again at every show', async () => {
    await open()
    expect(page.findAll('shop-menu-type').map((b) => b.text())).toEqual(['医用耗材'])
    expect(page.get('shop-goods').text()).toContain('¥19.90')
    expect(page.get('shop-menu').text()).toMatch(/^支具定制.*全部$/)
    await page.showAgain()
    expect(page.sent('mineService', 'homeInfo')).toHaveLength(2)
  })

  // A list missing from the answer and an empty one are different things: `banner: []` removes the
  // banner, while the absent `goodsType` leaves its one button in place. With no answer at all the
  // goods stay too, and no toast is shown.
  it('keeps a list the answer lacks, and every list when no answer comes', async () => {
    await open()
    page.reply('mineService', 'homeInfo', ok({ banner: [] }))
    await page.showAgain()
    expect(page.findAll('shop-menu-type')).toHaveLength(1)
    expect(page.find('shop-banner').exists()).toBe(false)
    page.reply('mineService', 'homeInfo', noAnswer)
    await page.showAgain()
    expect(page.findAll('shop-goods')).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  // Expected query values are strings even where the data holds numbers: category 3 is passed as
  // '3', under both `tf_id` and `tid`.
  it.each([
    ['shop-exchange', 'pages/pagesB/exchange/exchange', {}],
    ['shop-menu-type', LIST, { tf_id: '3', tid: '3' }],
    ['shop-menu-all', 'pages/pagesB/shop/category/category', {}],
    ['shop-more', LIST, {}],
    ['shop-goods', DETAILS, { type: '1', id: '1001' }],
  ])('%s opens %s with a token', async (button, route, query) => {
    await open()
    await tap(button)
    expect(page.top()).toEqual({ route, query })
  })

  it.each([
    ['drawer-购物车', 'pages/pagesB/shop/ShoppingCart/ShoppingCart', {}],
    ['drawer-商品评价', 'pages/pagesB/shop/evaluation/evaluation', { type: '1' }],
    ['drawer-联系客服', 'pages/news/kefu/index', {}],
  ])('the drawer entry %s opens %s, then the drawer closes', async (entry, route, query) => {
    await open()
    await tap('shop-drawer-open')
    expect(page.get('shop-drawer').isVisible()).toBe(true)
    await tap(entry)
    expect(page.top()).toEqual({ route, query })
    expect(page.get('shop-drawer').isVisible()).toBe(false)
  })

  it.each(['shop-exchange', 'shop-menu-type', 'shop-menu-all', 'shop-more', 'shop-goods', 'drawer-我的收藏'])(
    'without a token %s shows "请先登录" and opens sign-in 1000 ms later',
    async (button) => {
      await open('')
      // Time is faked only once the page is up, so mounting runs on real timers and just the delay
      // before sign-in is controlled. The clicks bypass `tap`, whose own timer would hang here.
      vi.useFakeTimers()
      if (button.startsWith('drawer')) await page.get('shop-drawer-open').trigger('click')
      await page.settle()
      await page.get(button).trigger('click')
      await page.settle()
      expect(toastCalls()).toEqual([
        expect.objectContaining({ title: '请先登录', position: 'top', duration: 2000 }),
      ])
      // Stopping at 999 ms and then moving 1 ms further pins the delay: the shop home must still
      // be on top just before 1000 ms and sign-in right after it.
      await vi.advanceTimersByTimeAsync(999)
      expect(page.top().route).toBe(HOME)
      await vi.advanceTimersByTimeAsync(1)
      await page.settle()
      // The route to come back to is encoded, because its slashes would otherwise sit raw inside a
      // query value: `pages/pagesB` becomes `pages%2FpagesB`.
      expect(page.top()).toEqual({
        route: 'pages/login/login/index',
        query: { router: encodeURIComponent(HOME), tabbar: '1' },
      })
    },
  )

  it('without a token still opens the search and tells "正在开通中"', async () => {
    await open('')
    await tap('shop-menu-brace')
    expect(toasts()).toEqual(['正在开通中'])
    await tap('shop-search')
    expect(page.top().route).toBe('pages/pagesB/kongbai/kongbai')
  })
})

describe('search and categories', () => {
  // The text is neither trimmed nor checked for being empty. Encoding keeps `&` and `#` from
  // cutting the query short: 'a&b #1' travels as 'a%26b%20%231', and the spaces around '50%'
  // survive.
  it.each(['a&b #1', '', ' 50%  '])('hands %j to the goods list whole', async (typed) => {
    page = await mountPage('pages/pagesB/kongbai/kongbai')
    await page.get('mall-search-input').setValue(typed)
    await tap('mall-search-go')
    expect(page.top()).toEqual({ route: LIST, query: { inp_model: encodeURIComponent(typed) } })
  })

  const types: MallType[] = [
    { tf_id: 1, tf_name: '家用器械', typeSecondList: [{ ts_id: 11, ts_name: '血压计' }] },
    { tf_id: 2, tf_name: '康复护具', typeSecondList: [{ ts_id: 21, ts_name: '护腰' }] },
  ]
  it('asks once with medication 1, switches on a tap and opens a type', async () => {
    page = await mountPage('pages/pagesB/shop/category/category', {
      answers: { mineService: { getMallTypeList: ok(types) } },
    })
    expect(page.sent('mineService', 'getMallTypeList')).toEqual([{ medication: '1' }])
    expect(page.get('cat-title').text()).toBe('家用器械')
    // Index 1 is the second first-level type, whose only child has `ts_id` 21. The children came
    // with the first answer, so switching must not send another request, which the last check of
    // this test confirms.
    await tap('cat-first', 1)
    expect(page.get('cat-title').text()).toBe('康复护具')
    await tap('cat-second')
    expect(page.top()).toEqual({ route: LIST, query: { tid: '21' } })
    expect(page.sent('mineService', 'getMallTypeList')).toHaveLength(1)
  })

  // In both cases the columns are empty, but the retry block belongs to a missing answer only; a
  // refusal by the service does not offer it.
  it.each<[string, Reply<never>, boolean]>([
    ['refused', refused(500, '失败'), false],
    ['unanswered', noAnswer, true],
  ])('leaves both columns empty when the categories are %s', async (_name, reply, retry) => {
    page = await mountPage('pages/pagesB/shop/category/category', {
      answers: { mineService: { getMallTypeList: reply } },
    })
    expect(page.findAll('cat-first')).toHaveLength(0)
    expect(page.find('load-failed').exists()).toBe(retry)
  })
})

describe('goods list', () => {
  // Ids and names differ on purpose: the filter sends the name or label ('鱼跃', '0-50'), not the id
  // or `dictCode`.
  const filterOptions = {
    brandList: [{ id: 1, name: '鱼跃' }],
    doseList: [{ id: 1, name: '器械' }],
    enterpriseList: [{ id: 1, name: '江苏鱼跃医疗' }],
    priceList: [{ dictCode: 1, dictLabel: '0-50' }],
  }
  async function open(query: Record<string, string> = {}) {
    page = await mountPage(LIST, {
      query,
      answers: {
        mineService: { categoryGoods: pages([g(1), g(2)]), getScreeningCondition: ok(filterOptions) },
      },
    })
  }
  // the list asks on by itself while it does not fill the screen: page 1 posts are the views
  const firstPages = () => page.sent('mineService', 'categoryGoods').filter((f) => f.curr === '1')
  // The newest page 1 request describes the current sort and filter. Later pages are left out
  // because the list may already have asked for them by itself.
  const last = () => firstPages().at(-1)

  // The last column shows how the page's query maps to the request: `tid` becomes `sg_ts_id`,
  // `inp_model` becomes `sg_name`, and what the query lacks is sent as an empty string.
  it.each([
    ['a shop-home category', { tf_id: '3', tid: '3' }, { tf_id: '3', sg_ts_id: '3', sg_name: '' }],
    ['a second-level type', { tid: '21' }, { tf_id: '', sg_ts_id: '21', sg_name: '' }],
    ['a search', { inp_model: 'a&b #1' }, { tf_id: '', sg_ts_id: '', sg_name: 'a&b #1' }],
  ])('asks page 1 for %s', async (_name, query, scope) => {
    await open(query)
    expect(firstPages()).toEqual([
      {
        ...scope,
        curr: '1',
        order: '0',
        field: '0',
        brand: '',
        dosage: '',
        enterprise: '',
        price: '',
        proposal: '',
      },
    ])
    expect(page.get('goods-row-price').text()).toBe('￥19.90')
  })

  // Both sort buttons flip one direction flag. It starts at '0', the tap on sales makes it '1',
  // and the tap on price turns it back to '0' instead of starting a direction of its own.
  it('sorts with the shared direction, page 1 again', async () => {
    await open()
    await tap('sort-sales')
    expect(last()).toMatchObject({ field: '0', order: '1', curr: '1' })
    await tap('sort-price')
    expect(last()).toMatchObject({ field: '1', order: '0', curr: '1' })
  })

  it('filters on 确定 only, sort back to 0; 重置 and the close icon send nothing', async () => {
    await open()
    await tap('sort-price')
    await tap('filter-open')
    await tap('chip-brand-0')
    await tap('chip-price-0')
    // The count is taken after the chips are tapped and before the panel closes. Closing must
    // leave it unchanged, confirming adds one, and resetting adds nothing, hence `before + 1` at
    // the end.
    const before = firstPages().length
    await tap('filter-close')
    expect(firstPages()).toHaveLength(before)
    await tap('filter-open')
    await tap('filter-confirm')
    // The chips were chosen before the panel was closed, so their values must survive closing and
    // reopening. `field` was '1' from the price sort and falls back to '0' on confirming.
    expect(last()).toMatchObject({ brand: '鱼跃', price: '0-50', field: '0', order: '0', curr: '1' })
    await tap('filter-open')
    await tap('filter-reset')
    expect(page.get('filter-panel').isVisible()).toBe(true)
    expect(firstPages()).toHaveLength(before + 1)
  })

  it.each([
    ['only a minimum', '10', '', '请设置最高价'],
    ['only a maximum', '', '20', '请设置最低价'],
    ['a minimum above the maximum', '30', '20', '最低价不能高于最高价'],
  ])('refuses %s with a message, the drawer open', async (_name, min, max, told) => {
    await open()
    await tap('filter-open')
    await page.get('price-lo').setValue(min)
    await page.get('price-hi').setValue(max)
    await tap('filter-confirm')
    expect(toasts()).toEqual([told])
    // The single request is the one sent when the page opened, so the refused range did not reach
    // the service.
    expect(firstPages()).toHaveLength(1)
    expect(page.get('filter-panel').isVisible()).toBe(true)
  })

  // A typed range and a price band exclude each other. Typing releases the chip, so '10-20' is
  // sent and not '0-50'.
  it('sends a typed range as typed, the band unmarked', async () => {
    await open()
    await tap('filter-open')
    await tap('chip-price-0')
    await page.get('price-lo').setValue('10')
    await page.get('price-hi').setValue('20')
    expect(page.get('chip-price-0').attributes('aria-pressed')).toBe('false')
    await tap('filter-confirm')
    expect(last()).toMatchObject({ price: '10-20' })
  })

  it('pages on until an empty page, and an answer from before a sort never lands', async () => {
    page = await mountPage(LIST, {
      answers: { mineService: { categoryGoods: pages([g(1), g(2)], [g(3)]), getScreeningCondition: ok({}) } },
    })
    await page.settle()
    // Pages 1 and 2 bring two rows and one row. Page 3 comes empty, and only that ends the paging,
    // so three requests give three rows.
    expect(page.sent('mineService', 'categoryGoods').map((f) => f.curr)).toEqual(['1', '2', '3'])
    expect(page.findAll('goods-row')).toHaveLength(3)
    expect(page.find('goods-list').text()).toContain('没有更多了')

    // a page asked before a sort comes after the sorted page 1
    page.reply('mineService', 'categoryGoods', () => ({ kind: 'held' }) as never)
    await tap('sort-sales')
    const sorted = page.posted('mineService', 'categoryGoods')
    // Answering the sorted page 1 with one row makes the list ask page 2 by itself. That request
    // stays open and becomes the stale one when the next sort starts.
    await sorted.answer(ok([g(9)]))
    await page.settle()
    const stale = page.posted('mineService', 'categoryGoods')
    expect(stale.fields).toMatchObject({ curr: '2', order: '1' })
    await tap('sort-price')
    await stale.answer(ok([g(5), g(6)]))
    await page.settle()
    // The new sort has already cleared the rows and its own page 1 is still open. The list must
    // therefore stay empty: goods 5 and 6 belong to the previous direction and would mix two
    // orders.
    expect(page.findAll('goods-row').map((r) => r.text())).toEqual([])
    await page.posted('mineService', 'categoryGoods').answer(ok([g(7)]))
    await page.settle()
    expect(page.findAll('goods-row').map((r) => r.text())).toEqual([expect.stringContaining('商品7')])
  })

  // The reply is set to no answer, so this covers the harder case: the refresh indicator has to
  // stop even when the request fails.
  it('refreshes on a pull-down, the indicator ending with the answer', async () => {
    await open()
    page.reply('mineService', 'categoryGoods', noAnswer)
    await page.pullDown()
    await page.settle()
    expect(last()).toMatchObject({ curr: '1' })
    expect(page.refreshing()).toBe(false)
  })

  it('opens a row in the money view and does not reload when shown again', async () => {
    await open()
    await tap('goods-row', 1)
    expect(page.top()).toEqual({ route: DETAILS, query: { id: '2', type: '1' } })
    // The count is taken after leaving the page and compared after coming back, since the list has
    // sent several page requests by then and no fixed number is assumed.
    const asked = page.sent('mineService', 'categoryGoods').length
    await page.showAgain()
    expect(page.sent('mineService', 'categoryGoods')).toHaveLength(asked)
  })
})

describe('collection', () => {
  // `sg_kind` picks the price format: 0 is drawn as money, 1 as points.
  const rows: CollectionRow[] = [
    { uc_goods_id: 1005, sg_name: '血糖试纸', sg_kind: 0, sg_money: '89.90' },
    { uc_goods_id: 1030, sg_name: '保温杯', sg_kind: 1, sg_money: '1200' },
  ]
  async function open() {
    page = await mountPage('pages/pagesB/shop/Mycollection/Mycollection', {
      storage: { token: 't' },
      answers: { mineService: { collectionList: ok(rows) } },
    })
  }

  it('lists page 1 at every show, money and points prices apart', async () => {
    await open()
    expect(page.findAll('collection-price').map((p) => p.text())).toEqual(['￥89.90', '1200积分'])
    await page.showAgain()
    expect(page.sent('mineService', 'collectionList')).toEqual([{ curr: '1' }, { curr: '1' }])
    // The numbers swap on the way to the details page: a row of `sg_kind` 1 opens with type '0',
    // the points view. The id in the query is `uc_goods_id`.
    await tap('collection-row', 1)
    expect(page.top()).toEqual({ route: DETAILS, query: { id: '1030', type: '0' } })
  })

  it('asks before removing; 取消 and the dimmed area send nothing', async () => {
    await open()
    await tap('collection-heart')
    expect(page.top().route).toBe('pages/pagesB/shop/Mycollection/Mycollection')
    expect(page.get('mall-prompt').text()).toContain('确定要取消收藏该产品？')
    await tap('mall-prompt-left')
    // The prompt may be taken out of the page or just hidden. `exists()` is asked first because
    // `get` throws on an element that is not there.
    expect(page.find('mall-prompt').exists() && page.get('mall-prompt').isVisible()).toBe(false)
    expect(page.sent('mineService', 'joinIntoUserCollection')).toEqual([])
  })

  it.each<[string, Reply<never> | Reply<{ isCollectionde?: number } | undefined>, string[]]>([
    ['removes and shows the service list', ok({ isCollectionde: 0 }), []],
    ['tells a refusal once and shows the service list', refused(500, '操作太频繁'), ['操作太频繁']],
  ])('确定 %s', async (_name, reply, told) => {
    await open()
    page.reply('mineService', 'joinIntoUserCollection', reply)
    // The next list answer no longer holds goods 1005. The row disappears because the page asks
    // the list again, not because it drops the row itself, which is why a refused removal ends
    // with the same single row.
    page.reply('mineService', 'collectionList', ok(rows.slice(1)))
    await tap('collection-heart')
    await tap('mall-prompt-right')
    expect(page.sent('mineService', 'joinIntoUserCollection')).toEqual([{ sg_id: '1005' }])
    expect(page.sent('mineService', 'collectionList')).toHaveLength(2)
    expect(page.findAll('collection-row')).toHaveLength(1)
    expect(toasts()).toEqual(told)
  })
})

describe('points exchange', () => {
  async function open(answer: Reply<GoodsInfo[]> = ok([g(1030)])) {
    page = await mountPage('pages/pagesB/exchange/exchange', {
      answers: { mineService: { redeemGoods: answer } },
    })
  }

  // Two reach-bottom events ask pages 2 and 3 while both answers are held. Page 3 is answered
  // first, and the late page 2 must not replace it. Showing the page again then repeats page 3, so
  // the requests run 1, 2, 3, 3.
  it('shows one page at a time, the page last asked for, and asks it again when shown again', async () => {
    await open()
    expect(page.get('goods-tile-price').text()).toBe('800积分')
    page.reply('mineService', 'redeemGoods', () => ({ kind: 'held' }) as never)
    page.fire('reachBottom')
    await page.settle()
    const second = page.posted('mineService', 'redeemGoods')
    page.fire('reachBottom')
    await page.settle()
    const third = page.posted('mineService', 'redeemGoods')
    await third.answer(ok([g(1033)]))
    await second.answer(ok([g(1032)]))
    await page.settle()
    expect(page.findAll('exchange-goods').map((t) => t.text())).toEqual([expect.stringContaining('商品1033')])
    page.reply('mineService', 'redeemGoods', ok([g(1033)]))
    await page.showAgain()
    expect(page.sent('mineService', 'redeemGoods').map((f) => f.curr)).toEqual(['1', '2', '3', '3'])
    expect(page.sent('mineService', 'redeemGoods')[0]).toEqual({ curr: '1', sg_kind: '1' })
    await tap('exchange-goods')
    expect(page.top()).toEqual({ route: DETAILS, query: { type: '0', id: '1033' } })
  })

  // Both cases draw the empty picture; the failure block is what tells a missing answer from a
  // page without goods.
  it.each<[string, Reply<GoodsInfo[]> | Reply<never>, boolean]>([
    ['an empty page', ok([]), false],
    ['no answer', noAnswer, true],
  ])('shows the empty picture on %s', async (_name, reply, failed) => {
    await open(reply)
    expect(page.find('exchange-empty').exists()).toBe(true)
    expect(page.find('load-failed').exists()).toBe(failed)
  })
})

describe('reviews', () => {
  const r = (n: number, extra: Partial<GoodsReview> = {}): GoodsReview => ({
    ui_nickname: `用户${n}`,
    uog_addtime: '2026-12-28 09:30:00',
    uog_content: `评价${n}`,
    sg_name: '血压计',
    uog_price: '199.00',
    ...extra,
  })

  it('shows the own reviews with their goods and title, pictures from uogp_pic', async () => {
    page = await mountPage('pages/pagesB/shop/evaluation/evaluation', {
      query: { type: 1, id: 9 },
      storage: { token: 't' },
      answers: {
        mineService: { listinfo: pages([r(1, { uogp_pic: 'a.png,b.png' }), r(2, { uogp_pic: '' })]) },
      },
    })
    expect(page.title()).toBe('我的评价')
    // Type 1 asks for the user's own reviews, so the `id` 9 in the query must not appear in the
    // request.
    expect(page.sent('mineService', 'listinfo')[0]).toEqual({ curr: '1' })
    const items = page.findAll('review')
    expect(items[0].findAll('[data-testid="review-pic"]').map((i) => i.attributes('src'))).toEqual([
      'a.png',
      'b.png',
    ])
    // An empty `uogp_pic` has to give no picture. A plain split on commas would turn '' into one
    // empty entry and draw a broken image.
    expect(items[1].findAll('[data-testid="review-pic"]')).toHaveLength(0)
    expect(items[0].get('[data-testid="review-date"]').text()).toBe('2026-12-28')
    expect(items[0].get('[data-testid="review-goods"]').text()).toContain('￥199.00')
  })

  // Type 2 shows the reviews of one goods, whose id goes along as `sg_id`. Pictures come in
  // `orderGoodsPicList` here and not in `uogp_pic`, and rows are added page by page until page 3
  // comes empty.
  it('shows one goods reviews without a goods box, appending pages in order until one is empty', async () => {
    page = await mountPage('pages/pagesB/shop/evaluation/evaluation', {
      query: { type: 2, id: 1001 },
      storage: { token: 't' },
      answers: { mineService: { goodsEvaluate: pages([r(1, { orderGoodsPicList: 'a.png' })], [r(2)]) } },
    })
    expect(page.title()).toBe('全部评价')
    expect(page.sent('mineService', 'goodsEvaluate')[0]).toEqual({ curr: '1', sg_id: '1001' })
    expect(page.find('review-goods').exists()).toBe(false)
    await page.settle()
    expect(page.sent('mineService', 'goodsEvaluate').map((f) => f.curr)).toEqual(['1', '2', '3'])
    expect(page.findAll('review').map((i) => i.text())).toEqual([
      expect.stringContaining('评价1'),
      expect.stringContaining('评价2'),
    ])
    expect(page.find('reviews').text()).toContain('没有更多了')
  })
})
