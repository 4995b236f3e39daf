// The five grants of a team member as switches: one call per switch at a time, a refused or unanswered
// change flipped back (the switch shows what the service holds), the medication grant only while the
// chat grant is on, and the chat grant's switch-off followed, in order, by the medication grant's.
import { reactive } from 'vue'
import { showToast } from '@/platform/dialogs'
import { tellFailure } from '@/common/toastHelper'
import type { Outcome } from '@/types/api'
import type { DoctorAgentInfo, EmpowerType } from '@/types/patients'

export const CHAT: EmpowerType = 3
export const MEDICATION: EmpowerType = 4

/** The record field of each grant code. */
export const GRANT_FIELD = {
  0: 'da_patientManage',
  1: 'da_diagnosisTrack',
  2: 'da_medicalManage',
  3: 'da_chat',
  4: 'da_medication',
} as const satisfies Record<EmpowerType, keyof DoctorAgentInfo>

/** The switch rows in the order the contact page shows them. */
export const GRANT_ROWS: Array<{ type: EmpowerType; label: string; describe: string }> = [
  { type: 3, label: '进入聊天', describe: '授权进入医患群聊' },
  { type: 4, label: '用药建议', describe: '授权开启用药管理' },
  { type: 1, label: '随访管理', describe: '授权参与您的诊后随访管理' },
  { type: 2, label: 'vu管理', describe: '授权参与您的患者文章上传分类管理' },
  { type: 0, label: '患者管理', describe: '授权参与您的患者管理' },
]

const TYPES: EmpowerType[] = [0, 1, 2, 3, 4]

/** 1, as number or text, is granted; anything else is not. */
export const granted = (v: unknown): boolean => String(v ?? '').trim() === '1'

export type SendGrant = (type: EmpowerType, state: 0 | 1) => Promise<Outcome<unknown>>

export function useGrantSwitches() {
  const on = reactive<Record<EmpowerType, boolean>>({ 0: false, 1: false, 2: false, 3: false, 4: false })
  const pending = reactive<Record<EmpowerType, boolean>>({ 0: false, 1: false, 2: false, 3: false, 4: false })

  /** The switches as a loaded record has them; a switch whose call is out keeps its state. */
  function take(record: Partial<DoctorAgentInfo>): void {
    for (const t of TYPES) if (!pending[t]) on[t] = granted(record[GRANT_FIELD[t]])
  }

  /** Sends one change; the switch shows the answer: flipped back unless the service took it. */
  async function change(type: EmpowerType, state: 0 | 1, send: SendGrant): Promise<boolean> {
    const before = on[type]
    on[type] = state === 1
    pending[type] = true
    try {
      const out = await send(type, state)
      if (out.kind === 'ok') {
        showToast({ title: out.msg, position: 'top' })
        return true
      }
      on[type] = before
      tellFailure(out, '授权修改失败，请稍后重试')
      return false
    } finally {
      pending[type] = false
    }
  }

  /** A tap on switch `type`; nothing while its call (or the chat switch-off it belongs to) is out. */
  async function tap(type: EmpowerType, send: SendGrant): Promise<void> {
    // the medication grant follows the chat grant: not while that call is out
    if (pending[type] || (type === MEDICATION && pending[CHAT])) return
    if (type === MEDICATION && !on[CHAT]) {
      showToast({ title: '进入聊天权限未开启' })
      return
    }
    const state: 0 | 1 = on[type] ? 0 : 1
    if (type !== CHAT || state === 1) {
      await change(type, state, send)
      return
    }
    // the chat grant off: then the medication grant off, one after the other
    if (pending[MEDICATION]) return
    pending[MEDICATION] = true
    try {
      const chatOff = await change(CHAT, 0, send)
      if (!chatOff) return
      pending[MEDICATION] = false
      await change(MEDICATION, 0, send)
    } finally {
      pending[MEDICATION] = false
    }
  }

  return { on, pending, take, tap }
}
