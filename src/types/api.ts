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

/** What one server call came to, and its failures: pages take these types from here, never from the service. */
export type { Outcome, Failure } from '@/service/outcome'
