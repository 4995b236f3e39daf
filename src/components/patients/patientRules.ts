// Rules of the patient lists and groups: the list's parameters, the kind and sort entries, ticked rows,
// the same-group check and the hand-over of ticked patients to the follow-up pages.
import { routeUrl } from '@/runtime'
import { getStorageSync } from '@/platform/storage'
import type { Id, NumText } from '@/types/api'
import type { KindChoice, OrderListItem } from '@/types/orders'
import type { PatientHistory, UserPatient } from '@/types/patients'

/** The kind picker's entries: "" every kind, 0 text consultations, then the appointments. */
export const PATIENT_KINDS: KindChoice[] = [
  { text: '全部', code: '' },
  { text: '图文问诊', code: 0 },
  { text: '面诊预约', code: 1 },
  { text: '手术预约', code: 2 },
  { text: '住院预约', code: 3 },
]

/** The overview's sort entries, by sort code. */
export const GROUP_SORTS = [{ name: '不限' }, { name: '按分组人数排序' }, { name: '按组创建时间排序' }]

export interface PatientFilters {
  /** "" every patient, "0" the new ones, else a group's id, as the opener gave it */
  group: NumText
  name: string
  kind: KindChoice
}

/** The parameters of one page of a patient list; "" and 0 go as they are, never through Number(). */
export function patientListParams(curr: number, f: PatientFilters) {
  return { curr, dgr_doctor_group_id: f.group, up_name: f.name, a_type: f.kind.code }
}

const isWhole = (t: string) => /^\d+$/.test(t)

/** Whether two group ids name the same group, whether each came as number or text. */
export function sameGroup(a: Id | null | undefined, b: Id | null | undefined): boolean {
  const x = String(a ?? '').trim()
  const y = String(b ?? '').trim()
  if (x === '' || y === '') return false
  return isWhole(x) && isWhole(y) ? Number(x) === Number(y) : x === y
}

/** The ticked rows, in row order. */
export const tickedRows = (rows: UserPatient[]): UserPatient[] => rows.filter((r) => r.active === true)

/** The ticked patients' ids, each once, in row order, joined by ",". */
export function tickedIds(rows: UserPatient[]): string {
  return [...new Set(tickedRows(rows).map((r) => String(r.up_id)))].join(',')
}

export const FOLLOW_ENTRY = 'pages/home/home_grouping/grouping_follow/index'

/** The follow-up entry page with the ticked rows, whole, in row order. */
export const followEntryUrl = (rows: UserPatient[]): string =>
  routeUrl(FOLLOW_ENTRY, { dgr_doctor: tickedRows(rows) })

/** Every row of an arriving page starts unticked. */
export const unticked = (row: UserPatient): UserPatient => ({ ...row, active: false })

/** The doctor is picking patients for a follow-up: `qor_follow_type` 1, stored as number or text. */
export const pickingForFollowUp = (): boolean => String(getStorageSync('qor_follow_type')).trim() === '1'

/** The history's order rows, each with `a_time`: the part of `a_createTime` before its first blank. */
export function historyRows(data: PatientHistory | undefined): OrderListItem[] {
  const list = data && Array.isArray(data.patientHistoryOrder) ? data.patientHistoryOrder : []
  return list.map((o) => ({ ...o, a_time: String(o.a_createTime ?? '').split(' ')[0] }))
}
