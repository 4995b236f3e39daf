// The mall's after-sale pages on the real runtime: the order list's tabs and actions, the order details,
// the refund form and details, the review: what each sends and what each outcome leaves on the page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  mountPage,
  held,
  noAnswer,
  ok,
  refused,
  type PageHarness,
  type Post,
  type Reply,
} from '../support/page'
import * as dialogs from '@/platform/dialogs'
import { clearDialogLog, dialogLog } from '@/platform/dialogs'
import listScroll from '@/components/order-list/listScroll.vue'
import type { MallOrder, MallOrderGoods } from '@/types/mall'
import type { Outcome } from '@/types/api'
import type { UploadAnswer } from '@/api/upload'

vi.mock('@/platform/dialogs', async (orig) => {
  const real = await orig<typeof import('@/platform/dialogs')>()
  return { ...real, showLoading: vi.fn(real.showLoading), hideLoading: vi.fn(real.hideLoading) }
})

const picks: File[][] = []
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(async (o: { count?: number }) => {
    const files = (picks.shift() ?? []).slice(0, o.count ?? 9)
    if (files.length === 0) throw new Error('chooseImage:fail cancel')
    return { tempFilePaths: files.map(() => 'blob:x'), tempFiles: files }
  }),
}))

// each upload waits for its turn: `uploads` holds the resolvers in the order they were asked
const uploads: Array<(out: Outcome<UploadAnswer>) => void> = []
vi.mock('@/api/upload', async (orig) => ({
  ...(await orig<typeof import('@/api/upload')>()),
  uploadPicture: vi.fn(() => new Promise((resolve) => uploads.push(resolve))),
}))
vi.mock('@/platform/device', async (orig) => ({
  ...(await orig<typeof import('@/platform/device')>()),
  setClipboardData: vi.fn(async () => copied),
}))
let copied = true

const LIST = 'pages/pagesB/shop/myOrder/myOrder'
const DETAILS = 'pages/pagesB/shop/orderDetails/orderDetails'
const APPLY = 'pages/pagesB/shop/refundApply/refundApply'
const REFUND = 'pages/pagesB/shop/refundDetails/refundDetails'
const REVIEW = 'pages/pagesB/shop/evaluate/evaluate'

let page: PageHarness
const toasts = () =>
  dialogLog()
    .filter((e) => e.kind === 'toast')
    .map((e) => (e as { title: string }).title)
beforeEach(() => {
  picks.length = 0
  uploads.length = 0
  copied = true
})
afterEach(() => {
  clearDialogLog()
  vi.useRealTimers()
})

const line = (uog_id: number, extra: Partial<MallOrderGoods> = {}): MallOrderGoods => ({
  uog_id,
  sg_name: `商品${uog_id}`,
  sg_url: `http://s/g${uog_id}.png`,
  sgs_assemble: '{"颜色":"白色"}',
  uog_price: '19.90',
  uog_count: 2,
  ...extra,
})
const order = (uo_id: string, uo_status: number, extra: Partial<MallOrder> = {}): MallOrder => ({
  uo_id,
  uo_status,
  uo_paymoney: '49.80',
  uo_freight: '10.00',
  goodTotal: 2,
  uo_waybill: 730,
  uo_addtime: '2026-12-01 10:00:00',
  uo_paytime: '2026-12-01 10:05:00',
  orderGoodsList: [line(1)],
  ...extra,
})
const tap = async (testid: string, index = 0) => {
  await page.findAll(testid)[index].trigger('click')
  await page.settle()
}
const uploaded = (name: string): Outcome<UploadAnswer> => ({
  kind: 'ok',
  code: 0,
  msg: '',
  data: { code: 0, url: `http://s/image/${name}`, fileName: name },
  answer: { code: 0, msg: '' },
})
const answerUploads = async (...outs: Array<Outcome<UploadAnswer>>) => {
  for (const out of outs) uploads.shift()!(out)
  await page.settle()
}
const files = (n: number) => Array.from({ length: n }, (_v, k) => new File(['x'], `p${k}.png`))

