// What one server call came to. Pages read this instead of testing codes by hand.
import { numberOf, type ApiAnswer } from '@/types/api'

export type Transport = 'post' | 'postDes' | 'postAuth' | 'postAuthAll'

/**
 * A flow the request client ran itself on a refused answer; the caller has nothing left to show.
 * `staleSignIn`: status "tokenerror" on post/postDes (storage cleared); `signOut`: 401 on the
 * authenticated transports; `profile`: 403 (the profile page opens).
 */
export type ClientFlow = 'staleSignIn' | 'signOut' | 'profile'

export type Outcome<T> =
  /** answered with code 0 (or "0") */
  | { kind: 'ok'; code: 0; msg: string; data: T; answer: ApiAnswer<T> }
  /** answered with any other code (null when the envelope has none), or a stale sign-in; `data` as it came */
  | {
      kind: 'refused'
      code: number | null
      msg: string
      data: unknown
      answer: ApiAnswer
      flow?: ClientFlow
      /** the request client shows `msg` itself (postAuth's 500) */
      told?: true
    }
  /**
   * no usable answer: no connection, time-out, a body that is not a JSON envelope, or a request that
   * could not be built (parameters that cannot be enciphered or encoded)
   */
  | {
      kind: 'none'
      reason: 'network' | 'timeout' | 'notjson' | 'unsent'
      /** the request client has said so itself ("网络异常", on the authenticated transports) */
      told?: true
    }

/** A call that did not come to code 0. */
export type Failure = Exclude<Outcome<unknown>, { kind: 'ok' }>

/** The code by value: 0 and "0" are 0; a missing, null, empty, blank or non-numeric code is null. */
export function answerCode(answer: Pick<ApiAnswer, 'code'> | null | undefined): number | null {
  return numberOf(answer?.code)
}
