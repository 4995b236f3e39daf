// The mall's small rules: spec and group texts, money, the goods list's parameters, the chooser, reviews.
import { describe, expect, it } from 'vitest'
import { groupText, specText } from '@/components/mall/spec'
import { lineTotal, moneyText } from '@/components/mall/money'
import {
  confirmFilters,
  listParams,
  noFilters,
  pickChip,
  sortBy,
  typePrice,
  type ListFilters,
  type ListSort,
} from '@/pages/pagesB/shop/goodsList/rules'
import { clampToStock, isMoneyView, minus, plus, specGroups } from '@/pages/pagesB/shop/goodsDetails/rules'
import { reviewDate, reviewPictures } from '@/pages/pagesB/shop/evaluation/rules'
import { collectionDetailsUrl, collectionPrice } from '@/pages/pagesB/shop/Mycollection/rules'
import { takeHomeLists } from '@/pages/pagesB/shop/index/rules'

describe('spec text', () => {
  // Each value is followed by a space, the last one included, so two values read '白色 L '. Broken
  // JSON, and valid JSON that is not an object (an array, a string, null), give empty text instead
  // of throwing.
  it.each([
    ['{"颜色":"白色","尺码":"L"}', '白色 L '],
    ['{"规格":"30mg*7片"}', '30mg*7片 '],
    ['{"数量":3}', '3 '],
    ['{}', ''],
    ['', ''],
    ['{"颜色":', ''],
    ['["白色"]', ''],
    ['"白色"', ''],
    ['null', ''],
  ])('%j reads %j', (assemble, text) => {
    expect(specText(assemble)).toBe(text)
  })
})

describe('group text', () => {
  // Each group contributes its name and `arr[chosen]`, so `chosen: 1` of 白色 and 蓝色 writes 蓝色. No
  // groups give '{}', which the service accepts for goods without groups.
  it.each([
    [[], '{}'],
    [[{ arg: '颜色', arr: ['白色', '蓝色'], chosen: 1 }], '{"颜色":"蓝色"}'],
    [
      [
        { arg: '颜色', arr: ['白色', '蓝色'], chosen: 0 },
        { arg: '套餐', arr: ['标准装', '豪华装'], chosen: 1 },
      ],
      '{"颜色":"白色","套餐":"豪华装"}',
    ],
    // a name with a quote stays JSON
    [[{ arg: '型"号', arr: ['A "1"'], chosen: 0 }], '{"型\\"号":"A \\"1\\""}'],
  ])('%j gives %s', (groups, text) => {
    expect(groupText(groups)).toBe(text)
  })

  // An entry counts as a group only if it has its list of options: null and the entry without
  // `arr` are dropped. A missing answer gives an empty list.
  it('chooses the first option of every group of an answer, dropping what is no group', () => {
    expect(
      specGroups([{ arg: '颜色', arr: ['白色', '蓝色'] }, null as never, { arg: '尺码' } as never]),
    ).toEqual([{ arg: '颜色', arr: ['白色', '蓝色'], chosen: 0 }])
    expect(specGroups(undefined)).toEqual([])
  })
})

describe('money', () => {
  // The sum is cut to two decimals from its binary value: `19.9 * 3` is 59.699999999999996 and
  // reads 59.70, while 1.115 and 1.005 are stored slightly below the half and round down. NaN
  // reads 0.00.
  it.each([
    [19.9 * 3, '59.70'],
    [1.115, '1.11'],
    [1.005, '1.00'],
    [0.1 + 0.2, '0.30'],
    [12, '12.00'],
    [Number.NaN, '0.00'],
  ])('%d reads %s', (sum, text) => {
    expect(moneyText(sum)).toBe(text)
  })

  it('multiplies a delivered price by its count', () => {
    expect(lineTotal('19.9', 3)).toBe('59.70')
  })
})

