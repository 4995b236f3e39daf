// Seeds of the messages tab and the consultation chat: notices, the patients behind the seeded chats,
// their case cards and reports, the doctor's groups and phrases, and the chat teams' history.
import { registerSeed, getState } from '../state'
import { serverEnv } from '../env'
import { seedPatients, seedStaff } from './actors'
import { NEWS_CHATS } from './chats'
import { morePatients } from './patients'
import { imWorld, registerImSeed, type ImWorld } from '../im/world'
import type { ImMsg } from '../../src/types/im'

/**
 * `a_id` and `a_status` go together: the seeded `n_type` 1 notices set both, while those of type 0
 * and 3 leave both out, so a reader has to allow for their absence.
 */
export interface SeedNotice {
  n_id: number
  d_id: number
  n_type: number
  n_title: string
  n_content: string
  n_createTime: string
  n_dread: number
  a_id?: number
  a_status?: number
}

export interface SeedPatientDetail {
  up_id: number
  m_id: number
  up_name: string
  up_sex: number
  up_age: number
  up_province: string
  up_city: string
  up_area: string
  up_contact: string
  udl_name: string
  upc_dict_data_chronicIllness: string
  /**
   * '' means no group; a number matches a `dg_id` in `NewsState.groups`, so the ids given in
   * `patients()` and in the seeded groups have to stay in step.
   */
  dg_id: number | ''
  an_id: number | ''
}

export interface NewsState {
  notices: SeedNotice[]
  patients: SeedPatientDetail[]
  groups: Array<{ dg_id: number; dg_name: string; d_id: number }>
  phrases: Array<{ dw_id: number; dw_content: string; d_id: number }>
  /** last read time of the doctor per team */
  readAt: Record<string, number>
  hiddenQa: number[]
}

/** Where the seeded sample files are served (absolute: the app runs on another origin). */
export const serviceBase = (): string => `http://${serverEnv.host}:${serverEnv.port}/`
/**
 * Built on each call from the current `serverEnv` host and port; a message that stores the result
 * keeps the address as it was at that moment.
 */
export const sampleImageUrl = () => serviceBase() + 'image/news/sample.png'
export const sampleVoiceUrl = () => serviceBase() + 'image/news/sample.wav'
/** The seeded medicines' pictures (server/public/goods/, drawn by scripts/make-stand-in-art.mjs). */
const goodsImageUrl = (n: number) => serviceBase() + `image/goods/drug_${n}.png`

/**
 * Ids follow the order of the `add` calls: 1 to 12 for the loop, 13 to 19 for the entries after
 * it. The array is not in time order. In the loop the day is 20 - (i % 9), so i = 8 gives 12-12
 * and i = 9 jumps back up to 12-20, and the later entries start at 12-21. A reader that needs
 * newest first must sort by `n_createTime`.
 */
function notices(): SeedNotice[] {
  const out: SeedNotice[] = []
  let id = 1
  const add = (n: Omit<SeedNotice, 'n_id' | 'd_id'>) => out.push({ n_id: id++, d_id: 1, ...n })
  for (let i = 0; i < 12; i++) {
    add({
      n_type: 0,
      n_title: i === 0 ? '申请修改资料后审核通过' : `系统通知${i}`,
      n_content:
        i === 0
          ? '您提交的资料修改申请已审核通过。'
          : `平台将于本周末进行例行维护（第${i}期），<b>维护期间</b>部分功能暂停使用。`,
      n_createTime: `2026-12-${String(20 - (i % 9)).padStart(2, '0')} 10:${String(i).padStart(2, '0')}:00`,
      n_dread: i < 2 ? 0 : 1,
    })
  }
  add({
    n_type: 1,
    n_title: '新增加患者',
    n_content: '患者张伟已添加您为医生。',
    n_createTime: '2026-12-21 09:00:00',
    n_dread: 0,
    a_id: 1001,
    a_status: 1,
  })
  add({
    n_type: 1,
    n_title: '新的问诊订单',
    n_content: '您有一个新的图文问诊订单。',
    n_createTime: '2026-12-21 08:00:00',
    n_dread: 0,
    a_id: 1001,
    a_status: 1,
  })
  add({
    n_type: 1,
    n_title: '问诊已完成',
    n_content: '患者已确认问诊完成。',
    n_createTime: '2026-12-20 18:00:00',
    n_dread: 1,
    a_id: 1201,
    a_status: 3,
  })
  add({
    n_type: 1,
    n_title: '预约待核销',
    n_content: '预约订单等待核销。',
    n_createTime: '2026-12-20 17:00:00',
    n_dread: 1,
    a_id: 2202,
    a_status: 5,
  })
  add({
    n_type: 1,
    n_title: '订单已拒绝',
    n_content: '您已拒绝该订单。',
    n_createTime: '2026-12-19 16:00:00',
    n_dread: 1,
    a_id: 1301,
    a_status: 2,
  })
  add({
    n_type: 3,
    n_title: '订单已发货',
    n_content: '您在商城购买的商品已发货。',
    n_createTime: '2026-12-18 12:00:00',
    n_dread: 1,
  })
  add({
    n_type: 3,
    n_title: '积分到账',
    n_content: '签到积分已到账。',
    n_createTime: '2026-12-17 12:00:00',
    n_dread: 1,
  })
  return out
}

