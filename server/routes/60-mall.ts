// The doctor mall's catalogue on the local service: the shop home, categories and filters, the goods list,
// goods details with their SKUs, the cart that "add to cart" fills, the collection, points goods and reviews.
import type { FastifyInstance } from 'fastify'
import { absolute, type ServerContext } from '../context'
import { ok, fail } from '../envelope'
import { serve } from '../serve'
import { endpoints } from '../../src/api/endpoints'
import { serveDrawings } from '../drawings'
import { findGoods, screeningOptions } from './35-chatActions'
import {
  MALL_BRANDS,
  MALL_DOSES,
  MALL_ENTERPRISES,
  MALL_PAGE,
  MALL_PRICE_BANDS,
  mallGoods,
  mallState,
  type SeedMallGoods,
  type SeedReview,
} from '../seed/mall'

const { mineService: mine } = endpoints

/**
 * Pages count from 1 and the size is passed in, because each list has its own entry in
 * `MALL_PAGE`.
 */
const pageOf = <T>(list: readonly T[], curr: number, size: number): T[] =>
  list.slice((curr - 1) * size, curr * size)

/** The options of a group text, or null when it is no JSON object of texts. */
export function parseGroup(text: string): Record<string, string> | null {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    // Text that does not parse is treated like a wrong shape: the caller gets null and never an
    // exception.
    return null
  }
  // `typeof` says "object" for null and for arrays too, so both are ruled out by name.
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const out: Record<string, string> = {}
  for (const [k, x] of Object.entries(v)) {
    // One value that is not text rejects the whole group: {"size":"L","n":2} gives null, not a
    // group with only the size.
    if (typeof x !== 'string') return null
    out[k] = x
  }
  return out
}

/** The SKU of a goods whose options are exactly the given ones. */
function skuOf(g: SeedMallGoods, options: Record<string, string>) {
  // Equal key counts plus a match on every key mean the same set of options, whatever their order.
  // Without the count, a SKU with size and colour would answer to the size alone.
  const keys = Object.keys(options)
  return g.skus.find(
    (s) => Object.keys(s.options).length === keys.length && keys.every((k) => s.options[k] === options[k]),
  )
}

