// Rules of the chat's action pages: the drug line and its checks, the advice's two lists, what is saved and
// sent, the goods list's search, the category column, the gift count and the patient record.
import { describe, expect, it } from 'vitest'
import {
  FORM_START,
  dropLine,
  formOf,
  formRefusal,
  lineIndexOf,
  lineOf,
  medicationCard,
  medicationList,
  putLine,
  specOf,
  storedLists,
  withSpec,
  type AdviceLists,
  type DrugForm,
} from '@/components/advice/drugLine'
import {
  NO_FILTERS,
  filterSearch,
  goodsParams,
  pickChip,
  sortSearch,
  typeBound,
  type Filters,
} from '@/pages/news/medication_listDetails/rules'
import { currentSection, sectionsOf } from '@/pages/news/medication_list/rules'
import { raisedCount } from '@/pages/news/news_additional/rules'
import { articleRows, clinicRecord, clinicRows, patientRecord } from '@/components/chatActions/teaching'
import type { DrugLine } from '@/types/chat'

/**
 * The specification has two entries, and `withSpec` takes the first: key 规格, value 30mg*7片. The
 * type and goods ids stay apart on purpose, so `goods(1)` has `sgs_id` 801 and a mix-up would
 * show.
 */
const goods = (sg_id: number, name = `药${sg_id}`) =>
  withSpec({
    sg_id,
    sg_name: name,
    sg_url: `http://x/${sg_id}.png`,
    sg_money: '32.50',
    sgs_id: 800 + sg_id,
    assemble: '{"规格":"30mg*7片","产地":"德国"}',
    sg_sellQuantity: 10,
  })
/**
 * A form that passes every check: `FORM_START` supplies the unit, method and quantity, and this
 * adds the two missing answers. Overrides come last, so a row can spoil a single field.
 */
const form = (over: Partial<DrugForm> = {}): DrugForm => ({
  ...FORM_START,
  frequency: '一日两次',
  dose: '2',
  ...over,
})

describe('a drug line', () => {
  // The checks run in the order frequency, dose, method, and only the first failure is told. The
  // dose is typed text that must read as a number above zero, so "0.5" passes while "abc" and "-1"
  // get the same message as an empty field. Null means nothing is refused.
  it.each([
    ['no label', { frequency: '' }, '请选择用药频率'],
    ['no label and no dose: frequency first', { frequency: '', dose: '' }, '请选择用药频率'],
    ['an empty dose', { dose: '' }, '请输入单次用药数量'],
    ['a dose of "0"', { dose: '0' }, '请输入单次用药数量'],
    ['a dose of "-1"', { dose: '-1' }, '请输入单次用药数量'],
    ['a dose of "abc"', { dose: 'abc' }, '请输入单次用药数量'],
    ['a bad dose and no method: dose first', { dose: '0', method: '' }, '请输入单次用药数量'],
    ['no method', { method: '' }, '请选择用药方法'],
    ['a dose of "0.5"', { dose: '0.5' }, null],
  ])('with %s is refused with %j', (_name, over, toast) => {
    expect(formRefusal(form(over))).toBe(toast)
  })

  it('joins dose and unit without a blank and keeps every goods field', () => {
    // The dose "2" and the unit 片/次 become `dosage` "2片/次", and both parts are also stored on
    // their own. `formOf` relies on those parts to fill the form again.
    const line = lineOf(goods(1), form({ dose: '2', unit: '片/次', quantity: 3, note: '饭后' }))
    expect(line).toMatchObject({
      sg_id: 1,
      sgs_id: 801,
      sg_sellQuantity: 10,
      assemble_key: '规格',
      assemble_value: '30mg*7片',
      dosage: '2片/次',
      dosage_num: '2',
      dosage_value: '片/次',
      durg_num: 3,
      medication: '温水服用',
      instructions: '饭后',
      frequency: '一日两次',
    })
    // back on the page, the form reads what was stored
    expect(formOf(line)).toEqual({
      frequency: '一日两次',
      quantity: 3,
      dose: '2',
      unit: '片/次',
      method: '温水服用',
      note: '饭后',
    })
  })

  // Whatever can't be read gives two empty texts instead of an error. The list is a case of its
  // own because its first key would otherwise be read as "0" with the value "a".
  it.each([
    ['JSON text', '{"规格":"10g*9袋"}', { assemble_key: '规格', assemble_value: '10g*9袋' }],
    ['broken JSON', '{"规格":', { assemble_key: '', assemble_value: '' }],
    ['an empty object', '{}', { assemble_key: '', assemble_value: '' }],
    ['a list', '["a"]', { assemble_key: '', assemble_value: '' }],
    ['nothing', undefined, { assemble_key: '', assemble_value: '' }],
  ])('reads the specification from %s', (_name, assemble, spec) => {
    expect(specOf(assemble)).toEqual(spec)
  })
})

