// What ends up in the store's message list: one table over the ways a message reaches the layer.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { dispatch, resetAppStore, useMsgStore } from '@/store'
import type { ImMsg } from '@/types/im'
import { fakeClient, msg, type Outcome } from './support'

const im = vi.hoisted(() => ({ opts: null as any, client: null as any }))

vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showModal: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/log', () => ({ log: vi.fn(), logError: vi.fn() }))
vi.mock('@/platform/im', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/im')>()
  return {
    ...real,
    NIM: {
      mergeMsgs: real.mergeMsgs,
      getInstance: vi.fn((o: any) => {
        im.opts = o
        return im.client
      }),
    },
  }
})

import * as onMsg from '@/common/onMsg'
import { mergeMsgs } from '@/platform/im'

let outcome: Outcome = 'ok'
const list = () => useMsgStore().msg as ImMsg[]

beforeEach(() => {
  setActivePinia(resetAppStore())
  outcome = 'ok'
  im.client = fakeClient(() => outcome)
  onMsg.getInstance({ account: 'doc_1', token: 't' })
})

const A = { idClient: 'a', time: 10 }
const B = { idClient: 'b', time: 20 }
const C = { idClient: 'c', time: 30 }

interface Row {
  name: string
  start?: Partial<ImMsg>[]
  act: () => void
  want: Partial<ImMsg>[]
}

const rows: Row[] = [
  {
    name: 'a message already listed is held once',
    start: [A, B],
    act: () => im.opts.onmsg(msg({ ...B })),
    want: [A, B],
  },
  {
    name: 'history that brings listed messages again adds only the new ones, oldest first',
    start: [B],
    act: () => {
      onMsg.getHistoryMsgs({ scene: 'team', to: 'T1' })
      im.client.getHistoryMsgs.mock.calls[0][0].done(null, { msgs: [msg(C), msg(B), msg(A)] })
    },
    want: [A, B, C],
  },
  {
    name: 'a message older than the last one takes its place in time',
    start: [A, C],
    act: () => im.opts.onmsg(msg(B)),
    want: [A, B, C],
  },
  {
    name: 'audio lengths in whole seconds: 0, 1000 and 1001 ms',
    act: () =>
      onMsg.mergeStoreMsgs(
        [0, 1000, 1001].map((dur, i) =>
          msg({ idClient: `v${i}`, time: i, type: 'audio', file: { url: 'u', dur } }),
        ),
      ),
    want: [0, 1, 2].map((s) => ({ type: 'audio', file: expect.objectContaining({ dur_s: s }) })),
  },
  {
    name: 'a received card given as JSON text is held as the object',
    act: () => im.opts.onmsg(msg({ type: 'custom', content: '{"sendType":2,"msg_said":[]}' })),
    want: [{ type: 'custom', content: { sendType: 2, msg_said: [] } }],
  },
  {
    name: 'a received card already an object stays as it is',
    act: () => im.opts.onmsg(msg({ type: 'custom', content: { type: 'consult' } })),
    want: [{ content: { type: 'consult' } }],
  },
  {
    name: 'cards in the history are parsed too',
    act: () => {
      onMsg.getHistoryMsgs({ scene: 'team', to: 'T1' })
      im.client.getHistoryMsgs.mock.calls[0][0].done(null, {
        msgs: [msg({ type: 'custom', content: '{"sendType":1}' })],
      })
    },
    want: [{ content: { sendType: 1 } }],
  },
  {
    name: 'a sent card is held with its content as the object that was sent',
    act: () =>
      onMsg.onSendMsg({
        type: 'custom',
        scene: 'team',
        to: 'T1',
        content: { sendType: 4, urv_content: '复诊' },
      }),
    want: [{ type: 'custom', status: 'success', content: { sendType: 4, urv_content: '复诊' } }],
  },
  {
    name: 'a refused text and file are merged with their failure state',
    act: () => {
      outcome = 'fail'
      void onMsg.onSendMsg({ type: 'text', scene: 'team', to: 'T1', text: '你好' })
      onMsg.sendFile({ scene: 'team', to: 'T1', type: 'audio', filePath: 'blob:x', dur: 1500 })
    },
    want: [
      { type: 'text', text: '你好', status: 'fail' },
      { type: 'audio', status: 'fail', file: expect.objectContaining({ dur_s: 2 }) },
    ],
  },
  {
    // the chat's state follows its tips: one that never went out must not close or reopen it
    name: 'a refused card or tip is not merged',
    act: () => {
      outcome = 'fail'
      void onMsg.onSendMsg({ type: 'custom', scene: 'team', to: 'T1', content: { sendType: 1 } })
      void onMsg.sendTipMsg({ type: 'text', scene: 'team', to: 'T1', tip: '结束问诊' })
    },
    want: [],
  },
  {
    name: 'roaming and offline messages are not merged (the history brings them)',
    act: () => {
      im.opts.onroamingMsgs({ msgs: [msg({})] })
      im.opts.onofflineMsgs({ msgs: [msg({})] })
    },
    want: [],
  },
  {
    name: 'a send of another kind does nothing',
    act: () => onMsg.onSendMsg({ type: 'image', scene: 'team', to: 'T1' }),
    want: [],
  },
]

