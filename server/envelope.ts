export interface Envelope {
  code: number
  msg: string
  data?: unknown
  status?: string
}

export const ok = (data?: unknown, msg = '操作成功'): Envelope => ({ code: 0, msg, data })
export const fail = (msg: string, code = 500, data?: unknown): Envelope => ({ code, msg, data })