// A small icon of our own for each picture of the image base the mall draws.
const icon = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`
/**
 * The keys are the picture file names `serveDrawings` receives at the end of the routes; a renamed
 * key no longer matches the picture it stands for.
 */
const DRAWINGS: Record<string, string> = {
  'gouwuche_icon@2x.png': icon(
    '<path d="M6 8h6l5 22h20l5-16H14" fill="none" stroke="#09c3b7" stroke-width="3.5" stroke-linejoin="round"/><circle cx="19" cy="38" r="3.5" fill="#09c3b7"/><circle cx="35" cy="38" r="3.5" fill="#09c3b7"/>',
  ),
  'grzx_ddgl_icon@2x.png': icon(
    '<rect x="10" y="6" width="28" height="36" rx="4" fill="none" stroke="#09c3b7" stroke-width="3.5"/><path d="M17 17h14M17 25h14M17 33h8" stroke="#09c3b7" stroke-width="3.5"/>',
  ),
  'youhuiquan_wd_icon@2x.png': icon(
    '<path d="M6 14h36v7a4 4 0 0 0 0 8v7H6v-7a4 4 0 0 0 0-8z" fill="none" stroke="#f5a03c" stroke-width="3.5"/><path d="M20 20l8 8M28 20l-8 8" stroke="#f5a03c" stroke-width="3"/>',
  ),
  'wdshoucang_icon@2x.png': icon(
    '<path d="M24 40S7 29 7 18a9 9 0 0 1 17-4 9 9 0 0 1 17 4c0 11-17 22-17 22z" fill="none" stroke="#e6505a" stroke-width="3.5"/>',
  ),
  'shouhuodizhe_icon@2x.png': icon(
    '<path d="M24 43s13-13 13-24a13 13 0 0 0-26 0c0 11 13 24 13 24z" fill="none" stroke="#4096e6" stroke-width="3.5"/><circle cx="24" cy="19" r="5" fill="#4096e6"/>',
  ),
  'shangpinpingjai_icon@2x.png': icon(
    '<path d="M24 6l5.5 11 12 1.8-8.7 8.5 2 12L24 33.6 13.2 39.3l2-12L6.5 18.8l12-1.8z" fill="none" stroke="#f5a03c" stroke-width="3.5" stroke-linejoin="round"/>',
  ),
  'lianxikefu_icon@2x.png': icon(
    '<path d="M10 26v-4a14 14 0 0 1 28 0v4" fill="none" stroke="#09c3b7" stroke-width="3.5"/><rect x="6" y="24" width="8" height="12" rx="3" fill="#09c3b7"/><rect x="34" y="24" width="8" height="12" rx="3" fill="#09c3b7"/>',
  ),
  'icon1_icon@2x.png': icon(
    '<circle cx="24" cy="24" r="21" fill="#e6f8f6"/><path d="M17 12v16a7 7 0 0 0 14 0V12" fill="none" stroke="#09c3b7" stroke-width="4" stroke-linecap="round"/><path d="M24 35v6" stroke="#09c3b7" stroke-width="4"/>',
  ),
  'icon4_icon@2x.png': icon(
    '<circle cx="24" cy="24" r="21" fill="#eef3fb"/><rect x="13" y="13" width="9" height="9" rx="2" fill="#4096e6"/><rect x="26" y="13" width="9" height="9" rx="2" fill="#4096e6"/><rect x="13" y="26" width="9" height="9" rx="2" fill="#4096e6"/><rect x="26" y="26" width="9" height="9" rx="2" fill="#4096e6"/>',
  ),
  'xiaoliang_icon@2x.png': icon(
    '<path d="M16 20l8-10 8 10z" fill="#9aa3ad"/><path d="M16 28l8 10 8-10z" fill="#9aa3ad"/>',
  ),
  'wdsc_icon@2x.png': icon(
    '<path d="M24 40S7 29 7 18a9 9 0 0 1 17-4 9 9 0 0 1 17 4c0 11-17 22-17 22z" fill="#e6505a"/>',
  ),
}

export default async function mallRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // The base address depends on the request, so each handler calls this once and uses the helpers
  // it returns for every address in its reply.
  const at = (req: Parameters<ServerContext['baseUrlOf']>[0]) => {
    const base = ctx.baseUrlOf(req)
    return {
      url: (u: string) => absolute(base, u),
      /** picture addresses joined by ",", each made absolute */
      pics: (text: string) =>
        text
          .split(',')
          .filter((p) => p !== '')
          .map((p) => absolute(base, p))
          .join(','),
      // Only double-quoted sources that start with `image/` are changed; others stay as they are.
      // The base is put directly in front, so it has to end in a slash. A replacer function is
      // used because a `$` in a replacement string would have a special meaning.
      html: (text: string) => text.replace(/src="(image\/[^"]*)"/g, (_m, p: string) => `src="${base}${p}"`),
    }
  }
  // Shared by the shop home, the category list and the points goods. The stored `sales` goes out
  // as `payCount` here but as `sg_sellQuantity` in the goods details.
  const tile = (g: SeedMallGoods, url: (u: string) => string) => ({
    sg_id: g.sg_id,
    sg_name: g.sg_name,
    sg_url: url(g.sg_url),
    sg_money: g.sg_money,
    sg_kind: g.sg_kind,
    integral: g.integral,
    payCount: g.sales,
  })
  const review = (r: SeedReview, a: ReturnType<typeof at>) => ({
    ui_headurl: a.url(r.ui_headurl),
    ui_nickname: r.ui_nickname,
    uog_addtime: r.uog_addtime,
    uog_content: r.uog_content,
  })

  serve(app, mine.homeInfo, (_form, { req }) => {
    const { url } = at(req)
    const s = mallState()
    return ok({
      banner: s.banners.map((b) => ({ b_pic: url(b) })),
      goodsType: s.types.map((t) => ({ tf_id: t.tf_id, tf_name: t.tf_name, tf_pic: url(t.tf_pic) })),
      recommendGoods: s.goods.filter((g) => g.recommend).map((g) => tile(g, url)),
    })
  })

  serve(app, mine.getMallTypeList, (_form, { req }) => {
    const { url } = at(req)
    // Both levels are copied by the spreads, so the seed keeps its relative paths. Writing the
    // absolute address back would tie the stored data to the address of one request.
    return ok(
      mallState().types.map((t) => ({
        ...t,
        tf_pic: url(t.tf_pic),
        typeSecondList: t.typeSecondList.map((s) => ({ ...s, ts_pic: url(s.ts_pic) })),
      })),
    )
  })

  serve(app, mine.getScreeningCondition, () =>
    ok(screeningOptions(MALL_BRANDS, MALL_DOSES, MALL_ENTERPRISES, MALL_PRICE_BANDS)),
  )

  serve(app, mine.categoryGoods, (_form, { read, req }) => {
    const { url } = at(req)
    const s = mallState()
    const tf = read.filter('tf_id')
    const ts = read.filter('sg_ts_id')
    // the shop home's menu sends a first-level id as the type: it stands for that whole category
    const firstLevel = ts !== null && s.types.some((t) => t.tf_id === ts)
    // Goods of kind 1 are left out here; `redeemGoods` lists them.
    const scope = s.goods.filter(
      (g) => g.sg_kind === 0 && (tf === null || g.tf_id === tf) && (!firstLevel || g.tf_id === ts),
    )
    // `field` and `order` count as 1 only when the form says 1; missing or odd values become 0.
    // The cast holds as long as `findGoods` returns the very goods it was given, since `tile`
    // reads mall fields from them.
    const found = findGoods(scope, {
      name: read.text('sg_name').trim(),
      typeId: firstLevel ? null : ts,
      field: Number(read.text('field')) === 1 ? 1 : 0,
      order: Number(read.text('order')) === 1 ? 1 : 0,
      brand: read.text('brand').trim(),
      dose: read.text('dosage').trim(),
      enterprise: read.text('enterprise').trim(),
      price: read.text('price'),
      drugsOnly: false,
    }) as SeedMallGoods[]
    // Cutting the page comes last, so only the goods on that page are turned into tiles.
    return ok(pageOf(found, read.page(), MALL_PAGE.goods).map((g) => tile(g, url)))
  })

  serve(app, mine.goodsDetail, (_form, { read, req }) => {
    const g = mallGoods(read.id('sg_id'))
    if (!g) return fail('商品不存在或已下架')
    const a = at(req)
    // The details show one review, the first stored, next to the total count; the full list comes
    // from `goodsEvaluate`. Without reviews the value is undefined, and JSON leaves the key out.
    const first = g.reviews[0]
    return ok({
      sg_id: g.sg_id,
      sg_name: g.sg_name,
      sg_money: g.sg_money,
      sg_give_integral: g.integral,
      sg_sellQuantity: g.sales,
      sg_freight: g.sg_freight,
      sg_detail_url: a.html(g.sg_detail_url),
      picList: g.picList.map(a.url),
      count: g.reviews.length,
      // the doctor is named by `m_id` alone, which the app sends empty
      isCollectionde: 0,
      goodsEvaluateVO: first ? review(first, a) : undefined,
      jsonArray: g.groups,
    })
  })

  serve(app, mine.getGoodsCount, (_form, { read, req }) => {
    const g = mallGoods(read.id('sg_id'))
    if (!g) return fail('商品不存在或已下架')
    const options = parseGroup(read.text('group'))
    // Unreadable options and an unknown combination both end in the same reply, which has code 0
    // and no `data`, so a caller must look at `data` and not at the code alone.
    const sku = options && skuOf(g, options)
    // no SKU answers for an unknown combination
    if (!sku) return { code: 0, msg: '没有该规格的商品' }
    return ok({
      sgs_id: sku.sgs_id,
      sgs_stock: sku.sgs_stock,
      sgs_url: at(req).url(sku.sgs_url),
      sgs_money: sku.sgs_money,
      sgs_integral: sku.sgs_integral,
      sgs_assemble: JSON.stringify(sku.options),
    })
  })

  serve(app, mine.addshops, (_form, { read, doctorId }) => {
    const g = mallGoods(read.id('sg_id'))
    const sgs_id = read.id('sgs_id')
    // The SKU is looked up inside the chosen goods, so a SKU id belonging to other goods is
    // refused.
    const sku = g?.skus.find((s) => s.sgs_id === sgs_id)
    if (!g || !sku) return fail('请选择商品规格')
    const count = read.id('ucd_count')
    if (count === null || count < 1) return fail('购买数量有误')
    const s = mallState()
    const line = s.cart.find((l) => l.d_id === doctorId && l.sgs_id === sku.sgs_id)
    // What already lies in the cart counts against the stock: with 5 in stock and 3 in the cart,
    // adding 2 passes and adding 3 is refused. The stock itself is not lowered here.
    if ((line?.ucd_count ?? 0) + count > sku.sgs_stock) return fail('库存不足')
    // One cart line per doctor and SKU: a repeated add raises its count, and only a new SKU takes
    // the next cart id.
    if (line) line.ucd_count += count
    else
      s.cart.push({
        ucd_id: s.nextCartId++,
        d_id: doctorId,
        sg_id: g.sg_id,
        sgs_id: sku.sgs_id,
        ucd_count: count,
      })
    return ok(undefined, '加入购物车成功')
  })

  serve(app, mine.joinIntoUserCollection, (_form, { read, doctorId }) => {
    const g = mallGoods(read.id('sg_id'))
    if (!g) return fail('商品不存在或已下架')
    const s = mallState()
    // Inside this handler `mine` is the doctor's list of collected goods ids and hides the
    // endpoints object of the same name.
    const mine = s.collections[doctorId] ?? []
    const had = mine.includes(g.sg_id)
    // The same call adds and removes: collected goods are taken out, others go to the front, so
    // the newest come first. From [4, 9], sending 9 gives [4], and sending 9 again gives [9, 4].
    s.collections[doctorId] = had ? mine.filter((id) => id !== g.sg_id) : [g.sg_id, ...mine]
    return ok({ isCollectionde: had ? 0 : 1 }, had ? '已取消收藏' : '收藏成功')
  })

  serve(app, mine.collectionList, (_form, { read, req, doctorId }) => {
    const { url } = at(req)
    const ids = mallState().collections[doctorId] ?? []
    // Ids whose goods are no longer found are dropped before paging, so a page is not short
    // because of them.
    const rows = ids.flatMap((id) => {
      const g = mallGoods(id)
      if (!g) return []
      return [
        {
          uc_goods_id: g.sg_id,
          sg_url: url(g.sg_url),
          sg_name: g.sg_name,
          sg_kind: g.sg_kind,
          // a points goods carries its points here
          sg_money: g.sg_kind === 0 ? g.sg_money : String(g.integral),
        },
      ]
    })
    return ok(pageOf(rows, read.page(), MALL_PAGE.collection))
  })

  serve(app, mine.redeemGoods, (_form, { read, req }) => {
    const { url } = at(req)
    // Kind 1 marks goods paid for with points, the ones `categoryGoods` leaves out.
    const points = mallState().goods.filter((g) => g.sg_kind === 1)
    return ok(pageOf(points, read.page(), MALL_PAGE.redeem).map((g) => tile(g, url)))
  })

  serve(app, mine.listinfo, (_form, { read, req, doctorId }) => {
    const a = at(req)
    const own = mallState().ownReviews.filter((r) => r.d_id === doctorId)
    return ok(
      pageOf(own, read.page(), MALL_PAGE.reviews).map((r) => {
        // Unlike the collection, a review whose goods are gone stays in the list, with a blank
        // name and picture.
        const g = mallGoods(r.sg_id)
        return {
          ...review(r, a),
          uogp_pic: a.pics(r.pics),
          sg_url: g ? a.url(g.sg_url) : '',
          sg_name: g?.sg_name ?? '',
          uog_price: r.uog_price,
        }
      }),
    )
  })

  serve(app, mine.goodsEvaluate, (_form, { read, req }) => {
    const g = mallGoods(read.id('sg_id'))
    // Unknown goods answer with an empty list here, where the details route refuses them.
    if (!g) return ok([])
    const a = at(req)
    return ok(
      pageOf(g.reviews, read.page(), MALL_PAGE.reviews).map((r) => ({
        ...review(r, a),
        orderGoodsPicList: a.pics(r.pics),
      })),
    )
  })

  serveDrawings(app, DRAWINGS)
}
