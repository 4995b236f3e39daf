// The purchase pages: the cart, the confirm pages, the payment page and its result, the address forms
// and the coupons, each with its refusals and lost answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  mountPage,
  noAnswer,
  ok,
  refused,
  held,
  type Answers,
  type PageHarness,
  type Reply,
} from '../support/page'
import { setPayApp } from '@/platform/pay'
import { navigateBack } from '@/runtime'
import type { BuyNowData, CartLine, CartSettlement, Coupon, DeliveryAddress } from '@/types/mall'

// Vitest lifts this mock above the imports, so the pages and the import below share the same three
// spies. No real toast is drawn; a test learns what the user was told from the recorded calls.
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
import * as dialogs from '@/platform/dialogs'

/**
 * Routes in the form that mountPage takes and that page.stack() and page.top() give back, so they
 * can be compared directly.
 */
const CART = 'pages/pagesB/shop/ShoppingCart/ShoppingCart'
const SETTLE = 'pages/pagesB/shop/Settlement/Settlement'
const BUY = 'pages/pagesB/orderdetail/orderdetail'
const PAY = 'pages/pagesB/shop/orderdetails_two/orderdetails_two'
const RESULT = 'pages/pagesB/shop/Paymentresult/Paymentresult'
const SHOP = 'pages/pagesB/shop/index/index'
const CHANGE = 'pages/pagesB/shop/changeAddress/changeAddress'
const MY_COUPONS = 'pages/pagesB/Mycoupons/Mycoupons'
const CENTRE = 'pages/pagesB/coupons/coupons'

/**
 * Titles in call order. A toEqual on this list therefore also proves that no further toast was
 * shown, while toContain leaves room for others.
 */
const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map((c) => c[0].title)

/**
 * Shared by tap(), text() and the tests. Each test has to mount its page before using the helpers,
 * or they act on the page of the test before.
 */
let page: PageHarness
// Empties the recorded toasts; without it the exact toasts() comparisons would also see those of
// earlier tests.
beforeEach(() => vi.resetAllMocks())
// Takes away the payment app a test may have installed and restores the real clock. A fake clock
// left behind would hang any later code that waits on setTimeout.
afterEach(() => {
  setPayApp(null)
  vi.useRealTimers()
})

/**
 * Clicks the i-th element with this id and lets the page finish its work. The extra real
 * millisecond lets a late toast arrive before the caller's assertion. It is skipped under fake
 * timers, where that setTimeout would stay pending until the test moved the clock itself.
 */
async function tap(id: string, i = 0) {
  await page.findAll(id)[i].trigger('click')
  await page.settle()
  // the request client tells a 500 answer's message just after its callers
  if (!vi.isFakeTimers()) await new Promise((r) => setTimeout(r, 1))
}
const text = (id: string) => page.get(id).text()

const line = (ucd_id: number, sgs_money: string, ucd_count: number): CartLine => ({
  ucd_id,
  sg_id: ucd_id + 1000,
  sg_name: `商品${ucd_id}`,
  sg_money: '1.00',
  sgs_money,
  ucd_count,
  sgs_assemble: '{"颜色":"白色"}',
})
/**
 * `extra` is spread last and so overrides any field. Two addresses built without it differ in
 * their id alone, which matters when a test reads the name.
 */
const address = (ua_id: number, extra: Partial<DeliveryAddress> = {}): DeliveryAddress => ({
  ua_id,
  ua_name: '李明',
  ua_phone: '13800138000',
  ua_area_id: '110101',
  pname: '北京市',
  cname: '北京市',
  aname: '东城区',
  ua_address_detail: '南池子大街12号',
  ua_default: 1,
  ...extra,
})
const coupon = (uc_id: number, uc_amount: string): Coupon => ({
  uc_id,
  uc_amount,
  cp_amount: uc_amount,
  cp_discountType: '满50可用',
  label: '商城通用券',
  uc_addTime: '2026-12-01',
  uc_endTime: '2027-02-01',
  status: 1,
})

