// The goods details page: load, the SKU chooser, the quantity, add to cart and buy, the collection mark.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, noAnswer, ok, refused, type PageHarness, type Reply } from '../support/page'
import type { GoodsDetail, GoodsSpec } from '@/types/mall'

// The mock is hoisted above the imports, so the page under test records its toasts on the same
// functions that `toasts` reads.
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
import * as dialogs from '@/platform/dialogs'

const DETAILS = 'pages/pagesB/shop/goodsDetails/goodsDetails'
const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map((c) => c[0].title)

/**
 * Two groups of two options give four possible SKUs. The tests move between the first options and
 * the second option of the second group.
 */
const detail = (extra: Partial<GoodsDetail> = {}): GoodsDetail => ({
  sg_id: 1001,
  sg_name: '鱼跃电子血压计',
  sg_money: '199.00',
  sg_give_integral: 500,
  sg_sellQuantity: 3200,
  sg_freight: '0.00',
  sg_detail_url: '<p>说明</p>',
  picList: ['a.png', 'b.png'],
  count: 2,
  isCollectionde: 0,
  goodsEvaluateVO: { ui_nickname: '王医生', uog_content: '很好' },
  jsonArray: [
    { arg: '颜色', arr: ['白色', '蓝色'] },
    { arg: '套餐', arr: ['标准装', '豪华装'] },
  ],
  ...extra,
})
const spec = (sgs_id: number, sgs_stock: number, extra: Partial<GoodsSpec> = {}): GoodsSpec => ({
  sgs_id,
  sgs_stock,
  sgs_url: `sku${sgs_id}.png`,
  sgs_money: '199.00',
  sgs_integral: 500,
  ...extra,
})
/**
 * The service receives the chosen group as JSON text and the tests compare it literally, so the
 * keys must follow the order of `jsonArray` and no spaces may appear.
 */
const WHITE_STD = '{"颜色":"白色","套餐":"标准装"}'
const WHITE_LUX = '{"颜色":"白色","套餐":"豪华装"}'

let page: PageHarness
beforeEach(() => {
  vi.resetAllMocks()
})

/**
 * No reply is set for `getGoodsCount`, so the SKU request sent on loading stays open until a test
 * answers it. This lets each test choose the stock and the order of the answers.
 */
async function open(type: 0 | 1 = 1, d: GoodsDetail = detail()) {
  page = await mountPage(DETAILS, {
    query: { id: 1001, type },
    storage: { token: 't' },
    answers: { mineService: { goodsDetail: ok(d) } },
  })
}
const answerSku = (s: GoodsSpec | undefined) =>
  page.posted('mineService', 'getGoodsCount').answer(s ? ok(s) : ok(undefined as never))
const text = (id: string) => page.get(id).text()
async function tap(id: string) {
  await page.get(id).trigger('click')
  await page.settle()
  // the request client tells a 500 answer's message just after its callers
  await new Promise((r) => setTimeout(r, 1))
}
/**
 * A disabled button reports the attribute as an empty string, which is falsy, so the test has to
 * be against `undefined`.
 */
const confirmOff = () => page.get('spec-confirm').attributes('disabled') !== undefined