/**
 * The entries of `base` have no names: each is paired by position with the patient at the same
 * index of `seedPatients()`. Reordering either list gives patients another one's age, region and
 * illness.
 */
function patients(): SeedPatientDetail[] {
  const base = [
    {
      up_sex: 0,
      up_age: 45,
      up_province: '浙江省',
      up_city: '杭州市',
      up_area: '西湖区',
      udl_name: '高血压',
      ill: '青霉素',
      dg_id: 1 as number | '',
      an_id: 11 as number | '',
    },
    {
      up_sex: 1,
      up_age: 62,
      up_province: '江苏省',
      up_city: '南京市',
      up_area: '鼓楼区',
      udl_name: '心悸胸闷',
      ill: '无',
      dg_id: '' as const,
      an_id: '' as const,
    },
    {
      up_sex: 2,
      up_age: 33,
      up_province: '上海市',
      up_city: '上海市',
      up_area: '徐汇区',
      udl_name: '失眠多梦',
      ill: '海鲜',
      dg_id: 2,
      an_id: '' as const,
    },
    {
      up_sex: 0,
      up_age: 28,
      up_province: '广东省',
      up_city: '广州市',
      up_area: '天河区',
      udl_name: '慢性胃炎',
      ill: '无',
      dg_id: '' as const,
      an_id: '' as const,
    },
    {
      up_sex: 1,
      up_age: 51,
      up_province: '四川省',
      up_city: '成都市',
      up_area: '武侯区',
      udl_name: '头痛头晕',
      ill: '无',
      dg_id: '' as const,
      an_id: '' as const,
    },
  ]
  // `base` has five entries, so a sixth patient from `seedPatients()` needs a sixth entry here, or
  // `base[i]` is undefined and the seed throws. Index 0 becomes `up_id` 1, `m_id` 501 and a
  // contact ending in 1; the contact keeps its 11 digits only up to index 8.
  const withChats = seedPatients().map((p, i) => ({
    up_id: i + 1,
    m_id: 500 + i + 1,
    up_name: p.name,
    up_sex: base[i].up_sex,
    up_age: base[i].up_age,
    up_province: base[i].up_province,
    up_city: base[i].up_city,
    up_area: base[i].up_area,
    up_contact: `1380000000${i + 1}`,
    udl_name: base[i].udl_name,
    upc_dict_data_chronicIllness: base[i].ill,
    dg_id: base[i].dg_id,
    an_id: base[i].an_id,
  }))
  // The chat patients come first, and `patientDetail` takes the first match, so an `up_id`
  // repeated in `morePatients()` would never be found through it.
  return [...withChats, ...morePatients()]
}

// The factory builds new arrays and objects for the notices, groups and phrases on each run, so
// changes made to one state do not carry over into the next. Groups 1 and 2 are the ones the chat
// patients refer to; none of those patients is in group 3.
registerSeed<NewsState>('news', () => ({
  notices: notices(),
  patients: patients(),
  groups: [
    { dg_id: 1, dg_name: '高血压', d_id: 1 },
    { dg_id: 2, dg_name: '睡眠门诊', d_id: 1 },
    { dg_id: 3, dg_name: '术后随访', d_id: 1 },
  ],
  phrases: [
    { dw_id: 1, dw_content: '您好，请问有什么可以帮您？', d_id: 1 },
    { dw_id: 2, dw_content: '请按时服药，注意休息。', d_id: 1 },
    { dw_id: 3, dw_content: '建议您到医院进一步检查。', d_id: 1 },
  ],
  readAt: {},
  hiddenQa: [],
}))

export const newsState = (): NewsState => getState<NewsState>('news')

/** Patients without the patient app: no IM account, so a follow-up cannot make them a chat team. */
export const WITHOUT_IM_ACCOUNT: readonly number[] = [7]

