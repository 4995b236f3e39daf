// The doctor mall: categories, banners, goods with their SKUs, filter options, points goods, reviews,
// the doctors' collections and carts. Pictures are the service's own (server/public/mall/).
import { registerSeed, getState } from '../state'
import type { SeedGoods } from './drugs'

export interface SeedMallType {
  tf_id: number
  tf_name: string
  tf_pic: string
  typeSecondList: Array<{ ts_id: number; ts_name: string; ts_pic: string }>
}

/**
 * One buyable combination of options. Its id is unique over the whole mall, not just within its
 * goods.
 */
export interface SeedSku {
  sgs_id: number
  /** the chosen option of every group, in group order */
  options: Record<string, string>
  sgs_stock: number
  sgs_url: string
  /** price text with two decimals */
  sgs_money: string
  sgs_integral: number
}

export interface SeedReview {
  ui_headurl: string
  ui_nickname: string
  uog_addtime: string
  uog_content: string
  /** picture addresses joined by "," ("" for none) */
  pics: string
  uog_price: string
}

/** A goods of the mall; the search fields are the drug search's, so its finder serves both. */
export interface SeedMallGoods extends SeedGoods {
  /** first-level category */
  tf_id: number
  /** 0 money goods, 1 points goods */
  sg_kind: 0 | 1
  /**
   * Price in points of the first SKU; 0 for money goods.
   */
  integral: number
  sg_freight: string
  sg_detail_url: string
  picList: string[]
  /**
   * Empty for a goods without a choice. The `arg` texts are the keys of each SKU's `options`, so
   * the two have to stay in step.
   */
  groups: Array<{ arg: string; arr: string[] }>
  skus: SeedSku[]
  recommend: boolean
  reviews: SeedReview[]
}

export interface SeedCartLine {
  ucd_id: number
  d_id: number
  sg_id: number
  sgs_id: number
  ucd_count: number
}

/**
 * A review written by a doctor, kept apart from the `reviews` inside the goods and tied to one by
 * `sg_id`.
 */
export interface SeedOwnReview extends SeedReview {
  d_id: number
  sg_id: number
}

export interface MallState {
  banners: string[]
  types: SeedMallType[]
  goods: SeedMallGoods[]
  /** goods ids each doctor collected, newest first */
  collections: Record<number, number[]>
  cart: SeedCartLine[]
  nextCartId: number
  ownReviews: SeedOwnReview[]
}

/**
 * Spelled as in `MONEY_GOODS`. Points goods have an empty brand, dose form and enterprise, so none
 * of these options names them.
 */
export const MALL_BRANDS = ['鱼跃', '欧姆龙', '三诺', '可孚', '稳健', '海氏海诺']
export const MALL_DOSES = ['器械', '片剂', '胶囊', '贴剂', '颗粒']
export const MALL_ENTERPRISES = [
  '江苏鱼跃医疗',
  '欧姆龙健康医疗',
  '三诺生物传感',
  '可孚医疗科技',
  '稳健医疗用品',
]
export const MALL_PRICE_BANDS = ['0-50', '50-100', '100-300', '300以上']

/** Pages of the mall's lists. */
export const MALL_PAGE = { goods: 10, redeem: 6, reviews: 10, collection: 20 }

/**
 * Cycles through six pictures, so any index from 0 up is valid: 5 gives goods_6.png and 6 starts
 * again at goods_1.png.
 */
const pic = (n: number) => `image/mall/goods_${(n % 6) + 1}.png`

const MALL_TYPES: Array<[string, string[]]> = [
  ['家用器械', ['血压计', '血糖仪', '体温计', '雾化器']],
  ['康复护具', ['护腰', '护膝', '颈托']],
  ['医用耗材', ['口罩', '敷料', '棉签']],
  ['保健营养', ['维生素', '蛋白粉']],
  ['中药养生', ['花茶', '滋补']],
]

/**
 * `ts_id` is the category number times ten plus the place within it, so the third type of the
 * second category is 23. `goods()` gets the category back by dividing by ten, which limits a
 * category to nine types: a tenth in the first would get 20 and count as category 2.
 */
function types(): SeedMallType[] {
  return MALL_TYPES.map(([tf_name, seconds], i) => ({
    tf_id: i + 1,
    tf_name,
    tf_pic: pic(i),
    typeSecondList: seconds.map((ts_name, j) => ({
      ts_id: (i + 1) * 10 + j + 1,
      ts_name,
      ts_pic: pic(i + j + 1),
    })),
  }))
}