describe("the advice's two lists", () => {
  // `lines` and `ids` run in parallel: the id at a place belongs to the line at the same place.
  // Every change has to keep both in step.
  const lists = (...ids: number[]): AdviceLists => ({
    lines: ids.map((id) => lineOf(goods(id), form())),
    ids,
  })
  // The dosage is included so that a replaced line can be told from the old one with the same id.
  const shape = (l: AdviceLists) => [l.lines.map((x) => [x.sg_id, x.dosage]), l.ids]

  it('a new goods is added at the end of both; a goods already there is replaced in place in both', () => {
    const start = lists(1, 2, 3)
    // -1 stands for a goods not yet in the lists, and `putLine` takes that same value as the sign
    // to append.
    expect(lineIndexOf(start, 4)).toBe(-1)
    expect(shape(putLine(start, lineOf(goods(4), form()), -1))).toEqual([
      [
        [1, '2片/次'],
        [2, '2片/次'],
        [3, '2片/次'],
        [4, '2片/次'],
      ],
      [1, 2, 3, 4],
    ])
    // The id is looked up as text although the list holds numbers, so the match must not depend on
    // the type; otherwise the goods would be added a second time.
    const at = lineIndexOf(start, '2')
    expect(at).toBe(1)
    expect(shape(putLine(start, lineOf(goods(2), form({ dose: '5' })), at))).toEqual([
      [
        [1, '2片/次'],
        [2, '5片/次'],
        [3, '2片/次'],
      ],
      [1, 2, 3],
    ])
    // Neither call may change the ids it was given; the second one above also starts from the same
    // three.
    expect(start.ids).toEqual([1, 2, 3])
  })

  // Removal goes by place, not by id. Place 3 in a list of three is past the end and leaves both
  // lists whole.
  it.each([
    ['the first', 0, [2, 3]],
    ['the middle', 1, [1, 3]],
    ['the last', 2, [1, 2]],
    ['none past the end', 3, [1, 2, 3]],
  ])('delete drops %s line from both at the same place', (_name, at, left) => {
    const after = dropLine(lists(1, 2, 3), at)
    expect(after.ids).toEqual(left)
    expect(after.lines.map((l) => l.sg_id)).toEqual(left)
  })

  it('reads storage that is not a list as empty and drops entries that are no record', () => {
    expect(storedLists('', '')).toEqual({ lines: [], ids: [] })
    const l = lineOf(goods(7), form())
    expect(storedLists([null, l, 'x'], [1, 7, 2])).toEqual({ lines: [l], ids: [7] })
  })
})

describe('the save beside the card', () => {
  // The first line carries `active`, a field of the page alone: the save must leave it out, while
  // the card keeps it.
  const lines: DrugLine[] = [
    { ...lineOf(goods(1, '硝苯地平控释片'), form()), active: true },
    lineOf(goods(2, '阿司匹林肠溶片'), form({ dose: '1', quantity: 2, method: '饭后服用' })),
  ]

  it('saves each line with exactly the 11 fields, in order', () => {
    const saved = JSON.parse(medicationList(lines))
    // `Object.keys` follows the order of insertion and the arrays are compared place by place, so
    // a field added, missing or moved fails here.
    expect(saved.map((o: object) => Object.keys(o))).toEqual(
      Array(2).fill([
        'dosage',
        'durg_num',
        'frequency',
        'sg_name',
        'sg_url',
        'sg_money',
        'sgs_id',
        'assemble',
        'instructions',
        'medication',
        'sg_id',
      ]),
    )
    // Only the joined dosage is saved; its two parts and the split specification stay out, though
    // the full `assemble` text goes along.
    expect(saved[1]).toEqual({
      dosage: '1片/次',
      durg_num: 2,
      frequency: '一日两次',
      sg_name: '阿司匹林肠溶片',
      sg_url: 'http://x/2.png',
      sg_money: '32.50',
      sgs_id: 802,
      assemble: '{"规格":"30mg*7片","产地":"德国"}',
      instructions: '',
      medication: '饭后服用',
      sg_id: 2,
    })
  })

  it("sends the card with the save's id as it came and the whole lines", () => {
    const card = medicationCard(lines, '42')
    expect(card.sendType).toBe(3)
    // The id came as text and stays text; it is not turned into a number on the way.
    expect(card.drug_details).toBe('42')
    expect(card.drug_arr).toEqual(lines)
    expect((card.drug_arr as DrugLine[])[0]).toMatchObject({
      assemble_key: '规格',
      dosage_num: '2',
      active: true,
    })
    // The package count is a number but the dose stays the text that was typed. Whoever changes
    // the line must keep the two types apart.
    expect(typeof (card.drug_arr as DrugLine[])[1].durg_num).toBe('number')
    expect(typeof (card.drug_arr as DrugLine[])[1].dosage_num).toBe('string')
  })
})