/** The patient's IM account; '' for one without. */
export const imAccountOf = (up_id: number): string =>
  WITHOUT_IM_ACCOUNT.includes(up_id) ? '' : `pat_${up_id}`

/**
 * Both sides are compared as text, so 3 and '3' find the same patient, while '03', '' and
 * undefined find none. The result is the stored record itself, not a copy: changing it changes the
 * news state.
 */
export const patientDetail = (up_id: unknown): SeedPatientDetail | undefined =>
  newsState().patients.find((p) => String(p.up_id) === String(up_id))

// ---- chat history ----

type Msg = Partial<ImMsg> & { from: string }

/**
 * The payload travels as JSON text, so a reader must parse `content` and then tell the cards apart
 * by `sendType`. The 'custom' type set here replaces the 'text' default in `storeConversation`.
 */
const card = (content: Record<string, unknown>): Partial<Msg> => ({
  type: 'custom',
  content: JSON.stringify(content),
})

/** One message of every kind and every card, from the doctor, the patient, the agent and the assistant. */
export function sampleConversation(patient: string, withStaff: boolean): Msg[] {
  const list: Msg[] = [
    { from: 'doc_1', type: 'tip', tip: '医生接诊，聊天开启' },
    { from: patient, type: 'text', text: '医生您好，我最近血压有点高，头晕。' },
    { from: 'doc_1', type: 'text', text: '您好，平时血压大概多少？有没有按时服药？' },
    {
      from: patient,
      type: 'image',
      file: { url: sampleImageUrl(), w: 600, h: 400, name: 'sample.png', ext: 'png' },
    },
    {
      from: patient,
      type: 'audio',
      file: { url: sampleVoiceUrl(), mp3Url: sampleVoiceUrl(), dur: 2300, name: 'sample.wav', ext: 'wav' },
    },
    {
      from: 'doc_1',
      type: 'audio',
      file: { url: sampleVoiceUrl(), mp3Url: sampleVoiceUrl(), dur: 4000, name: 'sample.wav', ext: 'wav' },
    },
    {
      from: 'doc_1',
      ...card({
        sendType: 1,
        mt_id: 31,
        mt_title: '高血压患者的日常饮食',
        mt_coverPic: sampleImageUrl(),
        mt_createTime: '2026-12-01 10:00:00',
      }),
    },
    {
      from: 'doc_1',
      ...card({
        sendType: 2,
        msg_said: [
          { dd_position: '岚禾市第一人民医院', dd_date: '星期一', dd_hours: '08:00~12:00' },
          { dd_position: '岚禾市第一人民医院', dd_date: '星期四', dd_hours: '14:00~17:30' },
        ],
      }),
    },
    {
      from: 'doc_1',
      ...card({
        sendType: 3,
        drug_details: 41,
        drug_arr: [
          { sg_url: goodsImageUrl(1), sg_name: '硝苯地平控释片', sg_money: '32.50', durg_num: 2 },
          { sg_url: goodsImageUrl(2), sg_name: '阿司匹林肠溶片', sg_money: '15.00', durg_num: 1 },
        ],
      }),
    },
    { from: 'doc_1', type: 'tip', tip: '医生开启诊后回访' },
    {
      from: 'doc_1',
      ...card({
        sendType: 4,
        urv_content: '请复测血压并反馈',
        dt_id: 2,
        dt_name: '血压随访',
        urv_startTime: '2026-12-30 09:00',
      }),
    },
    { from: patient, type: 'text', text: '好的，谢谢医生<script>alert(1)</script>' },
  ]
  // Appended last, so the twelve messages before them keep their positions with or without staff;
  // with staff the list has fourteen.
  if (withStaff) {
    list.push({ from: 'agent_1', type: 'text', text: '您好，我是李医生的经纪人，有问题可以随时联系我。' })
    list.push({ from: 'assist_1', type: 'text', text: '已为您预约下周复诊。' })
  }
  return list
}

/**
 * Stores a conversation with times one minute apart, ending `endAgoMs` before now. Writes into the
 * given world (a reset builds a new one before it becomes the current world).
 */
