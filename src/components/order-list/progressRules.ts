// What order progress and the confirmation form derive from an order: step names, the buttons by kind and
// status, the confirmation's status text, and the query handed to the note page.
import type { OrderProgress } from '@/types/orders'
import { orderStatusText } from './orderStatus'

const STEP_NAMES = [
  '第一步',
  '第二步',
  '第三步',
  '第四步',
  '第五步',
  '第六步',
  '第七步',
  '第八步',
  '第九步',
  '第十步',
]

/** The name of the step at `index` (from 0); a step past the tenth has none. */
export function stepName(index: number): string {
  return STEP_NAMES[index] ?? ''
}

export type ProgressAction = 'note' | 'record' | 'reply' | 'agent' | 'agree' | 'afterNote' | 'confirm'

export interface ProgressButton {
  text: string
  action: ProgressAction
}

/** Read by value: 3 and "3" alike; empty or missing is no value. */
function valueOf(v: unknown): number | null {
  if (v === undefined || v === null || String(v).trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The footer of order progress, by the loaded order's kind, status and change state; at most one group. */
export function progressFooter(
  a_type: unknown,
  a_status: unknown,
  a_changeStatus: unknown,
): ProgressButton[] {
  const kind = valueOf(a_type)
  const status = valueOf(a_status)
  if (kind === null || status === null) return []
  if (status === 3 && kind === 0)
    return [
      { text: '做笔记', action: 'note' },
      { text: '查看问诊记录', action: 'record' },
    ]
  if (status === 3)
    return [
      { text: '诊后笔记', action: 'afterNote' },
      { text: '查看确认单', action: 'confirm' },
    ]
  if (status === 6) return [{ text: '去回复', action: 'reply' }]
  if (status === 7) return [{ text: '联系经纪人', action: 'agent' }]
  if (status === 5 && String(a_changeStatus) === '0') return [{ text: '同意订单变更申请', action: 'agree' }]
  return []
}

/** "写报告" under the steps: no report yet, and a finished order or a voice or video consultation. */
export function showsWriteReport(report: unknown, a_type: unknown, a_status: unknown): boolean {
  if (valueOf(report) !== 0) return false
  const kind = valueOf(a_type)
  return valueOf(a_status) === 3 || kind === 1 || kind === 2
}

/** The confirmation form's status text, by `a_status` as a whole number. */
export function confirmStatusText(a_status: unknown, a_changeStatus: unknown): string {
  const status = valueOf(a_status)
  return status === null ? '' : orderStatusText(String(status), a_changeStatus)
}

/** The note page's query for "诊后笔记", in the order the page reads it. */
export function afterNoteQuery(p: Partial<OrderProgress>): Record<string, string | number> {
  const v = (x: unknown) => (x === undefined || x === null ? '' : (x as string | number))
  return {
    up_name: v(p.up_name),
    a_id: v(p.a_id),
    up_id: v(p.up_id),
    upc_id: v(p.upc_id),
    up_sex: v(p.up_sex),
    up_age: v(p.up_age),
    udl_name: v(p.udl_name),
    type: 0,
  }
}