describe('the cart', () => {
  // Looked up in the document instead of through the page harness, and anew on each call, so a
  // label read after a render comes from the current element.
  const barButton = () => document.querySelector<HTMLElement>('[data-testid="bar-button-0"]')!
  // The list and the count change are answered here. A test that deletes, collects or settles has
  // to set that answer with page.reply before its tap.
  async function open(lines: CartLine[] = [line(1, '19.9', 3), line(2, '5.00', 1)]) {
    page = await mountPage(CART, {
      storage: { token: 't' },
      answers: { mineService: { shopcars: ok(lines), updateMemberCarDetail: ok(undefined) } },
    })
  }

  // 19.9 × 3 gives 59.70, and 5.00 × 1 brings it to 64.70. The last tap finds every line ticked,
  // so select-all clears them and the total returns to 0.00.
  it('totals the ticked lines and turns select-all on only when every line is ticked', async () => {
    await open()
    expect(text('cart-total')).toBe('￥0.00')
    await tap('cart-tick', 0)
    expect(text('cart-total')).toBe('￥59.70')
    expect(page.get('cart-all').attributes('aria-checked')).toBe('false')
    await tap('cart-tick', 1)
    expect(text('cart-total')).toBe('￥64.70')
    expect(page.get('cart-all').attributes('aria-checked')).toBe('true')
    await tap('cart-all')
    expect(text('cart-total')).toBe('￥0.00')
  })

  it('"-" at 1 sends nothing; "+" sends mcd_count without a bound and the total follows', async () => {
    await open([line(1, '2.00', 1)])
    await tap('cart-tick')
    await tap('cart-minus')
    expect(page.sent('mineService', 'updateMemberCarDetail')).toEqual([])
    // tap() waits for each answer, so every step goes out as its own request: 2, 3, 4. Changes
    // made while a request is still open are merged instead, as the count-change rules show. The
    // total ends at 4 × 2.00.
    for (let i = 0; i < 3; i++) await tap('cart-plus')
    expect(page.sent('mineService', 'updateMemberCarDetail')).toEqual([
      { ucd_id: '1', mcd_count: '2' },
      { ucd_id: '1', mcd_count: '3' },
      { ucd_id: '1', mcd_count: '4' },
    ])
    expect(text('cart-count')).toBe('4')
    expect(text('cart-total')).toBe('￥8.00')
  })

  it('puts a count back when the service refuses it', async () => {
    await open([line(1, '2.00', 2)])
    // Replaces the ok answer that open() set up. The tap asks for 3, and the refusal must bring
    // the line back to the 2 it had before.
    page.reply('mineService', 'updateMemberCarDetail', refused(500, '购买数量有误'))
    await tap('cart-plus')
    expect(text('cart-count')).toBe('2')
  })

  it('asks for a tick before every action, and settles the ticked ids into one settlement page', async () => {
    await open()
    await tap('cart-settle')
    expect(toasts()).toEqual(['请选择商品'])
    expect(page.sent('mineService', 'carDetailGoods')).toEqual([])
    // Ticked in reverse order, yet the settlement address holds 1 before 2: the ids follow the
    // list and not the order of the taps.
    await tap('cart-tick', 1)
    await tap('cart-tick', 0)
    // An ok answer is enough for the cart to open the settlement, even with an empty goods list.
    // Judging the goods is left to the settlement page, which asks for them again.
    page.reply('mineService', 'carDetailGoods', ok({ goodsList: [], pricateTotal: '0' }))
    await tap('cart-settle')
    // as written in the address: the page reads it back with queryValue()
    expect(page.top()).toEqual({ route: SETTLE, query: { ucdIds: '1%2C2' } })
  })

  it.each<[string, Reply<never>]>([
    ['refused', refused(500, '请选择商品')],
    ['unanswered', noAnswer],
  ])('opens no settlement when carDetailGoods is %s', async (_name, reply) => {
    await open()
    await tap('cart-tick')
    page.reply('mineService', 'carDetailGoods', reply)
    await tap('cart-settle')
    // The stack still holds the cart alone, so neither a refusal nor a lost answer leads on to a
    // settlement.
    expect(page.stack()).toEqual([CART])
  })

  it('relabels the title-bar button, and a delete ends manage mode and loads again', async () => {
    await open()
    barButton().click()
    // A plain DOM click returns nothing to await, unlike trigger(), so the new label can be read
    // only after settling.
    await page.settle()
    expect(barButton().textContent?.trim()).toBe('完成')
    await tap('cart-tick')
    page.reply('mineService', 'removeshops', ok(undefined, '删除成功'))
    page.reply('mineService', 'shopcars', ok([line(2, '5.00', 1)]))
    await tap('cart-remove')
    expect(page.sent('mineService', 'removeshops')).toEqual([{ ucd_id: '1' }])
    expect(toasts()).toEqual(['删除成功'])
    expect(barButton().textContent?.trim()).toBe('管理')
    expect(page.findAll('cart-line')).toHaveLength(1)
    expect(page.find('cart-settle').exists()).toBe(true)
  })

  it('a move to the collection keeps manage mode and leaves nothing ticked', async () => {
    await open()
    barButton().click()
    await page.settle()
    await tap('cart-tick', 1)
    page.reply('mineService', 'transferCollection', ok(undefined, '已移入收藏'))
    await tap('cart-collect')
    // Both id lists travel together: sgIds names the product (2 + 1000) and ucdIds the cart line.
    expect(page.sent('mineService', 'transferCollection')).toEqual([{ sgIds: '1002', ucdIds: '2' }])
    expect(barButton().textContent?.trim()).toBe('完成')
    // The shopcars answer was not changed, so both lines are still drawn, and the one just moved
    // has to come back unticked.
    expect(page.findAll('cart-tick').map((t) => t.attributes('aria-checked'))).toEqual(['false', 'false'])
  })
})

