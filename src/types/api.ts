/** The server's answer envelope. `code` may arrive as text ("0"): compare by value. */
export interface ApiAnswer<T = any> {
  code: number | string
  msg?: string
  data?: T
  status?: string
}

export type AnswerCallback<T = any> = (answer: ApiAnswer<T>) => void
export type CodeCallback<T = any> = (code: number, msg: string, data: T) => void