export function storeConversation(
  tid: string,
  msgs: Msg[],
  endAgoMs = 60_000,
  world: ImWorld = imWorld(),
): void {
  // Message i is placed at start + i minutes, so the last one falls a minute before the end point.
  // Fourteen messages with `endAgoMs` at ten minutes run from 24 to 11 minutes ago.
  const start = Date.now() - endAgoMs - msgs.length * 60_000
  let list = world.history.get(tid)
  if (!list) {
    list = []
    world.history.set(tid, list)
  }
  // Order matters in the object below: type, flow and status come before `...m` and are only
  // defaults, while the ids, scene, team and time come after it and override whatever the message
  // brought. The team id and index in `idClient` keep messages of different teams apart even when
  // their times coincide.
  msgs.forEach((m, i) => {
    const time = start + i * 60_000
    list.push({
      type: 'text',
      flow: 'in',
      status: 'success',
      ...m,
      idClient: `seed-${tid}-${i}-${time}`,
      idServer: String(time),
      scene: 'team',
      to: tid,
      time,
    } as ImMsg)
  })
  // The team may already have history, and the new messages can be older than it, so the whole
  // list is sorted again in place. Messages with equal times keep the order they were added in.
  list.sort((a, b) => a.time - b.time)
  // `lastTime` only moves forward: storing an older conversation after a newer one leaves it as it
  // was, and a value already at or past the present is not touched. The candidate equals the end
  // point, one minute after the last message.
  if (world.lastTime < Date.now()) world.lastTime = Math.max(world.lastTime, start + msgs.length * 60_000)
}

/**
 * Replaces a team already stored under `tid` but leaves its history alone. The Set drops repeated
 * accounts and keeps doc_1 first, even when the caller lists it too. The creation time is a day
 * back, earlier than any message seeded below.
 */
function putTeam(world: ImWorld, tid: string, name: string, members: string[]): void {
  world.teams.set(tid, {
    tid,
    name,
    owner: 'doc_1',
    members: [...new Set(['doc_1', ...members])],
    type: 'normal',
    avatar: 'avatar',
    level: 50,
    createTime: Date.now() - 86400_000,
  })
}

/** A long mixed history for the drawing benchmark. */
export function benchConversation(patient: string, count: number): Msg[] {
  // The fourteen sample messages repeat in turn until `count` is reached. Only texts get a running
  // number: the first patient text ends in （2）, and its next round, at index 15, in （16）. The
  // copies are shallow, so repeats of an image or voice message share one `file` object.
  const kinds = sampleConversation(patient, true)
  const out: Msg[] = []
  for (let i = 0; i < count; i++) {
    const m = kinds[i % kinds.length]
    out.push(m.type === 'text' ? { ...m, text: `${m.text}（${i + 1}）` } : { ...m })
  }
  return out
}

/**
 * Read once when the module loads and used by position below, so the order of `seedStaff()`
 * decides who joins which team. The patients, in contrast, are read again on each seeding.
 */
const staff = seedStaff()

// `world` is passed on in every call because the default, `imWorld()`, would write into the
// current world instead of the one being built. The end points of ten minutes, three hours and one
// hour make the open chat the most recent, then the gifted one, then the report one.
registerImSeed((world) => {
  const pats = seedPatients()
  // A team is named after its patient; an account missing from `seedPatients()` gets the fallback
  // name rather than stopping the seed.
  const nameOf = (acc: string) => pats.find((p) => p.account === acc)?.name ?? '普通群'
  const open = NEWS_CHATS.open
  putTeam(world, open.team, nameOf(open.patient), [open.patient, staff[0].account, staff[1].account])
  storeConversation(open.team, sampleConversation(open.patient, true), 10 * 60_000, world)
  const rep = NEWS_CHATS.report
  putTeam(world, rep.team, nameOf(rep.patient), [rep.patient])
  storeConversation(
    rep.team,
    [
      { from: 'doc_1', type: 'tip', tip: '医生接诊，聊天开启' },
      { from: rep.patient, type: 'text', text: '医生，我这两天心慌。' },
      { from: 'doc_1', type: 'text', text: '建议做一个心电图检查。' },
      { from: 'doc_1', type: 'tip', tip: '结束问诊' },
    ],
    3 * 3600_000,
    world,
  )
  // This chat goes on after its closing tip: two questions are granted and the patient writes once
  // more, so the last message is the patient's, unlike the report chat, which ends on the closing
  // tip.
  const gift = NEWS_CHATS.gifted
  putTeam(world, gift.team, nameOf(gift.patient), [gift.patient, staff[0].account])
  storeConversation(
    gift.team,
    [
      { from: 'doc_1', type: 'tip', tip: '医生接诊，聊天开启' },
      { from: gift.patient, type: 'text', text: '医生，我晚上总是睡不着。' },
      { from: 'doc_1', type: 'tip', tip: '结束问诊' },
      { from: 'doc_1', type: 'tip', tip: '医生赠送了2次提问给患者' },
      { from: gift.patient, type: 'text', text: '谢谢医生，还想再问一下安眠药的事。' },
    ],
    60 * 60_000,
    world,
  )
})
