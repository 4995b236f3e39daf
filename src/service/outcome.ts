// The request client's side of a call's outcome: its transports and the answer's code. The outcome types
// are records of the answer and live with them in types/api.
import { numberOf, type ApiAnswer } from '@/types/api'

export type { ClientFlow, Failure, Outcome } from '@/types/api'

export type Transport = 'post' | 'postDes' | 'postAuth' | 'postAuthAll'

/** The code by value: 0 and "0" are 0; a missing, null, empty, blank or non-numeric code is null. */
export function answerCode(answer: Pick<ApiAnswer, 'code'> | null | undefined): number | null {
  return numberOf(answer?.code)
}