describe('the order list', () => {
  /** Tab k answers `byTab[k]` on page 1 and nothing after, unless told otherwise. */
  async function open(byTab: MallOrder[][] = [[], [], [], [], [], []]) {
    page = await mountPage(LIST, {
      answers: {
        mineService: {
          orderList: (p: Post) => {
            const k = p.fields.uo_status === '' ? 0 : Number(p.fields.uo_status) + 1
            return ok(p.fields.curr === '1' ? (byTab[k] ?? []) : [])
          },
        },
      },
    })
  }
  const pane = (k: number) => page.get(`order-pane-${k}`)
  const bottom = async (k: number) => {
    page.wrapper.findAllComponents(listScroll)[k].vm.$emit('bottom')
    await page.settle()
  }

  it('loads the six tabs at once at every show, each into its own tab', async () => {
    await open([[order('A', 0)], [order('B', 0)], [order('C', 1)], [], [], []])
    expect(page.sent('mineService', 'orderList')).toEqual(
      ['', '0', '1', '2', '3', '4'].map((uo_status) => ({ curr: '1', uo_status })),
    )
    expect(pane(0).text()).toContain('订单号：A')
    expect(pane(2).text()).toContain('订单号：C')
    expect(pane(3).find('[data-testid="nodata"]').exists()).toBe(true)
    await page.showAgain()
    expect(page.sent('mineService', 'orderList')).toHaveLength(12)
  })

  it('draws each line with its own spec values', async () => {
    const two = order('A', 1, {
      orderGoodsList: [
        line(1, { sgs_assemble: '{"颜色":"白色","尺码":"L"}' }),
        line(2, { sgs_assemble: '{"规格":"大"}' }),
      ],
    })
    await open([[two], [], [], [], [], []])
    expect(
      pane(0)
        .findAll('[data-testid="shop-order-spec"]')
        .map((s) => s.text()),
    ).toEqual(['已选: 白色 L', '已选: 大'])
  })

  it('drops a next page asked before a full reload', async () => {
    await open([[order('A', 0)], [], [], [], [], []])
    let late: Post | null = null
    page.reply('mineService', 'orderList', (p: Post) => {
      if (p.fields.curr === '2') {
        late = p
        return held
      }
      return ok([order('N', 0)])
    })
    await bottom(0)
    await page.showAgain()
    await late!.answer(ok([order('OLD', 0)]))
    expect(pane(0).text()).toContain('订单号：N')
    expect(pane(0).text()).not.toContain('OLD')
  })

  it('shows the end under the tab whose next page came empty, also after a reload', async () => {
    await open([[order('A', 0)], [order('A', 0)], [], [], [], []])
    await bottom(0)
    expect(page.posted('mineService', 'orderList').fields).toEqual({ curr: '2', uo_status: '' })
    expect(page.get('order-end').text()).toBe('没有更多了...')
    await page.showAgain()
    expect(page.find('order-end').exists()).toBe(true)
    await bottom(0)
    expect(page.posted('mineService', 'orderList').fields.curr).toBe('2')
  })

  it('a reach of the top empties the tabs, reloads them all and shows "加载中" for 600 ms', async () => {
    await open([[order('A', 0)], [], [], [], [], []])
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    page.reply('mineService', 'orderList', held)
    page.wrapper.findAllComponents(listScroll)[0].vm.$emit('top')
    await page.settle()
    expect(pane(0).text()).not.toContain('订单号：A')
    expect(page.sent('mineService', 'orderList')).toHaveLength(12)
    expect(vi.mocked(dialogs.showLoading).mock.calls.at(-1)?.[0].title).toBe('加载中')
    const hidden = vi.mocked(dialogs.hideLoading).mock.calls.length
    await vi.advanceTimersByTimeAsync(599)
    expect(vi.mocked(dialogs.hideLoading).mock.calls.length).toBe(hidden)
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(dialogs.hideLoading).mock.calls.length).toBe(hidden + 1)
  })

  it('asks before deleting, sends type 0, tells the answer and reloads', async () => {
    await open([[order('A', 5)], [], [], [], [], []])
    page.reply('mineService', 'updateOrder', ok(undefined, '删除成功'))
    await tap('shop-order-button')
    expect(page.get('mall-prompt').text()).toContain('删除订单')
    expect(page.get('mall-prompt-content').text()).toBe('您确定要删除当前订单吗？')
    await tap('mall-prompt-right')
    expect(page.sent('mineService', 'updateOrder')).toEqual([{ type: '0', uo_id: 'A' }])
    expect(toasts()).toEqual(['删除成功'])
    expect(page.sent('mineService', 'orderList')).toHaveLength(12)
  })

  it('reminds at once without a dialog; a refusal is told once and never as success', async () => {
    await open([[order('A', 1)], [], [], [], [], []])
    page.reply('mineService', 'updateOrder', refused(300, '订单状态已变更'))
    await tap('shop-order-button')
    expect(page.find('mall-prompt').exists() && page.get('mall-prompt').isVisible()).toBe(false)
    expect(page.sent('mineService', 'updateOrder')).toEqual([{ type: '1', uo_id: 'A' }])
    expect(toasts()).toEqual(['订单状态已变更'])
  })

  it.each([
    [4, 'shop-order-line', REFUND, { id: 'A' }],
    [1, 'shop-order-total', DETAILS, { id: 'A' }],
    [
      0,
      'shop-order-button',
      'pages/pagesB/shop/orderdetails_two/orderdetails_two',
      { ua_id: 'A', type: '1', again: '1' },
    ],
  ])('status %i: %s opens %s', async (status, testid, route, query) => {
    await open([[order('A', status)], [], [], [], [], []])
    await tap(testid, status === 0 ? 1 : 0)
    expect(page.top()).toEqual({ route, query })
  })
})