describe('the settlement', () => {
  // Goods of 10.00 and freight of 5 give the 15.00 that the tests below start from.
  const goods: CartSettlement = {
    goodsList: [line(1, '10.00', 1)],
    pricateTotal: '10.00',
    s_transport_cost: '5',
  }
  async function open(
    settlement: Reply<CartSettlement> | Reply<never>,
    addresses: DeliveryAddress[] = [address(11)],
  ) {
    // The stored choice points nowhere: index 3 is past the end of the lists used here and id 99
    // belongs to no address. The page has to open correctly in spite of it.
    page = await mountPage(SETTLE, {
      query: { ucdIds: '1' },
      storage: { token: 't', dizhi_index: 3, dizhi_id: '99' },
      answers: {
        mineService: {
          carDetailGoods: settlement,
          userAddress: ok(addresses),
          getUserCoupon: ok([coupon(508, '5.00'), coupon(507, '8.00'), coupon(506, '20.00')]),
        },
      },
    })
  }

  it('starts from the first address, and a coupon of 5 then of 8 leaves a discount of 8', async () => {
    // Address 12 carries ua_default 0, the value that marks the default in addressInUse's cases.
    // The page still shows 11, so its start depends on neither the default nor the stored choice.
    await open(ok(goods), [address(11), address(12, { ua_default: 0, ua_name: '王芳' })])
    expect(text('address-box-name')).toBe('李明')
    expect(text('address-box-phone')).toBe('138 **** 8000')
    expect(text('payable-total')).toBe('￥15.00')
    await tap('settle-coupon')
    // Each choice replaces the one before: 15.00 − 5 becomes 15.00 − 8 = 7.00, not 2.00. The
    // coupon of 20 would give −5, which is cut to "0" without decimals, and that same text goes on
    // to the payment page as num.
    await tap('coupon-option', 0)
    await tap('coupon-option', 1)
    expect(text('settle-youhui')).toBe('8.00元')
    expect(text('payable-total')).toBe('￥7.00')
    await tap('coupon-option', 2)
    expect(text('payable-total')).toBe('￥0')
    await tap('payable-submit')
    expect(page.top()).toEqual({
      route: PAY,
      query: { type: '1', ua_id: '11', ucdIds: '1', num: '0', uc_id: '506' },
    })
  })

  it('without an address tells "请填写收货地址" at the centre and opens nothing', async () => {
    await open(ok(goods), [])
    expect(text('address-box-none')).toBe('请先填写收货地址')
    await tap('payable-submit')
    // Reads the calls directly because toasts() drops the position. The wording also differs from
    // the text in the address box, so the two must not be merged into one constant.
    expect(vi.mocked(dialogs.showToast).mock.calls.map((c) => [c[0].title, c[0].position])).toEqual([
      ['请填写收货地址', 'center'],
    ])
    expect(page.stack()).toEqual([SETTLE])
  })

  // An ok answer with an empty object counts as a failure too: success of the request alone does
  // not make the goods payable.
  it.each<[string, Reply<CartSettlement> | Reply<never>]>([
    ['refused', refused(500, '请选择商品')],
    ['answered without goods', ok({} as CartSettlement)],
    ['unanswered', noAnswer],
  ])('shows the failure with a retry and keeps 提交订单 off when the goods are %s', async (_name, reply) => {
    await open(reply)
    expect(page.find('load-failed').exists()).toBe(true)
    expect(page.get('payable-submit').attributes('disabled')).toBeDefined()
    // The currency sign stands without a figure, so a failed load cannot be mistaken for a total
    // of 0.
    expect(text('payable-total')).toBe('￥')
    await tap('payable-submit')
    expect(page.stack()).toEqual([SETTLE])
    // The new answer must be in place before the retry, which sends the same request again and
    // then restores the usual 15.00.
    page.reply('mineService', 'carDetailGoods', ok(goods))
    await tap('load-retry')
    expect(text('payable-total')).toBe('￥15.00')
  })
})

