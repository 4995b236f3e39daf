// Texts the wallet pages share: the consultation kinds of the filters, the month label, the card mask.

/** The kind menu and chips, in order; index 0 is every kind. */
export const BILL_KINDS = ['全部', '图文问诊', '面诊预约', '手术预约', '共享问答'] as const

/** The `type` a kind entry sends: the empty text for "全部", else its index less one. */
export const kindCode = (index: number): '' | number => (index === 0 ? '' : index - 1)

/** "2021-03" as "2021年03月": the parts as delivered. */
export function yearLabel(month: unknown): string {
  const text = typeof month === 'string' ? month : String(month ?? '')
  const at = text.indexOf('-')
  if (at < 0) return text
  return `${text.slice(0, at)}年${text.slice(at + 1)}月`
}

/** A card number as three groups of "****" and its last four characters. */
export const cardMask = (card: unknown): string => `**** **** **** ${String(card ?? '').slice(-4)}`

/** An income line's sign: "+" for `dpl_type` 0 (the number or the text), "-" otherwise. */
export const signOf = (dplType: unknown): '+' | '-' => (dplType === 0 || dplType === '0' ? '+' : '-')
