// Outcomes built by hand for composable tests, and a call whose answers the test gives in any order.
import type { ClientFlow, Outcome } from '@/service/outcome'

export const ok = <T>(data: T): Outcome<T> => ({
  kind: 'ok',
  code: 0,
  msg: '',
  data,
  answer: { code: 0, data },
})

/** Any other code; `flow` when the request client ran its own flow on it. */
export const refused = (code: number, data?: unknown, flow?: ClientFlow): Outcome<never> => ({
  kind: 'refused',
  code,
  msg: 'refused',
  data,
  answer: { code, msg: 'refused', data },
  ...(flow ? { flow } : {}),
})

export const none: Outcome<never> = { kind: 'none', reason: 'network' }

/** Calls that wait until the test answers them; `args` is what each was called with. */
export function heldCalls<A extends unknown[], T>() {
  const calls: Array<{ args: A; answer: (o: Outcome<T>) => Promise<void> }> = []
  const call = (...args: A) =>
    new Promise<Outcome<T>>((resolve) => {
      calls.push({
        args,
        answer: async (o) => {
          resolve(o)
          // let the caller's continuation run
          for (let i = 0; i < 5; i++) await Promise.resolve()
        },
      })
    })
  return { calls, call }
}
