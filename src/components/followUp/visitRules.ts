// Rules of the follow-up visit and review reminder forms: their dates and times, the checks before a
// send, the card and the server forms, the road each patient takes, and where the prompt's button goes.
import type { CreateVisitGroupChatParams } from '@/api/endpoints'
import type { Id, NumText } from '@/types/api'
import type { ReturnVisitCard, ReturnVisitTheme } from '@/types/followUp'
import type { UserPatient } from '@/types/patients'

/** A patient entry of `dgr_doctor`: a group's row, or the chat's patient with `wyid` its team. */
export type VisitEntry = Partial<UserPatient> & { wyid?: string }

const two = (n: number) => String(n).padStart(2, '0')

export const dateText = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
export const minuteText = (d: Date): string => `${two(d.getHours())}:${two(d.getMinutes())}`

/** The picked date and time as one local moment at second 0, or null when they name none. */
export function localMinute(date: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  const t = /^(\d{2}):(\d{2})$/.exec(time)
  if (!d || !t) return null
  const [y, m, day] = d.slice(1).map(Number)
  const [h, mi] = t.slice(1).map(Number)
  const at = new Date(y, m - 1, day, h, mi, 0, 0)
  if (at.getMonth() !== m - 1 || at.getDate() !== day || h > 23 || mi > 59) return null
  return at
}

/** A time before the present moment (an unreadable one too) cannot be sent. */
export const isPast = (date: string, time: string, now: Date): boolean => {
  const at = localMinute(date, time)
  return !at || at.getTime() < now.getTime()
}

/** The latest date of the review pickers: the same day two years on (29 February gives the 28th). */
export function twoYearsOn(today: Date): Date {
  const y = today.getFullYear() + 2
  const m = today.getMonth()
  const lastDay = new Date(y, m + 1, 0).getDate()
  return new Date(y, m, Math.min(today.getDate(), lastDay))
}

export interface Refusal {
  title: string
  position?: 'top'
}

/** The follow-up send's checks, in order; the first that fails, or null. */
export function visitRefusal(
  f: { date: string; time: string; text: string; themes: ReturnVisitTheme[]; chosen: number },
  now: Date,
): Refusal | null {
  if (isPast(f.date, f.time, now)) return { title: '请选择正确日期' }
  if (f.text === '') return { title: '随访内容不能为空' }
  if (!f.themes.length) return { title: '请添加回访主题', position: 'top' }
  if (!f.themes[f.chosen]) return { title: '请选择回访主题', position: 'top' }
  return null
}

/** The review reminder's checks, in order; the two times are not compared with each other. */
export function reviewRefusal(
  f: {
    date: string
    time: string
    date1: string
    time1: string
    text: string
    themes: ReturnVisitTheme[]
    chosen: number
  },
  now: Date,
): Refusal | null {
  if (isPast(f.date, f.time, now)) return { title: '请选择正确日期' }
  if (isPast(f.date1, f.time1, now)) return { title: '请选择正确日期' }
  if (f.text === '') return { title: '请输入复查提醒内容' }
  if (!f.themes.length) return { title: '请添加复查提醒主题', position: 'top' }
  if (!f.themes[f.chosen]) return { title: '请选择复查主题', position: 'top' }
  return null
}

/** The invitation tests no time or text, only that there is a theme to hand over. */
export function inviteRefusal(themes: ReturnVisitTheme[], chosen: number): Refusal | null {
  if (!themes.length) return { title: '请添加回访主题', position: 'top' }
  if (!themes[chosen]) return { title: '请选择回访主题', position: 'top' }
  return null
}

/** The card, its fields in the order the chat and the patient app read them. */
export const visitCard = (theme: ReturnVisitTheme, text: string, startTime: string): ReturnVisitCard => ({
  urv_content: text,
  dt_id: theme.dt_id,
  dt_name: theme.dt_name,
  urv_startTime: startTime,
  sendType: 4,
})

/** How one entry is sent to. */
export type Road =
  | { kind: 'chat'; team: string }
  | { kind: 'team'; team: string }
  | { kind: 'noAccount' }
  | { kind: 'newTeam'; account: string }