describe('buy now', () => {
  // With the two pieces asked for in open(), money comes to 19.90 × 2 + 6.00 = 45.80 and points to
  // 400 × 2. The stock of 3 leaves room for one raise.
  const info = (extra: Partial<BuyNowData> = {}): BuyNowData => ({
    sgs_stock: 3,
    sgs_integral: 400,
    sg_money: '19.90',
    s_transport_cost: '6.00',
    sgs_url: 'p.png',
    sg_name: '血压计',
    sgs_assemble: '{"颜色":"白色"}',
    ...extra,
  })
  // Here the stored choice is a real one, index 1 with id 12, in contrast to the settlement tests.
  // The numbers in the query reach the request as text.
  async function open(type: string, data: BuyNowData = info(), addresses = [address(11), address(12)]) {
    page = await mountPage(BUY, {
      query: { type, id: 20003, num: 2 },
      storage: { token: 't', dizhi_index: 1, dizhi_id: '12' },
      answers: {
        mineService: {
          buyNow: ok(data),
          userAddress: ok(addresses),
          getUserCoupon: ok([coupon(508, '5.00')]),
        },
      },
    })
  }

  it('asks buyNow once with an empty coupon and keeps the address picked on the list', async () => {
    await open('1')
    expect(page.sent('mineService', 'buyNow')).toEqual([{ sgs_id: '20003', goodsNum: '2', uc_id: '' }])
    expect(text('address-box-name')).toBe('李明')
    expect(text('payable-total')).toBe('￥45.80')
    // The first tap goes from 2 to 3, the second meets the stock of 3 and only tells so. The total
    // then becomes 19.90 × 3 + 6.00 − 5.00 = 60.70.
    await tap('buy-plus')
    await tap('buy-plus')
    expect(toasts()).toEqual(['库存不足'])
    expect(text('buy-count')).toBe('3')
    await tap('buy-coupon')
    await tap('coupon-option')
    expect(text('payable-total')).toBe('￥60.70')
    await tap('payable-submit')
    // ua_id 12 is what proves the picked address was kept, since both addresses show the same
    // name. The points, 400 × 3, are handed over in a money purchase as well.
    expect(page.top()).toEqual({
      route: PAY,
      query: {
        type: '1',
        num: '60.70',
        ua_id: '12',
        sgs_id: '20003',
        goodsNum: '3',
        integral: '1200.00',
        sg_freight: '6.00',
        uc_id: '508',
      },
    })
  })

  it('greys "-" at 1 and ungreys it on a raise', async () => {
    await open('1')
    // The first tap lowers 2 to 1; the second finds 1, leaves it there and greys the button.
    await tap('buy-minus')
    await tap('buy-minus')
    expect(text('buy-count')).toBe('1')
    expect(page.get('buy-minus').classes()).toContain('count-stepper__step--grey')
    await tap('buy-plus')
    expect(page.get('buy-minus').classes()).not.toContain('count-stepper__step--grey')
  })

  it('a points purchase shows points without freight and no coupon row', async () => {
    // Type 0 is what makes this a points purchase. The freight of 6.00 is still in the data but
    // must not be added to 400 × 2 = 800.00.
    await open('0', info({ sg_money: '0' }))
    expect(page.find('buy-coupon').exists()).toBe(false)
    expect(text('goods-line-price')).toBe('400积分')
    expect(text('payable-total')).toBe('800.00积分')
  })

  it('opens no coupon popup for a price of 0, and tells "请先填写收货地址" without an address', async () => {
    // Type 1 with a price of 0 remains a money purchase, so the coupon row is there to tap but
    // must not offer an option. The single toast expected below also shows that this tap says
    // nothing.
    await open('1', info({ sg_money: '0' }), [])
    await tap('buy-coupon')
    expect(page.find('coupon-option').exists()).toBe(false)
    await tap('payable-submit')
    expect(toasts()).toEqual(['请先填写收货地址'])
    expect(page.stack()).toEqual([BUY])
  })
})

