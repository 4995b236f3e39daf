// The grants page's switches: what a tap changes on the row and which grant changes it sends, and the
// rollback of a change the service did not take.
import { flipped, switchOn } from '@/common/switchValue'
import type { Failure, NumText, Outcome } from '@/types/api'
import type { EmpowerRow, EmpowerType } from '@/types/patients'

export const CHAT: EmpowerType = 3
export const MEDICATION: EmpowerType = 4
export const NO_CHAT = '进入聊天权限未开启'

type Field = 'state' | 'da_medication'

export interface GrantSend {
  type: EmpowerType
  state: 0 | 1
  field: Field
  /** the row's value before the tap, put back when this change is not taken */
  was: NumText | undefined
}

export interface GrantTap {
  set: Partial<Record<Field, NumText>>
  sends: GrantSend[]
  /** shown instead of sending */
  refuse?: string
}

/** A tap on a row's grant switch (`state`) or, in the chat tab, its medication-advice switch. */
export function grantTap(row: EmpowerRow, tab: EmpowerType, which: 'state' | 'medication'): GrantTap {
  const state = row.state
  const med = row.da_medication
  if (which === 'medication') {
    if (!switchOn(state)) return { set: { da_medication: '0' }, sends: [], refuse: NO_CHAT }
    const to = flipped(med)
    return {
      set: { da_medication: to },
      sends: [{ type: MEDICATION, state: to, field: 'da_medication', was: med }],
    }
  }
  if (tab !== CHAT) {
    const to = flipped(state)
    return { set: { state: to }, sends: [{ type: tab, state: to, field: 'state', was: state }] }
  }
  if (!switchOn(state))
    return { set: { state: 1 }, sends: [{ type: CHAT, state: 1, field: 'state', was: state }] }
  // chat off takes medication advice with it: two changes, sent one after the other without waiting
  return {
    set: { state: 0, da_medication: 0 },
    sends: [
      { type: CHAT, state: 0, field: 'state', was: state },
      { type: MEDICATION, state: 0, field: 'da_medication', was: med },
    ],
  }
}

export interface GrantIo {
  send: (p: { da_id: EmpowerRow['da_id']; type: EmpowerType; state: 0 | 1 }) => Promise<Outcome<unknown>>
  /** the service's message of a taken change */
  told: (msg: string) => void
  /** a change not taken */
  failed: (f: Failure) => void
}

/**
 * Applies a tap to the row and sends its changes; each change the service refuses or never answers is
 * rolled back on its own, unless a later tap has changed that switch again.
 */
export async function applyGrantTap(row: EmpowerRow, tap: GrantTap, io: GrantIo): Promise<void> {
  Object.assign(row, tap.set)
  const outs = tap.sends.map((s) => ({ s, out: io.send({ da_id: row.da_id, type: s.type, state: s.state }) }))
  await Promise.all(
    outs.map(async ({ s, out }) => {
      const o = await out
      if (o.kind === 'ok') {
        io.told(o.msg)
        return
      }
      if (row[s.field] === tap.set[s.field]) row[s.field] = s.was as never
      io.failed(o)
    }),
  )
}
