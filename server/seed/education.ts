// The doctors' own patient-education items (articles, short texts, videos), and the records of items and
// clinic hours sent into a chat (`sendTeachingMsg`).
import dayjs from 'dayjs'
import { registerSeed, getState } from '../state'
import { afterReception } from './afterReception'
import { absolute } from '../context'

export interface SeedTeaching {
  mt_id: number
  d_id: number
  /** 0 article, 1 short text, 2 video */
  mt_type: number
  mt_title: string
  /** HTML of an article, plain text of a short text */
  mt_content: string
  /** under the service's image path; may be empty */
  mt_coverPic: string
  mt_pic: string
  mt_video: string
  /** date, a blank, time */
  mt_createTime: string
  mtl_id: number | ''
  mtl_name: string
}

export interface SeedTeachingSend {
  d_id: number
  m_id: string
  up_name: string
  a_id: string
  msgType: number
  diagnosisContent: string
  mt_id: string
  at: number
}

export interface EducationState {
  items: SeedTeaching[]
  sends: SeedTeachingSend[]
  /** change requests (`removeOrUpdateMT` type 1) */
  requests: Array<{ mt_id: number; d_id: number; at: number }>
  nextId: number
}

export const TEACHING_PAGE_SIZE = 10

function items(): SeedTeaching[] {
  const base = { d_id: 1, mt_pic: '', mt_video: '' }
  const article = (
    mt_id: number,
    mt_title: string,
    mt_createTime: string,
    mt_coverPic: string,
    mtl_id: number,
    mtl_name: string,
  ): SeedTeaching => ({
    ...base,
    mt_id,
    mt_type: 0,
    mt_title,
    mt_content: `<h3>${mt_title}</h3><p>本文由医生为患者整理，供日常参考，具体用药请遵医嘱。</p>`,
    mt_coverPic,
    mt_createTime,
    mtl_id,
    mtl_name,
  })
  return [
    article(31, '高血压患者的日常饮食', '2026-12-01 10:00:00', 'image/news/sample.png', 1, '高血压'),
    article(32, '如何正确测量家庭血压', '2026-12-05 09:30:00', 'image/news/sample.png', 1, '高血压'),
    article(33, '糖尿病患者的运动建议', '2026-12-08 15:20:00', '', 2, '糖尿病'),
    article(34, '冬季心脑血管疾病的预防', '2026-12-12 08:45:00', 'image/news/sample.png', 3, '日常保健'),
    article(35, '规律作息与睡眠质量', '2026-12-15 20:10:00', '', 3, '日常保健'),
    {
      ...base,
      mt_id: 36,
      mt_type: 1,
      mt_title: '服药小提示',
      mt_content: '降压药请每天固定时间服用，不要自行停药。',
      mt_coverPic: '',
      mt_createTime: '2026-12-16 11:00:00',
      mtl_id: 1,
      mtl_name: '高血压',
    },
    // another doctor's article: never listed for doctor 1
    { ...article(38, '儿童发热的家庭护理', '2026-12-10 10:00:00', '', 3, '日常保健'), d_id: 2 },
    // older articles: a second page of the list
    ...OLDER_TITLES.map((title, k) =>
      article(40 + k, title, `2026-11-${String(28 - 2 * k).padStart(2, '0')} 09:00:00`, '', (k % 3) + 1, ''),
    ),
    {
      ...article(52, '一篇带脚本的旧文章', '2026-10-01 09:00:00', '', 2, ''),
      mt_content: '<p>正文</p><img src="x" onerror="window.__hostile=1"><script>window.__hostile=2</script>',
    },
  ]
}

const OLDER_TITLES = [
  '低盐饮食从哪里开始',
  '降压药的常见误区',
  '心悸时应该怎么办',
  '运动前后的血压变化',
  '体检报告里的血脂指标',
  '老年人用药安全',
  '戒烟对心脏的好处',
  '如何看懂心电图报告',
]

registerSeed<EducationState>('education', () => ({ items: items(), sends: [], requests: [], nextId: 60 }))

export type NewTeaching = Omit<SeedTeaching, 'mt_id' | 'mt_createTime'> & { mt_createTime?: string }

/** Adds an item to the one content store (an id of its own, created now unless given) and returns it. */
export function addTeachingItem(item: NewTeaching, now = new Date()): SeedTeaching {
  const state = educationState()
  const added: SeedTeaching = {
    ...item,
    mt_id: state.nextId++,
    mt_createTime: item.mt_createTime ?? dayjs(now).format('YYYY-MM-DD HH:mm:ss'),
  }
  state.items.push(added)
  return added
}

export const educationState = (): EducationState => getState<EducationState>('education')

/** The name of the doctor's content label as the tag manager keeps it now; "" for none or a removed one. */
export function contentLabelName(doctorId: number, mtl_id: number | ''): string {
  if (mtl_id === '') return ''
  return (
    afterReception().contentLabels.find((l) => l.d_id === doctorId && l.mtl_id === mtl_id)?.mtl_name ?? ''
  )
}

/** An item as the app gets it: addresses absolute (an editor article's `mt_pic` "1" is no address), the label's current name. */
export function servedTeaching(
  base: string,
  doctorId: number,
  item: SeedTeaching,
): Omit<SeedTeaching, 'd_id'> {
  const { d_id: _d, ...rest } = item
  return {
    ...rest,
    mtl_name: contentLabelName(doctorId, item.mtl_id),
    mt_coverPic: absolute(base, item.mt_coverPic),
    mt_pic: item.mt_pic === '1' ? item.mt_pic : absolute(base, item.mt_pic),
    mt_video: absolute(base, item.mt_video),
  }
}
