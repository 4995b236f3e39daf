// Live WebSocket connections of the IM stand-in, by account. Kept apart from the world:
// a reset re-seeds accounts and history but leaves open sockets alone.
import type { ServerFrame } from '../../src/platform/im/protocol'

export interface ImConnection {
  id: number
  account: string
  /** the app install it signed in from, when the client named one */
  device?: string
  send(frame: ServerFrame): void
  /** closes the socket without a word: the client sees a dropped network */
  drop(): void
  /** tells the client it is kicked, then closes */
  kick(reason: string): void
  /** the socket stays open but carries nothing either way from now on (a half-open connection) */
  silence(): void
}

const byAccount = new Map<string, Set<ImConnection>>()
let lastId = 0

export function nextConnectionId(): number {
  return ++lastId
}

export function attach(conn: ImConnection): void {
  let set = byAccount.get(conn.account)
  if (!set) {
    set = new Set()
    byAccount.set(conn.account, set)
  }
  set.add(conn)
}

export function detach(conn: ImConnection): void {
  const set = byAccount.get(conn.account)
  if (!set) return
  set.delete(conn)
  if (set.size === 0) byAccount.delete(conn.account)
}

/** Oldest first. */
export function connectionsOf(account: string): ImConnection[] {
  return [...(byAccount.get(account) ?? [])]
}

export function connectionCounts(): Record<string, number> {
  const out: Record<string, number> = {}
  for (const [account, set] of byAccount) out[account] = set.size
  return out
}
