// The doctor's team on the local service: the agent and the assistants of each doctor, the five grants the
// doctor gives each of them, and the change-of-agent request. One store, read by the team, contact and grants
// pages and by the follow-up pages that invite the team into a chat.
import { getState, registerSeed } from '../state'
import { doctorById } from './actors'
import { AGENTS } from './afterReception'
import type { DoctorAgentInfo, EmpowerType } from '../../src/types/patients'

export type TeamMember = (typeof AGENTS)[number]

/** The record field of each grant code, by code. */
export const GRANT_FIELDS = [
  'da_patientManage',
  'da_diagnosisTrack',
  'da_medicalManage',
  'da_chat',
  'da_medication',
] as const

export type GrantField = (typeof GRANT_FIELDS)[number]
export type Grants = Record<GrantField, 0 | 1>

const CHAT: EmpowerType = 3
const MEDICATION: EmpowerType = 4

/** Grants at the start, by `da_id`, in code order. */
const SEEDED: Record<number, Array<0 | 1>> = {
  1: [1, 1, 1, 1, 0],
  2: [1, 1, 1, 1, 1],
  3: [1, 0, 0, 0, 0],
}

/** Members whose grants the service does not let the doctor change, with its answer. */
const LOCKED: Record<number, string> = { 3: '该医助正在交接工作，暂不能修改授权' }

interface GrantsState {
  /** by `${d_id}:${da_id}` */
  grants: Map<string, Array<0 | 1>>
  /** doctors with a change-of-agent request waiting, with the reason */
  changeRequests: Map<number, string>
}

const GRANTS = 'team.grants'
registerSeed<GrantsState>(GRANTS, () => ({ grants: new Map(), changeRequests: new Map() }))

const state = () => getState<GrantsState>(GRANTS)
const key = (doctorId: number, da_id: number) => `${doctorId}:${da_id}`

/** The team of a doctor the service knows: the agent first, then the assistants. */
export function teamOf(doctorId: number | null | undefined): TeamMember[] {
  return doctorById(doctorId) ? [...AGENTS] : []
}

/** A member of the doctor's team by `da_id` (number or text), or undefined for anyone else. */
export function teamMember(doctorId: number | null | undefined, da_id: unknown): TeamMember | undefined {
  const id =
    typeof da_id === 'number' ? da_id : /^\d+$/.test(String(da_id ?? '').trim()) ? Number(da_id) : NaN
  return teamOf(doctorId).find((m) => m.da_id === id)
}

function codes(doctorId: number, member: TeamMember): Array<0 | 1> {
  const k = key(doctorId, member.da_id)
  let held = state().grants.get(k)
  if (!held) {
    held = [...(SEEDED[member.da_id] ?? [0, 0, 0, 0, 0])]
    state().grants.set(k, held)
  }
  return held
}

/** The five grants of one member of the doctor's team. */
export function grantsOf(doctorId: number, member: TeamMember): Grants {
  const held = codes(doctorId, member)
  return Object.fromEntries(GRANT_FIELDS.map((f, i) => [f, held[i]])) as Grants
}

/** One grant of a member, 1 given, 0 not. */
export function grantOf(doctorId: number, member: TeamMember, type: EmpowerType): 0 | 1 {
  return codes(doctorId, member)[type] ?? 0
}

/** Sets one grant; answers the refusal's message, or null when it was set. */
export function setGrant(
  doctorId: number,
  member: TeamMember,
  type: EmpowerType,
  on: boolean,
): string | null {
  const locked = LOCKED[member.da_id]
  if (locked) return locked
  const held = codes(doctorId, member)
  if (type === MEDICATION && on && held[CHAT] !== 1) return '进入聊天权限未开启'
  held[type] = on ? 1 : 0
  return null
}

/** 1 while the doctor's change-of-agent request waits, else 0. */
export function applyStatusOf(doctorId: number): 0 | 1 {
  return state().changeRequests.has(doctorId) ? 1 : 0
}

/** Records a change-of-agent request; answers the refusal's message, or null when it was recorded. */
export function requestAgentChange(doctorId: number, reason: string): string | null {
  if (!reason.trim()) return '请输入变更经纪人原因'
  if (state().changeRequests.has(doctorId)) return '您已提交变更申请，请等待处理'
  state().changeRequests.set(doctorId, reason)
  return null
}

/** The `doctorAgentInfo` of a member as the app receives it; `imageBase` is the service's image address. */
export function memberInfo(
  doctorId: number,
  member: TeamMember,
  imageBase: string,
): DoctorAgentInfo & {
  wyid: string
} {
  const { head, ...row } = member
  return {
    ...row,
    da_headurl: `${imageBase}${head}`,
    ...grantsOf(doctorId, member),
    ...(member.da_type === 0 ? { applyStatus: applyStatusOf(doctorId) } : {}),
  }
}