describe("the goods list's search", () => {
  // The list is opened either by type or by name, with the other left empty. The name holds
  // characters that have a meaning in a URL, to show that it is passed on unencoded.
  const byType = { name: '', typeId: '11' }
  const bySearch = { name: '阿 & #?%', typeId: '' }

  it('opens with order 0, field 0, no filters and the drug flag', () => {
    expect(goodsParams(bySearch, { order: 0, field: 0 })).toEqual({
      curr: 1,
      order: 0,
      sg_name: '阿 & #?%',
      sg_ts_id: '',
      field: 0,
      brand: '',
      dosage: '',
      enterprise: '',
      price: '',
      proposal: 1,
    })
  })

  // `field` names the tab, 0 for 销量 and 1 for 价格, and `order` is that tab's toggle after the tap.
  // For 销量 then 价格, the price toggle goes from off to on for the first time, so `order` is 1
  // although 销量 was tapped before.
  it.each([
    ['销量 once', ['sales'], { order: 1, field: 0 }],
    ['销量 twice', ['sales', 'sales'], { order: 0, field: 0 }],
    ['价格 once', ['price'], { order: 1, field: 1 }],
    ['价格 after 销量: its own toggle', ['sales', 'price'], { order: 1, field: 1 }],
    ['销量, 价格, 价格', ['sales', 'price', 'price'], { order: 0, field: 1 }],
  ] as const)('%s sends %j and keeps the type id', (_name, taps, sort) => {
    let toggles = { sales: false, price: false }
    let params = goodsParams(byType, { order: 0, field: 0 })
    // Each tap starts from the toggles the last one returned, and only the final parameters are
    // checked. The outer brackets are needed because a statement opening with a brace would be
    // read as a block.
    for (const tab of taps) ({ toggles, params } = sortSearch(byType, toggles, tab))
    expect(params).toMatchObject({ ...sort, sg_ts_id: '11', brand: '', price: '' })
  })

  // Applies the steps one after another, each to the filters the last returned. It starts from a
  // copy, so the shared `NO_FILTERS` can't be changed by a step.
  const filtered = (...steps: Array<(f: Filters) => Filters>) =>
    filterSearch(
      byType,
      steps.reduce((f, s) => s(f), { ...NO_FILTERS }),
    )

  // The price text is chosen in this order: both bounds typed gives "lo-hi", otherwise the chip's
  // text, otherwise nothing. So chip 0-20 with only "10" typed still sends 0-20, and adding "30"
  // turns it into 10-30. A chip picked later clears both bounds, or they would go on winning over
  // it.
  it.each([
    [
      'chips of every section',
      [
        (f: Filters) => pickChip(f, 'brand', 0, '拜新同'),
        (f: Filters) => pickChip(f, 'dose', 1, '胶囊'),
        (f: Filters) => pickChip(f, 'enterprise', 2, '诺华制药'),
        (f: Filters) => pickChip(f, 'price', 1, '20-50'),
      ],
      { brand: '拜新同', dosage: '胶囊', enterprise: '诺华制药', price: '20-50' },
    ],
    [
      'both bounds typed, no chip',
      [(f: Filters) => typeBound(f, 'lo', '10'), (f: Filters) => typeBound(f, 'hi', '50')],
      { price: '10-50' },
    ],
    [
      'a chip, then only the lowest bound typed: the chip still counts',
      [(f: Filters) => pickChip(f, 'price', 0, '0-20'), (f: Filters) => typeBound(f, 'lo', '10')],
      { price: '0-20' },
    ],
    [
      'a chip, then both bounds typed',
      [
        (f: Filters) => pickChip(f, 'price', 0, '0-20'),
        (f: Filters) => typeBound(f, 'lo', '10'),
        (f: Filters) => typeBound(f, 'hi', '30'),
      ],
      { price: '10-30' },
    ],
    [
      'bounds typed, then a chip: the chip empties them',
      [
        (f: Filters) => typeBound(f, 'lo', '10'),
        (f: Filters) => typeBound(f, 'hi', '30'),
        (f: Filters) => pickChip(f, 'price', 3, '100以上'),
      ],
      { price: '100以上' },
    ],
    ['one bound only', [(f: Filters) => typeBound(f, 'hi', '30')], { price: '' }],
  ])('"确定" after %s sends order 0, field 0 and those texts', (_name, steps, texts) => {
    // Confirming the filters puts the sort back to its start but keeps the type the list was
    // opened with.
    expect(filtered(...steps)).toMatchObject({ order: 0, field: 0, sg_ts_id: '11', ...texts })
  })

  it('a typed bound takes the highlight off the price chip', () => {
    const f = typeBound(pickChip({ ...NO_FILTERS }, 'price', 2, '50-100'), 'lo', '5')
    // The highlight goes, yet the text must stay: it is what gets sent as long as the second bound
    // is missing.
    expect(f.price).toEqual({ index: -1, text: '50-100' })
  })
})

