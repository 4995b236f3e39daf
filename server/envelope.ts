/** An answer of the service; `T` is the data of a code-0 answer. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data?: T
  status?: string
}

export const ok = <T = undefined>(data?: T, msg = '操作成功'): Envelope<T> => ({ code: 0, msg, data })
/** A refusal; its data (the 403 record, say) is whatever the caller gives, whatever the call's answer type. */
export const fail = (msg: string, code = 500, data?: unknown): Envelope<never> => ({
  code,
  msg,
  data: data as never,
})