type Spec = Array<{ arg: string; arr: string[] }>
const COLOUR: Spec = [{ arg: '颜色', arr: ['白色', '灰色'] }]
const SIZE: Spec = [{ arg: '尺码', arr: ['M', 'L', 'XL'] }]
const BOX: Spec = [{ arg: '规格', arr: ['1盒', '3盒'] }]
/**
 * Two groups of two options each, which `combinations` turns into four SKUs.
 */
const TWO: Spec = [
  { arg: '颜色', arr: ['白色', '蓝色'] },
  { arg: '套餐', arr: ['标准装', '豪华装'] },
]

// name, second-level type, price, spec groups, brand, dose form, enterprise, sales, freight
type Row = [string, number, string, Spec, string, string, string, number, string]
/**
 * The position fixes the goods id, its pictures, its stock and its number of reviews. A row added
 * here also shifts the ids of all points goods, which are numbered after these.
 */
const MONEY_GOODS: Row[] = [
  ['鱼跃电子血压计 上臂式', 11, '199.00', TWO, '鱼跃', '器械', '江苏鱼跃医疗', 3200, '0.00'],
  ['欧姆龙电子血压计 HEM-7136', 11, '329.00', COLOUR, '欧姆龙', '器械', '欧姆龙健康医疗', 2800, '0.00'],
  ['可孚手腕式血压计', 11, '139.00', [], '可孚', '器械', '可孚医疗科技', 900, '8.00'],
  ['三诺血糖仪 安稳+', 12, '168.00', BOX, '三诺', '器械', '三诺生物传感', 4100, '0.00'],
  ['鱼跃血糖试纸 50片', 12, '89.90', BOX, '鱼跃', '器械', '江苏鱼跃医疗', 5200, '6.00'],
  ['欧姆龙电子体温计 MC-246', 13, '39.90', [], '欧姆龙', '器械', '欧姆龙健康医疗', 6100, '6.00'],
  ['可孚红外额温枪', 13, '119.00', COLOUR, '可孚', '器械', '可孚医疗科技', 1500, '0.00'],
  ['鱼跃压缩式雾化器', 14, '259.00', [], '鱼跃', '器械', '江苏鱼跃医疗', 780, '0.00'],
  ['欧姆龙网式雾化器', 14, '599.00', COLOUR, '欧姆龙', '器械', '欧姆龙健康医疗', 420, '0.00'],
  ['可孚医用护腰带', 21, '79.00', SIZE, '可孚', '器械', '可孚医疗科技', 1300, '8.00'],
  ['稳健运动护膝 一对', 22, '59.00', SIZE, '稳健', '器械', '稳健医疗用品', 2100, '8.00'],
  ['鱼跃颈托 家用款', 23, '49.00', SIZE, '鱼跃', '器械', '江苏鱼跃医疗', 640, '8.00'],
  ['稳健医用外科口罩 50只', 31, '29.90', BOX, '稳健', '器械', '稳健医疗用品', 9800, '6.00'],
  ['海氏海诺N95口罩 20只', 31, '69.00', BOX, '海氏海诺', '器械', '稳健医疗用品', 3600, '6.00'],
  ['稳健医用纱布敷料', 32, '19.90', BOX, '稳健', '器械', '稳健医疗用品', 2700, '6.00'],
  ['海氏海诺创可贴 100片', 32, '15.80', [], '海氏海诺', '贴剂', '稳健医疗用品', 8800, '6.00'],
  ['稳健医用棉签 200支', 33, '9.90', [], '稳健', '器械', '稳健医疗用品', 7600, '6.00'],
  ['可孚碘伏棉签 50支', 33, '12.50', BOX, '可孚', '器械', '可孚医疗科技', 5100, '6.00'],
  ['维生素C咀嚼片', 41, '38.00', BOX, '三诺', '片剂', '三诺生物传感', 4300, '0.00'],
  ['复合维生素B片', 41, '45.00', BOX, '鱼跃', '片剂', '江苏鱼跃医疗', 2200, '0.00'],
  ['鱼油软胶囊 100粒', 41, '128.00', BOX, '鱼跃', '胶囊', '江苏鱼跃医疗', 1900, '0.00'],
  ['乳清蛋白粉 罐装', 42, '268.00', [], '欧姆龙', '颗粒', '欧姆龙健康医疗', 830, '0.00'],
  ['大豆蛋白粉 袋装', 42, '98.00', BOX, '可孚', '颗粒', '可孚医疗科技', 1150, '0.00'],
  ['菊花枸杞茶', 51, '32.00', BOX, '稳健', '颗粒', '稳健医疗用品', 3900, '6.00'],
  ['玫瑰花茶', 51, '28.80', [], '稳健', '颗粒', '稳健医疗用品', 2500, '6.00'],
  ['阿胶糕 礼盒', 52, '358.00', [], '海氏海诺', '颗粒', '稳健医疗用品', 610, '0.00'],
  ['西洋参片', 52, '199.90', BOX, '三诺', '片剂', '三诺生物传感', 720, '0.00'],
]

