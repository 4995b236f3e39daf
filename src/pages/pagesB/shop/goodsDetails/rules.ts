// The goods details' rules: the description's layout fixes, the specification chooser and the quantity.
import type { GoodsDetail } from '@/types/mall'
import type { SpecGroup } from '@/components/mall/spec'

const IMG_TAG = /<img\b[^>]*>/gi
const SIZE_ATTR = /\s(?:style|width|height)\s*=\s*(?:"[^"]+"|'[^']+')/gi
const DOUBLE_QUOTED_STYLE = /(\sstyle\s*=\s*")([^"]*)(")/gi
// "width:" as a property of its own: max-width and min-width stay
const WIDTH_PIECE = /(^|[^-\w])width:[^;]*;/gi
// a self-closed line break, within its own tag
const SELF_CLOSED_BR = /<br\b[^>]*\/>/gi

/**
 * The description as the page draws it: images lose their own sizes and fit the screen, fixed widths
 * become "max-width:100%;", self-closed line breaks go. `margin` is the CSS length of 10rpx.
 */
export function formatDescription(html: unknown, margin: string): string {
  if (typeof html !== 'string') return ''
  const fit = `max-width:100%;height:auto;display:inline-block;margin:${margin} auto;`
  return html
    .replace(IMG_TAG, (tag) => tag.replace(SIZE_ATTR, ''))
    .replace(
      DOUBLE_QUOTED_STYLE,
      (_m, open: string, body: string, close: string) =>
        open + body.replace(WIDTH_PIECE, '$1max-width:100%;') + close,
    )
    .replace(SELF_CLOSED_BR, '')
    .replace(/<img/gi, `<img style="${fit}"`)
}

/** The groups of an answer with the first option of each chosen; entries that are no group are left out. */
export function specGroups(jsonArray: GoodsDetail['jsonArray']): SpecGroup[] {
  if (!Array.isArray(jsonArray)) return []
  return jsonArray
    .filter((g) => !!g && typeof g.arg === 'string' && Array.isArray(g.arr))
    .map((g) => ({ arg: g.arg, arr: g.arr.map(String), chosen: 0 }))
}

/** Option `k` of group `g` becomes that group's only chosen option. */
export const choose = (groups: readonly SpecGroup[], g: number, k: number): SpecGroup[] =>
  groups.map((x, i) => (i === g ? { ...x, chosen: k } : x))

/** Stock as a whole number of units; anything unreadable is 0. */
export function stockOf(stock: unknown): number {
  const n = Math.floor(Number(stock))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** "+" raises the quantity while it is below the stock. */
export const plus = (num: number, stock: number): number => (num < stock ? num + 1 : num)

/** "-" lowers it down to 1. */
export const minus = (num: number): number => (num > 1 ? num - 1 : num)

/** The quantity a SKU allows: at most its stock, at least 1. */
export const clampToStock = (num: number, stock: number): number => Math.max(1, Math.min(num, stock))

/** The money view is `type` 1, compared loosely. */
export const isMoneyView = (type: string): boolean => type.trim() !== '' && Number(type) === 1

/** A goods answer a page can show: a record with its name or id. */
export function isGoods(data: unknown): data is GoodsDetail {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false
  const d = data as Partial<GoodsDetail>
  return d.sg_name !== undefined || d.sg_id !== undefined
}
