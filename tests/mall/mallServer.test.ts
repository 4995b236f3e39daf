// @vitest-environment node
// The mall catalogue on the local service: lists and filters, SKUs by group, the cart, the collection,
// points goods and reviews.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestService } from '../support/testService'
import { issueToken } from '../../server/auth'
import { endpoints } from '../../src/api/endpoints'
import { mallState } from '../../server/seed/mall'

const service = useTestService()
let token = ''
beforeEach(() => {
  token = issueToken(1).token
})

const mine = endpoints.mineService
type Name = keyof typeof mine
/**
 * With `withToken` false no token is sent, which is how the tests tell public endpoints from those
 * that need a signed-in doctor.
 */
async function call(name: Name, form: Record<string, string | number> = {}, withToken = true) {
  const r = await service.post('/' + mine[name].path, form, withToken ? { token } : {})
  return r.json()
}
/**
 * Sends the full set of list parameters with blanks, which set no condition, and lets `form`
 * override some. The final false means that these calls carry no token.
 */
const goods = (form: Record<string, string | number>) =>
  call(
    'categoryGoods',
    {
      tf_id: '',
      sg_name: '',
      sg_ts_id: '',
      curr: 1,
      order: 0,
      field: 0,
      brand: '',
      dosage: '',
      enterprise: '',
      price: '',
      proposal: '',
      ...form,
    },
    false,
  )

/**
 * Looks the brand up in the state by goods id, so the filter is checked against the seed and not
 * against the answer itself.
 */
const brandOf = (id: number) => mallState().goods.find((g) => g.sg_id === id)?.brand

describe('catalogue lists', () => {
  it('answers the shop home and the filter options without a token', async () => {
    const home = (await call('homeInfo', {}, false)).data
    expect(home.banner.length).toBeGreaterThan(0)
    expect(home.goodsType.map((t: any) => t.tf_name)).toContain('家用器械')
    expect(home.recommendGoods.length).toBeGreaterThan(0)
    const options = (await call('getScreeningCondition', {}, false)).data
    expect(options.priceList[0]).toHaveProperty('dictLabel')
    expect(options.brandList.length).toBeGreaterThan(0)
  })

  // There are 27 money goods, so the pages hold 10, 10 and 7. A page past the end answers an empty
  // list, not an error. Adding or removing seeded money goods changes these sizes.
  it('pages the money goods by ten and ends', async () => {
    const sizes: number[] = []
    for (const curr of [1, 2, 3, 4]) sizes.push((await goods({ curr })).data.length)
    expect(sizes).toEqual([10, 10, 7, 0])
  })

  // In the first row a first-level id is sent as both `tf_id` and `sg_ts_id`, and must give the
  // goods of that whole level. The row with "&" and "#" matches no goods. The band 300以上 includes
  // 300 itself, and a typed range includes both ends.
  it.each([
    [
      'a first-level id as the type',
      { tf_id: 1, sg_ts_id: 1 },
      (g: any) => g.sg_id >= 1001 && g.sg_id <= 1009,
    ],
    ['a second-level type', { sg_ts_id: 11 }, (g: any) => g.sg_name.includes('血压计')],
    ['a name with "&" and "#"', { sg_name: 'a&b #1' }, () => false],
    ['a brand', { brand: '欧姆龙' }, (g: any) => brandOf(g.sg_id) === '欧姆龙'],
    ['a price band', { price: '300以上' }, (g: any) => Number(g.sg_money) >= 300],
    ['a typed range', { price: '10-20' }, (g: any) => Number(g.sg_money) >= 10 && Number(g.sg_money) <= 20],
  ])('filters by %s', async (_name, form, keep) => {
    const rows = (await goods(form)).data
    for (const g of rows) expect(keep(g), g.sg_name).toBe(true)
    // The loop above passes on an empty answer, so the rows must also be counted. The name search
    // is the one case that expects none.
    if (!('sg_name' in form)) expect(rows.length).toBeGreaterThan(0)
    else expect(rows).toEqual([])
  })

  // Prices arrive as text and are turned into numbers first, since as text '100' sorts before
  // '20'. Goods of equal price may come in either order.
  it('sorts by price both ways', async () => {
    const up = (await goods({ field: 1, order: 0 })).data.map((g: any) => Number(g.sg_money))
    const down = (await goods({ field: 1, order: 1 })).data.map((g: any) => Number(g.sg_money))
    expect(up).toEqual([...up].sort((a, b) => a - b))
    expect(down).toEqual([...down].sort((a, b) => b - a))
  })

  // Unlike the lists above, this endpoint answers 401 when no token is sent.
  it('asks categories with the token', async () => {
    expect((await call('getMallTypeList', { medication: 1 }, false)).code).toBe(401)
    const types = (await call('getMallTypeList', { medication: 1 })).data
    expect(types[0].typeSecondList.length).toBeGreaterThan(0)
  })
})