describe('merge into the message list', () => {
  it.each(rows)('$name', ({ start, act, want }) => {
    if (start) dispatch('msg/setMsg', { msg: start.map((m) => msg(m)) })
    act()
    expect(list()).toHaveLength(want.length)
    want.forEach((w, i) => expect(list()[i]).toMatchObject(w))
  })

  it('gives a new list at each merge and leaves the old one as it was', () => {
    dispatch('msg/setMsg', { msg: [msg(A)] })
    const before = list()
    im.opts.onmsg(msg(B))
    expect(list()).not.toBe(before)
    expect(before.map((m) => m.idClient)).toEqual(['a'])
  })
})

describe('the client merge', () => {
  it('keeps the later copy of a message reported twice, in its place', () => {
    const sending = msg({ idClient: 'x', time: 5, status: 'sending' })
    const base = mergeMsgs([], [msg(A), sending, msg(B)])
    const out = mergeMsgs(base, { ...sending, status: 'success' })
    expect(out.map((m) => [m.idClient, m.status])).toEqual([
      ['x', 'success'],
      ['a', 'success'],
      ['b', 'success'],
    ])
  })

  it('puts messages of equal time in the order they came', () => {
    const out = mergeMsgs(mergeMsgs([], msg({ idClient: 'p', time: 7 })), msg({ idClient: 'q', time: 7 }))
    expect(out.map((m) => m.idClient)).toEqual(['p', 'q'])
  })

  it('still holds each message once when merging into a list that was merged into before', () => {
    const first = mergeMsgs([], [msg(A), msg(B)])
    mergeMsgs(first, msg(C))
    // `first` has handed its index on; merging into it again must not believe it holds C.
    const again = mergeMsgs(first, [msg(C), msg(A)])
    expect(again.map((m) => m.idClient)).toEqual(['a', 'b', 'c'])
    expect(mergeMsgs(again, msg(A)).map((m) => m.idClient)).toEqual(['a', 'b', 'c'])
  })

  it.each([
    ['newest first', [3, 2, 1], ['t1', 't2', 't3']],
    ['oldest first with a tie', [1, 2, 2], ['t1', 't2', 't2b']],
    ['mixed', [2, 1, 3], ['t1', 't2', 't3']],
    ['newest first with a tie', [3, 2, 2], ['t2', 't2b', 't3']],
  ])('orders a first load that comes %s', (_name, times, ids) => {
    const seen = new Set<number>()
    const page = times.map((t) => {
      const id = seen.has(t) ? `t${t}b` : `t${t}`
      seen.add(t)
      return msg({ idClient: id, time: t })
    })
    const out = mergeMsgs([], page)
    expect(out.map((m) => m.idClient)).toEqual(ids)
    // the list made here knows what it holds: a later copy replaces its message in place
    const later = mergeMsgs(out, { ...out[0], status: 'fail' })
    expect(later.map((m) => [m.idClient, m.status])).toEqual(ids.map((id, i) => [id, i ? 'success' : 'fail']))
  })

  it('keeps the later copy when a first load holds a message twice', () => {
    const out = mergeMsgs(
      [],
      [msg({ idClient: 'd', time: 2 }), msg({ idClient: 'd', time: 2, status: 'fail' })],
    )
    expect(out.map((m) => [m.idClient, m.status])).toEqual([['d', 'fail']])
  })

  it('moves a copy whose time changed', () => {
    const base = mergeMsgs([], [msg(A), msg(B), msg(C)])
    const out = mergeMsgs(base, msg({ idClient: 'a', time: 25 }))
    expect(out.map((m) => m.idClient)).toEqual(['b', 'a', 'c'])
  })
})
