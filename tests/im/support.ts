// Small stand-ins for the IM layer's unit tests: messages, and an IM client whose sends answer as the test says.
import { vi } from 'vitest'
import type { ImMsg } from '@/types/im'

export type Outcome = 'ok' | 'fail'

let n = 0
export function msg(over: Partial<ImMsg> & { idClient?: string }): ImMsg {
  n++
  return {
    idClient: `m${n}`,
    scene: 'team',
    from: 'pat_1',
    to: 'T1',
    type: 'text',
    text: `text ${n}`,
    time: 1000 + n,
    flow: 'in',
    status: 'success',
    ...over,
  } as ImMsg
}

/** An IM client whose sends succeed or fail as `outcome` says, answering at once. */
export function fakeClient(outcome: () => Outcome = () => 'ok') {
  const answer = (type: ImMsg['type'], extra: Partial<ImMsg>) => (args: any) => {
    const rec = msg({ type, from: 'doc_1', to: args.to, scene: args.scene, flow: 'out', ...extra })
    const ok = outcome() === 'ok'
    args.done?.(ok ? null : { code: 500, message: 'refused' }, { ...rec, status: ok ? 'success' : 'fail' })
    return rec
  }
  return {
    sendText: vi.fn((a: any) => answer('text', { text: a.text })(a)),
    sendCustomMsg: vi.fn((a: any) => answer('custom', { content: a.content })(a)),
    sendTipMsg: vi.fn((a: any) => answer('tip', { tip: a.tip })(a)),
    sendFile: vi.fn((a: any) => answer(a.type, { file: { url: 'http://x/f', dur: a.dur } })(a)),
    getHistoryMsgs: vi.fn(),
    createTeam: vi.fn(),
  }
}
