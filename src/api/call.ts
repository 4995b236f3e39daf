// The two forms of a call, both read from the endpoint table: the named callback functions the pages
// know (whole answer, or code, msg and data) and a promise of the call's outcome.
import { post, postAuth, postAuthAll, postDes, send } from '@/service/request'
import { answerCode, type Outcome, type Transport } from '@/service/outcome'
import type { AnswerCallback, ApiAnswer, CodeCallback } from '@/types/api'
import type { DataOf, Endpoint, ParamsOf } from './endpoints'

/** Parameters may be left out where the call sends no fields. */
type Args<P, Rest extends unknown[]> =
  Record<string, never> extends P ? [params?: P, ...rest: Rest] : [params: P, ...rest: Rest]

export type CallbackFunction<E> =
  E extends Endpoint<infer P, infer D, infer C>
    ? C extends 'code'
      ? (...args: Args<P, [callback?: CodeCallback<D>]>) => void
      : (...args: Args<P, [callback?: AnswerCallback<D>]>) => void
    : never

export type PromiseFunction<E> = (...args: Args<ParamsOf<E>, []>) => Promise<Outcome<DataOf<E>>>

// Looked up at call time: a test's module mock that leaves some transports out still loads.
function transportOf(t: Transport) {
  return { post, postDes, postAuth, postAuthAll }[t]
}

// The mine service hands its transport a shallow copy of the parameters, the others the record itself.
function paramsOf(ep: Endpoint, params: unknown): Record<string, any> {
  const record = (params ?? {}) as Record<string, any>
  return ep.module === 'mineService' ? { ...record } : record
}

function normalised<A extends ApiAnswer>(ep: Endpoint, answer: A): A {
  if (!ep.normalise || answerCode(answer) !== 0 || answer.data === undefined) return answer
  return { ...answer, data: ep.normalise(answer.data) }
}

/** The named callback function of an endpoint, on its own transport and path. */
export function callbackFunction<E extends Endpoint>(ep: E): CallbackFunction<E> {
  const fn = (params?: unknown, callback?: (...a: any[]) => void): void => {
    transportOf(ep.transport)(ep.path, paramsOf(ep, params), (raw) => {
      if (typeof callback !== 'function') return
      const answer = normalised(ep, raw)
      if (ep.callback === 'answer') return callback(answer)
      // A missing or malformed code reaches the callback as NaN, which no code test takes for 0.
      callback(answerCode(answer) ?? NaN, answer.msg ?? '', answer.data)
    })
  }
  return fn as CallbackFunction<E>
}

/** One call as a promise of its outcome: ok with typed data, refused with code and msg, or no answer. */
export function call<E extends Endpoint>(ep: E, ...args: Args<ParamsOf<E>, []>): Promise<Outcome<DataOf<E>>> {
  const sent = send<DataOf<E>>(ep.transport, ep.path, paramsOf(ep, args[0]))
  if (!ep.normalise) return sent
  return sent.then((out) => {
    if (out.kind !== 'ok') return out
    const answer = normalised(ep, out.answer)
    return { ...out, data: answer.data as DataOf<E>, answer }
  })
}

type Forms<T, F extends 'callback' | 'promise'> = {
  readonly [K in keyof T]: F extends 'callback' ? CallbackFunction<T[K]> : PromiseFunction<T[K]>
}

/** The named callback functions of one module of the table. */
export function callbackFunctions<T extends Record<string, Endpoint>>(module: T): Forms<T, 'callback'> {
  const out: Record<string, unknown> = {}
  for (const [name, ep] of Object.entries(module)) out[name] = callbackFunction(ep)
  return out as Forms<T, 'callback'>
}

/** The promise form of every endpoint of one module: `homeApi.allOrderList(params)`. */
export function promiseFunctions<T extends Record<string, Endpoint>>(module: T): Forms<T, 'promise'> {
  const out: Record<string, unknown> = {}
  for (const [name, ep] of Object.entries(module)) out[name] = (params?: unknown) => call(ep, params)
  return out as Forms<T, 'promise'>
}
