// The drug catalogue of the medication advice (categories, goods, filter options), the dictionaries of the
// drug entry, the doctors' frequency labels and their saved advices.
import { registerSeed, getState } from '../state'
import { JOB_TITLES, WORK_YEARS } from './registration'

export interface SeedGoods {
  sg_id: number
  sg_name: string
  /** picture under the service's image path */
  sg_url: string
  /** price text with two decimals */
  sg_money: string
  sgs_id: number
  /** the specification as JSON text of one name and its value */
  assemble: string
  /**
   * Id of a second-level type, a `ts_id` from `types()`, not of a category.
   */
  sg_ts_id: number
  brand: string
  dose: string
  enterprise: string
  sales: number
  /** a drug the advice may propose */
  proposal: 0 | 1
}

export interface SeedType {
  tf_id: number
  tf_name: string
  typeSecondList: Array<{ ts_id: number; ts_name: string; ts_pic: string }>
}

export interface SeedFrequency {
  dl_id: number
  dl_name: string
  d_id: number
}

/**
 * A copy of the drug's data as it was when advised, not a reference to the goods; `sg_id` and
 * `sgs_id` are text here but numbers in `SeedGoods`.
 */
export interface SeedAdviceLine {
  dosage: string
  durg_num: number
  frequency: string
  sg_name: string
  sg_url: string
  sg_money: string
  sgs_id: string
  /** JSON text, as saved */
  assemble: string
  instructions: string
  medication: string
  sg_id: string
}

export interface SeedAdvice {
  md_id: number
  d_id: number
  groupId: string
  md_number: string
  md_createTime: string
  md_patientName: string
  detailList: SeedAdviceLine[]
}

export interface DrugsState {
  types: SeedType[]
  goods: SeedGoods[]
  frequencies: SeedFrequency[]
  advices: SeedAdvice[]
  nextLabelId: number
  nextAdviceId: number
}

/**
 * The brands, dose forms and enterprises of `GOODS` are spelled exactly as in these three lists; a
 * new row with another spelling would have no option that names it.
 */
export const BRANDS = ['拜新同', '络活喜', '代文', '拜阿司匹灵', '立普妥', '格华止', '信谊', '修正']
export const DOSES = ['片剂', '胶囊', '颗粒', '口服液', '软膏']
export const ENTERPRISES = ['拜耳医药', '辉瑞制药', '诺华制药', '华润三九', '云南白药']
/**
 * The last band has no upper bound and no dash, so code that splits on "-" needs a separate case
 * for it.
 */
export const PRICE_RANGES = ['0-20', '20-50', '50-100', '100以上']

/** Dictionaries of the drug entry and of profile completion, by `dictType`. */
export const DICTIONARIES: Record<string, string[]> = {
  sys_job_title: JOB_TITLES,
  sys_medical_year: WORK_YEARS,
  sys_single_dosage: ['片/次', '粒/次', '袋/次', 'ml/次', 'mg/次', '支/次'],
  sys_medication_method: ['温水服用', '饭前服用', '饭后服用', '睡前服用', '含服', '外用'],
}

/**
 * Alternates between two pictures: an even number gives drug_1.png, an odd one drug_2.png.
 */
const pic = (n: number) => `image/goods/drug_${(n % 2) + 1}.png`

// Categories and their second-level types; enough of them that the right column scrolls.
const TYPES: Array<[string, string[]]> = [
  ['心脑血管', ['降压药', '降脂药', '抗血栓', '心绞痛']],
  ['内分泌', ['降糖药', '甲状腺', '骨质疏松']],
  ['呼吸系统', ['止咳化痰', '平喘', '感冒发热']],
  ['消化系统', ['胃药', '肠道用药', '肝胆用药']],
  ['神经精神', ['失眠', '头痛', '抗焦虑']],
  ['抗感染', ['抗生素', '抗病毒']],
  ['骨科风湿', ['关节止痛', '痛风']],
  ['维生素矿物质', ['维生素', '钙铁锌']],
  ['皮肤用药', ['皮炎湿疹', '抗真菌']],
  ['五官用药', ['眼科', '口腔咽喉']],
]

/**
 * Ids come from the position in `TYPES`: the second type of the first category gets 1 * 10 + 1 + 1
 * = 12, the first of the tenth gets 101. Reordering the table therefore moves goods to other
 * types, and an eleventh type in a category would repeat the first id of the next one.
 */
function types(): SeedType[] {
  return TYPES.map(([tf_name, seconds], i) => ({
    tf_id: i + 1,
    tf_name,
    typeSecondList: seconds.map((ts_name, j) => ({
      ts_id: (i + 1) * 10 + j + 1,
      ts_name,
      ts_pic: pic(i + j),
    })),
  }))
}

// name, type id, price, specification name and value, brand, dose form, enterprise, sales
type GoodsRow = [string, number, string, string, string, string, string, string, number]
/**
 * Row order matters: `goods()` numbers the rows by position and `advices()` picks the rows at
 * index 0 and 5. Add new rows at the end. The type id in the second column must be one that
 * `types()` produces.
 */
