// The team's rules: the invitation link and the grant switches (one call at a time, a refusal flipped
// back, the medication grant behind the chat grant, the chat switch-off followed by the medication's).
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the grants module gets the mocked showToast when
// it loads.
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn() }))

import * as dialogs from '@/platform/dialogs'
import { inviteLink } from '@/components/team/invite'
import { useGrantSwitches, type SendGrant } from '@/components/team/grants'
import type { Outcome } from '@/types/api'
import type { EmpowerType } from '@/types/patients'

const toasts = () => vi.mocked(dialogs.showToast).mock.calls.map((c) => c[0].title)
// The reset empties the recorded toasts, so each toasts() list holds the messages of one test.
beforeEach(() => vi.resetAllMocks())

describe('the invitation link', () => {
  it.each([
    ['李明', 1],
    ['A&B #1 %医', 7],
    ['', ''],
  ])('carries d_id and d_name %j whole through both addresses', (name, id) => {
    // The callback is an address inside a query value, so the name has to survive two rounds of
    // decoding. With 'A&B #1 %医', a bare & would end the parameter early and a bare # would start
    // the fragment.
    const link = new URL(inviteLink('https://site.example/web/', id, name))
    expect(link.origin + link.pathname).toBe('https://site.example/web/Api/weixinLogin')
    expect([...link.searchParams.keys()]).toEqual(['callback'])
    const callback = new URL(link.searchParams.get('callback')!)
    expect(callback.origin + callback.pathname).toBe('https://site.example/web/assistantRegister.html')
    // Query values come back as text, so id 7 is compared as '7'. The empty name must still be
    // present as '', not dropped.
    expect(Object.fromEntries(callback.searchParams)).toEqual({ d_id: String(id), d_name: name })
  })
})

type Call = { type: EmpowerType; state: 0 | 1; answer: (o: Outcome<unknown>) => Promise<void> }
const ok: Outcome<unknown> = { kind: 'ok', data: null, msg: '授权成功' } as Outcome<unknown>
const refused: Outcome<unknown> = { kind: 'refused', code: 500, msg: '暂不能修改' } as Outcome<unknown>
const none: Outcome<unknown> = { kind: 'none', reason: 'network' } as Outcome<unknown>

function server() {
  const calls: Call[] = []
  // Each call is recorded and its promise stays pending until the test runs answer, which lets a
  // test look at the switches while a call is out.
  const send: SendGrant = (type, state) =>
    new Promise((resolve) => {
      calls.push({
        type,
        state,
        answer: async (o) => {
          resolve(o)
          // The zero timer fires after the promise callbacks queued by resolve, so once answer
          // returns the switch code has handled the outcome and sent any follow-up call.
          await new Promise((r) => setTimeout(r, 0))
        },
      })
    })
  return { calls, send }
}

const sent = (calls: Call[]) => calls.map((c) => [c.type, c.state])

describe('grant switches', () => {
  it('flips a switch at once and keeps it when the service takes it', async () => {
    const g = useGrantSwitches()
    const { calls, send } = server()
    // The tap is not awaited, because it is still waiting for an answer that the test gives two
    // lines further down.
    void g.tap(0, send)
    expect(g.on[0]).toBe(true)
    await calls[0].answer(ok)
    expect(g.on[0]).toBe(true)
    expect(toasts()).toEqual(['授权成功'])
  })

  it.each([
    ['refused', refused, '暂不能修改'],
    ['unanswered', none, '网络不给力，请稍后重试'],
  ])('flips a %s change back and says why', async (_what, outcome, told) => {
    const g = useGrantSwitches()
    g.take({ da_patientManage: '1' })
    const { calls, send } = server()
    void g.tap(0, send)
    expect(g.on[0]).toBe(false)
    await calls[0].answer(outcome)
    expect(g.on[0]).toBe(true)
    expect(toasts()).toEqual([told])
  })

  it('takes no tap while its call is out, and a load keeps the pending switch', async () => {
    const g = useGrantSwitches()
    const { calls, send } = server()
    void g.tap(1, send)
    void g.tap(1, send)
    // The load reports 0 for grant 1, whose call is still out, so the tapped value 1 stays. Grant
    // 0 has no call out and takes the loaded 1.
    g.take({ da_diagnosisTrack: 0, da_patientManage: 1 })
    expect(sent(calls)).toEqual([[1, 1]])
    expect([g.on[1], g.on[0]]).toEqual([true, true])
    await calls[0].answer(ok)
    // The answer has released the switch, and since it is now on, this tap sends state 0.
    void g.tap(1, send)
    expect(sent(calls)).toEqual([
      [1, 1],
      [1, 0],
    ])
  })

  it('leaves the medication grant alone while the chat grant is off, whatever the service said of it', async () => {
    const g = useGrantSwitches()
    g.take({ da_chat: 0, da_medication: '1' })
    const { calls, send } = server()
    // Awaiting is fine here: the tap is turned down before any call goes out, so nothing is left
    // pending.
    await g.tap(4, send)
    expect(calls).toEqual([])
    expect(g.on[4]).toBe(true)
    expect(toasts()).toEqual(['进入聊天权限未开启'])
  })

  // Medication 0 is sent even when the load already had it off, so both rows expect the same two
  // calls.
  it.each([
    ['on', '1'],
    ['off', '0'],
  ])(
    'switching chat off sends chat 0 and then, after its answer, medication 0 (medication %s)',
    async (_w, med) => {
      const g = useGrantSwitches()
      g.take({ da_chat: 1, da_medication: med })
      const { calls, send } = server()
      void g.tap(3, send)
      expect(sent(calls)).toEqual([[3, 0]])
      // the medication switch takes no tap meanwhile
      void g.tap(4, send)
      await calls[0].answer(ok)
      expect(sent(calls)).toEqual([
        [3, 0],
        [4, 0],
      ])
      await calls[1].answer(ok)
      expect([g.on[3], g.on[4]]).toEqual([false, false])
      // Two toasts for two accepted calls: the tap on medication in between added neither a call
      // nor a message.
      expect(toasts()).toEqual(['授权成功', '授权成功'])
    },
  )

  it('a refused chat switch-off sends no medication call and leaves both on', async () => {
    const g = useGrantSwitches()
    g.take({ da_chat: 1, da_medication: 1 })
    const { calls, send } = server()
    void g.tap(3, send)
    await calls[0].answer(refused)
    expect(sent(calls)).toEqual([[3, 0]])
    expect([g.on[3], g.on[4]]).toEqual([true, true])
  })

  it('a refused medication switch-off after the chat one leaves chat off and medication on, as the service holds them', async () => {
    const g = useGrantSwitches()
    g.take({ da_chat: 1, da_medication: 1 })
    const { calls, send } = server()
    void g.tap(3, send)
    await calls[0].answer(ok)
    await calls[1].answer(refused)
    // Each switch follows its own answer: the accepted chat change is not undone when the later
    // medication call is refused.
    expect([g.on[3], g.on[4]]).toEqual([false, true])
  })

  it('switching chat on leaves medication as it was', async () => {
    // Without a load the switches start off, so the first tap on chat sends state 1.
    const g = useGrantSwitches()
    const { calls, send } = server()
    void g.tap(3, send)
    await calls[0].answer(ok)
    expect(sent(calls)).toEqual([[3, 1]])
    expect(g.on[4]).toBe(false)
  })
})