describe('goods details load', () => {
  it('asks the goods with an empty m_id, then the SKU of every first option', async () => {
    await open()
    expect(page.sent('mineService', 'goodsDetail')).toEqual([{ sg_id: '1001', m_id: '' }])
    expect(page.sent('mineService', 'getGoodsCount')).toEqual([{ sg_id: '1001', group: WHITE_STD }])
    expect(text('gd-name')).toBe('鱼跃电子血压计')
    expect(text('gd-price')).toBe('¥199.00')
    expect(text('gd-review-count')).toBe('商品评价(2)')
    expect(text('gd-review')).toContain('王医生')
  })

  it('asks "{}" for a goods without groups, and shows no review while the count is 0', async () => {
    // The fixture still carries a review, so it is the count of 0 that hides it. Without groups
    // the SKU is asked with an empty JSON object, not left out.
    await open(1, detail({ jsonArray: [], count: 0 }))
    expect(page.sent('mineService', 'getGoodsCount')).toEqual([{ sg_id: '1001', group: '{}' }])
    expect(text('gd-review-count')).toBe('商品评价(0)')
    expect(page.find('gd-review').exists()).toBe(false)
  })

  // The three failures must look alike: the retry is offered, the loading mark is gone and the
  // cart button is absent. The SKU is asked only after the goods have arrived, so the retry is
  // what sends its first request.
  it.each<[string, Reply<GoodsDetail> | Reply<never>]>([
    ['refused', refused(500, '商品不存在或已下架')],
    ['answered without data', ok(undefined as never)],
    ['unanswered', noAnswer],
  ])('shows the failure with a retry when the goods is %s, and asks no SKU', async (_name, reply) => {
    page = await mountPage(DETAILS, {
      query: { id: 1001, type: 1 },
      storage: { token: 't' },
      answers: { mineService: { goodsDetail: reply } },
    })
    expect(page.find('load-failed').exists()).toBe(true)
    expect(page.find('loading').exists()).toBe(false)
    expect(page.find('gd-add').exists()).toBe(false)
    expect(page.sent('mineService', 'getGoodsCount')).toEqual([])
    page.reply('mineService', 'goodsDetail', ok(detail()))
    await tap('load-retry')
    expect(text('gd-name')).toBe('鱼跃电子血压计')
    expect(page.sent('mineService', 'getGoodsCount')).toHaveLength(1)
  })

  it('draws the points view for any other type', async () => {
    await open(0)
    expect(text('gd-price')).toBe('500积分')
    expect(page.find('gd-cart').exists()).toBe(false)
    expect(page.find('gd-add').exists()).toBe(false)
    // Until the SKU arrives the page shows the 500 points of the goods; the chooser then shows the
    // SKU's own 600. The order page gets the SKU id 9, not the goods id 1001.
    await answerSku(spec(9, 4, { sgs_integral: 600 }))
    await tap('gd-exchange')
    expect(text('spec-price')).toBe('600积分')
    await tap('spec-confirm')
    expect(page.top()).toEqual({
      route: 'pages/pagesB/orderdetail/orderdetail',
      query: { type: '0', id: '9', num: '1' },
    })
  })
})

describe('the specification chooser', () => {
  it('shows the SKU of the group chosen last, whatever order the answers come in', async () => {
    await open()
    await tap('gd-add')
    expect(confirmOff()).toBe(true)
    // The open request has to be picked up before the next option is tapped, because afterwards
    // `posted` hands out the newer one.
    const first = page.posted('mineService', 'getGoodsCount')
    await tap('spec-1-1')
    expect(page.sent('mineService', 'getGoodsCount')[1]).toEqual({ sg_id: '1001', group: WHITE_LUX })
    const second = page.posted('mineService', 'getGoodsCount')
    await second.answer(ok(spec(2, 5, { sgs_money: '209.00' })))
    await first.answer(ok(spec(1, 3)))
    await page.settle()
    // The second answer (209.00, stock 5) belongs to the group now chosen. The first arrives later
    // with stock 3 and must not overwrite it, or the user would buy a SKU other than the one
    // marked.
    expect(text('spec-price')).toBe('￥ 209.00')
    expect(text('spec-stock')).toBe('库存: 5件')
    expect(confirmOff()).toBe(false)
  })

  it.each<[string, Reply<GoodsSpec> | Reply<never>]>([
    ['refused', refused(500, '查询失败')],
    ['answered without data', ok(undefined as never)],
  ])('keeps the old SKU and leaves 确定 off when the new one is %s', async (_name, reply) => {
    await open()
    await answerSku(spec(1, 3))
    await tap('gd-add')
    await tap('spec-1-1')
    await page.posted('mineService', 'getGoodsCount').answer(reply)
    await page.settle()
    // The old SKU stays on show with its stock of 3, but it no longer matches the marked options,
    // so confirming has to be off.
    expect(text('spec-stock')).toBe('库存: 3件')
    expect(confirmOff()).toBe(true)
  })

  // With a stock of 3, four taps on plus stop at 3 and a minus gives 2. The next SKU has a stock
  // of 1, so the quantity drops to 1, and a further minus cannot go below that.
  it('raises the quantity up to the stock and clamps it to a smaller stock', async () => {
    await open()
    await answerSku(spec(1, 3))
    await tap('gd-add')
    for (let i = 0; i < 4; i++) await tap('spec-plus')
    expect(text('spec-num')).toBe('3')
    await tap('spec-minus')
    expect(text('spec-num')).toBe('2')
    await tap('spec-1-1')
    await answerSku(spec(2, 1))
    await page.settle()
    expect(text('spec-num')).toBe('1')
    await tap('spec-minus')
    expect(text('spec-num')).toBe('1')
  })

  it.each([
    ['cart', 'gd-add'],
    ['buy', 'gd-buy'],
  ])('refuses the sold-out SKU in %s mode with a message, the popup open', async (_mode, button) => {
    await open()
    await answerSku(spec(2, 0))
    await tap(button)
    await tap('spec-plus')
    // A stock of 0 does not pull the quantity down to 0: the lower limit of 1 wins, and confirming
    // is what reports the shortage.
    expect(text('spec-num')).toBe('1')
    await tap('spec-confirm')
    expect(toasts()).toEqual(['该规格库存不足'])
    expect(page.sent('mineService', 'addshops')).toEqual([])
    expect(page.top().route).toBe(DETAILS)
    expect(page.get('spec-popup').isVisible()).toBe(true)
  })
})