const GOODS: GoodsRow[] = [
  ['硝苯地平控释片', 11, '32.50', '规格', '30mg*7片', '拜新同', '片剂', '拜耳医药', 860],
  ['苯磺酸氨氯地平片', 11, '28.00', '规格', '5mg*7片', '络活喜', '片剂', '辉瑞制药', 1200],
  ['缬沙坦胶囊', 11, '45.80', '规格', '80mg*7粒', '代文', '胶囊', '诺华制药', 640],
  ['厄贝沙坦片', 11, '36.00', '规格', '0.15g*7片', '修正', '片剂', '华润三九', 310],
  ['阿托伐他汀钙片', 12, '58.60', '规格', '20mg*7片', '立普妥', '片剂', '辉瑞制药', 920],
  ['阿司匹林肠溶片', 13, '15.00', '规格', '100mg*30片', '拜阿司匹灵', '片剂', '拜耳医药', 2100],
  ['硝酸甘油片', 14, '9.90', '规格', '0.5mg*100片', '信谊', '片剂', '华润三九', 450],
  ['盐酸二甲双胍缓释片', 21, '26.50', '规格', '0.5g*30片', '格华止', '片剂', '诺华制药', 1500],
  ['左甲状腺素钠片', 22, '29.00', '规格', '50μg*100片', '修正', '片剂', '华润三九', 280],
  ['碳酸钙D3片', 23, '39.00', '规格', '600mg*60片', '修正', '片剂', '云南白药', 700],
  ['复方甘草口服溶液', 31, '12.80', '容量', '100ml', '信谊', '口服液', '华润三九', 530],
  ['感冒灵颗粒', 33, '18.50', '规格', '10g*9袋', '修正', '颗粒', '华润三九', 1800],
  ['奥美拉唑肠溶胶囊', 41, '22.00', '规格', '20mg*14粒', '修正', '胶囊', '云南白药', 990],
  ['蒙脱石散', 42, '16.00', '规格', '3g*10袋', '修正', '颗粒', '云南白药', 760],
  ['右佐匹克隆片', 51, '68.00', '规格', '3mg*7片', '信谊', '片剂', '华润三九', 150],
  ['布洛芬缓释胶囊', 52, '19.90', '规格', '0.3g*20粒', '修正', '胶囊', '华润三九', 2300],
  ['阿莫西林胶囊', 61, '14.50', '规格', '0.25g*24粒', '信谊', '胶囊', '华润三九', 1700],
  ['双氯芬酸钠凝胶', 71, '25.00', '规格', '20g', '修正', '软膏', '云南白药', 430],
  ['维生素C片', 81, '8.80', '规格', '0.1g*100片', '修正', '片剂', '华润三九', 2600],
  ['玻璃酸钠滴眼液', 101, '118.00', '规格', '0.1%*5ml', '修正', '口服液', '诺华制药', 90],
]

/**
 * Row i gets goods id 501 + i and specification id 801 + i, so the aspirin row at index 5 becomes
 * 506 with 806. `assemble` turns the two specification columns into JSON text with one key, such
 * as {"规格":"100mg*30片"}.
 */
function goods(): SeedGoods[] {
  return GOODS.map(
    ([sg_name, sg_ts_id, sg_money, specName, specValue, brand, dose, enterprise, sales], i) => ({
      sg_id: 501 + i,
      sg_name,
      sg_url: pic(i),
      sg_money,
      sgs_id: 801 + i,
      assemble: JSON.stringify({ [specName]: specValue }),
      sg_ts_id,
      brand,
      dose,
      enterprise,
      sales,
      proposal: 1,
    }),
  )
}

/**
 * Labels belong to one doctor: 61 to 64 go to doctor 1 and 91 to doctor 2.
 */
function frequencies(): SeedFrequency[] {
  const names = ['一日一次', '一日两次', '一日三次', '睡前一次']
  return [
    ...names.map((dl_name, i) => ({ dl_id: 61 + i, dl_name, d_id: 1 })),
    { dl_id: 91, dl_name: '隔日一次', d_id: 2 },
  ]
}

// The advice behind the medication card of the open chat's seeded history.
function advices(): SeedAdvice[] {
  // Copies a goods record into an advice line, turning both ids into text; the method of taking is
  // the same for each seeded line and the instructions stay empty.
  const line = (g: SeedGoods, num: number, frequency: string, dosage: string): SeedAdviceLine => ({
    dosage,
    durg_num: num,
    frequency,
    sg_name: g.sg_name,
    sg_url: g.sg_url,
    sg_money: g.sg_money,
    sgs_id: String(g.sgs_id),
    assemble: g.assemble,
    instructions: '',
    medication: '温水服用',
    sg_id: String(g.sg_id),
  })
  // A fresh list, separate from the objects in the stored catalogue. Its ids still agree with the
  // catalogue because `goods()` depends only on the fixed table.
  const all = goods()
  return [
    {
      md_id: 41,
      d_id: 1,
      groupId: '3000000101',
      md_number: 'YY2026122400041',
      md_createTime: '2026-12-24 10:20:00',
      md_patientName: '张伟',
      detailList: [line(all[0], 2, '一日一次', '1片/次'), line(all[5], 1, '一日一次', '1片/次')],
    },
  ]
}

// The counters start above the seeded ids: 101 is past the highest label, 91, and 42 follows the
// one advice, 41. Raise them when seeding higher ids.
registerSeed<DrugsState>('drugs', () => ({
  types: types(),
  goods: goods(),
  frequencies: frequencies(),
  advices: advices(),
  nextLabelId: 101,
  nextAdviceId: 42,
}))

export const drugsState = (): DrugsState => getState<DrugsState>('drugs')