describe('the order details', () => {
  async function open(o: MallOrder | null, answer?: Reply<MallOrder>) {
    page = await mountPage(DETAILS, {
      query: { id: 'A' },
      answers: { mineService: { orderDetail: answer ?? ok(o!) } },
    })
  }

  it.each([
    [0, '等待支付', ['下单时间：2026-12-01 10:00:00'], ['创建时间：', '付款时间：']],
    [1, '买家已付款', ['创建时间：2026-12-01 10:00:00', '付款时间：2026-12-01 10:05:00'], ['下单时间：']],
    [2, '卖家已发货', ['创建时间：'], ['付款时间：', '下单时间：']],
  ])('status %i titled %s shows its times', async (status, title, shown, hidden) => {
    await open(order('A', status))
    expect(page.get('order-title').text()).toBe(title)
    const times = page.get('order-times').text()
    for (const t of shown) expect(times).toContain(t)
    for (const t of hidden) expect(times).not.toContain(t)
  })

  it('sums the goods, not the paid amount, and shows a points payment', async () => {
    await open(
      order('A', 1, {
        uo_pay_type: 0,
        orderGoodsList: [line(1), line(2, { uog_price: '0.10', uog_count: 3 })],
      }),
    )
    expect(page.get('order-sum').text()).toBe('￥40.10')
    expect(page.get('order-paid').text()).toBe('￥49.80')
    expect(page.get('order-times').text()).toContain('支付方式：积分支付')
  })

  it('offers "退款" on lines not refunding, and hands the line over', async () => {
    await open(order('A', 1, { orderGoodsList: [line(1, { uog_backType: 0 }), line(2)] }))
    expect(page.findAll('order-refund')).toHaveLength(1)
    await tap('order-refund')
    expect(page.top().route).toBe(APPLY)
  })

  it.each([
    [true, ['复制成功']],
    [false, []],
  ])('copy reported %s tells %j', async (result, told) => {
    copied = result
    await open(order('A', 3))
    await tap('order-copy')
    expect(toasts()).toEqual(told)
  })

  it('a refused cancel is told and the page stays', async () => {
    await open(order('A', 0))
    page.reply('mineService', 'updateOrder', refused(300, '订单已支付'))
    await tap('order-cancel')
    expect(page.get('mall-prompt').text()).toContain('取消订单')
    await tap('mall-prompt-right')
    expect(toasts()).toEqual(['订单已支付'])
    expect(page.top().route).toBe(DETAILS)
  })

  it('reloads after a remind, with no toast', async () => {
    await open(order('A', 1))
    page.reply('mineService', 'updateOrder', ok(undefined, '已提醒'))
    await tap('order-remind')
    expect(page.sent('mineService', 'orderDetail')).toHaveLength(2)
    expect(toasts()).toEqual([])
  })

  it('passes every line to the review', async () => {
    await open(order('A', 3, { orderGoodsList: [line(1), line(2)] }))
    await tap('order-review')
    const item = JSON.parse(decodeURIComponent(page.top().query.item)) as MallOrderGoods[]
    expect(item.map((l) => l.uog_id)).toEqual([1, 2])
  })

  it.each([['no answer', noAnswer]])('%s keeps the labels without values', async (_n, answer) => {
    await open(null, answer)
    expect(page.find('order-title').exists()).toBe(false)
    expect(page.find('order-bar').exists()).toBe(false)
  })
})

