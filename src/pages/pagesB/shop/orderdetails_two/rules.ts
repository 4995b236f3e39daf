// The payment page's rules: its road by the query, each road's form (a field the query lacks is left
// out, an empty one is sent empty), and when the pay button is armed.
import type { Outcome } from '@/types/api'

export const FIELDS = [
  'type',
  'num',
  'ua_id',
  'sgs_id',
  'goodsNum',
  'integral',
  'sg_freight',
  'uc_id',
] as const
export type PayField = (typeof FIELDS)[number]

/** The query as the page keeps it: the fields it gave (absent ones absent), `ucdIds` and `again` ('' unless given). */
export type PayQuery = Partial<Record<PayField, string>> & { ucdIds: string; again: string }

/** Alipay, the one channel. */
export const PAY_TYPE = 2

export function payQueryOf(
  query: Record<string, string | undefined>,
  decode: (raw: string) => string,
): PayQuery {
  const q: PayQuery = { ucdIds: decode(query.ucdIds ?? ''), again: decode(query.again ?? '') }
  for (const f of FIELDS) if (query[f] !== undefined) q[f] = decode(query[f])
  return q
}

export type PayRoad = 'points' | 'new' | 'again'

/** "1" is money (a new order, or an existing one again); any other type the points road. */
export const roadOf = (q: PayQuery): PayRoad => (q.type !== '1' ? 'points' : q.again !== '' ? 'again' : 'new')

/** Copies the named fields the query gave, under the names they are sent as. */
function given<K extends string>(
  q: PayQuery,
  names: ReadonlyArray<[K, PayField]>,
): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {}
  for (const [as, from] of names) if (q[from] !== undefined) out[as] = q[from]
  return out
}

export const newOrderForm = (q: PayQuery) => ({
  payType: PAY_TYPE,
  ...given(q, [
    ['sgs_id', 'sgs_id'],
    ['goodsNum', 'goodsNum'],
    ['ua_id', 'ua_id'],
  ]),
  ucdIds: q.ucdIds,
  ...given(q, [['uc_id', 'uc_id']]),
})

export const againForm = (q: PayQuery) => ({ payType: PAY_TYPE, ...given(q, [['a_id', 'ua_id']]) })

export const exchangeForm = (q: PayQuery) =>
  given(q, [
    ['sgs_id', 'sgs_id'],
    ['goodsNum', 'goodsNum'],
    ['ua_id', 'ua_id'],
    ['integral', 'integral'],
    ['freight', 'sg_freight'],
  ])

/** After a request the button stays off on an ok answer, and is armed again after a refusal or no answer. */
export const armedAfter = (out: Pick<Outcome<unknown>, 'kind'>): boolean => out.kind !== 'ok'

/** A payment code the payment app can be given: a non-empty text. */
export const payCodeOf = (data: unknown): string | null =>
  typeof data === 'string' && data.trim() !== '' ? data : null
