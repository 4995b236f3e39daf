// Message merge: the union of two lists, each message once by idClient, oldest first.
// The app keeps one growing list and merges one message at a time into it, so a merge walks the old list
// at most once: the idClient index of a list made here is remembered and handed on to the next list,
// and a single new message finds its place by binary search (usually the end).
import type { ImMsg } from '../../types/im'

type Msg = Pick<ImMsg, 'idClient' | 'time'> & Record<string, any>

const indexes = new WeakMap<readonly Msg[], Map<string, Msg>>()

const timeOf = (m: Msg): number => (typeof m.time === 'number' ? m.time : 0)

/** First position whose time is above `t` (a message of equal time goes after those already there). */
function upperBound(list: readonly Msg[], t: number): number {
  let lo = 0
  let hi = list.length
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if (timeOf(list[mid]) <= t) lo = mid + 1
    else hi = mid
  }
  return lo
}

function lowerBound(list: readonly Msg[], t: number): number {
  let lo = 0
  let hi = list.length
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if (timeOf(list[mid]) < t) lo = mid + 1
    else hi = mid
  }
  return lo
}

/** Where a message held in the list stands: its time narrows the search to the messages of that time. */
function positionOf(list: readonly Msg[], held: Msg): number {
  const t = timeOf(held)
  for (let i = lowerBound(list, t); i < list.length && timeOf(list[i]) === t; i++) {
    if (list[i] === held || list[i].idClient === held.idClient) return i
  }
  return -1
}

/**
 * The list in time order when it already runs one way (ties only when running forward) and holds each
 * idClient once; null otherwise (the general merge then sorts it).
 */
function orderedOnce<T extends Msg>(incoming: readonly T[]): { list: T[]; ids: Map<string, Msg> } | null {
  const n = incoming.length
  const ids = new Map<string, Msg>()
  let forward = true
  let backward = true
  for (let i = 0; i < n; i++) {
    const m = incoming[i]
    if (!m || typeof m.idClient !== 'string' || ids.has(m.idClient)) return null
    ids.set(m.idClient, m)
    if (i > 0) {
      const step = timeOf(m) - timeOf(incoming[i - 1])
      if (step < 0) forward = false
      else backward = false
      if (!forward && !backward) return null
    }
  }
  if (forward) return { list: incoming.slice(), ids }
  const list = new Array<T>(n)
  for (let i = 0; i < n; i++) list[i] = incoming[n - 1 - i]
  return { list, ids }
}

function finish<T extends Msg>(result: T[], ids: Map<string, Msg>): T[] {
  indexes.set(result, ids)
  return result
}

/**
 * A new list: `olds` and `news` together, each idClient once, in time order (oldest first).
 * When a message is in both, the copy in `news` is kept (it is the later report of it).
 * `olds` is expected in time order, as every list made here is; neither argument is changed.
 */
export function mergeMsgs<T extends Msg>(
  olds: readonly T[] | null | undefined,
  news: T | readonly T[] | null | undefined,
): T[] {
  const base: readonly T[] = Array.isArray(olds) ? olds : []
  const incoming: readonly T[] = news == null ? [] : Array.isArray(news) ? news : [news as T]
  const known = indexes.get(base)
  // The index moves on to the new list; the old list would have to rebuild its own.
  if (known) indexes.delete(base)

  if (known && incoming.length === 1 && incoming[0] && typeof incoming[0].idClient === 'string') {
    const m = incoming[0]
    const t = timeOf(m)
    const held = known.get(m.idClient)
    const n = base.length
    if (!held) {
      known.set(m.idClient, m)
      if (n === 0 || t >= timeOf(base[n - 1])) {
        const result = base.slice()
        result.push(m)
        return finish(result, known)
      }
      const at = upperBound(base, t)
      const result = new Array<T>(n + 1)
      for (let i = 0; i < at; i++) result[i] = base[i]
      result[at] = m
      for (let i = at; i < n; i++) result[i + 1] = base[i]
      return finish(result, known)
    }
    if (timeOf(held) === t) {
      const at = positionOf(base, held)
      if (at >= 0) {
        const result = base.slice()
        result[at] = m
        known.set(m.idClient, m)
        return finish(result, known)
      }
    }
    // A copy with another time moves: the general walk below places it.
  }

  // A first load (a history page, newest or oldest first) into an empty list: no sort, no second index.
  if (base.length === 0 && incoming.length > 1) {
    const ordered = orderedOnce(incoming)
    if (ordered) return finish(ordered.list, ordered.ids)
  }

  // General case: one walk over the old list beside the new messages in time order.
  const fresh = new Map<string, T>()
  for (const m of incoming) if (m && typeof m.idClient === 'string') fresh.set(m.idClient, m)
  const sorted = [...fresh.values()].sort((a, b) => timeOf(a) - timeOf(b))
  const ids: Map<string, Msg> = known ?? new Map()
  const result: T[] = []
  let j = 0
  for (let i = 0; i < base.length; i++) {
    const old = base[i]
    if (!old) continue
    if (fresh.has(old.idClient)) continue
    const t = timeOf(old)
    while (j < sorted.length && timeOf(sorted[j]) < t) result.push(sorted[j++])
    if (!known) {
      // A list made elsewhere may hold a message twice: keep its first copy.
      if (ids.has(old.idClient)) continue
      ids.set(old.idClient, old)
    }
    result.push(old)
  }
  while (j < sorted.length) result.push(sorted[j++])
  for (const m of sorted) ids.set(m.idClient, m)
  return finish(result, ids)
}