describe('the payment page', () => {
  // Codes the fake payment app has received. payApp() empties the list, so a test that checks it
  // has to call payApp() first.
  const handed: string[] = []
  function payApp(installed = true) {
    handed.length = 0
    // The comma expression records the code and then returns true, as an app that accepted the
    // hand-over would.
    setPayApp({ installed: () => installed, openScanEntry: (code) => (handed.push(code), true) })
  }
  async function open(query: Record<string, string>, answers: Answers = {}) {
    page = await mountPage(PAY, { query, storage: { token: 't' }, answers })
  }
  // The query a settlement hands over. num is there for the heading and does not appear in the
  // request that preSaveOrder gets.
  const NEW = { type: '1', ua_id: '11', ucdIds: '1,2', num: '92.00', uc_id: '508' }

  it('sends one new-order request for two quick taps and hands the code to the payment app', async () => {
    payApp()
    // Switched on before the page mounts so that the page's own delay runs on the fake clock.
    // Faking setTimeout alone leaves the other timing functions real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The answer is held back so that the second tap falls while the first request is still open,
    // which is when a double order could arise.
    await open(NEW, { mineService: { preSaveOrder: held } })
    expect(text('pay-heading')).toBe('￥92.00')
    await tap('pay-confirm')
    await tap('pay-confirm')
    expect(page.sent('mineService', 'preSaveOrder')).toEqual([
      { payType: '2', ua_id: '11', ucdIds: '1,2', uc_id: '508' },
    ])
    await page.posted('mineService', 'preSaveOrder').answer(ok('LHPAYabc', '202701030001'))
    await page.settle()
    expect(handed).toEqual(['LHPAYabc'])
    // the answer was ok: the button stays off
    await tap('pay-confirm')
    expect(page.sent('mineService', 'preSaveOrder')).toHaveLength(1)
    // Handing over the code does not yet mean that money was paid, so no success may be told,
    // neither now nor after the shop home opens.
    expect(toasts()).not.toContain('支付成功')
    // 2900 ms and then 100 ms pin the delay at 3000 ms: the shop home must still be closed just
    // before and open right at it.
    await vi.advanceTimersByTimeAsync(2900)
    await page.settle()
    expect(page.stack()).toEqual([PAY])
    await vi.advanceTimersByTimeAsync(100)
    await page.settle()
    expect(page.stack()).toEqual([PAY, SHOP])
    expect(toasts()).not.toContain('支付成功')
    // back on the payment page, a tap on the channel arms it again
    await navigateBack({ delta: 1 })
    await page.settle()
    await tap('pay-channel')
    // Takes the place of the held answer; the second request counted below proves that the tap on
    // the channel armed the button.
    page.reply('mineService', 'preSaveOrder', ok('LHPAYdef'))
    await tap('pay-confirm')
    expect(page.sent('mineService', 'preSaveOrder')).toHaveLength(2)
  })

  it.each<[string, Reply<never> | Reply<string>]>([
    ['refused', refused(500, '库存不足')],
    ['unanswered', noAnswer],
    ['answered without a code', ok(null as unknown as string)],
  ])(
    'hands nothing over and opens no shop home when preSaveOrder is %s, and re-arms',
    async (_name, reply) => {
      payApp()
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      await open(NEW, { mineService: { preSaveOrder: reply } })
      await tap('pay-confirm')
      // Goes past the 3000 ms after which a successful hand-over opens the shop home, so a wrongly
      // started delay would show in the stack.
      await vi.advanceTimersByTimeAsync(3500)
      await page.settle()
      expect(handed).toEqual([])
      expect(page.stack()).toEqual([PAY])
      await tap('pay-confirm')
      expect(page.sent('mineService', 'preSaveOrder')).toHaveLength(2)
    },
  )

  it('tells "请安装支付宝客户端" when the payment app is missing, and opens nothing', async () => {
    payApp(false)
    await open(NEW, { mineService: { preSaveOrder: ok('LHPAYabc') } })
    await tap('pay-confirm')
    expect(toasts()).toContain('请安装支付宝客户端')
    expect(handed).toEqual([])
  })

  it('pays an order again with its id as a_id and heads with the order amount', async () => {
    payApp()
    // ua_id carries the order id on this road, not an address id. There is no num in the query, so
    // the heading has to wait for orderDetail.
    await open(
      { ua_id: '202701030001', type: '1', again: '1' },
      {
        mineService: {
          orderDetail: ok({ uo_id: '202701030001', uo_paymoney: '39.90' }),
          continuePay: ok('LHPAYx'),
        },
      },
    )
    expect(text('pay-heading')).toBe('￥39.90')
    await tap('pay-confirm')
    expect(page.sent('mineService', 'continuePay')).toEqual([{ payType: '2', a_id: '202701030001' }])
    expect(handed).toEqual(['LHPAYx'])
  })

  it('exchanges points and opens the result with the new order id; a refusal lets the doctor retry', async () => {
    payApp()
    await open(
      {
        type: '0',
        num: '0.00',
        ua_id: '11',
        sgs_id: '20040',
        goodsNum: '1',
        integral: '200.00',
        sg_freight: '0.00',
      },
      { mineService: { userExchange: refused(500, '积分不足') } },
    )
    // Headed by integral, not by num, which is 0.00 in a points purchase.
    expect(text('pay-heading')).toBe('200.00积分')
    await tap('pay-confirm')
    expect(page.stack()).toEqual([PAY])
    page.reply('mineService', 'userExchange', ok('202701030009', '兑换成功'))
    await tap('pay-confirm')
    expect(page.sent('mineService', 'userExchange')).toHaveLength(2)
    // Index 1 is the retry: it must carry the full form again after the refusal. The query's
    // sg_freight is sent under the name freight.
    expect(page.sent('mineService', 'userExchange')[1]).toEqual({
      sgs_id: '20040',
      goodsNum: '1',
      ua_id: '11',
      integral: '200.00',
      freight: '0.00',
    })
    expect(page.top()).toEqual({ route: RESULT, query: { uo_id: '202701030009' } })
    // An exchange ends on the result page without the payment app, although one is installed here.
    expect(handed).toEqual([])
  })
})