describe('the refund form', () => {
  async function open(submit: Reply<undefined> = ok(undefined)) {
    page = await mountPage(APPLY, {
      query: { id: 'A', item: line(2, { uog_count: 3 }) },
      below: [LIST, DETAILS],
      answers: {
        mineService: {
          getdicLabelByType: ok([
            { dictCode: 1, dictLabel: '商品破损' },
            { dictCode: 2, dictLabel: '发错货' },
          ]),
          wantdrawback: submit,
        },
      },
    })
  }
  const chooseReason = async () => {
    await tap('refund-reason')
    await tap('reason-row', 1)
  }

  it('asks the reason first; the amount is price times count', async () => {
    await open()
    expect(page.get('refund-amount').text()).toBe('￥59.70')
    await tap('refund-submit')
    expect(toasts()).toEqual(['请选择退款原因'])
    expect(page.sent('mineService', 'wantdrawback')).toEqual([])
  })

  it('says "提交成功" only once the service took it, then leaves with the details', async () => {
    await open()
    await chooseReason()
    expect(page.get('refund-reason-text').text()).toBe('发错货')
    await tap('refund-submit')
    expect(page.sent('mineService', 'wantdrawback')).toEqual([
      { uo_id: 'A', uog_id: '2', uog_backReason: '发错货', uog_backPic: '' },
    ])
    expect(page.get('mall-prompt').text()).toContain('提交成功')
    await tap('mall-prompt-right')
    expect(page.stack()).toEqual([LIST])
  })

  it('a refusal is told and no success shows', async () => {
    await open(refused(300, '该商品已申请退款'))
    await chooseReason()
    await tap('refund-submit')
    expect(toasts()).toEqual(['该商品已申请退款'])
    expect(page.find('mall-prompt').exists() && page.get('mall-prompt').isVisible()).toBe(false)
  })

  it('holds at most nine proofs over picks, waits for uploads and sends the names', async () => {
    await open()
    await chooseReason()
    picks.push(files(5))
    await tap('picture-add')
    expect(page.get('refund-submit').attributes('disabled')).toBeDefined()
    await answerUploads(...['a.png', 'b.png', 'c.png', 'd.png', 'e.png'].map(uploaded))
    picks.push(files(9))
    await tap('picture-add')
    expect(uploads).toHaveLength(4)
    await answerUploads(uploaded('f.png'), uploaded('g.png'), uploaded('h.png'), {
      kind: 'refused',
      code: 500,
      msg: '上传失败',
      data: null,
      answer: { code: 500, msg: '上传失败' },
    })
    expect(toasts()).toEqual(['上传失败'])
    expect(page.findAll('picture')).toHaveLength(8)
    await tap('refund-submit')
    expect(page.posted('mineService', 'wantdrawback').fields.uog_backPic).toBe(
      'a.png,b.png,c.png,d.png,e.png,f.png,g.png,h.png',
    )
  })
})

describe('a failed pick on the refund form', () => {
  it.each([
    ['a refused permission', 0, ['没有开启权限']],
    ['a granted one', 1, []],
  ])('%s after a failure code shows %j', async (_n, answer, modals) => {
    const { permission } = await import('@/platform/media')
    const media = await import('@/platform/media')
    vi.mocked(media.chooseImage).mockRejectedValueOnce(
      Object.assign(new Error('chooseImage:fail'), { code: 2 }),
    )
    const asked = vi.spyOn(permission, 'requestAndroidPermission').mockResolvedValue(answer)
    page = await mountPage(APPLY, {
      query: { id: 'A', item: line(2) },
      answers: { mineService: { getdicLabelByType: ok([]) } },
    })
    await tap('picture-add')
    expect(asked).toHaveBeenCalledWith('android.permission.READ_EXTERNAL_STORAGE')
    expect(
      dialogLog()
        .filter((e) => e.kind === 'modal')
        .map((e) => (e as { content: string }).content),
    ).toEqual(modals)
    asked.mockRestore()
  })
})

