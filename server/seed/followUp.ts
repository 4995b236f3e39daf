// Follow-up visits and review reminders the doctor has sent, one task per patient: the plans of the
// overview and the rows of their details are read from here.
import { getState, registerSeed } from '../state'

export interface SeedVisitTask {
  id: number
  d_id: number
  dt_id: number
  /** 0 follow-up visit, 1 review reminder */
  urv_type: number
  dt_name: string
  up_id: number
  urv_content: string
  /** the visit or review time, YYYY-MM-DD HH:mm */
  urv_startTime: string
  urv_diseaseName: string
  /** review reminders: when the reminder goes out */
  sendTime: string
  /** the IM team the visit went into ('' for reminders and tasks handed to the team) */
  groupId: string
  a_number: string
  /** the team member the task was handed to ('' when the doctor sent it) */
  da_agent_id: string
}

export interface FollowUpState {
  tasks: SeedVisitTask[]
  nextId: number
}

registerSeed<FollowUpState>('followUp', () => ({ tasks: [], nextId: 1 }))

export const followUpState = (): FollowUpState => getState<FollowUpState>('followUp')

export function addTask(task: Omit<SeedVisitTask, 'id'>): SeedVisitTask {
  const s = followUpState()
  const rec = { id: s.nextId++, ...task }
  s.tasks.push(rec)
  return rec
}
