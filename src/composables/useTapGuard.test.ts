/*
 * Checks that `useTapGuard` lets one action run at a time and frees itself however that action
 * ends. The first test holds a call open under fake timers, taps again, then answers it; the
 * second uses an action that throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Outcome } from '@/service/outcome'
import { useTapGuard } from './useTapGuard'

const outcomes: [string, Outcome<string>][] = [
  ['ok', { kind: 'ok', code: 0, msg: '', data: 'x', answer: { code: 0 } }],
  ['refused', { kind: 'refused', code: 500, msg: '失败', data: null, answer: { code: 500 } }],
  ['no answer', { kind: 'none', reason: 'timeout' }],
]

describe('tap guard', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each(outcomes)('holds while a slow call is out (%s), then takes the next tap', async (_, outcome) => {
    const guard = useTapGuard()
    // Filled in when `call` runs, which happens inside the first `guard.run`, so the test can
    // settle the promise later.
    let answer: (o: Outcome<string>) => void = () => {}
    const call = vi.fn(() => new Promise<Outcome<string>>((r) => (answer = r)))

    const first = guard.run(call)
    expect(await guard.run(call)).toBeUndefined()
    // Ten seconds pass with no answer; the guard must still hold, since only the action's end
    // frees it.
    await vi.advanceTimersByTimeAsync(10000)
    expect(await guard.run(call)).toBeUndefined()
    expect(call).toHaveBeenCalledTimes(1)
    expect(guard.busy.value).toBe(true)

    answer(outcome)
    expect(await first).toBe(outcome)
    expect(guard.busy.value).toBe(false)
    void guard.run(call)
    expect(call).toHaveBeenCalledTimes(2)
  })

  it('is free again after an action that throws', async () => {
    const guard = useTapGuard()
    expect(
      await guard.run(() => {
        throw new Error('boom')
      }),
    ).toBeUndefined()
    expect(await guard.run(() => 7)).toBe(7)
  })
})
