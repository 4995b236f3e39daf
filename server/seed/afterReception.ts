// Seeds of the pages that follow a received order: progress steps, case cards, ratings and shared
// questions, the disease dictionary, the doctor's tags of every kind, notes, written reports, the write-off
// numbers and the doctor's agent and assistant.
import { seedNotes } from './settings'
import { getState, registerSeed } from '../state'
import type { DictEntry } from '../../src/types/account'
import type { ShareRow } from '../../src/types/orders'
import type { CaseAddition } from '../../src/types/patients'

export interface SeedStep {
  ap_content: string
  ap_describ?: string
}

export interface SeedReport {
  id: string
  d_id: number
  a_id: number
  name: string
  sex: string
  age: string
  diagnosis: string
  diagnosis_code: string
  createTime: string
}

export interface SeedNote {
  an_id: number
  d_id: number
  an_appointment_id: string
  an_title: string
  an_content: string
  /** label ids in the order sent */
  labels: number[]
  up_id: number
  upc_id: string
  an_creatTime: string
}

export interface SeedNoteLabel {
  id: number
  d_id: number
  name: string
}

export interface SeedTheme {
  dt_id: number
  d_id: number
  /** 0 follow-up visit, 1 review reminder */
  type: number
  dt_name: string
}

export interface SeedContentLabel {
  mtl_id: number
  d_id: number
  mtl_name: string
}

export interface SeedRating {
  ue_createTime: string
  evaluateLabel: string[]
  ue_content: string
}

export interface SeedPrescription {
  id: number
  d_id: number
  a_id: number
  upc_id: number
  uo_status: string
  reason: string
  drugs: Array<{ name: string; usage: string }>
}

export interface AfterReceptionState {
  /** progress steps written by hand; every other order gets steps by its status */
  progress: Record<number, SeedStep[]>
  /** reports by order */
  reports: Map<number, SeedReport>
  noteLabels: SeedNoteLabel[]
  themes: SeedTheme[]
  contentLabels: SeedContentLabel[]
  notes: SeedNote[]
  /** write-off codes used once already */
  usedCodes: string[]
  nextId: number
}

/** The write-off number shown on an appointment's confirmation form. */
export const writeOffNumber = (a_id: number): string => `HX${String(a_id).padStart(8, '0')}`

/** Appointment hours agreed beside the wished date; an order without one shows no time row. */
export const RESERVE_HOURS: Record<number, string> = { 2202: '14:00-16:00', 2301: '09:30-10:30' }

/** The assistant's phone, shown on confirmation forms. */
export const ASSISTANT_PHONE = '13800000088'

export const AGENTS = [
  {
    da_id: 1,
    da_type: 0,
    da_name: '经纪人小周',
    da_phone: '13800000066',
    head: 'head_agent_1.png',
    wyid: 'agent_1',
  },
  {
    da_id: 2,
    da_type: 1,
    da_name: '助理小吴',
    da_phone: ASSISTANT_PHONE,
    head: 'head_assist_1.png',
    wyid: 'assist_1',
  },
  {
    da_id: 3,
    da_type: 1,
    da_name: '助理小陈',
    da_phone: '13800000099',
    head: 'head_assist_2.png',
    wyid: 'assist_2',
  },
]

export const DISEASE_CODES: DictEntry[] = [
  { dictLabel: '原发性高血压', dictCode: 'I10' },
  { dictLabel: '高血压性心脏病', dictCode: 'I11.9' },
  { dictLabel: '高血压性肾病', dictCode: 'I12.9' },
  { dictLabel: '继发性高血压', dictCode: 'I15.9' },
  { dictLabel: '心绞痛', dictCode: 'I20.9' },
  { dictLabel: '冠状动脉粥样硬化性心脏病', dictCode: 'I25.1' },
  { dictLabel: '心房颤动', dictCode: 'I48' },
  { dictLabel: '心律失常', dictCode: 'I49.9' },
  { dictLabel: '心悸', dictCode: 'R00.2' },
  { dictLabel: '脑梗死', dictCode: 'I63.9' },
  { dictLabel: '2型糖尿病', dictCode: 'E11.9' },
  { dictLabel: '高脂血症', dictCode: 'E78.5' },
  { dictLabel: '慢性胃炎', dictCode: 'K29.5' },
  { dictLabel: '失眠', dictCode: 'G47.0' },
  { dictLabel: '偏头痛', dictCode: 'G43.9' },
  { dictLabel: '急性上呼吸道感染', dictCode: 'J06.9' },
  { dictLabel: '骨关节炎', dictCode: 'M19.9' },
]

