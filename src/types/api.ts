/** The server's answer envelope. `code` may arrive as text ("0"): compare by value. */
export interface ApiAnswer<T = any> {
  code: number | string
  msg?: string
  data?: T
  status?: string
}

export type AnswerCallback<T = any> = (answer: ApiAnswer<T>) => void
export type CodeCallback<T = any> = (code: number, msg: string, data: T) => void

/** An id as the server sends it: a number or its text. */
export type Id = number | string

/** A count, flag or amount that may arrive as a number or as its text. */
export type NumText = number | string

/** A value read as a number: a finite number, or a text holding one; null for anything else (empty text too). */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Parameters of a call that sends no fields. */
export type Empty = Record<string, never>

/**
 * A flow the request client ran itself on a refused answer; the caller has nothing left to show.
 * `staleSignIn`: status "tokenerror" on post/postDes (storage cleared); `signOut`: 401 on the
 * authenticated transports; `profile`: 403 (the profile page opens).
 */
export type ClientFlow = 'staleSignIn' | 'signOut' | 'profile'

/** What one server call came to. Pages read this instead of testing codes by hand. */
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