describe('goods list parameters', () => {
  const scope = { tf_id: '2', sg_ts_id: '2', sg_name: '' }
  // Replays a series of taps from the starting sort, field 0 and order 0, feeding each result into
  // the next tap.
  const run = (taps: ReadonlyArray<0 | 1>) =>
    taps.reduce<ListSort>((s, field) => sortBy(s, field), { field: 0, order: 0 })

  it('sends the page state in the server order, the proposal empty', () => {
    // The entries are compared as an array because `toEqual` on two objects ignores key order, and
    // the order is part of what is checked.
    expect(Object.entries(listParams(scope, { field: 1, order: 0 }, noFilters(), 3))).toEqual([
      ['tf_id', '2'],
      ['sg_name', ''],
      ['sg_ts_id', '2'],
      ['curr', 3],
      ['order', 0],
      ['field', 1],
      ['brand', ''],
      ['dosage', ''],
      ['enterprise', ''],
      ['price', ''],
      ['proposal', ''],
    ])
  })

  // Every tap flips the order, even when the field changes. From order 0, three taps on field 0 go
  // 1, 0, 1; a tap on field 0 and then on field 1 goes 1, 0; one tap on field 1 gives 1.
  it.each([
    ['销量 three times', [0, 0, 0], { field: 0, order: 1 }],
    ['销量 then 价格', [0, 1], { field: 1, order: 0 }],
    ['价格 once', [1], { field: 1, order: 1 }],
  ] as const)('%s', (_name, taps, sort) => {
    expect(run([...taps])).toEqual(sort)
  })

  // A typed range and a price band exclude each other, and the later choice wins. A range needs
  // both ends, with spaces alone counting as missing, and 30 to 20 is refused. An accepted range
  // keeps its text as typed, so ' 10' and '20' give ' 10-20'.
  it.each<[string, (f: ListFilters) => ListFilters, { refused: string } | Partial<ListFilters>]>([
    ['only a minimum', (f) => typePrice(f, 'min', '10'), { refused: '请设置最高价' }],
    ['only a maximum', (f) => typePrice(f, 'max', '20'), { refused: '请设置最低价' }],
    [
      'a blank minimum',
      (f) => typePrice(typePrice(f, 'min', '  '), 'max', '20'),
      { refused: '请设置最低价' },
    ],
    [
      'a minimum above the maximum',
      (f) => typePrice(typePrice(f, 'min', '30'), 'max', '20'),
      { refused: '最低价不能高于最高价' },
    ],
    [
      'a typed range after a band: the range, as typed',
      (f) => typePrice(typePrice(pickChip(f, 'price', 1, '50-100'), 'min', ' 10'), 'max', '20'),
      { price: ' 10-20', chosen: { brand: -1, price: -1, dose: -1, enterprise: -1 } },
    ],
    [
      'a band after a typed range: the band, the inputs emptied',
      (f) => pickChip(typePrice(typePrice(f, 'min', '10'), 'max', '20'), 'price', 2, '100-300'),
      { price: '100-300', min: '', max: '' },
    ],
    [
      'the chips of the other sections',
      (f) =>
        pickChip(pickChip(pickChip(f, 'brand', 1, '欧姆龙'), 'dose', 0, '器械'), 'enterprise', 2, '三诺'),
      { brand: '欧姆龙', dosage: '器械', enterprise: '三诺', price: '' },
    ],
  ])('确定 with %s', (_name, edit, expected) => {
    // The result holds either `refused` or `filters`. For rows expecting filters, an unexpected
    // refusal turns the value below into false, which fails the match.
    const out = confirmFilters(edit(noFilters()))
    if ('refused' in expected) expect(out).toEqual(expected)
    else expect('filters' in out && out.filters).toMatchObject(expected)
  })

  // The old band must go as soon as typing starts. The typed price becomes a condition only on
  // confirming.
  it('typing a price unmarks the band and empties the price condition', () => {
    const f = typePrice(pickChip(noFilters(), 'price', 0, '0-50'), 'min', '5')
    expect(f).toMatchObject({ price: '', min: '5', chosen: { price: -1 } })
  })
})

describe('specification quantity', () => {
  // The count stays between 1 and the stock, and the lower bound wins when they conflict: at stock
  // 0, both `plus(1, 0)` and `clampToStock(4, 0)` give 1. The service still has to refuse a
  // sold-out SKU.
  it.each([
    ['+ below the stock', plus(2, 5), 3],
    ['+ at the stock', plus(5, 5), 5],
    ['+ at stock 0', plus(1, 0), 1],
    ['- at 1', minus(1), 1],
    ['- above 1', minus(4), 3],
    ['clamped to a smaller stock', clampToStock(5, 3), 3],
    ['kept within the stock', clampToStock(2, 3), 2],
    ['at least 1 at stock 0', clampToStock(4, 0), 1],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want)
  })

  // The type is compared by numeric value, so ' 1' and '1.0' count as 1, while empty text does
  // not.
  it.each([
    ['1', true],
    [' 1', true],
    ['1.0', true],
    ['0', false],
    ['', false],
    ['2', false],
  ])('type %j is the money view: %s', (type, money) => {
    expect(isMoneyView(type)).toBe(money)
  })
})

describe('reviews and collection rows', () => {
  // Empty pieces between or after commas are dropped, so 'a.png,,b.png,' gives two pictures and
  // empty text gives none.
  it.each([
    ['', []],
    ['a.png', ['a.png']],
    ['a.png,b.png', ['a.png', 'b.png']],
    ['a.png,,b.png,', ['a.png', 'b.png']],
    [undefined, []],
  ])('picture text %j gives %j', (text, pictures) => {
    expect(reviewPictures(text)).toEqual(pictures)
  })

  it('shows the day of a review time', () => {
    expect(reviewDate('2026-12-28 09:30:00')).toBe('2026-12-28')
    expect(reviewDate(undefined)).toBe('')
  })

  // `type` in the address runs opposite to `sg_kind`: money goods have kind 0 and open with
  // type=1, points goods have kind 1 and open with type=0. The kind may arrive as a number or as
  // text.
  it.each([
    [{ uc_goods_id: 7, sg_kind: 0, sg_money: '19.90' }, '￥19.90', 'type=1'],
    [{ uc_goods_id: 7, sg_kind: '0', sg_money: '19.90' }, '￥19.90', 'type=1'],
    [{ uc_goods_id: 8, sg_kind: 1, sg_money: '800' }, '800积分', 'type=0'],
  ])('%j shows %s and opens %s', (row, price, type) => {
    expect(collectionPrice(row)).toBe(price)
    expect(collectionDetailsUrl(row)).toBe(
      `pages/pagesB/shop/goodsDetails/goodsDetails?id=${row.uc_goods_id}&${type}`,
    )
  })
})

describe('shop home answer', () => {
  // A list that is null or missing is left out of the result and not replaced by an empty one.
  it('takes each list it carries and leaves out a missing one or one that is no list', () => {
    expect(takeHomeLists({ banner: [{ b_pic: 'a' }], goodsType: null as never })).toEqual({
      banner: [{ b_pic: 'a' }],
    })
    expect(takeHomeLists(undefined)).toEqual({})
  })
})