describe('the refund details', () => {
  async function open(o: MallOrder, revoke: Reply<undefined> = ok(undefined)) {
    page = await mountPage(REFUND, {
      query: { id: 'A' },
      below: [LIST],
      answers: { mineService: { orderDetail: ok(o), revokeRefund: revoke } },
    })
  }
  const twoLines = order('A', 4, {
    orderGoodsList: [
      line(1),
      line(2, {
        uog_backType: 0,
        uog_back_money: '39.80',
        uog_backReason: '发错货',
        uog_backPic: 'http://s/image/p.png,',
        uog_backTime: '2026-12-02 08:00:00',
      }),
    ],
  })

  it('shows the line under refund and revokes that line', async () => {
    await open(twoLines)
    expect(page.findAll('refund-block')).toHaveLength(1)
    expect(page.get('order-line-name').text()).toBe('商品2')
    expect(page.get('refund-state').text()).toBe('退款申请中')
    expect(page.get('refund-time').text()).toBe('申请时间：2026-12-02 08:00:00')
    expect(page.findAll('picture').map((i) => i.attributes('src'))).toEqual(['http://s/image/p.png'])
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('refund-revoke')
    await tap('mall-prompt-right')
    expect(page.sent('mineService', 'revokeRefund')).toEqual([{ uo_id: 'A', uog_id: '2' }])
    await vi.advanceTimersByTimeAsync(400)
    vi.useRealTimers()
    await page.settle()
    expect(page.stack()).toEqual([LIST])
  })

  it('offers no revoke of a succeeded refund, and a refused revoke stays', async () => {
    await open(
      order('A', 4, { orderGoodsList: [line(1, { uog_backType: 1 }), line(2, { uog_backType: 2 })] }),
      refused(300, '不能撤销'),
    )
    expect(page.findAll('refund-state').map((s) => s.text())).toEqual(['退款成功', '退款驳回'])
    expect(page.findAll('refund-revoke')).toHaveLength(1)
    await tap('refund-revoke')
    await tap('mall-prompt-right')
    await new Promise((r) => setTimeout(r, 450))
    await page.settle()
    expect(toasts()).toEqual(['不能撤销'])
    expect(page.top().route).toBe(REFUND)
  })

  it('"联系我们" opens the service chat', async () => {
    await open(twoLines)
    await tap('refund-contact')
    expect(page.top()).toEqual({ route: 'pages/news/kefu/index', query: { type: '2' } })
  })
})

describe('the review', () => {
  async function open(lines: MallOrderGoods[] | MallOrderGoods, answer: Reply<undefined> = ok(undefined)) {
    page = await mountPage(REVIEW, {
      query: { id: 'A', item: lines },
      below: [LIST],
      answers: { mineService: { addusergoods: answer } },
    })
  }
  const write = async (k: number, text: string) => {
    await page.findAll('review-text')[k].find('textarea').setValue(text)
  }
  const sent = () => JSON.parse(page.posted('mineService', 'addusergoods').fields.commentList) as unknown[]

  it('reviews every line; an empty block stops the post', async () => {
    await open([line(1), line(2)])
    expect(page.findAll('review-block')).toHaveLength(2)
    await write(0, '好')
    await tap('review-publish')
    expect(toasts()).toEqual(['评论内容不能为空'])
    await write(1, '  ')
    await tap('review-publish')
    expect(sent()).toEqual([
      { uog_id: 1, uog_order_id: 'A', uog_content: '好', uogp_pic: '' },
      { uog_id: 2, uog_order_id: 'A', uog_content: '  ', uogp_pic: '' },
    ])
  })

  it('waits for uploads, keeps the addresses, and sends once', async () => {
    await open(line(1))
    await write(0, '好用')
    picks.push(files(2))
    await tap('picture-add')
    expect(page.get('review-publish').attributes('disabled')).toBeDefined()
    await answerUploads(uploaded('a.png'), uploaded('b.png'))
    await tap('picture-delete', 0)
    await tap('review-publish')
    expect(sent()).toEqual([
      { uog_id: 1, uog_order_id: 'A', uog_content: '好用', uogp_pic: 'http://s/image/b.png' },
    ])
    expect(page.get('mall-prompt').text()).toContain('发布成功')
    await tap('mall-prompt-left')
    await tap('review-publish')
    expect(page.sent('mineService', 'addusergoods')).toHaveLength(1)
  })

  it.each([
    ['a refusal', refused(500, '该订单已评价')],
    ['no answer', noAnswer],
  ])('%s opens no success', async (_n, answer) => {
    await open(line(1), answer)
    await write(0, '好')
    await tap('review-publish')
    expect(page.find('mall-prompt').exists() && page.get('mall-prompt').isVisible()).toBe(false)
    expect(page.top().route).toBe(REVIEW)
  })
})
