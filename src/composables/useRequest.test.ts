/*
 * Drives `useRequest` and `answered` without a server: `heldCalls` records each call and keeps it
 * open until the test answers it, so the states in between can be read. One part follows a single
 * run, another sends an ok answer and then a failing one to see which data stands, and a third
 * answers two runs in reverse order.
 */
import { describe, expect, it } from 'vitest'
import { answered, useRequest } from './useRequest'
import { heldCalls, none, ok, refused } from '../../tests/support/outcomes'

type Figures = { score?: number }

describe('useRequest', () => {
  it('goes idle → loading → the outcome, with data on ok', async () => {
    const f = heldCalls<[], Figures>()
    const r = useRequest(f.call)
    expect(r.state.value).toBe('idle')
    const done = r.reload()
    // `reload` sets the state before its first await, so `loading` can be read as soon as the call
    // returns.
    expect(r.state.value).toBe('loading')
    await f.calls[0].answer(ok({ score: 5 }))
    expect(await done).toEqual(ok({ score: 5 }))
    expect(r.state.value).toBe('ok')
    expect(r.data.value).toEqual({ score: 5 })
    expect(r.error.value).toBeNull()
  })

  it.each([
    { name: 'refused', outcome: refused(2, { score: 1 }), refusedData: false, data: { score: 5 } },
    { name: 'refused, data taken', outcome: refused(2, { score: 1 }), refusedData: true, data: { score: 1 } },
    { name: 'refused without data, data taken', outcome: refused(2), refusedData: true, data: undefined },
    { name: 'no answer', outcome: none, refusedData: true, data: { score: 5 } },
    {
      name: 'a 403 the client sent to the profile, data not taken',
      outcome: refused(403, { d_id: 7 }, 'profile'),
      refusedData: true,
      data: { score: 5 },
    },
  ])(
    '$name: state and error from the outcome, data as it should stand',
    async ({ outcome, refusedData, data }) => {
      const f = heldCalls<[], Figures>()
      const r = useRequest(f.call, { refusedData })
      void r.reload()
      // The ok answer puts a score of 5 in `data` first; after the second run, 5 means kept and 1
      // means replaced.
      await f.calls[0].answer(ok({ score: 5 }))
      void r.reload()
      await f.calls[1].answer(outcome)
      expect(r.state.value).toBe(outcome.kind)
      // `toBe` holds because `error` is a shallowRef and hands back the outcome object itself; a
      // deep `ref` would return a proxy.
      expect(r.error.value).toBe(outcome)
      expect(r.data.value).toEqual(data)
    },
  )

  it('drops the answer of a superseded run and hands the arguments through', async () => {
    const f = heldCalls<[number], Figures>()
    const r = useRequest(f.call)
    const first = r.reload(1)
    const second = r.reload(2)
    expect(f.calls.map((c) => c.args)).toEqual([[1], [2]])
    await f.calls[1].answer(ok({ score: 2 }))
    // Run 1 settles when `latest` is already 2, so it resolves to null and its refusal touches
    // neither state nor data.
    await f.calls[0].answer(refused(500))
    expect(await first).toBeNull()
    expect(await second).toEqual(ok({ score: 2 }))
    expect(r.state.value).toBe('ok')
    expect(r.data.value).toEqual({ score: 2 })
  })
})

describe('answered', () => {
  it.each([
    ['ok', ok({ score: 1 }), true],
    ['refused', refused(500, { score: 1 }), true],
    ['refused with the sign-out the client ran', refused(401, undefined, 'signOut'), false],
    ['refused with the profile the client opened', refused(403, { d_id: 7 }, 'profile'), false],
    ['no answer', none, false],
    ['a dropped run', null, false],
  ])('%s: an answer the page reads whatever its code: %s', (_n, outcome, yes) => {
    expect(answered(outcome)).toBe(yes)
  })
})