describe('add to cart and buy now', () => {
  // Leaves the popup open in cart mode with SKU 7 and a quantity of 2. `addshops` has no reply
  // yet, so each test decides how the adding ends.
  async function ready() {
    await open()
    await answerSku(spec(7, 4))
    await tap('gd-add')
    await tap('spec-plus')
  }

  it('adds the chosen SKU and count, shows the answer and closes the popup', async () => {
    await ready()
    await tap('spec-confirm')
    expect(page.sent('mineService', 'addshops')).toEqual([{ sg_id: '1001', ucd_count: '2', sgs_id: '7' }])
    // a second tap while the first is on its way adds nothing
    await tap('spec-confirm')
    expect(page.sent('mineService', 'addshops')).toHaveLength(1)
    await page.posted('mineService', 'addshops').answer(ok(undefined as never, '加入购物车成功'))
    await page.settle()
    expect(toasts()).toEqual(['加入购物车成功'])
    expect(page.get('spec-popup').isVisible()).toBe(false)
  })

  it.each<[string, Reply<never>, string[]]>([
    ['refused', refused(500, '库存不足'), ['库存不足']],
    ['refused with another code', refused(1, '请稍后再试'), ['请稍后再试']],
    ['unanswered', noAnswer, ['网络异常']],
  ])('keeps the popup open when adding is %s, its message told once', async (_name, reply, told) => {
    // The reply is set before the tap, so the answer comes within it. The wait at the end of `tap`
    // matters here: a second toast for the same failure would show up in the list.
    await ready()
    page.reply('mineService', 'addshops', reply)
    await tap('spec-confirm')
    expect(toasts()).toEqual(told)
    expect(page.get('spec-popup').isVisible()).toBe(true)
  })

  it('hands the SKU and count to the buy-now page', async () => {
    await ready()
    // Closing the popup keeps the SKU and the quantity, so buying right afterwards still passes a
    // count of 2.
    await tap('spec-close')
    await tap('gd-buy')
    await tap('spec-confirm')
    expect(page.top()).toEqual({
      route: 'pages/pagesB/orderdetail/orderdetail',
      query: { type: '1', id: '7', num: '2' },
    })
  })

  it.each([
    ['gd-review-all', 'pages/pagesB/shop/evaluation/evaluation', { type: '2', id: '1001' }],
    ['gd-cart', 'pages/pagesB/shop/ShoppingCart/ShoppingCart', { type: '1' }],
    ['gd-kefu', 'pages/news/kefu/index', {}],
  ])('%s opens %s', async (button, route, query) => {
    await open()
    await tap(button)
    expect(page.top()).toEqual({ route, query })
  })
})

describe('the collection mark', () => {
  const marked = () => page.get('gd-collect').attributes('aria-pressed')
  // The goods starts unmarked. An answer of 0 keeps it so, which shows that the service's state
  // wins over a local flip; an answer without data does flip the mark to 'true'. Both failures
  // leave it as it was.
  it.each<[string, Reply<{ isCollectionde?: number } | undefined> | Reply<never>, string, string[]]>([
    ['the state the service tells', ok({ isCollectionde: 0 }), 'false', []],
    ['a flip where the service tells none', ok(undefined), 'true', []],
    ['as it was on a refusal, its message once', refused(500, '收藏失败了'), 'false', ['收藏失败了']],
    ['as it was without an answer', noAnswer, 'false', ['网络异常']],
  ])('follows %s', async (_name, reply, mark, told) => {
    await open()
    page.reply('mineService', 'joinIntoUserCollection', reply)
    await tap('gd-collect')
    expect(page.sent('mineService', 'joinIntoUserCollection')).toEqual([{ sg_id: '1001' }])
    expect(marked()).toBe(mark)
    expect(toasts()).toEqual(told)
  })
})

afterEach(() => {
  vi.useRealTimers()
})