/** Ratings of the finished orders that carry stars. */
export const RATINGS: Record<number, SeedRating> = {
  1201: {
    ue_createTime: '2026-12-20 19:12:00',
    evaluateLabel: ['回复及时', '专业耐心'],
    ue_content: '李医生讲解得很细致，按建议调整饮食后血压平稳多了。',
  },
  1202: {
    ue_createTime: '2026-12-19 08:40:00',
    evaluateLabel: ['态度很好'],
    ue_content: '回答很清楚，就是晚上回复稍慢。',
  },
}

const QUESTIONS = [
  '血压早上高晚上正常，需要调整服药时间吗？',
  '降压药吃了一年，可以自己停药吗？',
  '心跳偶尔漏一拍要紧吗？',
  '体检说颈动脉有斑块，需要吃他汀吗？',
  '运动后心慌胸闷，应该做哪些检查？',
  '高血压患者可以喝咖啡吗？',
  '房颤吃抗凝药需要注意什么？',
  '血脂高但是人很瘦，是什么原因？',
  '晚上睡不好会影响血压吗？',
  '家用血压计量出来和医院差很多怎么办？',
  '冠脉支架术后多久可以正常上班？',
  '低盐饮食每天盐吃多少合适？',
]

/** The doctor's answered questions that patients shared, newest first (the first doctor has some). */
export function sharedQuestions(doctorId: number): ShareRow[] {
  if (doctorId !== 1) return []
  return QUESTIONS.map((q, i) => ({
    d_name: '李明',
    hd_name: '心内',
    uqa_question: q,
    ue_score: 5 - (i % 3),
    readNumber: 320 - i * 17,
    likeNumber: 48 - i * 3,
  }))
}

/** Material the patient added to an order's case card later. */
export function additions(samplePicture: string): CaseAddition[] {
  return [
    { ai_content: '补充：近一周早晨血压在150/95左右。', ai_url: samplePicture },
    { ai_content: '已按医嘱减少盐的摄入。', ai_url: '' },
  ]
}

export const PRESCRIPTIONS: SeedPrescription[] = [
  {
    id: 1,
    d_id: 1,
    a_id: 2101,
    upc_id: 9101,
    uo_status: '未通过',
    reason: '处方药品与诊断不符，请核对诊断后重新开方。',
    drugs: [{ name: '苯磺酸氨氯地平片 5mg×28片', usage: '每日一次，每次一片，口服' }],
  },
  {
    id: 2,
    d_id: 1,
    a_id: 2102,
    upc_id: 9102,
    uo_status: '已通过',
    reason: '',
    drugs: [{ name: '酒石酸美托洛尔片 25mg×20片', usage: '每日两次，每次半片，口服' }],
  },
]

registerSeed<AfterReceptionState>('afterReception', () => ({
  progress: {
    2201: [
      { ap_content: '患者提交语音问诊预约' },
      { ap_content: '医生已接诊' },
      { ap_content: '经纪人已确认预约时间' },
      { ap_content: '患者申请变更预约', ap_describ: '患者申请将预约改到2026-12-30上午，请确认是否同意。' },
    ],
    4102: [
      { ap_content: '患者发起图文问诊' },
      { ap_content: '医生接诊，问诊开始' },
      { ap_content: '问诊结束', ap_describ: '问诊已完成，可为患者写报告或做笔记。' },
    ],
  },
  reports: new Map(),
  noteLabels: [
    { id: 1, d_id: 1, name: '高血压随访' },
    { id: 2, d_id: 1, name: '需复诊' },
    { id: 3, d_id: 1, name: '用药调整' },
    { id: 4, d_id: 1, name: '饮食指导' },
  ],
  themes: [
    { dt_id: 1, d_id: 1, type: 0, dt_name: '术后恢复' },
    { dt_id: 2, d_id: 1, type: 0, dt_name: '用药提醒' },
    { dt_id: 3, d_id: 1, type: 1, dt_name: '血压复查' },
    { dt_id: 4, d_id: 1, type: 1, dt_name: '血常规复查' },
  ],
  contentLabels: [
    { mtl_id: 1, d_id: 1, mtl_name: '心血管' },
    { mtl_id: 2, d_id: 1, mtl_name: '健康饮食' },
    { mtl_id: 3, d_id: 1, mtl_name: '慢病管理' },
  ],
  notes: seedNotes(),
  usedCodes: [],
  nextId: 100,
}))

export const afterReception = (): AfterReceptionState => getState<AfterReceptionState>('afterReception')

/** A fresh id for a record of this area. */
export function nextId(): number {
  return afterReception().nextId++
}