// name, second-level type, points, spec groups
type PointsRow = [string, number, number, Spec]
const POINTS_GOODS: PointsRow[] = [
  ['医用口罩 10只装', 31, 200, []],
  ['电子体温计', 13, 800, []],
  ['医用棉签 100支', 33, 150, []],
  ['保温杯 500ml', 51, 1200, COLOUR],
  ['护腰带', 21, 1500, SIZE],
  ['维生素C片', 41, 600, []],
  ['帆布手提袋', 51, 300, []],
  ['菊花茶 小罐', 51, 400, []],
]

const NICKS = ['王医生', '李护士', '张先生', '刘女士', '陈医生', '赵女士', '孙先生']
const TEXTS = [
  '东西很好，包装完整，发货很快。',
  '用了一周，效果不错，推荐。',
  '质量可以，性价比高。',
  '物流快，客服耐心。',
  '和描述一致，会回购。',
]

/**
 * Makes the same reviews for the same arguments; `seed` only shifts which portrait, nickname, text
 * and pictures come first. Dates run backwards from 28 December, so the list is newest first up to
 * 27 reviews, after which the day starts again at 28. For k = 12 the time is 2026-12-16 11:30:00.
 */
function reviewsFor(seed: number, count: number, price: string): SeedReview[] {
  return Array.from({ length: count }, (_, k) => ({
    ui_headurl: `image/head_pat_${((seed + k) % 5) + 1}.png`,
    ui_nickname: NICKS[(seed + k) % NICKS.length],
    uog_addtime: `2026-12-${String(28 - (k % 27)).padStart(2, '0')} ${String(9 + (k % 10)).padStart(2, '0')}:30:00`,
    uog_content: `${TEXTS[(seed + k) % TEXTS.length]}（第${k + 1}条）`,
    // every third review has no picture, the others one or two
    pics: k % 3 === 2 ? '' : k % 3 === 0 ? `${pic(seed + k)},${pic(seed + k + 1)}` : pic(seed + k),
    uog_price: price,
  }))
}

/**
 * The first picture has a fixed size in both style and attributes, the second has none, so a page
 * showing this HTML meets both cases. The picture paths carry no origin.
 */
const DETAIL = (name: string, n: number) =>
  `<p style="text-align:center;width:690px;">${name}</p>` +
  `<p><img src="${pic(n)}" style="width:750px;height:750px;" width="750" height="750"/></p>` +
  `<p>适用人群：家庭日常健康管理。<br/>使用前请仔细阅读说明书。</p>` +
  `<p><img src="${pic(n + 1)}" alt=""></p>`

/** Money with two decimals of whole cents. */
const money = (cents: number) => (cents / 100).toFixed(2)
/**
 * Rounding is needed because the product can miss the whole cent: 19.9 * 100 comes out just below
 * 1990.
 */
const centsOf = (text: string) => Math.round(Number(text) * 100)

/** Every combination of the groups' options, in group order. */
function combinations(groups: Spec): Array<Record<string, string>> {
  // Starting from one empty choice, not an empty list, gives a goods without groups exactly one
  // SKU with no options; `goods()` relies on that when it reads `skus[0]`.
  let out: Array<Record<string, string>> = [{}]
  // Each pass multiplies the list by the options of one group, and the last group changes fastest:
  // `TWO` gives white standard, white deluxe, blue standard, blue deluxe.
  for (const g of groups) out = out.flatMap((o) => g.arr.map((v) => ({ ...o, [g.arg]: v })))
  return out
}

