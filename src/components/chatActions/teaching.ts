// Clinic hours and articles sent into a chat: the patient record they are sent for, the cards, and the
// server record of each send.
import type { ParamsOf, endpoints } from '@/api/endpoints'
import type { DoctorDiagnosis } from '@/types/account'
import type { DoctorPatientInfo } from '@/types/chat'
import type { MedicalTeaching } from '@/types/education'
import type { ImCard } from '@/types/im'

export type TeachingParams = ParamsOf<typeof endpoints.appService.sendTeachingMsg>

/** What the doctor is told when the chat's patient record is missing or unreadable. */
export const NO_PATIENT = '未能读取患者信息，请返回聊天后重试'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The chat's patient record, when it holds the fields `needs` names (a failed answer leaves `{}`). A page
 * asks only for what its own call sends: with none, a missing record reads as an empty one.
 */
export function patientRecord(
  value: unknown,
  needs: ReadonlyArray<keyof DoctorPatientInfo> = ['a_id', 'm_id'],
): DoctorPatientInfo | null {
  const none = needs.length === 0 ? {} : null
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return none
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return none
  const info = v as DoctorPatientInfo
  return needs.every((k) => present(info[k])) ? info : null
}

const who = (info: DoctorPatientInfo) => ({
  m_id: info.m_id ?? '',
  up_name: info.up_name ?? '',
  a_id: info.a_id ?? '',
})

export type ClinicEntry = DoctorDiagnosis & { active: boolean }
export type ArticleRow = MedicalTeaching & { time: string; active: boolean }

/** The clinic-hours rows as listed: each not chosen. */
export const clinicRows = (list: unknown): ClinicEntry[] =>
  (Array.isArray(list) ? list : [])
    .filter(isRecord)
    .map((e) => ({ ...(e as DoctorDiagnosis), active: false }))

/** The article rows as listed: each with its date (`mt_createTime` before the first blank), not chosen. */
export const articleRows = (list: unknown): ArticleRow[] =>
  (Array.isArray(list) ? list : []).filter(isRecord).map((a) => {
    const row = a as MedicalTeaching
    return { ...row, time: String(row.mt_createTime ?? '').split(' ')[0], active: false }
  })

function isRecord(v: unknown): boolean {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** One schedule card of the chosen entries, each whole. */
export const scheduleCard = (chosen: readonly ClinicEntry[]): ImCard => ({
  sendType: 2,
  msg_said: chosen.map((e) => ({ ...e })),
})

/** An article card: the whole row with `sendType` 1. */
export const articleCard = (row: ArticleRow): ImCard => ({ ...row, sendType: 1 })

/** The record of a clinic-hours send: one text place~weekday~hours per entry, as JSON. */
export const clinicRecord = (info: DoctorPatientInfo, chosen: readonly ClinicEntry[]): TeachingParams => ({
  ...who(info),
  msgType: 1,
  diagnosisContent: JSON.stringify(chosen.map((e) => `${e.dd_position}~${e.dd_date}~${e.dd_hours}`)),
})

/** The record of one article send. */
export const articleRecord = (info: DoctorPatientInfo, row: ArticleRow): TeachingParams => ({
  ...who(info),
  msgType: 0,
  diagnosisContent: '',
  mt_id: row.mt_id,
})

/** What the doctor is told when an article card fails after `went` of the batch went out. */
export const failureText = (went: number): string =>
  went === 0 ? '文章发送失败，请重试' : `已发送${went}篇，其余文章发送失败，请重试`
