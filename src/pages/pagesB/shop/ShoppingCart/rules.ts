// The cart's rules: a line's price (its SKU's, as the settlement prices it), the totals and id lists of
// the ticked lines, and the count changes sent one at a time per line.
import type { Id, NumText } from '@/types/api'
import type { CartLine } from '@/types/mall'
import { moneyText } from '@/components/mall/money'
import { specText } from '@/components/mall/spec'

export interface CartRow extends CartLine {
  checked: boolean
  /** the spec text */
  colorSize: string
  count: number
}

export const NO_CHOICE = '请选择商品'

/** A line's unit price: its SKU's where the answer gives it, else the goods price. */
export const linePrice = (l: CartLine): NumText => l.sgs_money ?? l.sg_money ?? 0

export function toRow(l: CartLine): CartRow {
  const n = Math.floor(Number(l.ucd_count))
  return {
    ...l,
    checked: false,
    colorSize: specText(l.sgs_assemble),
    count: Number.isFinite(n) && n >= 1 ? n : 1,
  }
}

export interface Ticked {
  price: string
  ucdIds: string
  sgIds: string
}

/** The total of the ticked lines and their ids, joined by "," in list order. */
export function ticked(rows: readonly CartRow[]): Ticked {
  const on = rows.filter((r) => r.checked)
  return {
    price: moneyText(on.reduce((s, r) => s + Number(linePrice(r)) * r.count, 0)),
    ucdIds: on.map((r) => String(r.ucd_id)).join(','),
    sgIds: on.map((r) => String(r.sg_id)).join(','),
  }
}

export type SendOutcome = 'ok' | 'refused' | 'none'

/**
 * Count changes per line, one request at a time: a change made while one is out waits and only the
 * latest count goes after it; a refused or unanswered change puts the line back at the last count the
 * service took (`revert`).
 */
export function createCountSync(
  send: (ucd_id: Id, count: number) => Promise<SendOutcome>,
  revert: (ucd_id: Id, count: number) => void,
) {
  const lines = new Map<string, { taken: number; wanted: number; busy: boolean }>()

  async function pump(id: Id, line: { taken: number; wanted: number; busy: boolean }): Promise<void> {
    line.busy = true
    while (line.wanted !== line.taken) {
      const count = line.wanted
      const out = await send(id, count)
      if (out !== 'ok') {
        line.wanted = line.taken
        revert(id, line.taken)
        break
      }
      line.taken = count
    }
    line.busy = false
  }

  return {
    /** the doctor moved a line from `from` to `to` */
    change(id: Id, from: number, to: number): Promise<void> {
      const key = String(id)
      let line = lines.get(key)
      if (!line) {
        line = { taken: from, wanted: from, busy: false }
        lines.set(key, line)
      }
      line.wanted = to
      return line.busy ? Promise.resolve() : pump(id, line)
    },
    /** a fresh list: what the service holds now */
    reset(): void {
      for (const [key, line] of lines) if (!line.busy) lines.delete(key)
    },
  }
}