describe('the category column', () => {
  // Heights add up: 300, then 300 + 120 = 420, then 420 + 500 = 920. Each bottom is the next top,
  // so there are no gaps.
  const sections = sectionsOf([300, 120, 500])

  it('measures each section from the heights before it', () => {
    expect(sections).toEqual([
      { top: 0, bottom: 300 },
      { top: 300, bottom: 420 },
      { top: 420, bottom: 920 },
    ])
  })

  // A section includes its top but not its bottom: 299 is still the first, 300 already the second.
  // An offset far beyond 920 stays on the last section.
  it.each([
    [0, 0],
    [299, 0],
    [300, 1],
    [419, 1],
    [420, 2],
    [5000, 2],
  ])('at scroll offset %i the current section is %i', (offset, at) => {
    expect(currentSection(sections, offset)).toBe(at)
  })

  // Moving the section down by 50 leaves room above it, which `sectionsOf` alone never does since
  // it starts at 0. Offset 10 lies before the top at 50, so the result is -1, and callers can't
  // use it as an index unchecked.
  it('none qualifies above the first section', () => {
    expect(
      currentSection(
        sectionsOf([100]).map((s) => ({ top: s.top + 50, bottom: s.bottom + 50 })),
        10,
      ),
    ).toBe(-1)
  })
})

describe('the gift count', () => {
  // The stored count may be text and must be added as a number: "2" plus 1 is 3, not "21". Empty,
  // absent or unreadable values count as 0.
  it.each([
    ['2', 1, 3],
    [2, 2, 4],
    ['', 1, 1],
    [undefined, 2, 2],
    ['abc', 1, 1],
  ])('stored %j plus %i is %i', (stored, given, count) => {
    expect(raisedCount(stored, given)).toBe(count)
  })
})

describe('the patient record of the chat', () => {
  // A record counts only when both ids are present and not empty, whether it is stored as an
  // object or as JSON text. Text that can't be parsed gives null like the other refusals, rather
  // than throwing.
  it.each([
    ['a whole record', { a_id: 101, m_id: 501, up_name: '张伟' }, true],
    ['its JSON text', '{"a_id":101,"m_id":501}', true],
    ['the record of a failed answer', {}, false],
    ['a record without m_id', { a_id: 101 }, false],
    ['a record with an empty a_id', { a_id: '', m_id: 501 }, false],
    ['unreadable text', '{"a_id":', false],
    ['nothing stored', '', false],
  ])('%s is taken: %s', (_name, value, taken) => {
    expect(patientRecord(value) !== null).toBe(taken)
  })

  it('records clinic hours as one JSON list of place~weekday~hours texts, in list order', () => {
    const rows = clinicRows([
      { dd_id: 1, dd_position: '一院', dd_date: '星期一', dd_hours: '08:00~12:00' },
      { dd_id: 2, dd_position: '二院', dd_date: '星期四', dd_hours: '14:00~17:30' },
    ])
    // `diagnosisContent` is itself JSON text inside the record. The hours contain a ~ of their
    // own, so splitting an entry at ~ gives four parts, not three.
    expect(clinicRecord({ a_id: 101, m_id: 501, up_name: '张伟' }, rows)).toEqual({
      m_id: 501,
      up_name: '张伟',
      a_id: 101,
      msgType: 1,
      diagnosisContent: '["一院~星期一~08:00~12:00","二院~星期四~14:00~17:30"]',
    })
  })

  it('gives each article row its date and leaves out what is no record', () => {
    // `time` is the part of the creation time before the blank, and each row starts unticked. The
    // null entry is dropped, so a row's place can differ from its place in the answer.
    expect(articleRows([{ mt_id: 1, mt_title: 'a', mt_createTime: '2026-12-01 10:00:00' }, null])).toEqual([
      { mt_id: 1, mt_title: 'a', mt_createTime: '2026-12-01 10:00:00', time: '2026-12-01', active: false },
    ])
  })
})