describe('the result page', () => {
  it('"立即查看" opens the order details of its order', async () => {
    page = await mountPage(RESULT, { query: { uo_id: '202701030009' } })
    expect(page.wrapper.text()).toContain('支付成功')
    await tap('result-order')
    expect(page.top()).toEqual({
      route: 'pages/pagesB/shop/orderDetails/orderDetails',
      query: { id: '202701030009' },
    })
  })
})

describe('the change form', () => {
  // The detail holds &, #, % and blanks, which have a meaning of their own in an address. Without
  // proper encoding the text would arrive cut short or changed.
  const item = address(11, { ua_address_detail: 'A&B #3 100%', ua_default: 0 })
  async function open(editAddress: Reply<undefined> | Reply<never>) {
    // The address list lies beneath the form so that going back has a page to land on.
    page = await mountPage(CHANGE, {
      query: { item },
      below: ['pages/pagesB/shop/address/address'],
      storage: { token: 't', dizhi_index: 2 },
      answers: { mineService: { editAddress } },
    })
  }

  it('arrives whole and an ok change shows "修改成功", resets the choice and goes back', async () => {
    await open(ok(undefined, '修改成功'))
    expect((page.get('address-detail').find('textarea').element as HTMLTextAreaElement).value).toBe(
      'A&B #3 100%',
    )
    await tap('address-save')
    expect(page.sent('mineService', 'editAddress')).toEqual([
      {
        uaId: '11',
        uaAreaId: '110101',
        uaAddressDetail: 'A&B #3 100%',
        uaDefault: '0',
        uaPhone: '13800138000',
        uaName: '李明',
      },
    ])
    expect(text('mall-prompt')).toContain('修改成功')
    // Going back is tied to this tap: the dialog is still open one step earlier, so the user gets
    // to read the message first.
    await tap('mall-prompt-right')
    expect(page.stack()).toEqual(['pages/pagesB/shop/address/address'])
  })

  it.each<[string, Reply<never>]>([
    ['refused', refused(500, '地址不存在')],
    ['unanswered', noAnswer],
  ])('a %s change shows no "修改成功" and keeps the form', async (_name, reply) => {
    await open(reply)
    await page.get('address-name').find('input').setValue('王芳')
    await tap('address-save')
    // The dialog may be absent or show some other text. The exists() check comes first because
    // text() needs an element to read.
    expect(page.find('mall-prompt').exists() && text('mall-prompt').includes('修改成功')).toBe(false)
    expect(page.stack()).toEqual(['pages/pagesB/shop/address/address', CHANGE])
    // The typed name differs from the loaded 李明, so this tells a kept form from one filled again
    // with the old data.
    expect((page.get('address-name').find('input').element as HTMLInputElement).value).toBe('王芳')
  })

  it('checks the phone before sending', async () => {
    await open(ok(undefined))
    await page.get('address-phone').find('input').setValue('138')
    await tap('address-save')
    expect(toasts()).toEqual(['请输入正确手机号码'])
    expect(page.sent('mineService', 'editAddress')).toEqual([])
  })
})