describe('goods and SKUs', () => {
  it('details a goods with its groups and one review; an unknown goods is refused', async () => {
    const d = (await call('goodsDetail', { sg_id: 1001, m_id: '' }, false)).data
    expect(d.jsonArray).toEqual([
      { arg: '颜色', arr: ['白色', '蓝色'] },
      { arg: '套餐', arr: ['标准装', '豪华装'] },
    ])
    // The goods has 13 reviews in all, though the detail carries just one of them. The review
    // paging test below depends on the same 13.
    expect(d.count).toBe(13)
    expect(d.goodsEvaluateVO.ui_nickname).toBeTruthy()
    // Pictures inside the detail HTML must have a full http address, not a path relative to the
    // service.
    expect(d.sg_detail_url).toMatch(/src="http:\/\/[^"]+\/image\/mall\//)
    expect((await call('goodsDetail', { sg_id: 999, m_id: '' }, false)).code).toBe(500)
  })

  // Groups are matched by content, not by text: the third row is the first with its keys swapped
  // and finds the same SKU, with stock 3. A sold-out SKU is still answered, with stock 0.
  it.each([
    ['{"颜色":"白色","套餐":"标准装"}', 3],
    ['{"颜色":"白色","套餐":"豪华装"}', 0],
    ['{"套餐":"标准装","颜色":"白色"}', 3],
  ])('answers group %s with its SKU (stock %d)', async (group, stock) => {
    const sku = (await call('getGoodsCount', { sg_id: 1001, group })).data
    expect(sku.sgs_stock).toBe(stock)
    expect(JSON.parse(sku.sgs_assemble)).toEqual(JSON.parse(group))
  })

  // An unknown option, a group with a choice missing and text that is not JSON are not errors: the
  // code is 0 and `data` is absent, so callers must test for the SKU itself.
  it.each(['{"颜色":"红色","套餐":"标准装"}', '{"颜色":"白色"}', 'not json'])(
    'answers no SKU for %s',
    async (group) => {
      const out = await call('getGoodsCount', { sg_id: 1001, group })
      expect(out.code).toBe(0)
      expect(out.data).toBeUndefined()
    },
  )

  // '{}' is also what `groupText` writes for an empty list of groups, so the two must stay in
  // step.
  it('gives a goods without groups its one SKU for "{}"', async () => {
    const sku = (await call('getGoodsCount', { sg_id: 1003, group: '{}' })).data
    expect(sku.sgs_id).toBeGreaterThan(0)
  })
})