export function roadOf(entry: VisitEntry, teamAccount: string): Road {
  if (teamAccount) return { kind: 'chat', team: teamAccount }
  const team = text(entry.o_groupId)
  if (team) return { kind: 'team', team }
  const account = text(entry.m_neteaseCloudCommunicationId)
  return account ? { kind: 'newTeam', account } : { kind: 'noAccount' }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export interface OpenChatParams {
  a_number?: string
  groupId: string
  urv_content: string
  dt_id: Id
  dt_name: string
  urv_startTime: string
}

/** The record of a visit into a team that exists: the chat's, or the entry's with its consultation number. */
export function openChatForm(card: ReturnVisitCard, groupId: string, entry?: VisitEntry): OpenChatParams {
  const visit = {
    groupId,
    urv_content: card.urv_content,
    dt_id: card.dt_id,
    dt_name: card.dt_name,
    urv_startTime: card.urv_startTime,
  }
  return entry ? { a_number: text(entry.a_number), ...visit } : visit
}

/** The new team's record: the patient's account first, then the agent and assistants. */
export function newTeamForm(
  entry: VisitEntry,
  created: { teamId: string; owner: string },
  members: string[],
  card: ReturnVisitCard,
): CreateVisitGroupChatParams {
  return {
    up_id: entry.up_id ?? '',
    group_id: created.teamId,
    members,
    name: text(entry.up_name),
    creater: created.owner,
    number: text(entry.a_number),
    owner: created.owner,
    urv_content: card.urv_content,
    urv_startTime: card.urv_startTime,
    dt_id: card.dt_id,
    urv_user_patient_case_id: 0,
    type: 0,
    urv_diseaseName: text(entry.udl_name),
    da_agent_id: '',
    mIds: members.join(','),
  }
}

const joined = (entries: VisitEntry[], key: 'up_id' | 'udl_name') =>
  entries.map((e) => text(e[key])).join(',')

/** A task handed to one member of the doctor's team, for all the entries. */
export function inviteForm(
  entries: VisitEntry[],
  card: ReturnVisitCard,
  da_agent_id: Id,
): CreateVisitGroupChatParams {
  return {
    urv_content: card.urv_content,
    urv_startTime: card.urv_startTime,
    dt_id: card.dt_id,
    urv_user_patient_case_id: 0,
    up_id: joined(entries, 'up_id'),
    type: 0,
    urv_diseaseName: joined(entries, 'udl_name'),
    da_agent_id,
  }
}

/** The review reminder of all the entries in one call. */
export function reviewForm(
  entries: VisitEntry[],
  f: { text: string; startTime: string; sendTime: string; dt_id: Id },
) {
  return {
    urv_content: f.text,
    urv_startTime: f.startTime,
    sendTime: f.sendTime,
    dt_id: f.dt_id,
    urv_user_patient_case_id: '',
    up_id: joined(entries, 'up_id'),
    type: 1 as const,
    urv_diseaseName: joined(entries, 'udl_name'),
    da_agent_id: '',
  }
}

/**
 * Pages to go back after the prompt: 3 (to the patients page) when `qor_follow_type` is 0 or absent,
 * else 1 (to the chat, or to "添加计划" on the road from the plan overview).
 */
export function backDelta(followType: unknown): number {
  if (followType === undefined || followType === null || followType === '') return 3
  return Number(followType) === 0 && String(followType).trim() !== '' ? 3 : 1
}

/** A team member's role: 0 (number or text) is the agent. */
export const roleText = (daType: NumText | undefined): string =>
  daType !== undefined && String(daType).trim() !== '' && Number(daType) === 0 ? '经纪人' : '医助'

export const SENT_PROMPT = '已将随访内容发送给患者，请在消息中查看'

/** The prompt after a send: all went out, or which patients did not get it (or are not confirmed yet). */
export function sendReport(failed: string[], pending: string[]): { title: string; content: string } {
  if (!failed.length && !pending.length) return { title: '提示', content: SENT_PROMPT }
  const parts: string[] = []
  if (failed.length) parts.push(`以下患者未收到随访内容：${failed.join('、')}`)
  if (pending.length) parts.push(`以下患者尚未确认发送成功，请稍后在消息中查看：${pending.join('、')}`)
  return { title: failed.length ? '发送未完成' : '提示', content: parts.join('；') }
}

/** A task's sex: "男" for 0 (number or text), "女" for anything else, a missing value too. */
export const taskSex = (v: unknown): string =>
  v !== undefined && v !== null && String(v).trim() !== '' && Number(v) === 0 ? '男' : '女'

/** The details page of a plan row: follow-up visits for `urv_type` 0, review reminders otherwise. */
export const planRoute = (urvType: unknown): string =>
  String(urvType ?? '').trim() !== '' && Number(urvType) === 0
    ? 'pages/home/follow-details/follow-details'
    : 'pages/home/remindr-details/remindr-details'