describe('coupons', () => {
  it('my coupons ask the four statuses on every show and keep the selected tab', async () => {
    page = await mountPage(MY_COUPONS, {
      storage: { token: 't' },
      answers: {
        mineService: {
          // The answer depends on the type asked for, and only type 3 has a coupon. Its
          // cp_startTime is empty, so the validity expected below begins with uc_addTime.
          getUserCoupon: (post) =>
            ok(post.fields.type === '3' ? [{ ...coupon(1, '3.00'), status: 3, cp_startTime: '' }] : []),
        },
      },
    })
    expect(page.sent('mineService', 'getUserCoupon').map((f) => f.type)).toEqual(['0', '1', '2', '3'])
    expect(page.find('coupon-card').exists()).toBe(false)
    await tap('coupon-tab', 3)
    const card = page.get('coupon-card')
    expect(card.get('[data-testid="coupon-stamp"]').attributes('src')).toMatch(/yiguoqi\.png$/)
    expect(card.get('[data-testid="coupon-time"]').text()).toBe('有效期：2026-12-01-2027-02-01')
    // Showing the page again sends four more requests, 8 in all, and must not throw the user back
    // to the first tab.
    await page.showAgain()
    expect(page.sent('mineService', 'getUserCoupon')).toHaveLength(8)
    expect(page.findAll('coupon-tab')[3].attributes('aria-selected')).toBe('true')
  })

  it('the centre claims the card own template and tells a refusal once', async () => {
    const t = {
      cp_id: 105,
      cp_amount: '10.00',
      cp_startTime: '2026-12-24',
      cp_endTime: '2027-03-03',
      label: 'x',
    }
    page = await mountPage(CENTRE, {
      storage: { token: 't' },
      answers: {
        mineService: { doctorRedeemCouponList: ok([t]), doctorRedeemCoupon: ok(undefined, '领取成功') },
      },
    })
    await tap('coupon-claim')
    // The label is left out and the id goes as text; the amount and both dates are those of the
    // tapped card.
    expect(page.sent('mineService', 'doctorRedeemCoupon')).toEqual([
      { cp_id: '105', cp_amount: '10.00', cp_startTime: '2026-12-24', cp_endTime: '2027-03-03' },
    ])
    expect(toasts()).toEqual(['领取成功'])
    page.reply('mineService', 'doctorRedeemCoupon', refused(500, '您已领取过该优惠券'))
    await tap('coupon-claim')
    // Counts this one message, since the earlier success toast is still in the list. tap() has
    // waited for late toasts, so a second telling would be counted.
    expect(toasts().filter((m) => m === '您已领取过该优惠券')).toHaveLength(1)
  })
})