describe('cart', () => {
  const sku = async (group: string) => (await call('getGoodsCount', { sg_id: 1001, group })).data
  // The stock is 3. Adding 2 and then 1 fills it in a single line; one more would make 4 and is
  // refused, so the count is checked together with what is already in the cart. The refused call
  // leaves the line at 3.
  it('merges lines of one SKU and refuses more than the stock', async () => {
    const s = await sku('{"颜色":"白色","套餐":"标准装"}')
    expect((await call('addshops', { sg_id: 1001, ucd_count: 2, sgs_id: s.sgs_id })).code).toBe(0)
    expect((await call('addshops', { sg_id: 1001, ucd_count: 1, sgs_id: s.sgs_id })).code).toBe(0)
    const over = await call('addshops', { sg_id: 1001, ucd_count: 1, sgs_id: s.sgs_id })
    expect(over).toMatchObject({ code: 500, msg: '库存不足' })
    expect(mallState().cart).toEqual([expect.objectContaining({ d_id: 1, sgs_id: s.sgs_id, ucd_count: 3 })])
  })

  // The first row asks for 1 of a SKU with stock 0, the second for 0 of a SKU that has stock.
  // Neither may leave a line behind.
  it.each([
    ['the sold-out SKU', '{"颜色":"白色","套餐":"豪华装"}', 1],
    ['a count of 0', '{"颜色":"白色","套餐":"标准装"}', 0],
  ])('refuses %s', async (_name, group, count) => {
    const s = await sku(group)
    expect((await call('addshops', { sg_id: 1001, ucd_count: count, sgs_id: s.sgs_id })).code).toBe(500)
    expect(mallState().cart).toEqual([])
  })

  // The SKU belongs to goods 1001 but is sent with 1002. The two ids must agree, even though the
  // SKU exists and has stock.
  it('refuses a SKU of another goods', async () => {
    const s = await sku('{"颜色":"白色","套餐":"标准装"}')
    expect((await call('addshops', { sg_id: 1002, ucd_count: 1, sgs_id: s.sgs_id })).code).toBe(500)
  })
})

describe('collection', () => {
  // One endpoint both adds and removes: the first call for 1030 answers 1 and puts it ahead of the
  // seeded 1005, the second answers 0 and takes it out again.
  it('toggles, says the new state and lists the newest first', async () => {
    const before = (await call('collectionList', { curr: 1 })).data.map((r: any) => r.uc_goods_id)
    expect(before).toEqual([1005])
    expect((await call('joinIntoUserCollection', { sg_id: 1030 })).data).toEqual({ isCollectionde: 1 })
    const rows = (await call('collectionList', { curr: 1 })).data
    expect(rows.map((r: any) => r.uc_goods_id)).toEqual([1030, 1005])
    // a points goods carries its points as its price
    expect(rows[0]).toMatchObject({ sg_kind: 1 })
    expect((await call('joinIntoUserCollection', { sg_id: 1030 })).data).toEqual({ isCollectionde: 0 })
    expect((await call('collectionList', { curr: 1 })).data.map((r: any) => r.uc_goods_id)).toEqual([1005])
  })
})

describe('points goods and reviews', () => {
  // Points goods come six to a page, not ten like the money goods: eight of them give 6, 2 and
  // then an empty page.
  it('pages the points goods by six, without a token', async () => {
    const pages = []
    for (const curr of [1, 2, 3]) pages.push((await call('redeemGoods', { curr, sg_kind: 1 }, false)).data)
    expect(pages.map((p) => p.length)).toEqual([6, 2, 0])
    expect(pages[0].every((g: any) => Number(g.integral) > 0)).toBe(true)
  })

  // Pages hold ten: 13 reviews of the goods give 10 and 3, the doctor's own 12 give 10 and 2.
  // Pictures are one text joined by commas, empty when there are none, and the first page must
  // show both a review without pictures and one with two.
  it('pages a goods reviews and the doctor own reviews by ten', async () => {
    const g1 = (await call('goodsEvaluate', { curr: 1, sg_id: 1001 })).data
    const g2 = (await call('goodsEvaluate', { curr: 2, sg_id: 1001 })).data
    expect([g1.length, g2.length]).toEqual([10, 3])
    expect(g1.some((r: any) => r.orderGoodsPicList === '')).toBe(true)
    expect(g1.some((r: any) => r.orderGoodsPicList.split(',').length === 2)).toBe(true)
    const own1 = (await call('listinfo', { curr: 1 })).data
    const own2 = (await call('listinfo', { curr: 2 })).data
    expect([own1.length, own2.length]).toEqual([10, 2])
    expect(own1[0]).toHaveProperty('uogp_pic')
    expect(own1[0].sg_name).toBeTruthy()
  })
})