function goods(): SeedMallGoods[] {
  const all: SeedMallGoods[] = []
  // Runs on across all goods: the first one takes 20001 to 20004 and the second starts at 20005.
  // It restarts with each call, so a rebuilt seed has the same ids.
  let skuId = 20001
  const add = (
    i: number,
    row: { name: string; ts: number; cents: number; groups: Spec; kind: 0 | 1; integral: number },
    extra: Pick<SeedGoods, 'brand' | 'dose' | 'enterprise' | 'sales'> & { freight: string },
  ) => {
    // The 27 money goods get 1001 to 1027 and the points goods follow from 1028.
    const sg_id = 1001 + i
    // Each further SKU costs 1000 cents more, so the first goods runs 199.00, 209.00, 219.00,
    // 229.00. Apart from the sold-out one, stock lies between 3 and 7.
    const skus = combinations(row.groups).map((options, k) => ({
      sgs_id: skuId++,
      options,
      // the second SKU of the first goods is sold out; the rest have a little stock
      sgs_stock: sg_id === 1001 && k === 1 ? 0 : 3 + ((i + k) % 5),
      sgs_url: pic(i + k),
      sgs_money: money(row.cents + k * 1000),
      sgs_integral: row.integral + k * 100,
    }))
    // The goods' own `sgs_id`, `assemble` and price are those of its first SKU, so that one acts
    // as the default choice. Every third money goods is recommended, starting with the first.
    all.push({
      sg_id,
      sg_name: row.name,
      sg_url: pic(i),
      sg_money: money(row.cents),
      sgs_id: skus[0].sgs_id,
      assemble: JSON.stringify(skus[0].options),
      sg_ts_id: row.ts,
      tf_id: Math.floor(row.ts / 10),
      proposal: 0,
      ...extra,
      sg_kind: row.kind,
      integral: row.integral,
      sg_freight: extra.freight,
      sg_detail_url: DETAIL(row.name, i),
      picList: [pic(i), pic(i + 1), pic(i + 2)],
      groups: row.groups,
      skus,
      recommend: row.kind === 0 && i % 3 === 0,
      // the first goods has reviews over two pages; some have none
      reviews: reviewsFor(i, i === 0 ? 13 : i % 4 === 3 ? 0 : (i % 3) + 1, money(row.cents)),
    })
  }
  MONEY_GOODS.forEach(([name, ts, price, groups, brand, dose, enterprise, sales, freight], i) =>
    add(
      i,
      { name, ts, cents: centsOf(price), groups, kind: 0, integral: 0 },
      { brand, dose, enterprise, sales, freight },
    ),
  )
  // Continuing the index after the money goods keeps goods ids from repeating. Points serve as the
  // price here, so the money price is 0 cents.
  POINTS_GOODS.forEach(([name, ts, points, groups], j) =>
    add(
      MONEY_GOODS.length + j,
      { name, ts, cents: 0, groups, kind: 1, integral: points },
      { brand: '', dose: '', enterprise: '', sales: 100 + j * 37, freight: '0.00' },
    ),
  )
  return all
}

/**
 * Doctor 1's reviews of the first twelve goods, all of them money goods. The overriding fields
 * have to come after the spread; time, pictures and price stay as `reviewsFor` made them.
 */
function ownReviews(list: SeedMallGoods[]): SeedOwnReview[] {
  return list.slice(0, 12).map((g, k) => ({
    ...reviewsFor(k + 2, 1, g.sg_money)[0],
    ui_headurl: 'image/head_doc_1.png',
    ui_nickname: '李明',
    uog_content: `${TEXTS[k % TEXTS.length]}（${g.sg_name}）`,
    d_id: 1,
    sg_id: g.sg_id,
  }))
}

registerSeed<MallState>('mall', () => {
  // Built once and used for both the goods and the doctor's reviews, so names, ids and prices
  // agree. The collected id 1005 is the fifth row of `MONEY_GOODS`.
  const list = goods()
  return {
    banners: ['image/mall/banner_1.png', 'image/mall/banner_2.png', 'image/mall/banner_3.png'],
    types: types(),
    goods: list,
    collections: { 1: [1005] },
    cart: [],
    nextCartId: 1,
    ownReviews: ownReviews(list),
  }
})

export const mallState = (): MallState => getState<MallState>('mall')

/**
 * Finds money and points goods alike; null is accepted and gives undefined, since each seeded id
 * is a number.
 */
export const mallGoods = (sg_id: number | null): SeedMallGoods | undefined =>
  mallState().goods.find((g) => g.sg_id === sg_id)
